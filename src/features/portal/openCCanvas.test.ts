import { setConfig } from '../../config/appConfig';
import { LocalCache } from '../../storage/LocalCache';
import { type FakeDevice, installFakePlatform } from '../../testing/fakePlatform';
import { setBenefitsFetchForTesting } from './benefitsHttp';
import { openCCanvas } from './openCCanvas';
import {
  type PageReply,
  type PageRequest,
  scriptPages,
  useHttpsSites,
} from './testing/scriptedPages';

const COOKIE = 'IW_INFO=ticket123;PHPSESSID=sid456;';
const SAML = 'PHNhbWw+c2lnbmVkPC9zYW1sPg==';
const RELAY = 'https%3A%2F%2Fvendor.example.jp%2Fsp%2Ftop.aspx';
const IDP = `https://portal.example.jp/fw/dfw/FED/iwidp/sso/c-canvas?RelayState=${RELAY}`;

const idpPage = (action: string, areas = `<textarea name="SAMLResponse">${SAML}</textarea>`) =>
  `<html><body><form method="post" action="${action}">${areas}` +
  '<textarea name="RelayState">https://vendor.example.jp/sp/top.aspx</textarea></form></body></html>';
const vendorPage = (links: string) => `<html><body><h1>ログインしました</h1>${links}</body></html>`;

let device: FakeDevice;
let logged: string[];

/** The identity provider answers with `idp`; the vendor with `vendor`. */
function answer(idp: PageReply, vendor: PageReply = { html: vendorPage('') }): PageRequest[] {
  return scriptPages((request) => (request.method === 'GET' ? idp : vendor));
}

beforeEach(async () => {
  device = installFakePlatform();
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  LocalCache.instance.setCookie(COOKIE);
  useHttpsSites();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(JSON.stringify(parts));
  });
});

afterEach(() => {
  setBenefitsFetchForTesting(null);
  setConfig(null);
});

