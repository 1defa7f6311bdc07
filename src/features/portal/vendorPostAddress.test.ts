/*
 * Checks which form actions vendorPostAddress accepts for a given page and which it answers with
 * null. The first suite runs on the https sites that useHttpsSites sets up before each of its
 * tests. The second sets up nothing, so it depends on the configuration that applies when none has
 * been set.
 */
import { setConfig } from '../../config/appConfig';
import { useHttpsSites } from './testing/scriptedPages';
import { vendorPostAddress } from './vendorPostAddress';

// Without this reset the https sites would still be configured when the sandbox suite runs, and
// its plain http vendor addresses would fail the scheme comparison.
afterEach(() => setConfig(null));

const IDP_PAGE = 'https://portal.example.jp/fw/dfw/FED/iwidp/sso/c-canvas?RelayState=x';

describe('vendorPostAddress', () => {
  beforeEach(useHttpsSites);

  it.each([
    ['the vendor endpoint', 'https://vendor.example.jp/saml/acs', IDP_PAGE, true],
    ['the staging vendor', 'https://stg.vendor.example.jp/saml/acs', IDP_PAGE, true],
    ['a host written in capitals', 'https://VENDOR.example.jp/saml', IDP_PAGE, true],
    ['a path relative to a vendor page', 'acs', 'https://vendor.example.jp/saml/idp', true],
    ['a path relative to the portal page', '/saml/acs', IDP_PAGE, false],
    ['no action (the page itself)', '', IDP_PAGE, false],
    ['plain http on the vendor host', 'http://vendor.example.jp/saml/acs', IDP_PAGE, false],
    ['another host', 'https://evil.example/saml/acs', IDP_PAGE, false],
    ['a look-alike host', 'https://vendor.example.jp.evil.example/saml', IDP_PAGE, false],
    ['the vendor as user name', 'https://vendor.example.jp@evil.example/saml', IDP_PAGE, false],
    ['credentials on the vendor', 'https://u:p@vendor.example.jp/saml', IDP_PAGE, false],
    ['a vendor host in the query', 'https://evil.example/?to=vendor.example.jp', IDP_PAGE, false],
    ['a script address', 'javascript:alert(1)', IDP_PAGE, false],
    ['scheme-relative to another host', '//evil.example/saml', IDP_PAGE, false],
  ])('%s', (_case, action, page, allowed) => {
    expect(vendorPostAddress(action, page) !== null).toBe(allowed);
  });

  it('answers the resolved address', () => {
    expect(vendorPostAddress('acs?x=1', 'https://vendor.example.jp/saml/idp')?.href).toBe(
      'https://vendor.example.jp/saml/acs?x=1',
    );
  });
});

describe('vendorPostAddress on the sandbox, where every site shares one http host', () => {
  // The sandbox profile: vendor http://127.0.0.1:8787/vendor, portal http://127.0.0.1:8787/portal.
  const sandboxPage = 'http://127.0.0.1:8787/portal/fw/dfw/FED/iwidp/sso/c-canvas';

  // Host and port are equal in all rows, so the path or the scheme decides. URL parsing resolves
  // '/vendor/../portal/x' to '/portal/x' before the site comparison, and treats '%2e%2e' as '..'
  // too.
  it.each([
    ['the vendor, with its http scheme', 'http://127.0.0.1:8787/vendor/saml/acs', true],
    ['the staging vendor', 'http://127.0.0.1:8787/vendor-staging/saml/acs', true],
    ['another site of the host', 'http://127.0.0.1:8787/foreign-site/saml/acs', false],
    ['a prefix look-alike', 'http://127.0.0.1:8787/vendorx/saml/acs', false],
    ['a climb out of the vendor', 'http://127.0.0.1:8787/vendor/../portal/x', false],
    ['an encoded climb', 'http://127.0.0.1:8787/vendor/%2e%2e/portal/x', false],
    ['https where the vendor is http', 'https://127.0.0.1:8787/vendor/saml/acs', false],
  ])('%s', (_case, action, allowed) => {
    expect(vendorPostAddress(action, sandboxPage) !== null).toBe(allowed);
  });
});
