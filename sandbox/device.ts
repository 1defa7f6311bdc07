import { HttpFailure, jsonAnswer, readJsonBody, type SandboxRequest } from './http';
import { type AreaHandler, tableArea } from './router';

/**
 * The simulated phone behind the browser preview: what its biometric hardware and its permission
 * dialogs answer. The preview's web adapters read and drive it, so a test (or a developer with
 * curl) can turn a device without biometrics or a refused permission on and off.
 */

export const PERMISSION_KINDS = ['notifications', 'storage', 'camera', 'location'] as const;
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

// Pedometer: the phone's OS release and the health-data store with its steps.
/**
 * The store on this phone: there; its app not installed; its app too old; or a phone that cannot
 * have it (Android 8.x). The store's client reports the two app cases alike.
 */
export const HEALTH_AVAILABILITIES = [
  'available',
  'notInstalled',
  'updateRequired',
  'unsupported',
] as const;
export type HealthAvailability = (typeof HEALTH_AVAILABILITIES)[number];
export const STEP_PERMISSIONS = ['granted', 'denied'] as const;
export type StepPermission = (typeof STEP_PERMISSIONS)[number];

export interface StepRecord {
  /** Any date-time text `Date` reads ("2025-06-30 10:00:00" is local time). */
  at: string;
  count: number;
}

export interface StepHistory {
  /** Steps walked in every hour up to now, around the clock; 0 for none. */
  perHour: number;
  /** Single walks on top of the hourly steps. */
  records: StepRecord[];
}

export interface DeviceSwitches {
  /** strong / weak: enrolled at that level; none: hardware but nothing enrolled. */
  biometrics: BiometricLevel;
  biometricTypes: ('fingerprint' | 'face' | 'iris')[];
  /** prompt: the preview asks with a confirm dialog; the others answer at once. */
  biometricAnswer: BiometricAnswer;
  permissions: Record<PermissionKind, PermissionStatus>;
  /** What the member answers when a permission is requested. */
  requestAnswers: Record<PermissionKind, PermissionStatus>;
  /** The OS release as the phone writes it ("14", "8.1.0"). */
  osRelease: string;
  health: HealthAvailability;
  /** Read access to step counts. */
  stepsPermission: StepPermission;
  /** What the member answers on the store's consent screens. */
  stepsRequestAnswer: StepPermission;
  /**
   * Refusals on the consent screens so far. From the second on, the store stops showing them
   * and a request answers at once without the permission.
   */
  stepsRefusals: number;
  /** What the member does on the store's own permission settings. */
  stepsSettingsAnswer: StepPermission;
  /** How many of the next step reads fail (the store answers 503), as a busy store's may. */
  stepsReadFailures: number;
  stepHistory: StepHistory;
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
      location: 'denied',
    },
    requestAnswers: {
      notifications: 'granted',
      storage: 'granted',
      camera: 'granted',
      location: 'granted',
    },
    osRelease: '14',
    health: 'available',
    stepsPermission: 'denied',
    stepsRequestAnswer: 'granted',
    stepsRefusals: 0,
    stepsSettingsAnswer: 'granted',
    stepsReadFailures: 0,
    stepHistory: { perHour: 250, records: [] },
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

function plainObject(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpFailure(400, `${name} must be an object`);
  }
  return value as Record<string, unknown>;
}

function stepCount(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new HttpFailure(400, `${name} must be a whole number of steps, 0 or more`);
  }
  return value;
}

function stepHistory(value: unknown, current: StepHistory): StepHistory {
  const b = plainObject(value, 'stepHistory');
  const next: StepHistory = { perHour: current.perHour, records: [...current.records] };
  for (const key of Object.keys(b)) {
    if (key === 'perHour') {
      next.perHour = stepCount(b.perHour, 'stepHistory.perHour');
    } else if (key === 'records') {
      if (!Array.isArray(b.records))
        throw new HttpFailure(400, 'stepHistory.records must be a list');
      next.records = b.records.map((r: unknown, i) => {
        const record = plainObject(r, `stepHistory.records[${i}]`);
        if (typeof record.at !== 'string' || Number.isNaN(Date.parse(record.at))) {
          throw new HttpFailure(400, `stepHistory.records[${i}].at must be a date-time`);
        }
        return { at: record.at, count: stepCount(record.count, `stepHistory.records[${i}].count`) };
      });
    } else {
      throw new HttpFailure(400, `unknown stepHistory key "${key}"`);
    }
  }
  return next;
}

const HOUR_MS = 3_600_000;

/**
 * The steps the store holds from `start` (inclusive) to `end` (exclusive): the hourly steps of
 * the part of the interval that has passed, plus the walks recorded inside it.
 */
