import { requireNativeModule } from 'expo';

export type PackageState = 'enabled' | 'disabled' | 'notInstalled';

interface InstalledAppsModule {
  isPackageEnabled(packageName: string): Promise<PackageState>;
}

let nativeModule: InstalledAppsModule | null = null;

/**
 * Whether the app with that Android package name is enabled, disabled or not installed. The
 * native half is looked up on first use, so merely loading this file never fails.
 */
export function isPackageEnabled(packageName: string): Promise<PackageState> {
  nativeModule ??= requireNativeModule<InstalledAppsModule>('InstalledApps');
  return nativeModule.isPackageEnabled(packageName);
}
