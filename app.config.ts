import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node evaluates this file; the table is CommonJS
const { parseProfile, resolveSettings } = require('./src/config/settings');

const NOTO = './node_modules/@expo-google-fonts/noto-sans-jp';

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = parseProfile(process.env.APP_PROFILE);
  const settings = resolveSettings(profile, process.env);
  // The ".env" asset: Expo loads the project's .env into the build environment. The sandbox
  // profile has a key of its own so the preview and tests run without one.
  const prodApiKey =
    process.env.PROD_API_KEY || (profile === 'sandbox' ? 'sandbox-api-key' : undefined);

  const googleServices = process.env.GOOGLE_SERVICES_FILE || './google-services.json';

  return {
    ...config,
    name: 'そらめ共済 coop 公式アプリ',
    slug: 'tvo_app',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'tvoapp',
    android: {
      package: process.env.ANDROID_APPLICATION_ID || 'jp.sorame.kyosai.tvo_app',
      versionCode: 1,
      // The encrypted boxes and the key in the credential store must never leave the device.
      allowBackup: false,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2FBF6B' },
      // Supplied with production builds; the sandbox profile and the bundle exports need none.
      googleServicesFile: existsSync(googleServices) ? googleServices : undefined,
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        // Pedometer: read access to step counts in Health Connect.
        'android.permission.health.READ_STEPS',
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
                  { path: `${NOTO}/400Regular/NotoSansJP_400Regular.ttf`, weight: 400 },
                  { path: `${NOTO}/500Medium/NotoSansJP_500Medium.ttf`, weight: 500 },
                  { path: `${NOTO}/600SemiBold/NotoSansJP_600SemiBold.ttf`, weight: 600 },
                  { path: `${NOTO}/700Bold/NotoSansJP_700Bold.ttf`, weight: 700 },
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
      // Pedometer: Health Connect's permission rationale entries in the manifest.
      'react-native-health-connect',
    ],
    extra: {
      profile,
      settings,
      dotenv: prodApiKey === undefined ? {} : { PROD_API_KEY: prodApiKey },
    },
  };
};
