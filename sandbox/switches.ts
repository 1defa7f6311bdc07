/**
 * The sandbox's behaviour switches: service status values, the required-update answer, faults per
 * endpoint and a global latency. They are set from command-line flags at start and changed at run
 * time through `/sandbox/control`; both paths go through the parsers here so that a value accepted
 * by one is accepted by the other.
 */

export const SERVICE_STATUSES = ['release', 'staging', 'maintenance'] as const;
export type ServiceStatus = (typeof SERVICE_STATUSES)[number];

export const STATUS_NAMES = ['allStatus', 'mypageStatus', 'velaStatus'] as const;
export type StatusName = (typeof STATUS_NAMES)[number];
export type StatusSwitch = Record<StatusName, ServiceStatus>;

export const MALFORMED_KINDS = ['json', 'shape'] as const;
/** "json": a body that is not JSON at all; "shape": JSON that lacks or mistypes a required key. */
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

export interface Fault {
  /** "/status", "/app/v0/status" or with a method, "PATCH /user"; matched against API requests. */
  endpoint: string;
  /** Answer with this HTTP status instead of running the endpoint. */
  status?: number;
  delayMs?: number;
  malformed?: MalformedKind;
  /** Apply to this many matching requests, then drop the fault; absent means every request. */
  times?: number;
}

export interface Switches {
  status: StatusSwitch;
  requiredUpdate: boolean;
  /** Exact "android_version" of the status answer; null derives it from `requiredUpdate`. */
  androidVersion: string | null;
  /** The update notice's text in the status answer; null gives the usual one. */
  guideText: string | null;
  latencyMs: number;
  faults: Fault[];
}

export function defaultSwitches(): Switches {
  return {
    status: { allStatus: 'release', mypageStatus: 'release', velaStatus: 'release' },
    requiredUpdate: false,
    androidVersion: null,
    guideText: null,
    latencyMs: 0,
    faults: [],
  };
}

export function cloneSwitches(switches: Switches): Switches {
  return {
    ...switches,
    status: { ...switches.status },
    faults: switches.faults.map((fault) => ({ ...fault })),
  };
}

export class SwitchError extends Error {}

const API_PREFIX = '/app/v0';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonNegativeInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new SwitchError(`${what} must be a non-negative integer`);
  }
  return value;
}

export function parseServiceStatus(value: unknown, what: string): ServiceStatus {
  const found = SERVICE_STATUSES.find((status) => status === value);
  if (found === undefined) {
    throw new SwitchError(`${what} must be one of ${SERVICE_STATUSES.join(', ')}`);
  }
  return found;
}

/** Accepts the status answer's own key names too, since that is what people read in the log. */
const STATUS_ALIASES: Record<string, StatusName> = {
  allStatus: 'allStatus',
  all_status: 'allStatus',
  all: 'allStatus',
  mypageStatus: 'mypageStatus',
  mypage_status: 'mypageStatus',
  mypage: 'mypageStatus',
  velaStatus: 'velaStatus',
  tvoStatus: 'velaStatus',
  tvo_status: 'velaStatus',
  vela: 'velaStatus',
  tvo: 'velaStatus',
};

export function parseStatusName(value: string): StatusName {
  const name = STATUS_ALIASES[value];
  if (name === undefined) {
    throw new SwitchError(`unknown status name "${value}" (use ${STATUS_NAMES.join(', ')})`);
  }
  return name;
}

export function parseStatusPatch(value: unknown): Partial<StatusSwitch> {
  if (!isRecord(value)) throw new SwitchError('status must be an object');
  const patch: Partial<StatusSwitch> = {};
  for (const [key, status] of Object.entries(value)) {
    patch[parseStatusName(key)] = parseServiceStatus(status, `status.${key}`);
  }
  return patch;
}

/** Reduces every accepted spelling of an endpoint to "METHOD /path" or "/path". */
export function normaliseEndpoint(endpoint: string): string {
  const match = /^(?:([A-Za-z]+)\s+)?(\/\S*)$/.exec(endpoint.trim());
  if (match === null) {
    throw new SwitchError(`endpoint "${endpoint}" must be a path such as /status or "PATCH /user"`);
  }
  const [, method, rawPath] = match;
  let path = rawPath.startsWith(`${API_PREFIX}/`) ? rawPath.slice(API_PREFIX.length) : rawPath;
  if (path.length > 1) path = path.replace(/\/+$/, '');
  return method === undefined ? path : `${method.toUpperCase()} ${path}`;
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  return fault.endpoint === path || fault.endpoint === `${method} ${path}`;
}

