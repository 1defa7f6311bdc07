import { buildConfig, setConfig } from '../../config/appConfig';
import { resolveSettings } from '../../config/settings';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import type { WebViewNavigationRequest } from '../../platform/webView/types';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { decideCommonWebViewNavigation } from './commonWebViewNavigation';

const SITE_PAGE = 'https://sandbox.example/site/contact/zenkoku.html';

beforeEach(async () => {
  installFakePlatform();
  // Every site on https, as in production, so that "http:" only means a plain-HTTP link.
  setConfig(
    buildConfig(
      'sandbox',
      resolveSettings('sandbox', { SANDBOX_ORIGIN: 'https://sandbox.example' }),
    ),
  );
  LocalCache.resetInstance();
  await LocalCache.instance.init();
});

afterEach(() => setConfig(null));

function request(url: string, isDownload?: boolean): WebViewNavigationRequest {
  return { url, method: undefined, isMainFrame: undefined, isDownload };
}

describe('the general web view navigation decision', () => {
  it.each([
    ['a telephone link', 'tel:0120-000-000', undefined, 'cancel', true],
    ['a plain-HTTP link', 'http://example.invalid/', undefined, 'cancel', true],
    [
      'a plain-HTTP portal link',
      'http://sandbox.example/portal/fw/dfw/a.php',
      undefined,
      'cancel',
      true,
    ],
    [
      'a portal page',
      'https://sandbox.example/portal/fw/dfw/mypage/top.php',
      undefined,
      'cancel',
      false,
    ],
    [
      'a staging portal page',
      'https://sandbox.example/portal-staging/fw/dfw/a.php',
      true,
      'cancel',
      false,
    ],
    [
      'another https page',
      'https://sandbox.example/site/privacy_policy.html',
      undefined,
      'allow',
      false,
    ],
    ['an https download', 'https://sandbox.example/site/files/list.pdf', true, 'download', false],
    ['a page of another site', 'https://other.example/', false, 'allow', false],
    ['a script link', 'javascript:void(0)', undefined, 'allow', false],
    ['an empty page', 'about:blank', undefined, 'allow', false],
    ['a data page', 'data:text/html,<p>x</p>', undefined, 'allow', false],
    ['a mail link', 'mailto:info@example.jp', undefined, 'cancel', false],
    ['an app intent', 'intent://scan#Intent;scheme=zxing;end', undefined, 'cancel', false],
    ['a store link', 'market://details?id=tvo_app', undefined, 'cancel', false],
  ] as const)('%s', (_, url, isDownload, decision, openInBrowser) => {
    expect(decideCommonWebViewNavigation(SITE_PAGE, request(url, isDownload))).toEqual({
      decision,
      openInBrowser,
    });
  });

  it('sends the privacy policy to the browser from the individual damages page only', () => {
    const policy = request(getUrl(Urls.privacyPolicy));
    expect(decideCommonWebViewNavigation(getUrl(Urls.individualDamages), policy)).toEqual({
      decision: 'cancel',
      openInBrowser: true,
    });
    for (const screen of [getUrl(Urls.autoAccidentBenefit), SITE_PAGE]) {
      expect(decideCommonWebViewNavigation(screen, policy)).toEqual({
        decision: 'allow',
        openInBrowser: false,
      });
    }
  });
});

describe('a build whose own sites are plain HTTP (the local sandbox)', () => {
  beforeEach(() => {
    setConfig(
      buildConfig(
        'sandbox',
        resolveSettings('sandbox', { SANDBOX_ORIGIN: 'http://127.0.0.1:8787' }),
      ),
    );
  });

  it.each([
    ['a page of the public site', 'http://127.0.0.1:8787/site/privacy_policy.html', 'allow', false],
    ['the support map', 'http://127.0.0.1:8787/support-map/', 'allow', false],
    ['a plain-HTTP page elsewhere', 'http://example.invalid/', 'cancel', true],
    ['another path of the same host', 'http://127.0.0.1:8787/elsewhere/', 'cancel', true],
    ['a portal page', 'http://127.0.0.1:8787/portal/fw/dfw/a.php', 'cancel', false],
  ] as const)('%s', (_, url, decision, openInBrowser) => {
    expect(decideCommonWebViewNavigation(SITE_PAGE, request(url))).toEqual({
      decision,
      openInBrowser,
    });
  });
});
