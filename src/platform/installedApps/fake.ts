import type { InstalledApps, PackageState } from './types';

export class FakeInstalledApps implements InstalledApps {
  /** Packages not listed are not installed. */
  readonly packages = new Map<string, PackageState>();
  readonly queries: string[] = [];
  /** When set, every call rejects with this error. */
  failWith: Error | null = null;

  async isPackageEnabled(packageName: string): Promise<PackageState> {
    this.queries.push(packageName);
    if (this.failWith) throw this.failWith;
    return this.packages.get(packageName) ?? 'notInstalled';
  }
}