export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new SwitchError('a fault must be an object');
  const known = new Set(['endpoint', 'status', 'delayMs', 'malformed', 'times']);
  for (const key of Object.keys(value)) {
    if (!known.has(key)) throw new SwitchError(`unknown fault key "${key}"`);
  }
  if (typeof value.endpoint !== 'string') throw new SwitchError('fault.endpoint must be text');
  const fault: Fault = { endpoint: normaliseEndpoint(value.endpoint) };
  if (value.status !== undefined) {
    const status = nonNegativeInteger(value.status, 'fault.status');
    if (status < 200 || status > 599) throw new SwitchError('fault.status must be 200 to 599');
    fault.status = status;
  }
  if (value.delayMs !== undefined) fault.delayMs = nonNegativeInteger(value.delayMs, 'delayMs');
  if (value.malformed !== undefined && value.malformed !== false) {
    // `true` is the short form for the kind most clients trip over first.
    const kind = value.malformed === true ? 'json' : value.malformed;
    const found = MALFORMED_KINDS.find((k) => k === kind);
    if (found === undefined) throw new SwitchError('fault.malformed must be "json" or "shape"');
    fault.malformed = found;
  }
  if (value.times !== undefined) {
    const times = nonNegativeInteger(value.times, 'fault.times');
    if (times === 0) throw new SwitchError('fault.times must be at least 1');
    fault.times = times;
  }
  if (fault.status === undefined && fault.delayMs === undefined && fault.malformed === undefined) {
    throw new SwitchError('a fault needs status, delayMs or malformed');
  }
  if (fault.status !== undefined && fault.malformed !== undefined) {
    throw new SwitchError('a fault has either status or malformed, not both');
  }
  return fault;
}

/**
 * The flag form of a fault: ENDPOINT=PART[,PART...] where a part is an HTTP status ("500"),
 * "delay:MS", "malformed" or "malformed:json|shape", or "times:N".
 * Examples: "/status=500", "/notifications=delay:3000", "PATCH /user=503,times:2".
 */
export function parseFaultFlag(text: string): Fault {
  const at = text.lastIndexOf('=');
  if (at <= 0) throw new SwitchError(`fault "${text}" must look like /status=500`);
  const raw: Record<string, unknown> = { endpoint: text.slice(0, at) };
  for (const part of text.slice(at + 1).split(',')) {
    const [name, arg] = part.split(':', 2);
    if (/^\d+$/.test(name) && arg === undefined) raw.status = Number(name);
    else if (name === 'delay' && arg !== undefined && /^\d+$/.test(arg)) raw.delayMs = Number(arg);
    else if (name === 'malformed') raw.malformed = arg ?? 'json';
    else if (name === 'times' && arg !== undefined && /^\d+$/.test(arg)) raw.times = Number(arg);
    else throw new SwitchError(`unknown fault part "${part}" in "${text}"`);
  }
  return parseFault(raw);
}

/** "maintenance" sets the whole-service status; "mypageStatus=staging" sets one of the three. */
export function parseStatusFlag(text: string): Partial<StatusSwitch> {
  const at = text.indexOf('=');
  if (at < 0) return { allStatus: parseServiceStatus(text, '--status') };
  return {
    [parseStatusName(text.slice(0, at))]: parseServiceStatus(text.slice(at + 1), '--status'),
  };
}

/**
 * Applies a control request. Absent keys keep their value; `faults` replaces the list and
 * `fault` appends one, so a test can add a fault without knowing what is already set.
 */
export function applyControl(switches: Switches, body: unknown): Switches {
  if (!isRecord(body)) throw new SwitchError('the control body must be a JSON object');
  const known = new Set([
    'status',
    'requiredUpdate',
    'androidVersion',
    'guideText',
    'latencyMs',
    'faults',
    'fault',
  ]);
  for (const key of Object.keys(body)) {
    if (!known.has(key)) throw new SwitchError(`unknown control key "${key}"`);
  }
  const next = cloneSwitches(switches);
  if (body.status !== undefined) {
    next.status =
      typeof body.status === 'string'
        ? {
            allStatus: parseServiceStatus(body.status, 'status'),
            mypageStatus: 'release',
            velaStatus: 'release',
          }
        : { ...next.status, ...parseStatusPatch(body.status) };
  }
  if (body.requiredUpdate !== undefined) {
    if (typeof body.requiredUpdate !== 'boolean')
      throw new SwitchError('requiredUpdate must be a flag');
    next.requiredUpdate = body.requiredUpdate;
  }
  if (body.androidVersion !== undefined) {
    if (body.androidVersion !== null && typeof body.androidVersion !== 'string') {
      throw new SwitchError('androidVersion must be text or null');
    }
    next.androidVersion = body.androidVersion;
  }
  if (body.guideText !== undefined) {
    if (body.guideText !== null && typeof body.guideText !== 'string') {
      throw new SwitchError('guideText must be text or null');
    }
    next.guideText = body.guideText;
  }
  if (body.latencyMs !== undefined)
    next.latencyMs = nonNegativeInteger(body.latencyMs, 'latencyMs');
  if (body.faults !== undefined) {
    if (!Array.isArray(body.faults)) throw new SwitchError('faults must be an array');
    next.faults = body.faults.map(parseFault);
  }
  if (body.fault !== undefined) next.faults.push(parseFault(body.fault));
  return next;
}
