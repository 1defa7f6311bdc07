import { buildConfig, setConfig } from '../../config/appConfig';
import { resolveSettings } from '../../config/settings';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import type { NewCookie, WebViewCookie } from '../../platform/cookies/types';
import { installFakePlatform } from '../../testing/fakePlatform';
import { httpAuthAnswer } from './httpAuthAnswer';
import { cookieTable, isOccupationalMember, sessionCookieText } from './portalCookies';
import { expirePortalSession } from './portalSession';

/**
 * `cookieTable` reads only the name and value, so path and domain stay undefined.
 */
const cookie = (name: string, value: string): WebViewCookie => ({
  name,
  value,
  path: undefined,
  domain: undefined,
});

describe('portal session cookies', () => {
  // An empty PHPSESSID never enters the table, so it comes out as "null" exactly like a missing
  // one.
  it.each([
    ['both', [cookie('IW_INFO', 'iw1'), cookie('PHPSESSID', 's1')], 'IW_INFO=iw1;PHPSESSID=s1;'],
    ['neither', [cookie('myCookie', 'm')], 'IW_INFO=null;PHPSESSID=null;'],
    [
      'an empty session value',
      [cookie('IW_INFO', 'iw1'), cookie('PHPSESSID', '')],
      'IW_INFO=iw1;PHPSESSID=null;',
    ],
    ['only the session', [cookie('PHPSESSID', 's1')], 'IW_INFO=null;PHPSESSID=s1;'],
  ])('cookie text with %s', (_, cookies, text) => {
    expect(sessionCookieText(cookieTable(cookies))).toBe(text);
  });

  // The value is compared as text with '1', so '01' fails although it is numerically equal; null
  // stands for no cookie at all.
  it.each([
    ['1', true],
    ['0', false],
    ['01', false],
    [null, false],
  ])('gamenHyojiKbn %s marks an occupational member: %s', (value, occupational) => {
    const cookies = value === null ? [] : [cookie('gamenHyojiKbn', value)];
    expect(isOccupationalMember(cookieTable(cookies))).toBe(occupational);
  });
});

describe('HTTP authentication answers', () => {
  const staging = { username: 'stageusr', password: 'pass1234' };
  const trusted = [{ host: 'staging.portal.test', credentials: staging }];

  // Letter case is ignored, but the whole host must match: an extra label before or after it gets
  // null.
  it.each([
    ['staging.portal.test', staging],
    ['STAGING.portal.test', staging],
    ['evil.staging.portal.test', null],
    ['staging.portal.test.evil', null],
    ['portal.test', null],
  ])('%s gets %p', (host, answer) => {
    expect(httpAuthAnswer(host, trusted)).toEqual(answer);
  });
});

describe('expirePortalSession', () => {
  afterEach(() => setConfig(null));

  it.each<[string, Partial<NewCookie>]>([
    ['a host cookie of "/"', {}],
    ["a cookie of the portal's path", { path: '/portal' }],
    ['a cookie of the parent domain', { domain: 'example.test' }],
  ])('expires %s, and leaves the marker cookie', async (_, scope) => {
    setConfig(
      buildConfig(
        'sandbox',
        resolveSettings('sandbox', { SANDBOX_ORIGIN: 'https://portal.example.test' }),
      ),
    );
    const { cookies } = installFakePlatform();
    const portal = getUrl(Urls.loginUrl);
    await cookies.set(portal, { name: 'IW_INFO', value: 'iw1', ...scope });
    await cookies.set(portal, { name: 'PHPSESSID', value: 's1', ...scope });
    await cookies.set(portal, { name: 'myCookie', value: 'm' });
    await expirePortalSession();
    expect((await cookies.get(portal)).map((c) => c.name)).toEqual(['myCookie']);
    expect(cookies.flushCount).toBe(1);
  });
});
