import type { PermissionKind, PermissionStatus, Permissions } from './types';

/**
 * The preview's permissions are those of the sandbox's simulated phone: `GET /sandbox/device`
 * says what each permission is, and `POST /sandbox/device/request` plays the member answering
 * the system prompt. Same-origin paths, because the sandbox also serves the preview.
 */

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'limited',
  'denied',
  'blocked',
  'unavailable',
];

/** What the simulated phone starts with, and what the preview assumes without a sandbox. */
const DEFAULT_STATUSES: Record<PermissionKind, PermissionStatus> = {
  notifications: 'denied',
  storage: 'granted',
  camera: 'denied',
  location: 'denied',
};
const DEFAULT_ANSWER: PermissionStatus = 'granted';

function asStatus(value: unknown, fallback: PermissionStatus): PermissionStatus {
  return STATUSES.includes(value as PermissionStatus) ? (value as PermissionStatus) : fallback;
}

/** The status of one kind in a `/sandbox/device` answer; the default when it has none. */
export function statusInDevice(body: unknown, kind: PermissionKind): PermissionStatus {
  const permissions =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).permissions
      : undefined;
  const value =
    typeof permissions === 'object' && permissions !== null
      ? (permissions as Record<string, unknown>)[kind]
      : undefined;
  return asStatus(value, DEFAULT_STATUSES[kind]);
}

async function readJson(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`The simulated device answered HTTP ${response.status}`);
  return response.json();
}

async function checkOne(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return statusInDevice(await readJson(await fetch('/sandbox/device')), kind);
  } catch {
    return DEFAULT_STATUSES[kind];
  }
}

/** Statuses a request leaves alone without asking the member, as the platform does. */
const SETTLED: readonly PermissionStatus[] = ['granted', 'limited', 'unavailable'];

async function requestOne(kind: PermissionKind): Promise<PermissionStatus> {
  const current = await checkOne(kind);
  if (SETTLED.includes(current)) return current;
  try {
    const response = await fetch('/sandbox/device/request', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind }),
    });
    const body = await readJson(response);
    const status =
      typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
    return asStatus(status, DEFAULT_ANSWER);
  } catch {
    return DEFAULT_ANSWER;
  }
}

export const permissions: Permissions = {
  check: checkOne,
  request: requestOne,
  async requestMany<K extends PermissionKind>(kinds: readonly K[]) {
    const result = {} as Record<K, PermissionStatus>;
    // One after the other, as the system shows one prompt at a time.
    for (const kind of kinds) result[kind] = await requestOne(kind);
    return result;
  },
};
