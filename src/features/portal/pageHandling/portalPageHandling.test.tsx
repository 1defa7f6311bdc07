import { act } from '@testing-library/react-native';

import { getConfig, setConfig } from '../../../config/appConfig';
import { getUrl } from '../../../links/getUrl';
import { Urls } from '../../../links/Urls';
import type { FakeWebViewHandle } from '../../../platform/webView/fake';
import { UntrustedPageError } from '../../../platform/webView/PendingEvaluations';
import type { AppHandlerSender } from '../../../platform/webView/types';
import {
  cleanUpShell,
  rootRouteNames,
  settle,
  startShellTimers,
} from '../../shell/testing/renderShell';
import { shareCalendarImage } from '../calendarImage';
import { MyPageWebView } from '../MyPageWebView';
import { type PortalHarness, showPortal } from '../testing/showPortal';
import { PORTAL_HANDLER_NAMES } from './portalPageHandlers';
import { REVIEW_FORM_POLL_MS, REVIEW_FORM_WAIT_MS } from './reviewingInsuranceFields';

jest.mock('../calendarImage', () => ({ shareCalendarImage: jest.fn(() => Promise.resolve()) }));

beforeEach(startShellTimers);
afterEach(() => {
  cleanUpShell();
  setConfig(null);
});

const mypage = (page: string) => `${getUrl(Urls.baseDomain)}/mypage/${page}`;
const STACKED_PAGE = () => mypage('common/web/M2Z4_2_index.php?action=start&class=2Z4004');
const FOREIGN: Partial<AppHandlerSender> = {
  url: 'https://evil.example/portal/',
  origin: 'https://evil.example',
};

/** A logged-in member on a portal page shown as a screen. */
function showPortalPage(url = mypage('sandbox/procedures.php')): Promise<PortalHarness> {
  return showPortal({ loggedIn: true, url, isStackWidget: false });
}

/** The page follows a link that opens a stacked portal screen; answers that screen's web view. */
async function openStackedScreen(portal: PortalHarness): Promise<FakeWebViewHandle> {
  const under = portal.handle;
  await act(async () => {
    under.requestNavigation({ url: STACKED_PAGE() });
  });
  await settle();
  expect(portal.handle).not.toBe(under);
  return portal.handle;
}

/** A page script calls a handler; its short waits run (not the review form's poll). */
async function call(
  handle: FakeWebViewHandle,
  name: string,
  args: unknown[] = [],
  sender?: Partial<AppHandlerSender>,
) {
  let answer: unknown;
  await act(async () => {
    const pending = handle.callHandler(name, args, sender).then(
      (value) => {
        answer = value;
      },
      // The web view drops calls of frames and of pages off the portal before any handler.
      (e: unknown) => {
        if (!(e instanceof UntrustedPageError)) throw e;
      },
    );
    await jest.advanceTimersByTimeAsync(1);
    await pending;
  });
  await settle();
  return answer;
}

/** Answers the page's value reads: the value of each selector, "" for the others. */
function answerValues(handle: FakeWebViewHandle, values: (selector: string) => string | undefined) {
  handle.controller.answerScript = (script) => {
    const selector = /querySelectorAll\((".*?[^\\]")\)/.exec(script)?.[1];
    return selector === undefined ? null : (values(JSON.parse(selector) as string) ?? '');
  };
}

