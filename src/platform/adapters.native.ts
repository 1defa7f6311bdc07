import { appInfo } from './appInfo/appInfo.native';
import { biometricAuth } from './biometrics/biometrics.native';
import { boxFiles } from './boxFiles/boxFiles.native';
import { connectivity } from './connectivity/connectivity.native';
import { cookies } from './cookies/cookies.native';
import { credentialStore } from './credentialStore/credentialStore.native';
import { downloads } from './downloads/downloads.native';
import { envAsset } from './envAsset/envAsset';
import { crashlytics, firebaseAnalytics, firebaseCore } from './firebase/firebase.native';
import { lifecycle } from './lifecycle/lifecycle';
import { messaging } from './messaging/messaging.native';
import { orientation } from './orientation/orientation.native';
import { permissions } from './permissions/permissions.native';
import { randomBytes } from './randomBytes/randomBytes.native';
import type { PlatformFacilities } from './registry';
import { urlLauncher } from './urlLauncher/urlLauncher';
import { webView } from './webView/webView.native';
import { splash } from './splash/splash.native';
// Pedometer: OS release, the fitness app check and the step store.
import { deviceInfo } from './deviceInfo/deviceInfo.native';
import { health } from './health/health.native';
import { installedApps } from './installedApps/installedApps.native';
// notifications
import { localNotifications } from './localNotifications/localNotifications.native';

/**
 * The Android set of adapters. Each is a getter: with inline requires an adapter's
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
