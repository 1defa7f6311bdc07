import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SandboxBrowser } from '../../../sandbox/testing/sandboxBrowser';
import { startTestSandbox } from '../../../sandbox/testing/startTestSandbox';
import { buildConfig, setConfig } from '../../config/appConfig';
import { resolveSettings } from '../../config/settings';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { LocalCache } from '../../storage/LocalCache';
import { type FakeDevice, installFakePlatform } from '../../testing/fakePlatform';
import { takeBenefitsBranch } from './benefitsBranch';
import { checkVelaIsAgree } from './checkVelaIsAgree';
import { openCCanvas } from './openCCanvas';

// The local cache reaches the navigator only for push launches, which these flows never make.
jest.mock('../../app/navigatorKey', () => ({ openNotificationListFromRoot: jest.fn() }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const sandbox = startTestSandbox();
const origin = () => sandbox.sandbox.url;

let device: FakeDevice;

beforeEach(async () => {
  setConfig(buildConfig('sandbox', resolveSettings('sandbox', { SANDBOX_ORIGIN: origin() })));
  device = installFakePlatform();
  LocalCache.resetInstance();
  await LocalCache.instance.init();
});

afterEach(() => setConfig(null));

/** Logs the member in at the portal and stores the cookie text as the portal driver does. */
async function logIn(loginId: string, password: string): Promise<SandboxBrowser> {
  const browser = new SandboxBrowser(origin());
  await browser.logIn(loginId, password);
  const { jar } = browser;
  LocalCache.instance.setCookie(`IW_INFO=${jar.get('IW_INFO')};PHPSESSID=${jar.get('PHPSESSID')};`);
  return browser;
}

async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${origin()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function requestPaths(): Promise<string[]> {
  const { requests } = (await control('/sandbox/requests')) as {
    requests: { method: string; path: string }[];
  };
  return requests.map((r) => `${r.method} ${r.path}`);
}

const termsAddress = (relayState: string) => `${getUrl(Urls.velaAgreeBase)}${relayState}`;

describe('benefits sign-on against the sandbox', () => {
  it.each([
    [
      'the life design support entry (an encoded relay state)',
      () => getUrl(Urls.lifeDesignSupport),
      '/vendor/sp/top.aspx',
    ],
    [
      'the banner (a plain relay state)',
      () => getUrl(Urls.getRizIduzBanner),
      '/vendor/sp/company/revodevuzazavazer/cp/release_cp.aspx',
    ],
  ])(
    'a member who has accepted signs on from %s and the vendor page opens',
    async (_case, relay, path) => {
      await logIn('demo01', 'sandboxPass01');
      await expect(checkVelaIsAgree(termsAddress(relay()))).resolves.toBe('agreed');
      await openCCanvas(relay());
      // The sandbox vendor is plain http: a path link keeps the scheme that was posted to.
      expect(device.urlLauncher.opened).toEqual([`${origin()}${path}`]);
      expect((await control('/sandbox/vendor/control')).signOns).toEqual([
        { loginId: 'demo01', vendor: 'production', target: `${origin()}${path}` },
      ]);
    },
  );

  it('opens an absolute link of the vendor as it is', async () => {
    await control('/sandbox/vendor/control', { linkForm: 'absolute' });
    await logIn('demo01', 'sandboxPass01');
    await openCCanvas(getUrl(Urls.lifeDesignSupport));
    expect(device.urlLauncher.opened).toEqual([`${origin()}/vendor/sp/top.aspx`]);
  });

  it('a member who has not accepted is shown the terms; once accepted there, signs on', async () => {
    const browser = await logIn('demo02', 'sandboxPass02');
    const relay = getUrl(Urls.lifeDesignSupport);
    await expect(checkVelaIsAgree(termsAddress(relay))).resolves.toBe('not_agreed');
    await browser.visit(termsAddress(relay), { form: { agree: '1' } });
    await expect(checkVelaIsAgree(termsAddress(relay))).resolves.toBe('agreed');
    await openCCanvas(relay);
    expect(device.urlLauncher.opened).toEqual([`${origin()}/vendor/sp/top.aspx`]);
  });

  it('an expired session is told by the welcome page, and the sign-on opens nothing', async () => {
    await logIn('demo01', 'sandboxPass01');
    await control('/sandbox/portal/control', { expireSessions: true });
    const relay = getUrl(Urls.lifeDesignSupport);
    await expect(checkVelaIsAgree(termsAddress(relay))).resolves.toBe('web_view_time_out');
    await openCCanvas(relay);
    expect(device.urlLauncher.opened).toEqual([]);
    expect((await requestPaths()).filter((r) => r.startsWith('POST /vendor'))).toEqual([]);
  });

  it('never posts the response to a form action off the vendor site', async () => {
    await control('/sandbox/portal/control', { idpFormAction: 'foreign' });
    await logIn('demo01', 'sandboxPass01');
    await openCCanvas(getUrl(Urls.lifeDesignSupport));
    expect(device.urlLauncher.opened).toEqual([]);
    expect((await requestPaths()).filter((r) => r.startsWith('POST /foreign-site'))).toEqual([]);
  });

  it('opens nothing when the vendor answers without a link', async () => {
    await control('/sandbox/vendor/control', { linkForm: 'none' });
    await logIn('demo01', 'sandboxPass01');
    await openCCanvas(getUrl(Urls.lifeDesignSupport));
    expect(device.urlLauncher.opened).toEqual([]);
    expect((await control('/sandbox/vendor/control')).signOns).toHaveLength(1);
  });
});

describe('a portal that never answers', () => {
  let silent: Server;
  const asked: string[] = [];

  beforeAll(async () => {
    // Takes every request and never answers it, as a lost connection would.
    silent = createServer((req) => asked.push(`${req.method} ${req.url}`));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
  beforeEach(() => {
    asked.length = 0;
    const silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    setConfig(
      buildConfig(
        'sandbox',
        resolveSettings('sandbox', { SANDBOX_ORIGIN: silentOrigin, SIGN_ON_TIMEOUT_MS: '200' }),
      ),
    );
    LocalCache.instance.setCookie('IW_INFO=a;PHPSESSID=b;');
  });

  /** Resolves once `check` holds, polling; fails after `ms`. */
  async function until(check: () => boolean, ms = 3000): Promise<void> {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out waiting');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('fails the terms check at its time-out', async () => {
    const started = Date.now();
    await expect(checkVelaIsAgree(termsAddress(getUrl(Urls.lifeDesignSupport)))).rejects.toThrow(
      /timeout/,
    );
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('ends a sign-on at its time-out, so the next hand-over to the vendor signs on again', async () => {
    const relay = getUrl(Urls.lifeDesignSupport);
    const vendorPage = decodeURIComponent(relay);
    let closed = 0;
    const closeScreen = () => (closed += 1);

    expect(takeBenefitsBranch(termsAddress(relay), vendorPage, closeScreen)).toBe(true);
    await until(() => closed === 1);
    expect(device.urlLauncher.opened).toEqual([]);

    expect(takeBenefitsBranch(termsAddress(relay), vendorPage, closeScreen)).toBe(true);
    await until(() => closed === 2);
    expect(asked.filter((r) => r.startsWith('GET /portal/fw/dfw/FED/iwidp/sso/'))).toHaveLength(2);
  });
});

describe('a portal whose identity provider redirects elsewhere', () => {
  let portal: Server;
  let elsewhere: Server;
  const reached: { url: string | undefined; cookie: string | undefined }[] = [];
  const originOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  beforeAll(async () => {
    elsewhere = createServer((req, res) => {
      reached.push({ url: req.url, cookie: req.headers.cookie });
      res.end('<form action="https://vendor.example/acs"></form>');
    });
    // Sends every request on to the other server, as a redirect to another host would.
    portal = createServer((req, res) => {
      res.writeHead(302, { location: `${originOf(elsewhere)}/collect${req.url ?? ''}` });
      res.end();
    });
    for (const server of [elsewhere, portal]) {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    }
  });
  afterAll(async () => {
    for (const server of [portal, elsewhere]) {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
  beforeEach(() => {
    reached.length = 0;
    setConfig(
      buildConfig('sandbox', resolveSettings('sandbox', { SANDBOX_ORIGIN: originOf(portal) })),
    );
    LocalCache.instance.setCookie('IW_INFO=ticket;PHPSESSID=sid;');
  });

  it('sends the session nowhere else: the sign-on and the terms check fail at the redirect', async () => {
    const relay = getUrl(Urls.lifeDesignSupport);
    await openCCanvas(relay);
    await expect(checkVelaIsAgree(termsAddress(relay))).rejects.toThrow(/another site/);
    expect(reached).toEqual([]);
    expect(device.urlLauncher.opened).toEqual([]);
  });
});