describe('closing portal screens', () => {
  it('"closeWebView" from a portal page closes the stacked screen, from another site nothing', async () => {
    const portal = await showPortalPage();
    const stacked = await openStackedScreen(portal);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(portal.driver.isCopyWebView).toBe(true);
    await call(stacked, 'closeWebView', [], FOREIGN);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    await call(stacked, 'closeWebView', []);
    expect(rootRouteNames()).toEqual(['CheckStatus']);
    expect(portal.driver.isCopyWebView).toBe(false);
  });

  it('"closeWebView" twice in a row (a link and the text inside it) closes one screen', async () => {
    const portal = await showPortalPage();
    const second = await openStackedScreen(portal);
    // A renewal button opens a stacked screen from a stacked screen too.
    await call(second, 'manki_minaoshi', ["location.href='M2Z2_2Z2134.php';"]);
    const stacked = portal.handle;
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage', 'PushedPage']);
    await act(async () => {
      await Promise.all([stacked.callHandler('closeWebView'), stacked.callHandler('closeWebView')]);
    });
    await settle();
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
  });

  it('"closeWebView" on the damage claim page leaves it open', async () => {
    const portal = await showPortalPage();
    const stacked = await openStackedScreen(portal);
    stacked.controller.navigate(getUrl(Urls.damages));
    await call(stacked, 'closeWebView');
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(portal.driver.isClosing).toBe(false);
  });

  it('once the closed screen is gone, the page under it may close its window again', async () => {
    const portal = await showPortalPage();
    const under = portal.handle;
    under.controller.navigate(mypage('M2Z2_2Z2003.php'));
    const stacked = await openStackedScreen(portal);
    await call(stacked, 'closeWebView');
    await act(async () => under.fireWindowClose());
    await settle();
    expect(under.controller.calls.map((c) => c.method)).toContain('goBack');
  });

  it('"closeModal" leaves the screen as it is', async () => {
    const portal = await showPortalPage();
    const stacked = await openStackedScreen(portal);
    expect(await call(stacked, 'closeModal')).toBeNull();
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
  });
});

describe('handlers of the portal only', () => {
  const PORTAL_ONLY: [string, unknown[]][] = [
    ['paymentstation_close', []],
    ['change_minaoshi', ['btn_minaoshi_1']],
    ['manki_minaoshi', ["location.href='M2Z2_2Z2134.php?KEIYAKU=1';"]],
    ['manki_minaoshi_lower', []],
    ['btn_shisan_ajax', []],
    ['btn_shiryo_ajax', []],
    ['btn_easy_shiryo', []],
  ];

  it('are all the named handlers but the two closing ones', () => {
    expect(PORTAL_ONLY.map(([name]) => name).sort()).toEqual(
      PORTAL_HANDLER_NAMES.filter((n) => n !== 'closeWebView' && n !== 'closeModal').sort(),
    );
  });

  /** Anything a handler can do: leave the app, load, read the page, open a screen. */
  function effects(portal: PortalHarness, handle: FakeWebViewHandle) {
    return {
      opened: portal.device.urlLauncher.opened.length,
      pageCalls: handle.controller.calls.filter((c) => c.method !== 'getUrl').length,
      routes: rootRouteNames().length,
    };
  }

  it.each(PORTAL_ONLY)('%s does nothing for another site or a frame', async (name, args) => {
    const portal = await showPortalPage();
    const handle = portal.handle;
    const before = effects(portal, handle);
    await call(handle, name, args, FOREIGN);
    await call(handle, name, args, { isMainFrame: false });
    await act(() => jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS * 3));
    expect(effects(portal, handle)).toEqual(before);
  });

  it.each(PORTAL_ONLY)('%s acts for the portal page itself', async (name, args) => {
    const portal = await showPortalPage();
    const handle = portal.handle;
    const before = effects(portal, handle);
    const pending = handle.callHandler(name, args);
    await act(() => jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS * 3));
    expect(effects(portal, handle)).not.toEqual(before);
    // The review form's poll runs to its end.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REVIEW_FORM_WAIT_MS);
      await pending;
    });
  });
});

