import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { Crashlytics, FirebaseAnalytics, FirebaseCore } from './types';

export const firebaseCore: FirebaseCore = {
  async initializeApp(options) {
    // The default app is normally brought up natively from the build's service file; the
    // options are used when it was not.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  },
};

export const firebaseAnalytics: FirebaseAnalytics = {
  async logEvent(name, params) {
    await logEvent(getAnalytics(), name, params);
  },
};

export const crashlytics: Crashlytics = {
  async recordFatalError(error) {
    recordError(getCrashlytics(), error);
  },
  installFatalErrorHandler() {
    // Creating the crash-reporting module installs its global handler: fatal JavaScript errors
    // are sent as fatal crash reports and then passed on to the handler before it (the console).
    getCrashlytics();
  },
};
