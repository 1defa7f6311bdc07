import { parse } from 'node-html-parser';

import { checkSamlResponse, issueSamlResponse, RESPONSE_LIFETIME_MS } from './samlAssertion';
import { SandboxBrowser } from './testing/sandboxBrowser';
import { startTestSandbox } from './testing/startTestSandbox';

const sandbox = startTestSandbox();
const origin = () => sandbox.sandbox.url;

const IDP = '/fw/dfw/FED/iwidp/sso/c-canvas';

interface SignOnForm {
  action: string;
  fields: URLSearchParams;
}

/** What the portal's identity provider hands a member in session, ready to post on. */
async function signOnForm(relayPath: string, prefix = '/portal'): Promise<SignOnForm> {
  const browser = new SandboxBrowser(origin());
  await browser.logIn('demo01', 'sandboxPass01', prefix);
  const relayState = encodeURIComponent(`${origin()}${relayPath}`);
  const page = parse((await browser.visit(`${prefix}${IDP}?RelayState=${relayState}`)).html);
  const fields = new URLSearchParams();
  for (const area of page.querySelectorAll('textarea')) {
    fields.append(area.getAttribute('name') ?? '', area.text);
  }
  return { action: page.querySelector('form')?.getAttribute('action') ?? '', fields };
}

async function post(action: string, fields: URLSearchParams) {
  const answer = await new SandboxBrowser(origin()).visit(action, { form: fields });
  return { status: answer.status, firstLink: parse(answer.html).querySelector('a') };
}

async function vendorControl(body: unknown) {
  const response = await fetch(`${origin()}/sandbox/vendor/control`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('vendor sign-on endpoint', () => {
  it.each([
    ['path', '/vendor/sp/deal.aspx?id=7', '/vendor/sp/deal.aspx?id=7'],
    ['absolute', '/vendor/sp/deal.aspx?id=7', 'ORIGIN/vendor/sp/deal.aspx?id=7'],
    ['path', '/site/elsewhere.html', '/vendor/sp/top.aspx'],
  ])('answers a %s link for the relay state %s: %s', async (linkForm, relay, href) => {
    await vendorControl({ linkForm });
    const form = await signOnForm(relay);
    const { status, firstLink } = await post(form.action, form.fields);
    expect(status).toBe(200);
    expect(firstLink?.getAttribute('href')).toBe(href.replace('ORIGIN', origin()));
    expect((await vendorControl(undefined)).body.signOns).toEqual([
      {
        loginId: 'demo01',
        vendor: 'production',
        target: `${origin()}${href.replace('ORIGIN', '')}`,
      },
    ]);
  });

  it('answers without any link when switched to', async () => {
    await vendorControl({ linkForm: 'none' });
    const form = await signOnForm('/vendor/sp/top.aspx');
    const { status, firstLink } = await post(form.action, form.fields);
    expect(status).toBe(200);
    expect(firstLink).toBeNull();
  });

  it('the staging portal signs on to the staging vendor only', async () => {
    const form = await signOnForm('/vendor-staging/sp/top.aspx', '/portal-staging');
    expect(form.action).toBe(`${origin()}/vendor-staging/saml/acs`);
    expect((await post(`${origin()}/vendor/saml/acs`, form.fields)).status).toBe(403);
    const { firstLink } = await post(form.action, form.fields);
    expect(firstLink?.getAttribute('href')).toBe('/vendor-staging/sp/top.aspx');
  });

  it('refuses a response used twice, altered, or missing', async () => {
    const form = await signOnForm('/vendor/sp/top.aspx');
    expect((await post(form.action, form.fields)).status).toBe(200);
    expect((await post(form.action, form.fields)).status).toBe(403);

    const fresh = await signOnForm('/vendor/sp/top.aspx');
    const document = Buffer.from(fresh.fields.get('SAMLResponse') ?? '', 'base64').toString();
    const altered = new URLSearchParams(fresh.fields);
    altered.set(
      'SAMLResponse',
      Buffer.from(document.replace('>demo01<', '>demo02<')).toString('base64'),
    );
    const refused = await post(fresh.action, altered);
    expect(refused.status).toBe(403);
    expect(refused.firstLink).toBeNull();

    expect((await post(fresh.action, new URLSearchParams({ RelayState: 'x' }))).status).toBe(403);
  });

  it.each([
    ['any vendor path', '/vendor/sp/company/x/cp/release_cp.aspx?c=1', 'そらめ Lifeサポート'],
    ['the top page', '/vendor/sp/top.aspx', 'そらめ Lifeサポート トップ'],
    ['a staging path', '/vendor-staging/deals/3', 'そらめ Lifeサポート'],
  ])('answers %s with a page naming it', async (_case, path, heading) => {
    const page = parse((await new SandboxBrowser(origin()).visit(path)).html);
    expect(page.querySelector('#vendor-page')?.text).toBe(heading);
    expect(page.querySelector('#vendor-path')?.text).toBe(path);
  });

  it('refuses an unknown link form and a reset clears the sign-ons', async () => {
    expect((await vendorControl({ linkForm: 'button' })).status).toBe(400);
    const form = await signOnForm('/vendor/sp/top.aspx');
    await post(form.action, form.fields);
    const after = await vendorControl({ reset: true });
    expect(after.body).toEqual({ linkForm: 'path', signOns: [] });
  });
});

describe('SAML responses', () => {
  const expected = { audience: '/vendor', destination: '/vendor/saml/acs' };
  const claims = { loginId: 'demo01', ...expected };

  it.each([
    ['accepted while fresh', claims, 0, true],
    ['refused once expired', claims, RESPONSE_LIFETIME_MS, false],
    ['refused for another vendor', { ...claims, audience: '/vendor-staging' }, 0, false],
    ['refused for another endpoint', { ...claims, destination: '/vendor/other' }, 0, false],
  ])('a response is %s', (_case, issuedFor, laterMs, ok) => {
    const issued = issueSamlResponse(issuedFor, 1_000);
    expect(checkSamlResponse(issued, expected, 1_000 + laterMs).ok).toBe(ok);
  });
});
