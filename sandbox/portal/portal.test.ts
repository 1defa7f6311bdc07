import { parse } from 'node-html-parser';

import type { Answer, SandboxRequest } from '../http';
import { Router } from '../router';
import { createPortal, type PortalOptions } from './portal';
import { matchingPageTests, memberFields, type PageTest } from './testing/appPageTests';

const LOGIN_URL = '/portal/fw/dfw/login/M2Z1portal/M2Z1_SmhLoginInfo.php';
const FORM = 'application/x-www-form-urlencoded';

interface Loaded {
  status: number;
  /** Path and query of the page finally shown. */
  address: string;
  html: string;
  /** Raw Set-Cookie values met on the way, redirects included. */
  setCookies: string[];
}

/** A web view in miniature: one cookie jar, redirects followed as a browser does. */
function startPortal(options: PortalOptions = {}) {
  let clock = 1_000_000;
  const slept: number[] = [];
  const portal = createPortal({
    now: () => clock,
    sleep: (ms) => {
      slept.push(ms);
      return Promise.resolve();
    },
    ...options,
  });
  const router = new Router(() => Promise.resolve({ status: 404 }))
    .mount('/portal', portal.area)
    .mount('/portal-staging', portal.area)
    .mount('/sandbox/portal', portal.control);
  const jar = new Map<string, string>();

  function send(method: string, address: string, body = '', contentType = FORM): Promise<Answer> {
    const [path, query = ''] = address.split('?');
    const request: SandboxRequest = {
      method,
      path,
      query,
      headers: {
        'content-type': contentType,
        ...(jar.size === 0
          ? {}
          : { cookie: [...jar].map(([name, value]) => `${name}=${value}`).join('; ') }),
      },
      origin: 'http://127.0.0.1:8787',
      readBody: () => Promise.resolve(Buffer.from(body)),
    };
    return router.dispatch(request);
  }

  async function load(method: string, address: string, body?: string, contentType?: string) {
    const setCookies: string[] = [];
    let answer = await send(method, address, body, contentType);
    let current: string = address;
    for (let hops = 0; ; hops += 1) {
      const header = answer.headers?.['set-cookie'];
      for (const setCookie of header === undefined ? [] : [header].flat()) {
        setCookies.push(setCookie);
        const [pair] = setCookie.split(';');
        const at = pair.indexOf('=');
        jar.set(pair.slice(0, at), pair.slice(at + 1));
      }
      const locationHeader = answer.headers?.location;
      const location = Array.isArray(locationHeader) ? locationHeader[0] : locationHeader;
      if (answer.status < 300 || answer.status >= 400 || location === undefined) break;
      if (hops === 5) throw new Error('redirect loop');
      current = location;
      answer = await send('GET', location);
    }
    const loaded: Loaded = {
      status: answer.status,
      address: current,
      html: String(answer.body ?? ''),
      setCookies,
    };
    return loaded;
  }

  /** Fills the page's login form as the app's scripts do and submits it. */
  function submitLoginForm(page: Loaded, userId: string, password: string) {
    const root = parse(page.html);
    const form = root.querySelector('form[name="loginform"]');
    if (form === null) throw new Error(`no login form on ${page.address}`);
    const fields = new URLSearchParams();
    for (const input of form.querySelectorAll('input')) {
      const name = input.getAttribute('name');
      if (name === undefined) continue;
      const value =
        input.id === 'userid'
          ? userId
          : input.id === 'txtPwd'
            ? password
            : input.getAttribute('value');
      fields.append(name, value ?? '');
    }
    return load('POST', form.getAttribute('action') ?? '', fields.toString());
  }

  async function login(userId: string, password: string, from = LOGIN_URL) {
    return submitLoginForm(await load('GET', from), userId, password);
  }

  async function control(body: unknown) {
    const answer = await router.dispatch({
      method: 'POST',
      path: '/sandbox/portal/control',
      query: '',
      headers: { 'content-type': 'application/json' },
      origin: 'http://127.0.0.1:8787',
      readBody: () => Promise.resolve(Buffer.from(JSON.stringify(body))),
    });
    return {
      status: answer.status,
      body: JSON.parse(String(answer.body)) as Record<string, unknown>,
    };
  }

  return {
    portal,
    jar,
    slept,
    load,
    login,
    submitLoginForm,
    control,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

function kindOf(page: Loaded): PageTest[] {
  return matchingPageTests(page.html);
}

describe('portal login gateway', () => {
  it.each([
    ['demo01', 'sandboxPass01', '0012345601', '佐藤 花子', '0'],
    ['demo04', 'sandboxPass04', '0012345604', '田中 健太', '1'],
  ])(
    '%s logs in through the login page form and lands on the member top with its cookies',
    async (userId, password, bango, name, displayKind) => {
      const browser = startPortal();
      const top = await browser.login(userId, password);

      expect(top.status).toBe(200);
      expect(top.address).toBe(LOGIN_URL);
      expect(kindOf(top)).toEqual(['customer']);
      expect(memberFields(top.html)).toEqual({ name, bango });
      expect([...browser.jar.keys()].sort()).toEqual(['IW_INFO', 'PHPSESSID', 'gamenHyojiKbn']);
      expect(browser.jar.get('gamenHyojiKbn')).toBe(displayKind);
      for (const setCookie of top.setCookies) {
        expect(setCookie).toMatch(/; Path=\/;/);
        expect(setCookie).not.toMatch(/HttpOnly/i);
      }
      // The session is open: the login address now shows the member top at once.
      expect(kindOf(await browser.load('GET', LOGIN_URL))).toEqual(['customer']);
    },
  );

  it.each<[string, string, string, PageTest[]]>([
    ['a wrong password', 'demo01', 'wrong', ['loginFail']],
    ['an unknown user id', 'nobody', 'sandboxPass01', ['loginFail']],
    ['an empty form', '', '', ['loginFail']],
    ['a locked account', 'demo-locked', 'sandboxPass06', ['attemptsExceeded', 'deletedMember']],
    ['a deleted member', 'demo-deleted', 'sandboxPass05', ['deletedMember']],
    ['the unrecognised-page account', 'demo-unknown', 'sandboxPass08', []],
  ])('answers %s with its page and no session', async (_case, userId, password, expected) => {
    const browser = startPortal();
    const answer = await browser.login(userId, password);
    expect(answer.status).toBe(200);
    expect(kindOf(answer)).toEqual(expected);
    expect(browser.jar.size).toBe(0);
    expect(kindOf(await browser.load('GET', LOGIN_URL))).toEqual(['login']);
  });

  it('locks an account at the portal limit, and a login before it clears the count', async () => {
    const browser = startPortal();
    for (let failure = 1; failure < 9; failure += 1) {
      expect(kindOf(await browser.login('demo02', 'wrong'))).toEqual(['loginFail']);
    }
    expect(kindOf(await browser.login('demo02', 'sandboxPass02'))).toEqual(['customer']);

    const fresh = startPortal();
    for (let failure = 1; failure < 10; failure += 1) {
      expect(kindOf(await fresh.login('demo02', 'wrong'))).toEqual(['loginFail']);
    }
    const locked = ['attemptsExceeded', 'deletedMember'];
    expect(kindOf(await fresh.login('demo02', 'wrong'))).toEqual(locked);
    expect(kindOf(await fresh.login('demo02', 'sandboxPass02'))).toEqual(locked);
    expect(fresh.jar.size).toBe(0);
  });

  it('locks the nine-failure account on its next wrong password, and follows the lock limit switch', async () => {
    const browser = startPortal();
    const locked = ['attemptsExceeded', 'deletedMember'];
    expect(kindOf(await browser.login('demo-lock9', 'wrong'))).toEqual(locked);

    expect((await browser.control({ lockLimit: 2 })).status).toBe(200);
    expect(kindOf(await browser.login('demo03', 'wrong'))).toEqual(['loginFail']);
    expect(kindOf(await browser.login('demo03', 'wrong'))).toEqual(locked);
  });

  it('waits the slow switch before the slow account lands on the member top', async () => {
    const browser = startPortal({ switches: { slowMs: 4_000 } });
    expect(kindOf(await browser.login('demo-slow', 'sandboxPass09'))).toEqual(['customer']);
    expect(browser.slept).toEqual([4_000]);
    expect(browser.jar.get('gamenHyojiKbn')).toBe('1');
  });

  it('lands on the HIDEURL page below the gateway, and on the member top for a foreign one', async () => {
    const browser = startPortal();
    const post = (hideUrl: string) =>
      browser.load(
        'POST',
        '/portal/fw/dfw',
        new URLSearchParams({
          ACCOUNTUID: 'demo01',
          PASSWORD: 'sandboxPass01',
          HIDEURL: hideUrl,
          LOGIN: 'ICEWALL_LOGIN',
          LIMIT: '',
        }).toString(),
      );
    expect((await post('/mypage/M2Z2_2Z2002.php?x=1')).address).toBe(
      '/portal/fw/dfw/mypage/M2Z2_2Z2002.php?x=1',
    );
    expect((await post('//elsewhere.example/')).address).toBe(LOGIN_URL);
  });

  it.each([
    [
      'a missing field',
      'ACCOUNTUID=demo01&PASSWORD=sandboxPass01&HIDEURL=&LOGIN=ICEWALL_LOGIN',
      FORM,
    ],
    ['another LOGIN', 'ACCOUNTUID=demo01&PASSWORD=sandboxPass01&HIDEURL=&LOGIN=X&LIMIT=', FORM],
    ['a JSON body', '{"ACCOUNTUID":"demo01"}', 'application/json'],
  ])('refuses a post with %s and opens no session', async (_case, body, contentType) => {
    const browser = startPortal();
    const answer = await browser.load('POST', '/portal/fw/dfw', body, contentType);
    expect(answer.status).toBe(400);
    expect(kindOf(answer)).toEqual([]);
    expect(browser.jar.size).toBe(0);
  });
});

describe('portal sessions', () => {
  it('answers the login page once the member has been idle past the switch', async () => {
    const browser = startPortal();
    await browser.control({ idleTimeoutMs: 60_000 });
    await browser.login('demo01', 'sandboxPass01');
    const account = '/portal/fw/dfw/mypage/M2Z2_2Z2002.php';

    // Use keeps the session alive: the limit is on idle time, not on the session's age.
    for (let step = 0; step < 3; step += 1) {
      browser.advance(50_000);
      expect((await browser.load('GET', account)).html).toContain(account);
    }
    browser.advance(60_001);
    const expired = await browser.load('GET', account);
    expect(expired.address).toBe(account);
    expect(kindOf(expired)).toEqual(['login']);
    expect(kindOf(await browser.load('GET', LOGIN_URL))).toEqual(['login']);
  });

  it('ends every session on request, and sessions never expire with a null idle time', async () => {
    const browser = startPortal();
    await browser.control({ idleTimeoutMs: null });
    await browser.login('demo01', 'sandboxPass01');
    browser.advance(365 * 86_400_000);
    expect(kindOf(await browser.load('GET', LOGIN_URL))).toEqual(['customer']);

    await browser.control({ expireSessions: true });
    expect(kindOf(await browser.load('GET', LOGIN_URL))).toEqual(['login']);
  });

  it('lands a login post that carries an open session in it, whatever pair it carries', async () => {
    const browser = startPortal();
    await browser.login('demo01', 'sandboxPass01');
    const ticket = browser.jar.get('IW_INFO');
    const body = (userId: string, password: string) =>
      new URLSearchParams({
        ACCOUNTUID: userId,
        PASSWORD: password,
        HIDEURL: '/login/M2Z1portal/M2Z1_SmhLoginInfo.php',
        LOGIN: 'ICEWALL_LOGIN',
        LIMIT: '',
      }).toString();

    for (const [userId, password] of [
      ['demo02', 'sandboxPass02'],
      ['demo02', 'wrong'],
    ]) {
      const top = await browser.load('POST', '/portal/fw/dfw', body(userId, password));
      expect(memberFields(top.html)).toEqual({ name: '佐藤 花子', bango: '0012345601' });
      expect(browser.jar.get('IW_INFO')).toBe(ticket);
    }
    // Without the old session's cookies the gateway checks the pair and opens a new session.
    browser.jar.clear();
    const own = await browser.load('POST', '/portal/fw/dfw', body('demo02', 'sandboxPass02'));
    expect(memberFields(own.html)).toEqual({ name: '鈴木 一郎', bango: '0012345602' });
    expect(browser.jar.get('IW_INFO')).not.toBe(ticket);
  });

  it('keeps the production and the staging sessions apart', async () => {
    const browser = startPortal();
    const stagingLogin = '/portal-staging/fw/dfw/login/M2Z1portal/M2Z1_SmhLoginInfo.php';
    const top = await browser.login('demo01', 'sandboxPass01', stagingLogin);
    expect(top.address).toBe(stagingLogin);
    expect(kindOf(top)).toEqual(['customer']);
    expect(top.html).toContain('id="staging-banner"');
    expect(kindOf(await browser.load('GET', LOGIN_URL))).toEqual(['login']);
  });

  it.each([
    ['/portal/fw/dfw/sandbox/unrecognised.php', []],
    ['/portal/fw/dfw/login/M2Z1public/M2Z1_TmpPwdIssue.php', []],
    ['/portal/fw/dfw/sandbox/slow.php', ['login']],
    ['/portal/fw/dfw/mypage/M2Z2_2Z2002.php', ['login']],
  ])('answers %s without a session', async (address, expected) => {
    const browser = startPortal();
    const answer = await browser.load('GET', address);
    expect(answer.status).toBe(200);
    expect(kindOf(answer)).toEqual(expected);
  });

  it('answers the slow page with the member top after the slow switch', async () => {
    const browser = startPortal();
    await browser.login('demo01', 'sandboxPass01');
    await browser.control({ slowMs: 2_500 });
    expect(kindOf(await browser.load('GET', '/portal/fw/dfw/sandbox/slow.php'))).toEqual([
      'customer',
    ]);
    expect(browser.slept).toEqual([2_500]);
  });
});

describe('portal control', () => {
  it.each([
    [{ idleTimeoutMs: -1 }],
    [{ lockLimit: 0 }],
    [{ slowMs: 'fast' }],
    [{ colour: 'red' }],
    [{ account: { loginId: 'nobody', locked: true } }],
    // One bad value keeps the good ones in the same body from being applied.
    [{ lockLimit: 3, account: { loginId: 'demo01', failures: -2 } }],
  ])('refuses %j and changes nothing', async (body) => {
    const browser = startPortal();
    const answer = await browser.control(body);
    expect(answer.status).toBe(400);
    expect((await browser.control({})).body.switches).toEqual({
      idleTimeoutMs: 1_800_000,
      slowMs: 3_000,
      lockLimit: 10,
      gateway: 'answer',
      idpFormAction: 'vendor',
      benefitsTermsAccepted: ['demo01', 'demo04'],
    });
  });

  it('sets an account state, and reset puts accounts, switches and sessions back', async () => {
    const browser = startPortal();
    await browser.control({ account: { loginId: 'demo02', locked: true }, lockLimit: 3 });
    expect(kindOf(await browser.login('demo02', 'sandboxPass02'))).toContain('attemptsExceeded');
    await browser.login('demo01', 'sandboxPass01');

    const after = await browser.control({ reset: true });
    expect(after.body.switches).toEqual({
      idleTimeoutMs: 1_800_000,
      slowMs: 3_000,
      lockLimit: 10,
      gateway: 'answer',
      idpFormAction: 'vendor',
      benefitsTermsAccepted: ['demo01', 'demo04'],
    });
    expect(after.body.sessions).toEqual([]);
    expect(after.body.accounts).toContainEqual({
      loginId: 'demo02',
      kind: 'member',
      failures: 0,
      locked: false,
    });
    expect(kindOf(await browser.load('GET', LOGIN_URL))).toEqual(['login']);
  });
});
