import { trace } from '../../app/trace';
import type { Crashlytics, FirebaseAnalytics, FirebaseCore } from './types';

// The preview has no Firebase project: events and reports go to the developer console.
export const firebaseCore: FirebaseCore = {
  async initializeApp() {},
};

export const firebaseAnalytics: FirebaseAnalytics = {
  async logEvent(name, params) {
    trace(`[analytics] ${name}`, params ?? {});
  },
};

export const crashlytics: Crashlytics = {
  async recordFatalError(error) {
    console.error('[crash report]', error);
  },
  installFatalErrorHandler() {
    window.addEventListener('error', (event) => {
      console.error('[crash report]', event.error);
    });
  },
};