describe('procedure handlers', () => {
  it('the payment station close shows the contracts list in this web view', async () => {
    const portal = await showPortalPage();
    await call(portal.handle, 'paymentstation_close');
    expect(portal.controller.url).toBe(getUrl(Urls.joiningPeople));
  });

  it.each([
    ['btn_shisan_ajax', Urls.btnShisanAjax],
    ['btn_shiryo_ajax', Urls.btnShiryoAjax],
    ['btn_easy_shiryo', Urls.btnShiryoAjax],
  ])('%s opens its page in the system browser', async (name, url) => {
    const portal = await showPortalPage();
    await call(portal.handle, name);
    expect(portal.device.urlLauncher.opened).toEqual([getUrl(url)]);
  });

  it('the agreement change review posts contract 12 (not 2) to the review in a stacked screen', async () => {
    const portal = await showPortalPage(getUrl(Urls.changeAgreementMyCar));
    const page = portal.handle;
    answerValues(page, (selector) =>
      selector.startsWith('#frm_zmp_12 ') ? `${/name="(\w+)"/.exec(selector)?.[1]} 12&` : 'other',
    );
    await call(page, 'change_minaoshi', ['btn_minaoshi_12']);
    const review = portal.handle;
    expect(review).not.toBe(page);
    expect(review.props.source.kind).toBe('post');
    const source = review.props.source as { url: string; body: Uint8Array };
    expect(source.url).toBe(getUrl(Urls.changeAgreementMyCarReview));
    expect(new TextDecoder().decode(source.body)).toBe(
      'CONTRACT_NUMBER_CAR=CONTRACT_NUMBER_CAR%2012%26&KEIYAKU_KAISU=KEIYAKU_KAISU%2012%26' +
        '&KOSHIN_KAISU=KOSHIN_KAISU%2012%26&KOSHIN_KAISU_EDABAN=KOSHIN_KAISU_EDABAN%2012%26',
    );
    // One request: the review page is opened by the post itself.
    expect(review.controller.calls.map((c) => c.method)).not.toContain('postUrl');
    expect(portal.driver.isCopyWebView).toBe(true);
  });

  it('a later screen on the review address is not posted the earlier review', async () => {
    const portal = await showPortalPage();
    const review = getUrl(Urls.changeAgreementMyCarReview);
    const posted = portal.driver.minaoshiWebView(new TextEncoder().encode('A=1'));
    const plain = portal.driver.myPageWebView(review);
    const sourceOf = (element: { props: unknown }) => (element.props as { source: unknown }).source;
    expect(sourceOf(posted)).toMatchObject({ kind: 'post', url: review });
    expect(sourceOf(plain)).toEqual({ kind: 'url', url: review });
  });

  it('a review button without a contract number opens nothing', async () => {
    const portal = await showPortalPage(getUrl(Urls.changeAgreementMyCar));
    await call(portal.handle, 'change_minaoshi', ['btn_minaoshi_']);
    expect(rootRouteNames()).toEqual(['CheckStatus']);
    expect(portal.controller.scripts).toEqual(
      portal.driver.pageScripts(getUrl(Urls.changeAgreementMyCar)),
    );
  });

  it.each([
    ["location.href='M2Z2_2Z2134.php?KEIYAKU=2';", 'M2Z2_2Z2134.php?KEIYAKU=2'],
    ["location.href='M2Z2_2Z2134.php';  ", null],
    ["openRenewal('M2Z2_2Z2134.php');", null],
    ['', null],
  ])('the renewal button %j opens %s', async (onclick, page) => {
    const portal = await showPortalPage(getUrl(Urls.continueMyCar));
    const renewal = portal.handle;
    await call(renewal, 'manki_minaoshi', [onclick]);
    const opened = portal.handle === renewal ? null : portal.handle.props.source;
    expect({ routes: rootRouteNames().length, opened }).toEqual(
      page === null
        ? { routes: 1, opened: null }
        : { routes: 2, opened: { kind: 'url', url: mypage(page) } },
    );
  });
});

