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

/** The browser preview's set of adapters. */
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
