import { randomBytes } from 'node:crypto';

import {
  type Answer,
  htmlAnswer,
  HttpFailure,
  jsonAnswer,
  readJsonBody,
  type SandboxRequest,
} from '../http';
import { type AreaHandler, type PathTable, tableArea } from '../router';
import { PORTAL_ACCOUNTS, type PortalAccount } from './accounts';
import {
  badRequestPage,
  deletedPage,
  failurePage,
  lockedPage,
  loginPage,
  maintenancePage,
  memberTopPage,
  otherPage,
  type PageContext,
  serviceUnavailablePage,
  unrecognisedPage,
} from './pages';
import {
  GATEWAY_PATH,
  MEMBER_TOP_PATH,
  PORTAL_CONTROL_PATH,
  PORTAL_PREFIX,
  PORTAL_STAGING_PREFIX,
  PUBLIC_PATH_PREFIX,
  SLOW_PATH,
  UNRECOGNISED_PATH,
} from './paths';
import { createBenefitsPages } from './benefitsPages';
import {
  defaultPortalSwitches,
  parsePortalControl,
  type PortalControl,
  PortalControlError,
  type PortalSwitches,
} from './portalSwitches';
import { procedureAnswer } from './procedurePages';

/** The single sign-on ticket: set by the gateway on a login. */
export const TICKET_COOKIE = 'IW_INFO';
/** The portal application's session: set on the first page after the login. */
export const SESSION_COOKIE = 'PHPSESSID';
/** "1" for an occupational member, "0" otherwise: set with every page of a logged-in member. */
export const DISPLAY_KIND_COOKIE = 'gamenHyojiKbn';

const LOGIN_FIELDS = ['ACCOUNTUID', 'PASSWORD', 'HIDEURL', 'LOGIN', 'LIMIT'] as const;

export interface PortalOptions {
  /** Milliseconds; the clock behind session expiry. */
  now?: () => number;
  /** The slow answers wait with it; the sandbox passes its own so that closing cancels them. */
  sleep?: (ms: number) => Promise<void>;
  /** Starting switches; `reset` goes back to these. */
  switches?: Partial<PortalSwitches>;
}

export interface Portal {
  /** Mount on `PORTAL_PREFIX` and on `PORTAL_STAGING_PREFIX`. */
  area: AreaHandler;
  /** Mount on `PORTAL_CONTROL_PREFIX`. */
  control: AreaHandler;
  /** Accounts, failure counts and switches back to the start; every session ends. */
  reset(): void;
  readonly switches: PortalSwitches;
}

interface AccountState {
  account: PortalAccount;
  failures: number;
  locked: boolean;
}

interface Session {
  prefix: string;
  loginId: string;
  lastSeenMs: number;
  /** The portal application's session id, once handed out. */
  sid: string | null;
  /** The session cookie has been offered by a redirect once; a client that refuses cookies
   * would otherwise be redirected for ever. */
}

function redirect(location: string, setCookie?: string): Answer {
  return {
    status: 303,
    headers: {
      location,
      'cache-control': 'no-store',
      ...(setCookie === undefined ? {} : { 'set-cookie': setCookie }),
    },
  };
}

/**
 * Readable by page scripts and by the web view's cookie manager (not HttpOnly), on the whole
 * origin: the preview's web adapter reads them through `document.cookie` of the app's own page.
 * Production and staging sessions are told apart on the server.
 */
function cookie(name: string, value: string): string {
  return `${name}=${value}; Path=/; SameSite=Lax`;
}

/** Every value sent for each name: a stale cookie of an older session may come along. */
function requestCookies(req: SandboxRequest): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const header = req.headers.cookie;
  if (header === undefined) return found;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    found.set(name, [...(found.get(name) ?? []), part.slice(at + 1).trim()]);
  }
  return found;
}

/** Where a login lands: "HIDEURL" below the gateway, or the member top for anything else. */
function landingPath(prefix: string, hideUrl: string): string {
  const relative = /^\/(?![/\\])[^\s\\]*$/.test(hideUrl) ? hideUrl : null;
  return relative === null ? `${prefix}${MEMBER_TOP_PATH}` : `${prefix}${GATEWAY_PATH}${relative}`;
}

function newAccountStates(): Map<string, AccountState> {
  return new Map(
    PORTAL_ACCOUNTS.map((account) => [
      account.loginId,
      { account, failures: account.initialFailures, locked: account.initiallyLocked },
    ]),
  );
}

/**
 * The member portal stand-in: the single sign-on gateway that the app's login form posts to, the
 * pages that come back, session cookies and session expiry, and its control plane.
 */
