import { appInfo } from './appInfo/appInfo.native';
import { boxFiles } from './boxFiles/boxFiles.native';
import { connectivity } from './connectivity/connectivity.native';
import { credentialStore } from './credentialStore/credentialStore.native';
import { downloads } from './downloads/downloads.native';
import { envAsset } from './envAsset/envAsset';
import { crashlytics, firebaseAnalytics, firebaseCore } from './firebase/firebase.native';
import { lifecycle } from './lifecycle/lifecycle';
import { orientation } from './orientation/orientation.native';
import { randomBytes } from './randomBytes/randomBytes.native';
import type { PlatformFacilities } from './registry';
import { urlLauncher } from './urlLauncher/urlLauncher';
import { splash } from './splash/splash.native';

/** The Android set of adapters. */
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
