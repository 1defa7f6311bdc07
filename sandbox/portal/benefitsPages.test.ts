import { parse } from 'node-html-parser';

import { startTestSandbox } from '../testing/startTestSandbox';
import { SandboxBrowser } from '../testing/sandboxBrowser';

const sandbox = startTestSandbox();
const origin = () => sandbox.sandbox.url;

const TERMS = '/fw/dfw/login/M2Z1portal/M2Z1_VelaTermsConfirm.php';
const IDP = '/fw/dfw/FED/iwidp/sso/c-canvas';
const REDIRECT = '/fw/dfw/login/M2Z1public/temp/redirect.php';

async function portalControl(body: unknown): Promise<Response> {
  return fetch(`${origin()}/sandbox/portal/control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function loggedIn(loginId: string, password: string, prefix = '/portal') {
  const browser = new SandboxBrowser(origin());
  await browser.logIn(loginId, password, prefix);
  return browser;
}

const markers = (html: string) => ({
  welcome: html.includes('Welcome__title'),
  terms: html.includes('Terms__list'),
});

/** The relay state the app sends: a vendor address, percent-encoded as the link table holds it. */
const relay = (path = '/vendor/sp/top.aspx') => encodeURIComponent(`${origin()}${path}`);

describe('benefits terms confirmation page', () => {
  it.each([
    ['no session', null, { welcome: true, terms: true }],
    ['a member who has not accepted', ['demo02', 'sandboxPass02'], { welcome: false, terms: true }],
    ['a member who has accepted', ['demo01', 'sandboxPass01'], { welcome: false, terms: false }],
  ] as const)('answers %s with its markers', async (_case, login, expected) => {
    const browser =
      login === null ? new SandboxBrowser(origin()) : await loggedIn(login[0], login[1]);
    const page = await browser.visit(`/portal${TERMS}?RelayState=${relay()}`);
    expect(page.status).toBe(200);
    expect(markers(page.html)).toEqual(expected);
  });

  it('an expired session gets the welcome page', async () => {
    const browser = await loggedIn('demo01', 'sandboxPass01');
    await portalControl({ expireSessions: true });
    const page = await browser.visit(`/portal${TERMS}?RelayState=${relay()}`);
    expect(markers(page.html).welcome).toBe(true);
  });

  it('accepting marks the member and continues to the relay state on the vendor', async () => {
    const browser = await loggedIn('demo02', 'sandboxPass02');
    const address = `/portal${TERMS}?RelayState=${relay('/vendor/sp/deal.aspx?id=3')}`;
    const page = parse((await browser.visit(address)).html);
    const form = page.querySelector('#agreeForm');
    expect(form?.getAttribute('action')).toBe(address);
    const continueLink = `${origin()}/vendor/sp/deal.aspx?id=3`;
    expect(page.querySelector('#continue')?.getAttribute('href')).toBe(continueLink);

    const accepted = await browser.visit(address, { form: { agree: '1' } });
    expect(accepted.status).toBe(200);
    expect(parse(accepted.html).querySelector('#continue')?.getAttribute('href')).toBe(
      continueLink,
    );
    expect(markers((await browser.visit(address)).html)).toEqual({ welcome: false, terms: false });

    sandbox.sandbox.state.reset();
    const again = await loggedIn('demo02', 'sandboxPass02');
    expect(markers((await again.visit(address)).html).terms).toBe(true);
  });

  it('refuses a post without the consent and records nothing', async () => {
    const browser = await loggedIn('demo02', 'sandboxPass02');
    const address = `/portal${TERMS}?RelayState=${relay()}`;
    expect((await browser.visit(address, { form: { agree: '0' } })).status).toBe(400);
    expect(markers((await browser.visit(address)).html).terms).toBe(true);
  });

  it.each([
    ['a vendor address', '/vendor/sp/x.aspx', '/portal', '/vendor/sp/x.aspx'],
    ['an address of another site', '/site/x.html', '/portal', '/vendor/sp/top.aspx'],
    ['no address', null, '/portal', '/vendor/sp/top.aspx'],
    ['the staging portal', '/vendor/sp/x.aspx', '/portal-staging', '/vendor-staging/sp/top.aspx'],
    [
      'a staging vendor address',
      '/vendor-staging/sp/x.aspx',
      '/portal-staging',
      '/vendor-staging/sp/x.aspx',
    ],
  ])('continues for %s to its vendor page', async (_case, relayPath, prefix, path) => {
    const browser = await loggedIn('demo01', 'sandboxPass01', prefix);
    const relayState = relayPath === null ? 'abc' : relay(relayPath);
    const page = parse((await browser.visit(`${prefix}${TERMS}?RelayState=${relayState}`)).html);
    expect(page.querySelector('#continue')?.getAttribute('href')).toBe(`${origin()}${path}`);
  });
});

describe('identity provider', () => {
  it('answers a member in session with the sign-on form for the vendor', async () => {
    const browser = await loggedIn('demo01', 'sandboxPass01');
    const page = parse((await browser.visit(`/portal${IDP}?RelayState=${relay()}`)).html);
    expect(page.querySelector('form')?.getAttribute('action')).toBe(`${origin()}/vendor/saml/acs`);
    const areas = Object.fromEntries(
      page.querySelectorAll('textarea').map((area) => [area.getAttribute('name'), area.text]),
    );
    expect(Object.keys(areas)).toEqual(['SAMLResponse', 'RelayState']);
    expect(areas.RelayState).toBe(`${origin()}/vendor/sp/top.aspx`);
    expect(Buffer.from(areas.SAMLResponse, 'base64').toString('utf8')).toContain(
      '<saml:NameID>demo01</saml:NameID>',
    );
  });

  it.each([
    ['the staging portal', '/portal-staging', {}, '/vendor-staging/saml/acs'],
    [
      'the foreign-action switch',
      '/portal',
      { idpFormAction: 'foreign' },
      '/foreign-site/saml/acs',
    ],
  ])('the form for %s posts to its own endpoint', async (_case, prefix, switches, action) => {
    expect((await portalControl(switches)).status).toBe(200);
    const browser = await loggedIn('demo01', 'sandboxPass01', prefix);
    const page = parse((await browser.visit(`${prefix}${IDP}?RelayState=${relay()}`)).html);
    expect(page.querySelector('form')?.getAttribute('action')).toBe(`${origin()}${action}`);
  });

  it('answers without a session with the welcome page and no form', async () => {
    const page = await new SandboxBrowser(origin()).visit(`/portal${IDP}?RelayState=${relay()}`);
    expect(markers(page.html).welcome).toBe(true);
    expect(parse(page.html).querySelector('form')).toBeNull();
  });

  it('refuses an unknown form action switch and changes nothing', async () => {
    expect((await portalControl({ idpFormAction: 'elsewhere', slowMs: 1 })).status).toBe(400);
    const snapshot = (await (await fetch(`${origin()}/sandbox/portal/control`)).json()) as {
      switches: { idpFormAction: string; slowMs: number };
    };
    expect(snapshot.switches).toMatchObject({ idpFormAction: 'vendor', slowMs: 3_000 });
  });
});

describe('redirect page', () => {
  const memberPage = '/portal/fw/dfw/mypage/M2Z2_2Z2002.php';

  it.each([
    ['without its scheme', (o: string) => `${o.replace('http://', '')}${memberPage}`],
    ['as a whole address', (o: string) => `${o}${memberPage}`],
  ])('hands the session over for a page %s', async (_case, page) => {
    const member = await loggedIn('demo01', 'sandboxPass01');
    const ticket = member.jar.get('IW_INFO') ?? '';
    const outside = new SandboxBrowser(origin());
    const shown = await outside.visit(
      `/portal${REDIRECT}?iw=${ticket}&page=${encodeURIComponent(page(origin()))}`,
    );
    expect(shown.location).toBe(`${origin()}${memberPage}`);
    expect(outside.jar.get('IW_INFO')).toBe(ticket);
    expect(shown.html).toContain(memberPage);
    expect(shown.html).not.toContain('name="loginform"');
  });

  it.each([
    ['an unknown ticket', 'nope', `${memberPage}`, 200],
    ['a page of another site', null, '/site/app/agreement.html', 400],
    ['a page of the staging portal', null, '/portal-staging/fw/dfw/x.php', 400],
  ])('refuses %s', async (_case, iw, path, status) => {
    const member = await loggedIn('demo01', 'sandboxPass01');
    const ticket = iw ?? member.jar.get('IW_INFO') ?? '';
    const outside = new SandboxBrowser(origin());
    const shown = await outside.visit(
      `/portal${REDIRECT}?iw=${ticket}&page=${encodeURIComponent(`${origin()}${path}`)}`,
    );
    expect(shown.status).toBe(status);
    expect(shown.location).toBeNull();
    expect(outside.jar.size).toBe(0);
  });
});
