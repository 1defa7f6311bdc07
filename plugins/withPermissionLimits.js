/**
 * Permissions the app asks for only up to some Android version: each is declared with that
 * `maxSdkVersion`, replacing the unbounded declarations of the template and of libraries.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {Record<string, number>} limits permission name → highest API level that needs it
 */
function withPermissionLimits(config, limits) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const declared = (manifest['uses-permission'] ??= []);
    for (const [name, maxSdk] of Object.entries(limits)) {
      const entry = {
        'android:name': name,
        'android:maxSdkVersion': String(maxSdk),
        'tools:replace': 'android:maxSdkVersion',
      };
      const existing = declared.find((p) => p.$['android:name'] === name);
      if (existing) existing.$ = entry;
      else declared.push({ $: entry });
    }
    return modConfig;
  });
}

module.exports = withPermissionLimits;
