import Constants from 'expo-constants';

import { parseProfile, resolveSettings } from './settings';

export type AppProfile = ReturnType<typeof parseProfile>;
export type Settings = ReturnType<typeof resolveSettings>;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  profile: AppProfile;
  /** Origin of the application API (no trailing slash); the API client appends its path. */
  apiBaseUrl: string;
  firebase: FirebaseOptions;
}

export function buildConfig(profile: AppProfile, settings: Settings): AppConfig {
  return {
    profile,
    apiBaseUrl: settings.apiBaseUrl.replace(/\/+$/, ''),
    firebase: {
      apiKey: settings.firebaseApiKey,
      appId: settings.firebaseAppId,
      messagingSenderId: settings.firebaseMessagingSenderId,
      projectId: settings.firebaseProjectId,
      storageBucket: settings.firebaseStorageBucket,
    },
  };
}

interface BuildExtra {
  profile?: unknown;
  settings?: unknown;
}

function fromBuild(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as BuildExtra;
  const profile = parseProfile(typeof extra.profile === 'string' ? extra.profile : undefined);
  // A build always carries its resolved settings; a missing value (an older build, a test run)
  // falls back to the table's own resolution for the profile.
  const sandbox = resolveSettings('sandbox', {});
  const given = (
    typeof extra.settings === 'object' && extra.settings !== null ? extra.settings : {}
  ) as Record<string, unknown>;
  const settings = { ...sandbox };
  for (const name of Object.keys(sandbox) as (keyof Settings)[]) {
    const value = given[name];
    if (typeof value === 'string') settings[name] = value;
    else if (profile === 'production') throw new Error(`Missing production setting ${name}`);
  }
  return buildConfig(profile, settings);
}

let current: AppConfig | null = null;

/** The configuration of this build, read once. */
export function getConfig(): AppConfig {
  current ??= fromBuild();
  return current;
}

/** Replaces the configuration (tests and the sandbox switches only). */
export function setConfig(config: AppConfig | null): void {
  current = config;
}
