import { appInfo } from './appInfo/appInfo.web';
import { biometricAuth } from './biometrics/biometrics.web';
import { boxFiles } from './boxFiles/boxFiles.web';
import { connectivity } from './connectivity/connectivity.web';
import { cookies } from './cookies/cookies.web';
import { credentialStore } from './credentialStore/credentialStore.web';
import { downloads } from './downloads/downloads.web';
import { envAsset } from './envAsset/envAsset';
import { crashlytics, firebaseAnalytics, firebaseCore } from './firebase/firebase.web';
import { lifecycle } from './lifecycle/lifecycle';
import { messaging } from './messaging/messaging.web';
import { orientation } from './orientation/orientation.web';
import { permissions } from './permissions/permissions.web';
import { randomBytes } from './randomBytes/randomBytes.web';
import type { PlatformFacilities } from './registry';
import { urlLauncher } from './urlLauncher/urlLauncher';
import { webView } from './webView/webView.web';
import { splash } from './splash/splash.web';
// Pedometer: OS release, the fitness app check and the step store.
import { deviceInfo } from './deviceInfo/deviceInfo.web';
import { health } from './health/health.web';
import { installedApps } from './installedApps/installedApps.web';
// notifications
import { localNotifications } from './localNotifications/localNotifications.web';

/**
 * The browser preview's set of adapters. Each is a getter: with inline requires an adapter's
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
  get installedApps() {
    return installedApps;
  },
  // notifications
  get localNotifications() {
    return localNotifications;
  },
};
