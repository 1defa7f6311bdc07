import { appInfo } from './appInfo/appInfo.web';
import { boxFiles } from './boxFiles/boxFiles.web';
import { connectivity } from './connectivity/connectivity.web';
import { credentialStore } from './credentialStore/credentialStore.web';
import { downloads } from './downloads/downloads.web';
import { envAsset } from './envAsset/envAsset';
import { crashlytics, firebaseAnalytics, firebaseCore } from './firebase/firebase.web';
import { lifecycle } from './lifecycle/lifecycle';
import { orientation } from './orientation/orientation.web';
import { randomBytes } from './randomBytes/randomBytes.web';
import type { PlatformFacilities } from './registry';
import { urlLauncher } from './urlLauncher/urlLauncher';
import { splash } from './splash/splash.web';

/** The browser preview's set of adapters. */
export const platformAdapters: Partial<PlatformFacilities> = {
  appInfo,
  boxFiles,
  connectivity,
  crashlytics,
  credentialStore,
  downloads,
  envAsset,
  firebaseAnalytics,
  firebaseCore,
  lifecycle,
  orientation,
  randomBytes,
  splash,
  urlLauncher,
};
