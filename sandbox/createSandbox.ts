import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiArea } from './api/api';
import { CONTROL_PATHS, createControlArea } from './control';
import { createDeviceArea } from './device';
import { PORTAL_CONTROL_PREFIX, PORTAL_PREFIX, PORTAL_STAGING_PREFIX } from './portal/paths';
import { createPaymentStationArea, PAYMENT_STATION_PREFIX } from './portal/paymentStation';
import { createPortal } from './portal/portal';
import { createSiteArea } from './site/site';
import { createFaqArea, FAQ_PREFIX } from './site/faq';
import {
  createOutsideSiteArea,
  LABOUR_BANKS_PREFIX,
  ROAD_SERVICE_PREFIX,
} from './site/outsidePages';
import { createSupportMapArea, SUPPORT_MAP_PREFIX } from './supportMap';
import { type Answer, HttpFailure, messageAnswer, readBody, type SandboxRequest } from './http';
import { createImagesArea } from './images';
import { createPushArea } from './push';
import { Router } from './router';
import { SandboxState } from './state';
import { createStaticArea } from './static';
import {
  createVendor,
  VENDOR_CONTROL_PREFIX,
  VENDOR_PREFIX,
  VENDOR_STAGING_PREFIX,
} from './vendor';
import { defaultSwitches, type Fault, type StatusSwitch, type Switches } from './switches';

export const DEFAULT_API_KEY = 'sandbox-api-key';

/** The web preview's folder, as `npm start` exports it. */
export const DEFAULT_WEB_ROOT = 'dist-web';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  apiKey?: string;
  webRoot?: string;
  latencyMs?: number;
  status?: Partial<StatusSwitch>;
  requiredUpdate?: boolean;
  faults?: Fault[];
  /** No line per request on stdout. */
  quiet?: boolean;
  /** The sandbox's clock: seed dates and step times are taken from it. */
  now?: () => Date;
  /**
   * Origin written into absolute addresses; by default the Host the client used. Requests that
   * name its host are answered too, and pages on it may call the sandbox.
   */
  publicOrigin?: string;
  /** Longest time a client may take to send one whole request (headers and body); 10 s. */
  requestTimeoutMs?: number;
}

export interface Sandbox {
  server: Server;
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  state: SandboxState;
  close(): Promise<void>;
}

const ALLOWED_HEADERS = 'content-type, accept, x-api-key, android_version';
const ALLOWED_METHODS = 'GET, POST, PATCH, DELETE, OPTIONS';
const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;

/**
 * The names the sandbox answers to: loopback, and the Android emulator's alias of its host.
 * Anything else in a Host header (a rebound DNS name pointing a foreign page at the sandbox) is
 * refused.
 */
const LOCAL_HOST_NAMES = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

/** The request headers kept in the request log: what the app sends besides its key. */
const LOGGED_HEADERS = ['content-type', 'accept', 'android_version'] as const;

interface HostName {
  name: string;
  /** The port the header names; null when it names none. */
  port: string | null;
}

/** The name (lower case) and port of a Host header; null when it is malformed. */
function parseHost(host: string | undefined): HostName | null {
  const match =
    host === undefined ? null : /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host);
  return match === null ? null : { name: match[1].toLowerCase(), port: match[2] ?? null };
}

interface SiteCheck {
  /** The Host header names the sandbox itself. */
  hostAllowed(req: IncomingMessage): boolean;
  /** The page origin a request came from is the sandbox's own (or no page origin at all). */
  originAllowed(req: IncomingMessage): boolean;
}

function siteCheck(options: SandboxOptions, bound: string, port: () => number): SiteCheck {
  const publicUrl =
    options.publicOrigin !== undefined && URL.canParse(options.publicOrigin)
      ? new URL(options.publicOrigin)
      : null;
  const names = new Set([...LOCAL_HOST_NAMES, bound.toLowerCase()]);
  const hostAllowed = (req: IncomingMessage): boolean => {
    const given = parseHost(req.headers.host);
    if (given === null) return false;
    // Behind the public origin's proxy the port is the proxy's, often left out.
    const viaPublic =
      publicUrl !== null &&
      given.name === publicUrl.hostname.toLowerCase() &&
      (given.port === null || given.port === (publicUrl.port || null));
    return viaPublic || (names.has(given.name) && (given.port ?? '80') === String(port()));
  };
  const publicPageOrigin = publicUrl === null ? [] : [publicUrl.origin];
  const ownOrigins = (req: IncomingMessage): string[] => [
    ...publicPageOrigin,
    `http://${(req.headers.host ?? '').toLowerCase()}`,
  ];
  return {
    hostAllowed,
    originAllowed: (req) => {
      const origin = req.headers.origin;
      return origin === undefined || ownOrigins(req).includes(origin.toLowerCase());
    },
  };
}

