/**
 * The app is light only, also when the phone is in dark mode: its theme's parent is AppCompat's
 * light theme (the template's is DayNight), so native dialogs and switches stay light and web
 * views see a light theme (from Android 13 a web view sets `prefers-color-scheme` from the
 * theme's isLightTheme); the system's force-dark is off for it; and the night mode is set to
 * "no" when the application starts, before the first activity exists. expo-system-ui sets the
 * same mode from `userInterfaceStyle`, but only while the activity is being created, after React
 * Native may have read the night flag to colour the navigation bar's buttons (light buttons on
 * the app's white screens in dark mode).
 */
const { withAndroidStyles, withMainApplication } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

/** @param {import('expo/config').ExpoConfig} config */
function withLightTheme(config) {
  config = withAndroidStyles(config, (modConfig) => {
    const styles = modConfig.modResults.resources.style ?? [];
    const appTheme = styles.find((style) => style.$.name === 'AppTheme');
    if (!appTheme) throw new Error('The Android styles have no AppTheme');
    appTheme.$.parent = LIGHT_PARENT;
    const items = (appTheme.item ??= []).filter(
      (item) => item.$.name !== 'android:forceDarkAllowed',
    );
    items.push({ $: { name: 'android:forceDarkAllowed' }, _: 'false' });
    appTheme.item = items;
    return modConfig;
  });
  return withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('The light theme plugin expects a Kotlin MainApplication');
    }
    let contents = modConfig.modResults.contents;
    contents = mergeContents({
      tag: 'tvo-light-theme-import',
      src: contents,
      newSrc: 'import androidx.appcompat.app.AppCompatDelegate',
      anchor: /^import android\.app\.Application$/m,
      offset: 1,
      comment: '//',
    }).contents;
    contents = mergeContents({
      tag: 'tvo-light-theme',
      src: contents,
      newSrc: '    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
      anchor: /^\s*super\.onCreate\(\)$/m,
      offset: 1,
      comment: '//',
    }).contents;
    modConfig.modResults.contents = contents;
    return modConfig;
  });
}

module.exports = withLightTheme;
