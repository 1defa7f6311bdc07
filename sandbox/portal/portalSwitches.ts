/** The stand-in's own switches, changed through `POST /sandbox/portal/control`. */
export interface PortalSwitches {
  /** A session unused for longer than this has expired; null: sessions never expire. */
  idleTimeoutMs: number | null;
  /** How long the slow account's login and the slow page take. */
  slowMs: number;
  /** Wrong passwords in a row that lock an account. */
  lockLimit: number;
  /**
   * How the gateway treats a login post: "answer" as the portal does, "drop" closes the
   * connection once the form has arrived, "hang" never answers, "maintenance" answers with the
   * maintenance notice, "unavailable" with a 503 error page.
   */
  gateway: GatewayBehaviour;
  // Benefits sign-on.
  /** Where the identity provider's form posts: the vendor, or another site of the sandbox host. */
  idpFormAction: 'vendor' | 'foreign';
  /** Login ids that have accepted the benefits terms (accepting them on the portal adds one). */
  benefitsTermsAccepted: string[];
}

export const GATEWAY_BEHAVIOURS = ['answer', 'drop', 'hang', 'maintenance', 'unavailable'] as const;
export type GatewayBehaviour = (typeof GATEWAY_BEHAVIOURS)[number];

export function defaultPortalSwitches(): PortalSwitches {
  return {
    idleTimeoutMs: 30 * 60_000,
    slowMs: 3_000,
    lockLimit: 10,
    gateway: 'answer',
    idpFormAction: 'vendor',
    benefitsTermsAccepted: ['demo01', 'demo04'],
  };
}

/** An account's failure bookkeeping as the control plane sets it. */
export interface AccountPatch {
  loginId: string;
  failures?: number;
  locked?: boolean;
}

/** A control request, checked: what to change, in the order it is applied. */
export interface PortalControl {
  reset: boolean;
  switches: Partial<PortalSwitches>;
  expireSessions: boolean;
  accounts: AccountPatch[];
}

export class PortalControlError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function count(value: unknown, what: string, minimum: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < minimum) {
    throw new PortalControlError(`${what} must be an integer of at least ${minimum}`);
  }
  return value;
}

function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new PortalControlError(`${what} must be true or false`);
  return value;
}

function accountPatch(value: unknown): AccountPatch {
  if (!isRecord(value)) throw new PortalControlError('an account must be an object');
  for (const key of Object.keys(value)) {
    if (!['loginId', 'failures', 'locked'].includes(key)) {
      throw new PortalControlError(`unknown account key "${key}"`);
    }
  }
  if (typeof value.loginId !== 'string') throw new PortalControlError('loginId must be text');
  const patch: AccountPatch = { loginId: value.loginId };
  if (value.failures !== undefined) patch.failures = count(value.failures, 'failures', 0);
  if (value.locked !== undefined) patch.locked = flag(value.locked, 'locked');
  return patch;
}

const CONTROL_KEYS = [
  'reset',
  'idleTimeoutMs',
  'slowMs',
  'lockLimit',
  'gateway',
  'expireSessions',
  'account',
  'accounts',
  'idpFormAction',
  'benefitsTermsAccepted',
];

/**
 * Checks a whole control body before anything is applied, so a request with one bad value
 * changes nothing.
 */
export function parsePortalControl(body: unknown): PortalControl {
  if (!isRecord(body)) throw new PortalControlError('the control body must be a JSON object');
  for (const key of Object.keys(body)) {
    if (!CONTROL_KEYS.includes(key)) throw new PortalControlError(`unknown control key "${key}"`);
  }
  const control: PortalControl = {
    reset: body.reset === undefined ? false : flag(body.reset, 'reset'),
    switches: {},
    expireSessions:
      body.expireSessions === undefined ? false : flag(body.expireSessions, 'expireSessions'),
    accounts: [],
  };
  if (body.idleTimeoutMs !== undefined) {
    control.switches.idleTimeoutMs =
      body.idleTimeoutMs === null ? null : count(body.idleTimeoutMs, 'idleTimeoutMs', 0);
  }
  if (body.slowMs !== undefined) control.switches.slowMs = count(body.slowMs, 'slowMs', 0);
  if (body.lockLimit !== undefined) {
    control.switches.lockLimit = count(body.lockLimit, 'lockLimit', 1);
  }
  if (body.gateway !== undefined) {
    const behaviour = GATEWAY_BEHAVIOURS.find((b) => b === body.gateway);
    if (behaviour === undefined) {
      throw new PortalControlError(`gateway must be one of ${GATEWAY_BEHAVIOURS.join(', ')}`);
    }
    control.switches.gateway = behaviour;
  }
  if (body.idpFormAction !== undefined) {
    if (body.idpFormAction !== 'vendor' && body.idpFormAction !== 'foreign') {
      throw new PortalControlError('idpFormAction must be "vendor" or "foreign"');
    }
    control.switches.idpFormAction = body.idpFormAction;
  }
  if (body.benefitsTermsAccepted !== undefined) {
    const ids: unknown = body.benefitsTermsAccepted;
    if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) {
      throw new PortalControlError('benefitsTermsAccepted must be a list of login ids');
    }
    control.switches.benefitsTermsAccepted = ids;
  }
  if (body.account !== undefined) control.accounts.push(accountPatch(body.account));
  if (body.accounts !== undefined) {
    if (!Array.isArray(body.accounts)) throw new PortalControlError('accounts must be a list');
    control.accounts.push(...body.accounts.map(accountPatch));
  }
  return control;
}
