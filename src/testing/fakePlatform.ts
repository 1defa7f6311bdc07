import { FakeAppInfo } from '../platform/appInfo/fake';
import { FakeBiometricAuth } from '../platform/biometrics/fake';
import { FakeBoxFiles } from '../platform/boxFiles/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeWebViewCookies } from '../platform/cookies/fake';
import { FakeCredentialStore } from '../platform/credentialStore/fake';
import { FakeDownloads } from '../platform/downloads/fake';
import { FakeEnvAsset } from '../platform/envAsset/fake';
import {
  FakeCrashlytics,
  FakeFirebaseAnalytics,
  FakeFirebaseCore,
} from '../platform/firebase/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { FakeMessaging } from '../platform/messaging/fake';
import { FakeOrientation } from '../platform/orientation/fake';
import { FakePermissions } from '../platform/permissions/fake';
import { FakeRandomBytes } from '../platform/randomBytes/fake';
import { installPlatform } from '../platform/registry';
import { FakeSplash } from '../platform/splash/fake';
import { FakeUrlLauncher } from '../platform/urlLauncher/fake';
// Pedometer
import { FakeDeviceInfo } from '../platform/deviceInfo/fake';
import { FakeHealthStore } from '../platform/health/fake';
// notifications
import { FakeLocalNotifications } from '../platform/localNotifications/fake';

export interface FakeDevice {
  appInfo: FakeAppInfo;
  biometrics: FakeBiometricAuth;
  boxFiles: FakeBoxFiles;
  connectivity: FakeConnectivity;
  cookies: FakeWebViewCookies;
  crashlytics: FakeCrashlytics;
  credentialStore: FakeCredentialStore;
  downloads: FakeDownloads;
  envAsset: FakeEnvAsset;
  firebaseAnalytics: FakeFirebaseAnalytics;
  firebaseCore: FakeFirebaseCore;
  lifecycle: FakeLifecycle;
  messaging: FakeMessaging;
  orientation: FakeOrientation;
  permissions: FakePermissions;
  randomBytes: FakeRandomBytes;
  splash: FakeSplash;
  urlLauncher: FakeUrlLauncher;
  // Pedometer
  deviceInfo: FakeDeviceInfo;
  health: FakeHealthStore;
  // notifications
  localNotifications: FakeLocalNotifications;
}

/**
 * Installs a fresh set of fakes. Passing the storage of an earlier device keeps its files and
 * credential store, which is how tests model a second launch of the app.
 */
export function installFakePlatform(
  keep: Partial<Pick<FakeDevice, 'boxFiles' | 'credentialStore'>> = {},
): FakeDevice {
  const device: FakeDevice = {
    appInfo: new FakeAppInfo(),
    biometrics: new FakeBiometricAuth(),
    boxFiles: keep.boxFiles ?? new FakeBoxFiles(),
    connectivity: new FakeConnectivity(),
    cookies: new FakeWebViewCookies(),
    crashlytics: new FakeCrashlytics(),
    credentialStore: keep.credentialStore ?? new FakeCredentialStore(),
    downloads: new FakeDownloads(),
    envAsset: new FakeEnvAsset(),
    firebaseAnalytics: new FakeFirebaseAnalytics(),
    firebaseCore: new FakeFirebaseCore(),
    lifecycle: new FakeLifecycle(),
    messaging: new FakeMessaging(),
    orientation: new FakeOrientation(),
    permissions: new FakePermissions(),
    randomBytes: new FakeRandomBytes(),
    splash: new FakeSplash(),
    urlLauncher: new FakeUrlLauncher(),
    // Pedometer
    deviceInfo: new FakeDeviceInfo(),
    health: new FakeHealthStore(),
    // notifications
    localNotifications: new FakeLocalNotifications(),
  };
  installPlatform(device);
  return device;
}
