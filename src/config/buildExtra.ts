import Constants from 'expo-constants';

/**
 * The `extra` of this build's app config: app.config.ts puts the build profile and its resolved
 * settings there, and the build packages it with the app.
 */
export function buildExtra(): unknown {
  return Constants.expoConfig?.extra;
}
