/**
 * Health Connect links to an app's privacy policy from its permission screens: up to Android 13
 * it starts the activity that handles ACTION_SHOW_PERMISSIONS_RATIONALE, from Android 14 the
 * activity alias for VIEW_PERMISSION_USAGE in the HEALTH_PERMISSIONS category (started by the
 * system only: START_VIEW_PERMISSION_USAGE). Both lead to PrivacyPolicyActivity of the app's own
 * module (modules/privacy-policy), which opens the privacy policy page, whose address this plugin
 * writes as the string resource "privacy_policy_url". Nothing of it goes through the main
 * activity or JavaScript. (react-native-health-connect's own plugin points both at the main
 * activity, which would only show the app; it is not used.)
 */
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

const ACTIVITY = 'jp.sorame.kyosai.privacypolicy.PrivacyPolicyActivity';
const RATIONALE_ACTION = 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE';
const ALIAS = 'ViewPermissionUsageActivity';

const actionIs = (name) => (filter) =>
  (filter.action ?? []).some((action) => action.$['android:name'] === name);

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ privacyPolicyUrl: string }} props
 */
function withHealthConnectRationale(config, { privacyPolicyUrl }) {
  if (!/^https?:\/\/\S+$/.test(privacyPolicyUrl)) {
    throw new Error(`Not a web address for the privacy policy: ${privacyPolicyUrl}`);
  }
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'privacy_policy_url',
          value: privacyPolicyUrl,
          translatable: false,
        }),
      ],
      modConfig.modResults,
    );
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    main['intent-filter'] = (main['intent-filter'] ?? []).filter(
      (filter) => !actionIs(RATIONALE_ACTION)(filter),
    );
    application.activity = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== ACTIVITY,
    );
    // An alias must come after its target activity.
    application.activity.push({
      $: {
        'android:name': ACTIVITY,
        'android:exported': 'true',
        'android:excludeFromRecents': 'true',
        'android:noHistory': 'true',
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
      'intent-filter': [{ action: [{ $: { 'android:name': RATIONALE_ACTION } }] }],
    });
    application['activity-alias'] = (application['activity-alias'] ?? []).filter(
      (alias) => alias.$['android:name'] !== ALIAS,
    );
    application['activity-alias'].push({
      $: {
        'android:name': ALIAS,
        'android:exported': 'true',
        'android:targetActivity': ACTIVITY,
        'android:permission': 'android.permission.START_VIEW_PERMISSION_USAGE',
      },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW_PERMISSION_USAGE' } }],
          category: [{ $: { 'android:name': 'android.intent.category.HEALTH_PERMISSIONS' } }],
        },
      ],
    });
    return modConfig;
  });
}

module.exports = withHealthConnectRationale;
