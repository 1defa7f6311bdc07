import { HttpFailure, jsonAnswer, readJsonBody, type SandboxRequest } from './http';
import { type AreaHandler, tableArea } from './router';

/**
 * The simulated phone behind the browser preview: what its biometric hardware and its permission
 * dialogs answer. The preview's web adapters read and drive it, so a test (or a developer with
 * curl) can turn a device without biometrics or a refused permission on and off.
 */

export const PERMISSION_KINDS = [
  'notifications',
  'storage',
  'camera',
  'photos',
  'location',
] as const;
export type PermissionKind = (typeof PERMISSION_KINDS)[number];
export const PERMISSION_STATUSES = [
  'granted',
  'limited',
  'denied',
  'blocked',
  'unavailable',
] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

export const BIOMETRIC_LEVELS = ['strong', 'weak', 'none', 'noHardware'] as const;
export type BiometricLevel = (typeof BIOMETRIC_LEVELS)[number];
export const BIOMETRIC_ANSWERS = ['prompt', 'success', 'cancel', 'failure'] as const;
export type BiometricAnswer = (typeof BIOMETRIC_ANSWERS)[number];

export interface DeviceSwitches {
  /** strong / weak: enrolled at that level; none: hardware but nothing enrolled. */
  biometrics: BiometricLevel;
  biometricTypes: ('fingerprint' | 'face' | 'iris')[];
  /** prompt: the preview asks with a confirm dialog; the others answer at once. */
  biometricAnswer: BiometricAnswer;
  permissions: Record<PermissionKind, PermissionStatus>;
  /** What the member answers when a permission is requested. */
  requestAnswers: Record<PermissionKind, PermissionStatus>;
}

export function defaultDevice(): DeviceSwitches {
  return {
    biometrics: 'strong',
    biometricTypes: ['fingerprint'],
    biometricAnswer: 'prompt',
    permissions: {
      notifications: 'denied',
      storage: 'granted',
      camera: 'denied',
      photos: 'denied',
      location: 'denied',
    },
    requestAnswers: {
      notifications: 'granted',
      storage: 'granted',
      camera: 'granted',
      photos: 'granted',
      location: 'granted',
    },
  };
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new HttpFailure(400, `${name} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

function permissionMap(
  value: unknown,
  name: string,
): Partial<Record<PermissionKind, PermissionStatus>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpFailure(400, `${name} must be an object`);
  }
  const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
  for (const [kind, status] of Object.entries(value)) {
    out[oneOf(kind, PERMISSION_KINDS, `${name} key`)] = oneOf(status, PERMISSION_STATUSES, kind);
  }
  return out;
}

export function applyDevice(device: DeviceSwitches, body: unknown): DeviceSwitches {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpFailure(400, 'the device body must be a JSON object');
  }
  const b = body as Record<string, unknown>;
  const next: DeviceSwitches = {
    ...device,
    permissions: { ...device.permissions },
    requestAnswers: { ...device.requestAnswers },
  };
  for (const key of Object.keys(b)) {
    switch (key) {
      case 'biometrics':
        next.biometrics = oneOf(b.biometrics, BIOMETRIC_LEVELS, 'biometrics');
        break;
      case 'biometricAnswer':
        next.biometricAnswer = oneOf(b.biometricAnswer, BIOMETRIC_ANSWERS, 'biometricAnswer');
        break;
      case 'biometricTypes':
        if (!Array.isArray(b.biometricTypes))
          throw new HttpFailure(400, 'biometricTypes must be a list');
        next.biometricTypes = b.biometricTypes.map((t) =>
          oneOf(t, ['fingerprint', 'face', 'iris'] as const, 'biometricTypes'),
        );
        break;
      case 'permissions':
        Object.assign(next.permissions, permissionMap(b.permissions, 'permissions'));
        break;
      case 'requestAnswers':
        Object.assign(next.requestAnswers, permissionMap(b.requestAnswers, 'requestAnswers'));
        break;
      default:
        throw new HttpFailure(400, `unknown device key "${key}"`);
    }
  }
  return next;
}

/** `/sandbox/device`: read and change the simulated device; `/request` answers a permission prompt. */
export function createDeviceArea(): AreaHandler & { reset(): void } {
  let device = defaultDevice();
  const table = {
    '/sandbox/device': {
      GET: async () => jsonAnswer(200, device),
      POST: async (req: SandboxRequest) => {
        device = applyDevice(device, await readJsonBody(req));
        return jsonAnswer(200, device);
      },
    },
    '/sandbox/device/reset': {
      POST: async () => {
        device = defaultDevice();
        return jsonAnswer(200, device);
      },
    },
    '/sandbox/device/request': {
      POST: async (req: SandboxRequest) => {
        const body = (await readJsonBody(req)) as { kind?: unknown };
        const kind = oneOf(body.kind, PERMISSION_KINDS, 'kind');
        // A blocked permission stays blocked, as on the device; otherwise the member answers.
        if (device.permissions[kind] !== 'blocked') {
          device = applyDevice(device, { permissions: { [kind]: device.requestAnswers[kind] } });
        }
        return jsonAnswer(200, { kind, status: device.permissions[kind] });
      },
    },
  };
  const area = tableArea(table);
  return Object.assign(area, {
    reset: () => {
      device = defaultDevice();
    },
  });
}
