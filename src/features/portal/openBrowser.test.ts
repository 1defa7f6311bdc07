import { installFakePlatform } from '../../testing/fakePlatform';
import { getIwInfo, openBrowser, openBrowserWithEncodedURL } from './openBrowser';
import { isOnSite } from './siteAddress';
import { LocalCache } from '../../storage/LocalCache';

describe('getIwInfo', () => {
  it.each([
    ['IW_INFO=abc;PHPSESSID=def;', 'abc'],
    ['PHPSESSID=def;  IW_INFO=abc  ;', 'abc'],
    ['PHPSESSID=def; IW_INFO=ab=cd;', 'ab'],
    ['IW_INFO=null;PHPSESSID=null;', 'null'],
    ['PHPSESSID=def;', 'Not found'],
    ['', 'Not found'],
    ['XIW_INFO=abc;', 'Not found'],
  ])('%j answers %j', (cookie, expected) => {
    expect(getIwInfo(cookie)).toBe(expected);
  });
});

describe('isOnSite', () => {
  it.each([
    ['https://portal.example.jp/fw/dfw/x.php', 'https://portal.example.jp', true],
    ['https://PORTAL.example.jp/', 'https://portal.example.jp', true],
    // Plain HTTP on the portal's host is not the portal, nor is another port.
    ['http://portal.example.jp/fw/dfw/x.php', 'https://portal.example.jp', false],
    ['https://portal.example.jp:8443/', 'https://portal.example.jp', false],
    ['https://evil.example/?u=portal.example.jp', 'https://portal.example.jp', false],
    ['https://portal.example.jp.evil.example/', 'https://portal.example.jp', false],
    ['http://127.0.0.1:8787/portal/fw/dfw', 'http://127.0.0.1:8787/portal', true],
    ['http://127.0.0.1:8787/portal-staging/fw', 'http://127.0.0.1:8787/portal', false],
    ['http://127.0.0.1:8787/site/x', 'http://127.0.0.1:8787/portal', false],
    ['not an address', 'https://portal.example.jp', false],
  ])('%s on %s: %s', (address, origin, expected) => {
    expect(isOnSite(address, origin)).toBe(expected);
  });
});

describe('openBrowser', () => {
  it('hands tel: to the platform and survives a refusal', async () => {
    const fake = installFakePlatform();
    fake.urlLauncher.cannotOpen = (url) => url === 'https://nothing.example/';
    await openBrowser('tel:0120000000');
    await expect(openBrowser('https://nothing.example/')).resolves.toBeUndefined();
    // Not an address at all: the system is never asked.
    await expect(openBrowser('::bad')).resolves.toBeUndefined();
    expect(fake.urlLauncher.opened).toEqual(['tel:0120000000']);
    expect(fake.urlLauncher.refused).toEqual(['https://nothing.example/']);
  });

  it('passes the session value and the encoded page to the redirect page', async () => {
    const fake = installFakePlatform();
    await LocalCache.instance.init();
    LocalCache.instance.setCookie('IW_INFO=tkt;PHPSESSID=sid;');
    await openBrowserWithEncodedURL('https://portal.example.jp/fw/a.php?x=1&y=2');
    const opened = fake.urlLauncher.opened.at(-1) ?? '';
    expect(opened).toMatch(/\/fw\/dfw\/login\/M2Z1public\/temp\/redirect\.php\?iw=tkt&page=/);
    expect(opened.split('&page=')[1]).toBe('portal.example.jp%2Ffw%2Fa.php%3Fx%3D1%26y%3D2');
  });
});