export function createPortal(options: PortalOptions = {}): Portal {
  const now = options.now ?? (() => Date.now());
  const sleep =
    options.sleep ??
    ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms))));
  const startingSwitches = { ...defaultPortalSwitches(), ...options.switches };

  let switches: PortalSwitches = { ...startingSwitches };
  // The two typed values of the last gateway post, exactly as they arrived: lets the tests check
  // that any text the member types reaches the portal unchanged. Sandbox data only.
  let lastTyped: { ACCOUNTUID: string; PASSWORD: string } | null = null;
  let accounts = newAccountStates();
  const sessions = new Map<string, Session>();

  function reset(): void {
    switches = { ...startingSwitches };
    accounts = newAccountStates();
    sessions.clear();
    lastTyped = null;
  }

  function isExpired(session: Session): boolean {
    return switches.idleTimeoutMs !== null && now() - session.lastSeenMs > switches.idleTimeoutMs;
  }

  /** The live session of this portal that the request carries a ticket of, kept alive. */
  function currentSession(cookies: Map<string, string[]>, prefix: string): Session | null {
    for (const ticket of cookies.get(TICKET_COOKIE) ?? []) {
      const session = sessions.get(ticket);
      if (session === undefined) continue;
      if (isExpired(session)) {
        sessions.delete(ticket);
        continue;
      }
      if (session.prefix !== prefix) continue;
      session.lastSeenMs = now();
      return session;
    }
    return null;
  }

  async function gateway(req: SandboxRequest, context: PageContext): Promise<Answer> {
    const contentType = String(req.headers['content-type'] ?? '');
    if (!contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return htmlAnswer(badRequestPage('フォームの送信形式が正しくありません。'), 400);
    }
    const form = new URLSearchParams((await req.readBody()).toString('utf8'));
    const missing = LOGIN_FIELDS.filter((field) => !form.has(field));
    const field = (name: (typeof LOGIN_FIELDS)[number]): string => form.get(name) ?? '';
    req.logBody = {
      ...Object.fromEntries(LOGIN_FIELDS.filter((f) => form.has(f)).map((f) => [f, field(f)])),
      ...(form.has('PASSWORD') ? { PASSWORD: '********' } : {}),
    };
    if (missing.length > 0) {
      return htmlAnswer(badRequestPage(`必要な項目がありません: ${missing.join(', ')}`), 400);
    }
    if (field('LOGIN') !== 'ICEWALL_LOGIN') {
      return htmlAnswer(badRequestPage('LOGIN の値が正しくありません。'), 400);
    }

    lastTyped = { ACCOUNTUID: field('ACCOUNTUID'), PASSWORD: field('PASSWORD') };
    if (switches.gateway === 'drop') return { status: 0, dropConnection: true };
    // The connection stays open until the client gives up or the sandbox closes.
    if (switches.gateway === 'hang') await new Promise<never>(() => undefined);
    if (switches.gateway === 'maintenance') return htmlAnswer(maintenancePage(context));
    if (switches.gateway === 'unavailable') return htmlAnswer(serviceUnavailablePage(), 503);
    // As a single sign-on gateway may, it honours the open session a post carries: whatever pair
    // was typed, the browser lands in that session, as its member. A client that logs a new
    // member in must end the old session first.
    const open = currentSession(requestCookies(req), context.prefix);
    if (open !== null) return redirect(landingPath(context.prefix, field('HIDEURL')));
    const state = accounts.get(field('ACCOUNTUID'));
    if (state === undefined) return htmlAnswer(failurePage(context));
    if (state.locked) return htmlAnswer(lockedPage(context));
    if (state.account.password !== field('PASSWORD')) {
      state.failures += 1;
      if (state.failures < switches.lockLimit) return htmlAnswer(failurePage(context));
      state.locked = true;
      return htmlAnswer(lockedPage(context));
    }

    state.failures = 0;
    switch (state.account.kind) {
      case 'deleted':
        return htmlAnswer(deletedPage(context));
      case 'unrecognised':
        return htmlAnswer(unrecognisedPage(context));
      case 'slow':
        await sleep(switches.slowMs);
        break;
      case 'member':
        break;
    }
    const ticket = randomBytes(16).toString('hex');
    sessions.set(ticket, {
      prefix: context.prefix,
      loginId: state.account.loginId,
      lastSeenMs: now(),
      sid: null,
    });
    return redirect(landingPath(context.prefix, field('HIDEURL')), cookie(TICKET_COOKIE, ticket));
  }

  async function page(req: SandboxRequest, context: PageContext, path: string): Promise<Answer> {
    if (path === UNRECOGNISED_PATH) return htmlAnswer(unrecognisedPage(context));
    if (path.startsWith(PUBLIC_PATH_PREFIX)) return htmlAnswer(otherPage(context, path));
    if (path === SLOW_PATH) await sleep(switches.slowMs);

    const cookies = requestCookies(req);
    const session = currentSession(cookies, context.prefix);
    // Expired or never logged in: the portal answers every page with its login page.
    if (session === null) return htmlAnswer(loginPage(context));
    const state = accounts.get(session.loginId);
    if (state === undefined) return htmlAnswer(loginPage(context));

    // The first page of a session brings the session cookie; every page brings the display kind.
    const sentSid = cookies.get(SESSION_COOKIE) ?? [];
    const setCookies: string[] = [];
    if (session.sid === null || !sentSid.includes(session.sid)) {
      session.sid ??= randomBytes(13).toString('hex');
      setCookies.push(cookie(SESSION_COOKIE, session.sid));
    }
    setCookies.push(cookie(DISPLAY_KIND_COOKIE, state.account.occupational ? '1' : '0'));
    // The procedure pages that the app's page handling works with.
    const procedure = await procedureAnswer(req, context, path, {
      account: state.account,
      sessionId: session.sid ?? '',
    });
    if (procedure !== null) {
      return { ...procedure, headers: { ...procedure.headers, 'set-cookie': setCookies } };
    }
    return htmlAnswer(pageOf(context, path, state.account), 200, { 'set-cookie': setCookies });
  }

  function pageOf(context: PageContext, path: string, account: PortalAccount): string {
    return path === MEMBER_TOP_PATH || path === SLOW_PATH
      ? memberTopPage(context, { name: account.name, bango: account.bango })
      : otherPage(context, path);
  }

  // The benefits sign-on: terms confirmation, identity provider, redirect page (benefitsPages.ts).
  const benefits = createBenefitsPages({
    currentSession,
    switches: () => switches,
    updateSwitches: (patch) => {
      switches = { ...switches, ...patch };
    },
    now,
  });

  const area: AreaHandler = async (req) => {
    const staging = req.path.startsWith(`${PORTAL_STAGING_PREFIX}/`);
    const prefix = staging ? PORTAL_STAGING_PREFIX : PORTAL_PREFIX;
    const path = req.path.slice(prefix.length);
    if (path !== GATEWAY_PATH && !path.startsWith(`${GATEWAY_PATH}/`)) {
      return htmlAnswer(badRequestPage('ページが見つかりません。'), 404);
    }
    if (!['GET', 'HEAD', 'POST'].includes(req.method)) {
      return htmlAnswer(badRequestPage('許可されていない操作です。'), 405, {
        allow: 'GET, HEAD, POST',
      });
    }
    const context: PageContext = { prefix, staging };
    const benefitsPage = await benefits.answer(req, context, path);
    if (benefitsPage !== null) return benefitsPage;
    if (req.method === 'POST' && (path === GATEWAY_PATH || path === `${GATEWAY_PATH}/`)) {
      return gateway(req, context);
    }
    return page(req, context, path);
  };

  function snapshot(): unknown {
    return {
      switches,
      lastTyped,
      accounts: [...accounts.values()].map((s) => ({
        loginId: s.account.loginId,
        kind: s.account.kind,
        failures: s.failures,
        locked: s.locked,
      })),
      sessions: [...sessions.values()]
        .filter((s) => !isExpired(s))
        .map((s) => ({
          loginId: s.loginId,
          portal: s.prefix === PORTAL_STAGING_PREFIX ? 'staging' : 'production',
          idleMs: now() - s.lastSeenMs,
        })),
    };
  }

  function apply(control: PortalControl): void {
    const unknown = control.accounts.find((patch) => !accounts.has(patch.loginId));
    if (unknown !== undefined) {
      throw new PortalControlError(`no portal account "${unknown.loginId}"`);
    }
    if (control.reset) reset();
    switches = { ...switches, ...control.switches };
    if (control.expireSessions) sessions.clear();
    for (const patch of control.accounts) {
      const state = accounts.get(patch.loginId);
      if (state === undefined) continue;
      if (patch.failures !== undefined) state.failures = patch.failures;
      if (patch.locked !== undefined) state.locked = patch.locked;
    }
  }

  const table: PathTable = {
    [PORTAL_CONTROL_PATH]: {
      GET: () => Promise.resolve(jsonAnswer(200, snapshot())),
      POST: async (req) => {
        try {
          apply(parsePortalControl(await readJsonBody(req)));
        } catch (error) {
          if (error instanceof PortalControlError) throw new HttpFailure(400, error.message);
          throw error;
        }
        return jsonAnswer(200, snapshot());
      },
    },
  };
  const control = tableArea(table);

  return {
    area,
    control,
    reset,
    get switches() {
      return switches;
    },
  };
}
