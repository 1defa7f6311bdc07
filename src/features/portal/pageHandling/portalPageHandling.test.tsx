import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigatorKey } from '../../../app/navigatorKey';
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
import { PAGE_DOWNLOAD_HANDLER, portalPdfFetchScript, portalPdfFormScript } from '../pageDownload';
import { paymentStationScript } from './paymentStationScript';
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

/** Anything a handler can do: leave the app, load, read the page, open a screen. */
function effects(portal: PortalHarness, handle: FakeWebViewHandle) {
  return {
    opened: portal.device.urlLauncher.opened.length,
    pageCalls: handle.controller.calls.filter((c) => c.method !== 'getUrl').length,
    routes: rootRouteNames().length,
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

  it('the back key leaves a stacked screen and its copy flag as they are', async () => {
    const portal = await showPortalPage();
    await openStackedScreen(portal);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(portal.driver.isCopyWebView).toBe(true);
  });

  it('a stacked screen that leaves the stack any other way lets the next such link stack again', async () => {
    const portal = await showPortalPage();
    const under = portal.handle;
    await openStackedScreen(portal);
    await act(async () => navigatorKey.dispatch(StackActions.pop()));
    await settle();
    expect(rootRouteNames()).toEqual(['CheckStatus']);
    expect(portal.driver.isCopyWebView).toBe(false);
    expect(portal.handle).toBe(under);
    await openStackedScreen(portal);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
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

describe("the payment station's own site", () => {
  const STATION = () => `${getConfig().paymentStationOrigin}/settlement?contract=1`;

  it('gets its close button connected, whose close shows the contracts list', async () => {
    const portal = await showPortalPage();
    expect(portal.handle.requestNavigation({ url: STATION() })).toBe('allow');
    portal.controller.calls.length = 0;
    await portal.finishPage('<html><body></body></html>', STATION());
    expect(portal.controller.scripts).toEqual([paymentStationScript()]);
    await call(portal.handle, 'paymentstation_close');
    expect(portal.controller.url).toBe(getUrl(Urls.joiningPeople));
  });

  it('may use no other handler, close no window and share no picture', async () => {
    const portal = await showPortalPage();
    const handle = portal.handle;
    handle.controller.navigate(STATION());
    const before = effects(portal, handle);
    const others = PORTAL_HANDLER_NAMES.filter((name) => name !== 'paymentstation_close');
    for (const name of others) await call(handle, name, ['btn_minaoshi_1']);
    for (const kind of ['start', 'chunk', 'end']) {
      const message = {
        id: 'd1',
        kind,
        url: STATION(),
        size: 2,
        chunks: 1,
        index: 0,
        data: 'JVA=',
      };
      await call(handle, PAGE_DOWNLOAD_HANDLER, [message]);
    }
    await act(async () => handle.fireWindowClose());
    await act(async () =>
      handle.fireLongPress({ url: `${STATION()}/library/calendar/1.jpg`, kind: 'image' }),
    );
    await act(() => jest.advanceTimersByTimeAsync(REVIEW_FORM_POLL_MS * 3));
    expect(effects(portal, handle)).toEqual(before);
    expect(portal.device.downloads.shares).toEqual([]);
    expect(shareCalendarImage).not.toHaveBeenCalled();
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

  const PDF = Array.from(new TextEncoder().encode('%PDF-1.7 proof'));

  /**
   * The page hands a fetched document over through the bridge, as the page's transfer does,
   * after the member tapped its button.
   */
  async function handOver(portal: PortalHarness, suggested: string | null, bytes = PDF) {
    portal.handle.tap();
    await act(async () => {
      const id = await portal.handle.callHandler(PAGE_DOWNLOAD_HANDLER, [{ kind: 'begin' }]);
      const send = (message: object) =>
        portal.handle.callHandler(PAGE_DOWNLOAD_HANDLER, [{ id, ...message }]);
      await send({
        kind: 'start',
        url: PROOF(),
        size: bytes.length,
        chunks: 1,
        disposition: suggested === null ? null : `attachment; filename="${suggested}"`,
        type: 'application/octet-stream',
      });
      await send({ kind: 'chunk', index: 0, data: Buffer.from(bytes).toString('base64') });
      await send({ kind: 'end' });
    });
    await settle();
  }

  it('has the page post its own document request, and shares what it hands over as a PDF', async () => {
    const portal = await showPortalPage(PROOF());
    portal.controller.calls.length = 0;
    await act(async () =>
      portal.handle.fireDownload({
        url: `${PROOF()}?action=pdf`,
        suggestedFileName: 'shiharai_shomeisho.bin',
        mimeType: undefined,
      }),
    );
    await settle();
    expect(portal.controller.scripts).toEqual([portalPdfFetchScript('shiharai_shomeisho.bin')]);
    // The page's own session and authentication go with the page's request; the app sends none.
    expect(portal.device.downloads.requests).toEqual([]);

    await handOver(portal, 'shiharai_shomeisho.bin');
    expect(portal.device.downloads.text('shiharai_shomeisho.pdf')).toBe('%PDF-1.7 proof');
    expect(portal.device.downloads.shares).toEqual([
      {
        file: expect.objectContaining({ name: 'shiharai_shomeisho.pdf' }),
        mimeType: 'application/pdf',
      },
    ]);
  });

  it('a portal navigation to a document has the page fetch it the same way', async () => {
    const portal = await showPortalPage(PROOF());
    portal.controller.calls.length = 0;
    await act(async () => {
      portal.handle.requestNavigation({ url: `${PROOF()}?action=pdf` });
    });
    await settle();
    expect(portal.controller.scripts).toEqual([portalPdfFetchScript(undefined)]);
  });

  it('shares a picture the portal sends as a document as the picture it is, and refuses anything else', async () => {
    const portal = await showPortalPage(PROOF());
    await handOver(portal, 'meisai.bin', [0xff, 0xd8, 0xff, 0xe0, 0, 1]);
    expect(screen.getByText('meisai.jpg を保存しました')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('閉じる')));
    await handOver(portal, 'meisai.bin', Array.from(new TextEncoder().encode('<html>error')));
    expect(portal.device.downloads.shares).toEqual([
      { file: expect.objectContaining({ name: 'meisai.jpg' }), mimeType: 'image/jpeg' },
    ]);
    expect(screen.getByText('ダウンロードできません')).toBeOnTheScreen();
  });

  it('every portal page catches its own document forms', async () => {
    expect(MyPageWebView.instance.pageScripts(PROOF())).toContain(portalPdfFormScript());
  });

  it.each([
    ['meisai.bin', 'meisai.pdf'],
    ['meisai.bin.bin', 'meisai.pdf'],
    ['meisai.pdf', 'meisai.pdf'],
    [null, 'download.pdf'],
    ['../../boxes/myPages.bin', 'myPages.pdf'],
  ])('a document suggested as %j is shared as %j', async (suggested, expected) => {
    const portal = await showPortalPage(PROOF());
    await handOver(portal, suggested);
    expect(portal.device.downloads.shares.map((s) => s.file.name)).toEqual([expected]);
  });

  it('a plain-HTTP page on the portal host is not asked for a document and reaches no handler', async () => {
    const config = getConfig();
    const portalOrigin = 'https://portal.test';
    setConfig({
      ...config,
      origins: { ...config.origins, portal: { production: portalOrigin, staging: portalOrigin } },
    });
    const portal = await showPortalPage(`${portalOrigin}/fw/dfw/mypage/M2Z2_2Z2195.php`);
    act(() => portal.handle.fireLoadStop('http://portal.test/fw/dfw/mypage/M2Z2_2Z2195.php'));
    await settle();
    portal.controller.calls.length = 0;
    await act(async () =>
      portal.handle.fireDownload({
        url: 'http://portal.test/x?action=pdf',
        suggestedFileName: undefined,
        mimeType: undefined,
      }),
    );
    await settle();
    expect(portal.controller.scripts).toEqual([]);
    await expect(handOver(portal, 'a.bin')).rejects.toBeInstanceOf(UntrustedPageError);
    expect(portal.device.downloads.files.size).toBe(0);
  });

  it('a download on a page that is not the portal fetches nothing', async () => {
    const portal = await showPortalPage(PROOF());
    portal.controller.url = 'https://ads-delivery-a.sandbox.invalid/frame';
    portal.controller.calls.length = 0;
    await act(async () =>
      portal.handle.fireDownload({ url: 'x', suggestedFileName: undefined, mimeType: undefined }),
    );
    await settle();
    expect(portal.controller.scripts).toEqual([]);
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
