import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node evaluates this file; the table is CommonJS
const { DEFAULT_SANDBOX_ORIGIN, parseProfile, resolveSettings } = require('./src/config/settings');

/** Noto Sans JP cut to the characters the app can meet (scripts/subset-fonts.mjs). */
const FONTS = './assets/fonts';

/** The sandbox profile's generated Firebase file (ignored by git, like all of .expo). */
const SANDBOX_GOOGLE_SERVICES = './.expo/sandbox/google-services.json';

/** Hosts a sandbox build may reach over plain HTTP: the device itself and the emulator's host. */
const SANDBOX_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

function existingFile(file: string | undefined): string | undefined {
  return file !== undefined && existsSync(file) ? file : undefined;
}

function hostOf(origin: string): string {
  return new URL(origin).hostname;
}

/** `Urls.privacyPolicy` on the production site (the native side knows no service status). */
function privacyPolicyAddress(settings: { siteOrigin: string }): string {
  return `${settings.siteOrigin}/privacy_policy.html`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = parseProfile(process.env.APP_PROFILE);
  const sandbox = profile === 'sandbox';
  // Only the chosen profile's values: this object is what the app bundle and the APK carry.
  const settings = resolveSettings(profile, process.env);
  // The ".env" asset: Expo loads the project's .env into the build environment. The sandbox
  // profile has a key of its own so the preview and tests run without one.
  const prodApiKey = process.env.PROD_API_KEY || (sandbox ? 'sandbox-api-key' : undefined);
  const packageName = process.env.ANDROID_APPLICATION_ID || 'jp.sorame.kyosai.tvo_app';
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || undefined;

  return {
    ...config,
    name: 'そらめ共済 coop 公式アプリ',
    slug: 'tvo_app',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: packageName,
      versionCode: 1,
      // The encrypted boxes and the key in the credential store must never leave the device;
      // the backup rules below also keep them out of device-to-device transfers.
      allowBackup: false,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2FBF6B' },
      // Production builds name the Firebase project's file; the sandbox gets a generated one.
      googleServicesFile: sandbox ? SANDBOX_GOOGLE_SERVICES : existingFile(googleServicesFile),
      // What the code asks for at run time. Pictures for the portal pages' uploads come through
      // the system's picker (the web view's file chooser), which needs no storage permission.
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        // First-use step: photos taken for the portal pages and the office map.
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        // Pedometer: read access to step counts in Health Connect.
        'android.permission.health.READ_STEPS',
      ],
      // Declared by the template and the libraries for features the app does not use: overlays,
      // exact alarms, rescheduling after a reboot, foreground services, do not disturb, and the
      // shared storage of the file and picture libraries (the app keeps its files in its own
      // folders, which need no permission).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.ACCESS_NOTIFICATION_POLICY',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      ['expo-secure-store', { configureAndroidBackup: false }],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
      ],
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'NotoSansJP',
                fontDefinitions: [
                  { path: `${FONTS}/NotoSansJP-400Regular.ttf`, weight: 400 },
                  { path: `${FONTS}/NotoSansJP-500Medium.ttf`, weight: 500 },
                  { path: `${FONTS}/NotoSansJP-600SemiBold.ttf`, weight: 600 },
                  { path: `${FONTS}/NotoSansJP-700Bold.ttf`, weight: 700 },
                ],
              },
            ],
          },
        },
      ],
      ['expo-build-properties', { android: { minSdkVersion: 26 } }],
      'expo-screen-orientation',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      // Pedometer: Health Connect's link to the privacy policy.
      [
        './plugins/withHealthConnectRationale',
        { privacyPolicyUrl: privacyPolicyAddress(settings) },
      ],
      // After the Firebase plugin: a missing production file is explained before that plugin
      // gives its own, less helpful message.
      [
        './plugins/withGoogleServicesFile',
        {
          generate: sandbox
            ? {
                packageName,
                apiKey: settings.firebaseApiKey,
                appId: settings.firebaseAppId,
                messagingSenderId: settings.firebaseMessagingSenderId,
                projectId: settings.firebaseProjectId,
                storageBucket: settings.firebaseStorageBucket,
              }
            : null,
          named: googleServicesFile,
        },
      ],
      './plugins/withNoBackup',
      [
        './plugins/withCleartextHosts',
        {
          hosts: sandbox
            ? [
                ...new Set([
                  ...SANDBOX_CLEARTEXT_HOSTS,
                  hostOf(process.env.SANDBOX_ORIGIN || DEFAULT_SANDBOX_ORIGIN),
                ]),
              ]
            : [],
        },
      ],
      [
        './plugins/withTrustedWebOrigins',
        {
          // The web views' camera, microphone and location: the portal, the co-op's own sites and
          // the support map, never the benefits vendor or any other page.
          sites: [
            settings.portalOrigin,
            settings.portalStagingOrigin,
            settings.siteOrigin,
            settings.siteStagingOrigin,
            settings.faqOrigin,
            settings.roadServiceOrigin,
            settings.laborBanksOrigin,
            settings.supportMapOrigin,
          ],
        },
      ],
      [
        './plugins/withNotificationIcon',
        { icon: 'ic_notification', color: '#2FBF6B', pictures: './assets/notification-icon' },
      ],
      './plugins/withLightTheme',
      ['./plugins/withBuildProfile', { profile }],
      './plugins/withReleaseSigning',
    ],
    extra: {
      profile,
      settings,
      dotenv: prodApiKey === undefined ? {} : { PROD_API_KEY: prodApiKey },
    },
  };
};
