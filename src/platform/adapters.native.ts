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

/** The Android set of adapters. */
export const platformAdapters: Partial<PlatformFacilities> = {
  appInfo,
  biometrics: biometricAuth,
  boxFiles,
  connectivity,
  cookies,
  crashlytics,
  credentialStore,
  downloads,
  envAsset,
  firebaseAnalytics,
  firebaseCore,
  lifecycle,
  messaging,
  orientation,
  permissions,
  randomBytes,
  splash,
  urlLauncher,
  webView,
  // Pedometer
  deviceInfo,
  health,
  installedApps,
  // notifications
  localNotifications,
};
