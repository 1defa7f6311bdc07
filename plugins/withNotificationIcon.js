/**
 * How Android shows the app's notifications: a single-colour small icon (white on transparent,
 * one picture per screen density, from scripts/generate-assets.mjs) as a drawable, and Firebase's
 * defaults for pushes the system shows itself while the app is in the background: that icon and
 * the brand colour. The app's own notifications name the same drawable (notifee's small icon).
 */
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const COLOR_NAME = 'notification_icon_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Sets a meta-data entry of <application>; `replacing`: over the entry of the same name that a
 * library declares (the messaging library declares the colour, white unless told otherwise).
 */
function setMetaData(application, name, resource, replacing = false) {
  const entries = (application['meta-data'] ??= []);
  const entry = {
    $: {
      'android:name': name,
      'android:resource': resource,
      ...(replacing ? { 'tools:replace': 'android:resource' } : {}),
    },
  };
  const at = entries.findIndex((e) => e.$['android:name'] === name);
  if (at >= 0) entries[at] = entry;
  else entries.push(entry);
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ icon: string, color: string, pictures: string }} props `icon`: the drawable's name;
 *   `pictures`: the folder holding drawable-<density>/<icon>.png
 */
function withNotificationIcon(config, { icon, color, pictures }) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const density of DENSITIES) {
        const from = path.join(projectRoot, pictures, `drawable-${density}`, `${icon}.png`);
        const dir = path.join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(from, path.join(dir, `${icon}.png`));
      }
      return modConfig;
    },
  ]);
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${icon}`,
    );
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_color',
      `@color/${COLOR_NAME}`,
      true,
    );
    return modConfig;
  });
}

module.exports = withNotificationIcon;
