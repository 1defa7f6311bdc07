/** The state of another app on the device, by Android package name. */
export type PackageState = 'enabled' | 'disabled' | 'notInstalled';

/**
 * Served by a small local Expo module, because no library tells an installed but disabled app
 * from an enabled one. The package must be listed in the manifest's `<queries>`, or Android 11
 * and later answer notInstalled for it.
 */
export interface InstalledApps {
  /** Named after the module's function; answers the state rather than a boolean. */
  isPackageEnabled(packageName: string): Promise<PackageState>;
}