export function stepsBetween(
  history: StepHistory,
  start: number,
  end: number,
  now: number,
): number {
  const walkedUntil = Math.min(end, now);
  const hourly =
    walkedUntil > start ? Math.floor(((walkedUntil - start) / HOUR_MS) * history.perHour) : 0;
  const recorded = history.records
    .map((r) => ({ at: Date.parse(r.at), count: r.count }))
    .filter((r) => r.at >= start && r.at < end)
    .reduce((sum, r) => sum + r.count, 0);
  return hourly + recorded;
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
      case 'osRelease':
        if (typeof b.osRelease !== 'string') throw new HttpFailure(400, 'osRelease must be text');
        next.osRelease = b.osRelease;
        break;
      case 'health':
        next.health = oneOf(b.health, HEALTH_AVAILABILITIES, 'health');
        break;
      case 'stepsPermission':
        next.stepsPermission = oneOf(b.stepsPermission, STEP_PERMISSIONS, 'stepsPermission');
        break;
      case 'stepsRequestAnswer':
        next.stepsRequestAnswer = oneOf(
          b.stepsRequestAnswer,
          STEP_PERMISSIONS,
          'stepsRequestAnswer',
        );
        break;
      case 'stepsRefusals':
        next.stepsRefusals = stepCount(b.stepsRefusals, 'stepsRefusals');
        break;
      case 'stepsSettingsAnswer':
        next.stepsSettingsAnswer = oneOf(
          b.stepsSettingsAnswer,
          STEP_PERMISSIONS,
          'stepsSettingsAnswer',
        );
        break;
      case 'stepsReadFailures':
        next.stepsReadFailures = stepCount(b.stepsReadFailures, 'stepsReadFailures');
        break;
      case 'stepHistory':
        next.stepHistory = stepHistory(b.stepHistory, device.stepHistory);
        break;
      default:
        throw new HttpFailure(400, `unknown device key "${key}"`);
    }
  }
  return next;
}

function instant(query: URLSearchParams, name: string): number {
  const text = query.get(name);
  const value = text === null || text === '' ? NaN : Number(text);
  if (!Number.isSafeInteger(value)) {
    throw new HttpFailure(400, `${name} must be milliseconds since the epoch`);
  }
  return value;
}

/** Consent screens stop showing after this many refusals, as Health Connect's do. */
const REFUSALS_BEFORE_SILENCE = 2;

/**
 * `/sandbox/device`: read and change the simulated device; `/request` answers a permission
 * prompt; `/health/request`, `/health/settings` and `/health/steps` are the health-data store's
 * consent screens, its permission settings and its step totals. The hourly steps run on `now`, the wall clock unless a test gives another.
 */
export function createDeviceArea(now: () => Date = () => new Date()): AreaHandler & {
  reset(): void;
} {
  let device = defaultDevice();
  // The store answers only when it is there, and steps only with the grant, as on the phone.
  const requireHealth = () => {
    if (device.health !== 'available') {
      throw new HttpFailure(409, `the health-data store is ${device.health}`);
    }
  };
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
    '/sandbox/device/health/request': {
      POST: async () => {
        requireHealth();
        // A granted permission is answered at once; after two refusals nothing is shown.
        const shown =
          device.stepsPermission !== 'granted' && device.stepsRefusals < REFUSALS_BEFORE_SILENCE;
        if (shown) {
          const refused = device.stepsRequestAnswer !== 'granted';
          device = {
            ...device,
            stepsPermission: device.stepsRequestAnswer,
            stepsRefusals: device.stepsRefusals + (refused ? 1 : 0),
          };
        }
        return jsonAnswer(200, { granted: device.stepsPermission === 'granted', shown });
      },
    },
    '/sandbox/device/health/settings': {
      POST: async () => {
        requireHealth();
        device = { ...device, stepsPermission: device.stepsSettingsAnswer };
        return jsonAnswer(200, { granted: device.stepsPermission === 'granted' });
      },
    },
    '/sandbox/device/health/steps': {
      GET: async (req: SandboxRequest) => {
        requireHealth();
        if (device.stepsPermission !== 'granted') {
          throw new HttpFailure(403, 'read access to step counts is not granted');
        }
        const query = new URLSearchParams(req.query);
        const start = instant(query, 'start');
        const end = instant(query, 'end');
        if (start > end) throw new HttpFailure(400, 'start must not be after end');
        if (device.stepsReadFailures > 0) {
          device = { ...device, stepsReadFailures: device.stepsReadFailures - 1 };
          throw new HttpFailure(503, 'the health-data store could not read the steps');
        }
        return jsonAnswer(200, {
          steps: stepsBetween(device.stepHistory, start, end, now().getTime()),
        });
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