describe('maturity renewal review', () => {
  const FILLED: Record<string, string> = {
    '#formidReviewingInsurance [name="CONTRACT_NUMBER_CAR"]': '  R000000003 ',
    '[name="MANKI_SHORIBI"]': '20250401',
    '[name="OSUSUME_UMU_FLG"]': '1',
    '[name="MITSUMORI_KUBUN"]': '3',
    '[name="MINASHIBI"]': '2025/03/15',
  };

  async function renewalPage() {
    const portal = await showPortalPage(mypage('M2Z2_2Z2134.php?KEIYAKU=3'));
    portal.controller.calls.length = 0;
    return portal;
  }

  const reads = (portal: PortalHarness) =>
    portal.controller.calls.filter((c) => c.method === 'evaluate').length;
  const posts = (portal: PortalHarness) =>
    portal.controller.calls.filter((c) => c.method === 'postUrl');

  it('waits for the page to fill the form, then posts it to the review in this web view', async () => {
    const portal = await renewalPage();
    let filled = false;
    answerValues(portal.handle, (selector) => (filled ? FILLED[selector] : undefined));
    const tap = portal.handle.callHandler('manki_minaoshi_lower');
    await act(() => jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS * 2));
    expect(posts(portal)).toEqual([]);
    filled = true;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS);
      await tap;
    });
    const [post] = posts(portal);
    expect(post.args[0]).toBe(getUrl(Urls.continueMyCarReview));
    expect(new TextDecoder().decode(post.args[1] as Uint8Array)).toBe(
      'CONTRACT_NUMBER_CAR=R000000003&MANKI_SHORIBI=20250401&OSUSUME_UMU_FLG=1' +
        '&MITSUMORI_KUBUN=3&MINASHIBI=2025%2F03%2F15',
    );
    expect(portal.driver.isProcessing).toBe(false);
  });

  it('ignores further taps while the review is being prepared', async () => {
    const portal = await renewalPage();
    answerValues(portal.handle, () => undefined);
    const first = portal.handle.callHandler('manki_minaoshi_lower');
    await act(() => jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS));
    const afterOnePass = reads(portal);
    await act(async () => {
      await portal.handle.callHandler('manki_minaoshi_lower');
      await jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS);
    });
    // One poll goes on: one pass of five reads per interval.
    expect(reads(portal)).toBe(afterOnePass * 2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REVIEW_FORM_WAIT_MS);
      await first;
    });
  });

  it('gives up after ten seconds without a complete form', async () => {
    const portal = await renewalPage();
    answerValues(portal.handle, (selector) =>
      selector.includes('MINASHIBI') ? '' : FILLED[selector],
    );
    let settled = false;
    const tap = portal.handle.callHandler('manki_minaoshi_lower').then(() => {
      settled = true;
    });
    await act(() => jest.advanceTimersByTimeAsync(REVIEW_FORM_WAIT_MS - REVIEW_FORM_POLL_MS));
    expect([settled, portal.driver.isProcessing]).toEqual([false, true]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS);
      await tap;
    });
    expect([posts(portal), portal.driver.isProcessing]).toEqual([[], false]);
    // A new tap starts a new review.
    void portal.handle.callHandler('manki_minaoshi_lower');
    await act(() => jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS));
    expect(portal.driver.isProcessing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(REVIEW_FORM_WAIT_MS));
  });
});

