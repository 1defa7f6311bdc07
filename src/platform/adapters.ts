import { appInfo } from './appInfo/appInfo';
import { biometricAuth } from './biometrics/biometrics';
import { boxFiles } from './boxFiles/boxFiles';
import { connectivity } from './connectivity/connectivity';
import { cookies } from './cookies/cookies';
import { credentialStore } from './credentialStore/credentialStore';
import { downloads } from './downloads/downloads';
import { envAsset } from './envAsset/envAsset';
import { crashlytics, firebaseAnalytics, firebaseCore } from './firebase/firebase';
import { lifecycle } from './lifecycle/lifecycle';
import { messaging } from './messaging/messaging';
import { orientation } from './orientation/orientation';
import { permissions } from './permissions/permissions';
import { randomBytes } from './randomBytes/randomBytes';
import type { PlatformFacilities } from './registry';
import { urlLauncher } from './urlLauncher/urlLauncher';
import { webView } from './webView/webView';
import { splash } from './splash/splash';
// Pedometer: OS release and the step store.
import { deviceInfo } from './deviceInfo/deviceInfo';
import { health } from './health/health';
// notifications
import { localNotifications } from './localNotifications/localNotifications';

/**
 * The set of adapters of the build: each import resolves to the Android adapter (`x.native.ts`) or
 * the browser preview's (`x.web.ts`). Each is a getter: with inline requires an adapter's
 * module (and its library) is evaluated only when a facility is first asked for, so start-up
 * pays only for the facilities it uses.
 */
export const platformAdapters: Partial<PlatformFacilities> = {
  get appInfo() {
    return appInfo;
  },
  get biometrics() {
    return biometricAuth;
  },
  get boxFiles() {
    return boxFiles;
  },
  get connectivity() {
    return connectivity;
  },
  get cookies() {
    return cookies;
  },
  get crashlytics() {
    return crashlytics;
  },
  get credentialStore() {
    return credentialStore;
  },
  get downloads() {
    return downloads;
  },
  get envAsset() {
    return envAsset;
  },
  get firebaseAnalytics() {
    return firebaseAnalytics;
  },
  get firebaseCore() {
    return firebaseCore;
  },
  get lifecycle() {
    return lifecycle;
  },
  get messaging() {
    return messaging;
  },
  get orientation() {
    return orientation;
  },
  get permissions() {
    return permissions;
  },
  get randomBytes() {
    return randomBytes;
  },
  get splash() {
    return splash;
  },
  get urlLauncher() {
    return urlLauncher;
  },
  get webView() {
    return webView;
  },
  // Pedometer
  get deviceInfo() {
    return deviceInfo;
  },
  get health() {
    return health;
  },
  // notifications
  get localNotifications() {
    return localNotifications;
  },
};
