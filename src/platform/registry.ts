/**
 * The one place where platform adapters are installed. Start-up installs the native or web set,
 * tests install fakes; feature code asks for a facility through `platform.<facility>` and never
 * imports a library directly.
 */
import type { AppInfo } from './appInfo/types';
import type { BiometricAuth } from './biometrics/types';
import type { WebViewCookies } from './cookies/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { HealthStore } from './health/types';
import type { LocalNotifications } from './localNotifications/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WebViewComponent } from './webView/types';
import type { BoxFiles } from './boxFiles/types';
import type { Connectivity } from './connectivity/types';
import type { CredentialStore } from './credentialStore/types';
import type { Crashlytics, FirebaseAnalytics, FirebaseCore } from './firebase/types';
import type { EnvAsset } from './envAsset/types';
import type { Downloads } from './downloads/types';
import type { Lifecycle } from './lifecycle/types';
import type { Messaging } from './messaging/types';
import type { Orientation } from './orientation/types';
import type { Permissions } from './permissions/types';
import type { RandomBytes } from './randomBytes/types';
import type { Splash } from './splash/types';

export interface PlatformFacilities {
  appInfo: AppInfo;
  biometrics: BiometricAuth;
  boxFiles: BoxFiles;
  connectivity: Connectivity;
  cookies: WebViewCookies;
  crashlytics: Crashlytics;
  credentialStore: CredentialStore;
  deviceInfo: DeviceInfo;
  downloads: Downloads;
  envAsset: EnvAsset;
  firebaseAnalytics: FirebaseAnalytics;
  firebaseCore: FirebaseCore;
  health: HealthStore;
  lifecycle: Lifecycle;
  localNotifications: LocalNotifications;
  messaging: Messaging;
  orientation: Orientation;
  permissions: Permissions;
  randomBytes: RandomBytes;
  splash: Splash;
  urlLauncher: UrlLauncher;
  webView: WebViewComponent;
}

export type FacilityName = keyof PlatformFacilities;

const installed: Partial<PlatformFacilities> = {};

/**
 * Installs (or replaces) adapters. Later calls override earlier ones facility by facility. A set
 * may offer a facility through a getter; it is kept as a getter, so the adapter is only made
 * when a facility is first used.
 */
export function installPlatform(set: Partial<PlatformFacilities>): void {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(set))) {
    Object.defineProperty(installed, name, { ...descriptor, configurable: true, enumerable: true });
  }
}

/** Removes every adapter; tests call it between cases. */
export function resetPlatform(): void {
  for (const key of Object.keys(installed) as FacilityName[]) {
    delete installed[key];
  }
}

function facility<K extends FacilityName>(name: K): PlatformFacilities[K] {
  const adapter = installed[name];
  if (adapter === undefined) {
    throw new Error(`Platform facility "${name}" is not installed`);
  }
  return adapter as PlatformFacilities[K];
}

/** Lazy accessors: `platform.credentialStore.getItem(...)`. */
export const platform: PlatformFacilities = new Proxy({} as PlatformFacilities, {
  get(_target, name) {
    return facility(name as FacilityName);
  },
});
