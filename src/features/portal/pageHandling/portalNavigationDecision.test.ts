import { getConfig } from '../../../config/appConfig';
import { getUrl } from '../../../links/getUrl';
import { Urls } from '../../../links/Urls';
import type { WebViewNavigationRequest } from '../../../platform/webView/types';
import { installFakePlatform } from '../../../testing/fakePlatform';
import { takeBenefitsBranch } from '../benefitsBranch';
import { portalNavigationDecision, type PortalNavigationScreen } from './portalNavigationDecision';

jest.mock('../benefitsBranch', () => ({ takeBenefitsBranch: jest.fn(() => false) }));

const portal = () => getConfig().origins.portal.production;
const host = () => new URL(portal()).host;

function request(
  url: string,
  extra: Partial<WebViewNavigationRequest> = {},
): WebViewNavigationRequest {
  return { url, method: undefined, isMainFrame: undefined, isDownload: undefined, ...extra };
}

function screen(isCopyWebView = false) {
  const stacked: string[] = [];
  const value: PortalNavigationScreen = {
    openedUrl: getUrl(Urls.changeAddress),
    isCopyWebView,
    close: jest.fn(),
    openStacked: (url) => stacked.push(url),
  };
  return { value, stacked };
}

async function decide(url: string, extra?: Partial<WebViewNavigationRequest>, copy = false) {
  const device = installFakePlatform();
  const { value, stacked } = screen(copy);
  const decision = portalNavigationDecision(request(url, extra), value);
  // The browser is opened without waiting for it.
  await Promise.resolve();
  return { decision, opened: device.urlLauncher.opened, stacked };
}

describe('portal navigation rules', () => {
  it.each<[string, () => string, string, boolean]>([
    ['a telephone link goes to the dialler', () => 'tel:0120000000', 'cancel', true],
    [
      'a portal page loads in place',
      () => `${portal()}/fw/dfw/mypage/M2Z2_2Z2003.php`,
      'allow',
      false,
    ],
    [
      'the staging portal loads in place',
      () => `${getConfig().origins.portal.staging}/fw/dfw/x`,
      'allow',
      false,
    ],
    [
      // The sandbox's portal is plain HTTP; its host over https is another origin.
      'the portal host over another scheme is not the portal and leaves the app',
      () => `${portal()}/fw/dfw/x`.replace(/^http:/, 'https:'),
      'cancel',
      true,
    ],
    ['another site goes to the browser', () => 'https://example.com/', 'cancel', true],
    [
      'a site naming the portal in its path goes to the browser',
      () => `https://evil.example/${host()}/portal/fw/dfw/x`,
      'cancel',
      true,
    ],
    [
      'a site naming the portal as its user goes to the browser',
      () => `https://${host()}@evil.example/portal/`,
      'cancel',
      true,
    ],
    [
      'an embedded service from the settings loads in place',
      () => 'https://adnet-2.sandbox.invalid/tag.js',
      'allow',
      false,
    ],
    [
      'a campaign page of the co-op loads in place',
      () => `${getConfig().origins.site.production}/campaign/spring`,
      'allow',
      false,
    ],
    [
      'a house page of the staging site loads in place',
      () => `${getConfig().origins.site.staging}/kyousaikin/house/plan.html`,
      'allow',
      false,
    ],
    [
      'a page of the "scott" service loads in place',
      () => `${getConfig().origins.scott.production}/a`,
      'allow',
      false,
    ],
    [
      'a subdomain of an embedded host loads in place',
      () => 'https://x.cdn.sandbox.invalid/a.js',
      'allow',
      false,
    ],
    // Look-alikes of the allow-list are other sites: they leave the app.
    [
      'another site with a campaign path',
      () => 'https://evil.example/campaign/login',
      'cancel',
      true,
    ],
    ['a host that begins with "scott"', () => 'https://scott-evil.example/', 'cancel', true],
    [
      'an allow-listed path in the query',
      () => 'https://evil.example/?x=/kyousaikin/house/',
      'cancel',
      true,
    ],
    [
      'an embedded host inside another host',
      () => 'https://cdn.sandbox.invalid.evil.example/',
      'cancel',
      true,
    ],
    [
      'an embedded host over plain HTTP',
      () => 'http://adnet-2.sandbox.invalid/tag.js',
      'cancel',
      true,
    ],
    [
      'the estimate address on another site',
      () => `https://evil.example/${getUrl(Urls.btnShisanAjax)}`,
      'cancel',
      true,
    ],
    ['the estimate page loads in place', () => getUrl(Urls.btnShisanAjax), 'allow', false],
    ['the house maker page loads in place', () => getUrl(Urls.houseMaker), 'allow', false],
    [
      'the portal host in another scheme is cancelled',
      () => `ftp://${host()}/portal/fw/x`,
      'cancel',
      false,
    ],
    [
      'a document of the portal downloads',
      () => `${portal()}/fw/dfw/mypage/M2Z2_2Z2195.php?action=pdf`,
      'download',
      false,
    ],
  ])('%s', async (_, url, expected, leavesTheApp) => {
    const target = url();
    const { decision, opened } = await decide(target);
    expect(decision).toBe(expected);
    expect(opened).toEqual(leavesTheApp ? [target] : []);
  });

  it('a portal navigation the web view marks as a download downloads', async () => {
    const { decision } = await decide(`${portal()}/fw/dfw/file.php`, { isDownload: true });
    expect(decision).toBe('download');
  });

  it('a stacked-screen link opens a stacked screen once, then loads in place in it', async () => {
    const target = `${portal()}/fw/dfw/mypage/common/web/M2Z4_2_index.php?action=start&class=2Z4004`;
    const first = await decide(target);
    expect([first.decision, first.stacked]).toEqual(['cancel', [target]]);
    const inStacked = await decide(target, {}, true);
    expect([inStacked.decision, inStacked.stacked]).toEqual(['allow', []]);
  });

  it('the benefits sign-on comes first and cancels the navigation', async () => {
    jest.mocked(takeBenefitsBranch).mockReturnValueOnce(true);
    const { decision, opened } = await decide('tel:0120000000');
    expect(decision).toBe('cancel');
    expect(opened).toEqual([]);
    expect(takeBenefitsBranch).toHaveBeenCalledWith(
      getUrl(Urls.changeAddress),
      'tel:0120000000',
      expect.any(Function),
    );
  });
});