/** CORS headers, for the sandbox's own pages only. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function loggedHeaders(req: IncomingMessage): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    const value = req.headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  return Object.keys(out).length === 0 ? undefined : out;
}

function startingSwitches(options: SandboxOptions): Switches {
  const switches = defaultSwitches();
  switches.status = { ...switches.status, ...options.status };
  switches.requiredUpdate = options.requiredUpdate ?? false;
  switches.latencyMs = options.latencyMs ?? 0;
  switches.faults = (options.faults ?? []).map((fault) => ({ ...fault }));
  return switches;
}

function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host !== undefined && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : fallback;
}

function logLine(method: string, path: string, query: string, status: number, ms: number): string {
  return `[sandbox] ${method} ${path}${query === '' ? '' : `?${query}`} ${status} ${ms}ms`;
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const state = new SandboxState(startingSwitches(options), options.now ?? (() => new Date()));

  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number): Promise<void> =>
    ms <= 0
      ? Promise.resolve()
      : new Promise((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, ms);
          timers.add(timer);
        });

  // The portal keeps the wall clock: a test's fixed clock would never let a session expire.
  const portal = createPortal({ sleep });
  const device = createDeviceArea();
  state.onReset(() => {
    portal.reset();
    device.reset();
  });
  // The benefits vendor stand-in.
  const vendor = createVendor();
  state.onReset(() => vendor.reset());

  const router = new Router(createStaticArea(options.webRoot ?? DEFAULT_WEB_ROOT))
    .mount('/app', createApiArea({ state, apiKey: options.apiKey ?? DEFAULT_API_KEY, sleep }))
    .mount('/sandbox/images', createImagesArea(state))
    .mount('/sandbox/device', device)
    .mount(PORTAL_PREFIX, portal.area)
    .mount(PORTAL_STAGING_PREFIX, portal.area)
    .mount(PORTAL_CONTROL_PREFIX, portal.control)
    // The payment station, an outside service that portal pages open in the portal screen.
    .mount(PAYMENT_STATION_PREFIX, createPaymentStationArea())
    .mount('/site', createSiteArea())
    .mount('/site-staging', createSiteArea())
    .mount(VENDOR_PREFIX, vendor.area)
    .mount(VENDOR_STAGING_PREFIX, vendor.area)
    .mount(VENDOR_CONTROL_PREFIX, vendor.control)
    // The FAQ site and the disaster support map, opened in the general in-app web view.
    .mount(FAQ_PREFIX, createFaqArea())
    .mount(ROAD_SERVICE_PREFIX, createOutsideSiteArea(ROAD_SERVICE_PREFIX, 'ロードサービス受付'))
    .mount(LABOUR_BANKS_PREFIX, createOutsideSiteArea(LABOUR_BANKS_PREFIX, '労働金庫'))
    .mount(SUPPORT_MAP_PREFIX, createSupportMapArea())
    .mount('/sandbox', createControlArea(state))
    // notifications: the push service of the preview
    .mount('/sandbox/push', createPushArea(state, sleep));

  let url = '';
  let listeningPort = 0;
  const site = siteCheck(options, host.includes(':') ? `[${host}]` : host, () => listeningPort);

  async function answer(req: IncomingMessage, sandboxReq: SandboxRequest): Promise<Answer> {
    if (req.method === 'OPTIONS') return { status: 204 };
    const control = CONTROL_PATHS.has(sandboxReq.path);
    if (!control) await sleep(state.switches.latencyMs);
    return router.dispatch(sandboxReq);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    let rawUrl = req.url ?? '/';
    // A request line in absolute form ("GET http://host/path") as a proxy would send it.
    if (!rawUrl.startsWith('/')) {
      const parsed = URL.canParse(rawUrl) ? new URL(rawUrl) : null;
      rawUrl = parsed === null ? '/' : `${parsed.pathname}${parsed.search}`;
    }
    const queryAt = rawUrl.indexOf('?');
    const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const sandboxReq: SandboxRequest = {
      method: req.method ?? 'GET',
      // Taken as sent: URL parsing would resolve dot segments and read "//x" as a host.
      path: queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt),
      query: rawQuery,
      headers: req.headers,
      origin: options.publicOrigin ?? requestOrigin(req, url),
      readBody: () => readBody(req),
    };

    const refusal = !site.hostAllowed(req)
      ? messageAnswer(421, 'this sandbox answers only on its own addresses')
      : !site.originAllowed(req)
        ? messageAnswer(403, 'pages of other origins may not call this sandbox')
        : null;

    if (!CONTROL_PATHS.has(sandboxReq.path)) {
      const headers = loggedHeaders(req);
      res.on('finish', () => {
        const durationMs = Math.round(performance.now() - started);
        const entry = state.record({
          // Wall-clock time: the sandbox clock may be fixed by a test.
          at: new Date().toISOString(),
          method: sandboxReq.method,
          path: sandboxReq.path,
          query: rawQuery,
          status: res.statusCode,
          durationMs,
          ...(sandboxReq.logBody === undefined ? {} : { body: sandboxReq.logBody }),
          ...(headers === undefined ? {} : { headers }),
        });
        if (!options.quiet)
          console.log(logLine(entry.method, entry.path, entry.query, entry.status, durationMs));
      });
    }

    let result: Answer;
    try {
      result = refusal ?? (await answer(req, sandboxReq));
    } catch (error) {
      result =
        error instanceof HttpFailure
          ? messageAnswer(error.status, error.message)
          : messageAnswer(
              500,
              `sandbox error: ${error instanceof Error ? error.message : String(error)}`,
            );
      if (!(error instanceof HttpFailure)) console.error(error);
    }
    if (res.destroyed) return;
    if (result.dropConnection) {
      res.destroy();
      return;
    }
    const noBody = result.status === 204 || result.status === 304 || req.method === 'HEAD';
    const body = result.body === undefined ? undefined : Buffer.from(result.body);
    res.writeHead(result.status, {
      ...(refusal === null ? corsHeaders(req) : {}),
      ...result.headers,
      // The rest of a refused body is never read: the connection ends with the answer.
      ...(result.status === 413 ? { connection: 'close' } : {}),
      ...(body === undefined || result.status === 204 || result.status === 304
        ? {}
        : { 'content-length': String(body.length) }),
    });
    res.end(noBody ? undefined : body);
  }

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const server = createServer(
    {
      // A client that stops half-way through its request (headers or body) is answered 408.
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        console.error(error);
        res.destroy();
      });
    },
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  listeningPort = address.port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${address.port}`;

  return {
    server,
    url,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