describe('openCCanvas', () => {
  it('asks the identity provider with the cookie only, posts the form on in order, opens the link', async () => {
    const requests = answer(
      { html: idpPage('https://vendor.example.jp/saml/acs') },
      { html: vendorPage('<a href="/sp/top.aspx?sso=1">サービスへ</a><a href="/other">x</a>') },
    );
    await openCCanvas(RELAY);

    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${IDP}`,
      'POST https://vendor.example.jp/saml/acs',
    ]);
    const { Accept: _accept, ...sent } = requests[0].headers;
    expect(sent).toEqual({ Cookie: COOKIE });
    expect(requests[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(requests[1].body).toBe(
      `SAMLResponse=${encodeURIComponent(SAML)}` +
        `&RelayState=${encodeURIComponent('https://vendor.example.jp/sp/top.aspx')}`,
    );
    expect(device.urlLauncher.opened).toEqual(['https://vendor.example.jp/sp/top.aspx?sso=1']);
  });

  it.each([
    [
      'a path, on the host posted to',
      '<a href="/sp/top.aspx">x</a>',
      'https://stg.vendor.example.jp/sp/top.aspx',
    ],
    [
      'a path that looks like a host, still there',
      '<a href="//evil.example/x">x</a>',
      'https://stg.vendor.example.jp//evil.example/x',
    ],
    [
      'a whole address, as it is',
      '<a href="https://other.example.jp/x">x</a>',
      'https://other.example.jp/x',
    ],
    [
      'a plain http address, as it is',
      '<a href="http://other.example.jp/x">x</a>',
      'http://other.example.jp/x',
    ],
    ['another kind of link', '<a href="mailto:help@example.jp">x</a>', null],
    ['a first link without an address', '<a name="top">top</a><a href="/sp/top.aspx">x</a>', null],
    ['no link at all', '<p>ただいまご案内できるページがありません。</p>', null],
  ])('opens for %s', async (_case, links, opened) => {
    answer(
      { html: idpPage('https://stg.vendor.example.jp/saml/acs') },
      { html: vendorPage(links) },
    );
    await openCCanvas(RELAY);
    expect(device.urlLauncher.opened).toEqual(opened === null ? [] : [opened]);
  });

  it('follows a redirect on the portal with the cookie, and resolves the action against the address that answered', async () => {
    const BRIDGE = 'https://portal.example.jp/fw/dfw/FED/iwidp/sso/bridge/';
    const requests = scriptPages((request) =>
      request.url === IDP
        ? { location: '/fw/dfw/FED/iwidp/sso/bridge/' }
        : request.method === 'GET'
          ? { html: idpPage('//vendor.example.jp/saml/acs') }
          : { html: vendorPage('') },
    );
    await openCCanvas(RELAY);
    expect(requests.map((r) => `${r.method} ${r.url} ${r.headers.Cookie ?? '-'}`)).toEqual([
      `GET ${IDP} ${COOKIE}`,
      `GET ${BRIDGE} ${COOKIE}`,
      'POST https://vendor.example.jp/saml/acs -',
    ]);
  });

  it.each([
    ['another host', 'https://collector.example/steal'],
    ['the portal host over plain HTTP', 'http://portal.example.jp/fw/dfw/FED/iwidp/sso/c-canvas'],
    ['the vendor itself', 'https://vendor.example.jp/saml/idp-bridge'],
  ])(
    'does not follow a redirect of the identity provider to %s: the sign-on fails',
    async (_case, location) => {
      const requests = answer({ location, status: 303 });
      await openCCanvas(RELAY);
      expect(requests.map((r) => r.url)).toEqual([IDP]);
      expect(device.urlLauncher.opened).toEqual([]);
      expect(logged.join('\n')).toMatch(/シングルサインオン失敗/);
    },
  );

  it('follows the vendor answer to its post elsewhere, as it carries no session', async () => {
    const requests = scriptPages((request) =>
      request.url === IDP
        ? { html: idpPage('https://vendor.example.jp/saml/acs') }
        : request.method === 'POST'
          ? { location: 'https://www.vendor-cdn.example/landing', status: 303 }
          : { html: vendorPage('<a href="https://other.example.jp/x">x</a>') },
    );
    await openCCanvas(RELAY);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${IDP}`,
      'POST https://vendor.example.jp/saml/acs',
      'GET https://www.vendor-cdn.example/landing',
    ]);
    expect(requests[2].body).toBeUndefined();
    expect(device.urlLauncher.opened).toEqual(['https://other.example.jp/x']);
  });

  it.each([
    ['a foreign action', idpPage('https://evil.example/saml/acs')],
    ['an http action on the vendor', idpPage('http://vendor.example.jp/saml/acs')],
    ['a relative action on the portal page', idpPage('/saml/acs')],
    [
      'no form (the welcome page of an expired session)',
      '<h1 class="Welcome__title">ようこそ</h1>',
    ],
  ])('posts nothing and opens nothing for %s', async (_case, html) => {
    const requests = answer({ html });
    await openCCanvas(RELAY);
    expect(requests.map((r) => r.method)).toEqual(['GET']);
    expect(device.urlLauncher.opened).toEqual([]);
  });

  it('posts the text of the last text area of each name, entities decoded', async () => {
    const areas =
      '<textarea name="SAMLResponse">first</textarea><textarea name="Other">x</textarea>' +
      '<textarea name="SAMLResponse">a&amp;b+c</textarea>';
    const requests = answer({ html: idpPage('https://vendor.example.jp/saml/acs', areas) });
    await openCCanvas(RELAY);
    expect(requests[1]?.body?.startsWith(`SAMLResponse=${encodeURIComponent('a&b+c')}&`)).toBe(
      true,
    );
  });

  it.each([
    ['the identity provider fails', { status: 500 }, undefined],
    ['the connection drops', new Error('Network Error'), undefined],
    [
      'the vendor refuses the response',
      { html: idpPage('https://vendor.example.jp/saml/acs') },
      { status: 403 },
    ],
  ] as const)(
    'when %s, opens nothing and keeps secrets out of the trace',
    async (_case, idp, vendor) => {
      answer(idp, vendor);
      await expect(openCCanvas(RELAY)).resolves.toBeUndefined();
      expect(device.urlLauncher.opened).toEqual([]);
      expect(logged.join('\n')).toMatch(/シングルサインオン失敗/);
      for (const secret of ['ticket123', 'sid456', SAML]) {
        expect(logged.join('\n')).not.toContain(secret);
      }
    },
  );
});
