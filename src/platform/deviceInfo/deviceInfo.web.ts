import type { DeviceInfo } from './types';

/** What the simulated phone starts with, and what the preview assumes without a sandbox. */
const DEFAULT_RELEASE = '14';

/** The OS release in a `/sandbox/device` answer; the default when it has none. */
export function releaseInDevice(body: unknown): string {
  const release =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).osRelease
      : undefined;
  return typeof release === 'string' ? release : DEFAULT_RELEASE;
}

/** The preview's phone is the sandbox's simulated one: `GET /sandbox/device` gives its release. */
export const deviceInfo: DeviceInfo = {
  async osRelease() {
    try {
      const response = await fetch('/sandbox/device');
      if (!response.ok) return DEFAULT_RELEASE;
      return releaseInDevice(await response.json());
    } catch {
      return DEFAULT_RELEASE;
    }
  },
};
