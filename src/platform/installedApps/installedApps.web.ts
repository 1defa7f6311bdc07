import type { InstalledApps, PackageState } from './types';

const STATES: readonly PackageState[] = ['enabled', 'disabled', 'notInstalled'];

/** The state of a package in a `/sandbox/device` answer; a package not listed is not installed. */
export function packageStateInDevice(body: unknown, packageName: string): PackageState {
  const apps =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).installedApps
      : undefined;
  const state =
    typeof apps === 'object' && apps !== null
      ? (apps as Record<string, unknown>)[packageName]
      : undefined;
  return STATES.includes(state as PackageState) ? (state as PackageState) : 'notInstalled';
}

/**
 * The preview's phone is the sandbox's simulated one: `GET /sandbox/device` lists its apps. Like
 * the native module, a failed query rejects rather than guessing an answer.
 */
export const installedApps: InstalledApps = {
  async isPackageEnabled(packageName) {
    const response = await fetch('/sandbox/device');
    if (!response.ok) throw new Error(`The simulated device answered HTTP ${response.status}`);
    return packageStateInDevice(await response.json(), packageName);
  },
};