describe('PDF documents', () => {
  const PROOF = () => mypage('M2Z2_2Z2195.php');

  async function documentPage(url = PROOF()) {
    const portal = await showPortalPage(url);
    answerValues(portal.handle, (selector) =>
      selector.includes('"token"')
        ? 'tok-secret'
        : selector.includes('"class"')
          ? '2Z2195'
          : undefined,
    );
    await portal.cookies.set(url, { name: 'IW_INFO', value: 'iw-secret', path: '/' });
    await portal.cookies.set(url, { name: 'PHPSESSID', value: 'sid-1', path: '/' });
    return portal;
  }

  async function download(portal: PortalHarness, suggestedFileName: string | undefined) {
    await act(async () =>
      portal.handle.fireDownload({
        url: `${PROOF()}?action=pdf`,
        suggestedFileName,
        mimeType: undefined,
      }),
    );
    await settle();
  }

  it('posts the page document request with the page session and shares the PDF', async () => {
    const portal = await documentPage();
    portal.device.downloads.defaultResponse = new TextEncoder().encode('%PDF-1.4');
    await download(portal, 'shiharai_shomeisho.bin');
    expect(portal.device.downloads.requests).toEqual([
      {
        request: {
          method: 'POST',
          url: PROOF(),
          headers: { Cookie: 'IW_INFO=iw-secret;PHPSESSID=sid-1;' },
          body: 'class=2Z2195&send=0&action=pdf&token=tok-secret',
        },
        fileName: 'shiharai_shomeisho.pdf',
      },
    ]);
    expect(portal.device.downloads.shares).toEqual([
      {
        file: expect.objectContaining({ name: 'shiharai_shomeisho.pdf' }),
        mimeType: 'application/pdf',
      },
    ]);
  });

  it('a portal navigation to a document downloads it the same way', async () => {
    const portal = await documentPage();
    portal.device.downloads.defaultResponse = new Uint8Array([37]);
    await act(async () => {
      portal.handle.requestNavigation({ url: `${PROOF()}?action=pdf` });
    });
    await settle();
    expect(portal.device.downloads.shares.map((s) => s.file.name)).toEqual(['download.pdf']);
  });

  it('sends only the cookies whose path the page address contains', async () => {
    const portal = await documentPage();
    const cookie = (name: string, value: string, path: string | undefined) => ({
      name,
      value,
      path,
      domain: undefined,
    });
    jest
      .spyOn(portal.cookies, 'get')
      .mockResolvedValue([
        cookie('IW_INFO', 'iw-secret', undefined),
        cookie('PHPSESSID', 'sid-1', '/portal/fw'),
        cookie('PHPSESSID', 'sid-elsewhere', '/portal/fw/other'),
      ]);
    portal.device.downloads.defaultResponse = new Uint8Array([37]);
    await download(portal, 'a.bin');
    const headers = portal.device.downloads.requests[0].request.headers;
    expect(headers?.Cookie).toBe('IW_INFO=iw-secret;PHPSESSID=sid-1;');
  });

  it.each([
    ['meisai.bin', 'meisai.pdf'],
    ['meisai.bin.bin', 'meisai.pdf.bin'],
    ['meisai.pdf', 'meisai.pdf'],
    [undefined, 'download.pdf'],
    ['../../boxes/myPages.bin', 'myPages.pdf'],
  ])('a document suggested as %j is shared as %j', async (suggested, expected) => {
    const portal = await documentPage();
    portal.device.downloads.defaultResponse = new Uint8Array([37]);
    await download(portal, suggested);
    expect(portal.device.downloads.shares.map((s) => s.file.name)).toEqual([expected]);
  });

  it('on the staging service the development pair goes first, to its own https host only', async () => {
    const config = getConfig();
    const dev = 'https://dev.portal.test';
    setConfig({
      ...config,
      origins: { ...config.origins, portal: { production: dev, staging: dev } },
      portalAuth: {
        ...config.portalAuth,
        development: { origin: dev, username: 'sbxdev', password: 'devel001' },
      },
    });
    const portal = await documentPage();
    portal.cache.setAllStatus('staging');
    portal.device.downloads.defaultResponse = new Uint8Array([37]);
    await download(portal, 'a.bin');
    const headers = portal.device.downloads.requests[0].request.headers ?? {};
    expect(Object.keys(headers)).toEqual(['Authorization', 'Cookie']);
    expect(headers.Authorization).toBe(`Basic ${btoa('sbxdev:devel001')}`);
  });

  it.each([
    ['on the production service', 'release'],
    ['on the staging service, for a portal that is not the development one', 'staging'],
  ])('sends no Authorization %s', async (_, status) => {
    const portal = await documentPage();
    portal.cache.setAllStatus(status);
    portal.device.downloads.defaultResponse = new Uint8Array([37]);
    await download(portal, 'a.bin');
    expect(Object.keys(portal.device.downloads.requests[0].request.headers ?? {})).toEqual([
      'Cookie',
    ]);
  });

  it('a failed request shares nothing and keeps the session out of the trace', async () => {
    const portal = await documentPage();
    portal.device.downloads.defaultResponse = new Error('Download answered HTTP 400');
    await download(portal, 'a.bin');
    expect(portal.device.downloads.shares).toEqual([]);
    const traced = JSON.stringify(jest.mocked(console.log).mock.calls);
    expect(traced).toContain('PDFダウンロード失敗');
    expect(traced).not.toMatch(/iw-secret|sid-1|tok-secret/);
  });

  it('a download on a page that is not the portal fetches nothing', async () => {
    const portal = await documentPage();
    portal.controller.url = 'https://ads-delivery-a.sandbox.invalid/frame';
    await download(portal, 'a.bin');
    expect(portal.device.downloads.requests).toEqual([]);
  });
});

describe('other web view events', () => {
  it('a long press goes to the calendar picture sharing', async () => {
    const portal = await showPortalPage();
    const press = { url: 'https://example.test/library/calendar/2025.jpg', kind: 'image' as const };
    await act(async () => portal.handle.fireLongPress(press));
    expect(shareCalendarImage).toHaveBeenCalledWith(press);
  });

  it('every finished page gets the page scripts of its address', async () => {
    const url = getUrl(Urls.changeAgreementMyCar);
    const portal = await showPortalPage(url);
    expect(portal.controller.scripts).toEqual(MyPageWebView.instance.pageScripts(url));
  });
});
