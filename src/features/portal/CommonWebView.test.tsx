import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable } from 'react-native';

import { NetworkConnectivityStatusNotifier } from '../../app/NetworkConnectivityStatusNotifier';
import { buildConfig, setConfig } from '../../config/appConfig';
import { resolveSettings } from '../../config/settings';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import type { PermissionStatus } from '../../platform/permissions/types';
import { UntrustedPageError } from '../../platform/webView/PendingEvaluations';
import type { FakeWebViewHandle } from '../../platform/webView/fake';
import type { AppHandlerSender } from '../../platform/webView/types';
import { usePageContext } from '../shell/pageNavigation';
import {
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  rootRouteNames,
  settle,
  shellWebViews,
  startShellTimers,
} from '../shell/testing/renderShell';
import { basicAuthorization } from './authorizationFor';
import {
  closeButtonScript,
  disagreeScript,
  reportButtonScript,
  windowCloseInputScript,
} from './commonWebViewScripts';
import { LAND_REPORT_FIELDS } from './landReport';
import { navigatorPushWebView } from './navigatorPushWebView';
import { downloadLinkScript, PAGE_DOWNLOAD_HANDLER, pageFetchScript } from './pageDownload';

const SITE = 'https://sandbox.example/site';
const MAP = 'https://map.example/support';
const STAGING_PORTAL = 'https://stg.portal.example';
const DEVELOPMENT_PORTAL = 'https://dev.portal.example';

beforeEach(() => {
  startShellTimers();
  setConfig(
    buildConfig(
      'sandbox',
      resolveSettings('sandbox', {
        SANDBOX_ORIGIN: 'https://sandbox.example',
        SUPPORT_MAP_ORIGIN: MAP,
        PORTAL_STAGING_ORIGIN: STAGING_PORTAL,
        PORTAL_DEVELOPMENT_ORIGIN: DEVELOPMENT_PORTAL,
      }),
    ),
  );
});

afterEach(() => {
  cleanUpShell();
  setConfig(null);
});

function Opener({ url }: { url: string }) {
  const context = usePageContext();
  return <Pressable testID="open" onPress={() => void navigatorPushWebView(context, url)} />;
}

async function press(testIdOrText: string) {
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await act(async () => fireEvent.press(target));
  await settle();
}

/** The general web view on `url`, pushed over a first page as the app opens it. */
async function showCommonWebView(url = `${SITE}/contact/zenkoku.html`) {
  const device = await prepareDevice();
  NetworkConnectivityStatusNotifier.resetInstance();
  await renderInRoot(() => <Opener url={url} />);
  await press('open');
  const handle = shellWebViews.current;
  return { device, handle, controller: handle.controller };
}

/** Lets the handlers' background work (fetching, sharing) run to its end. */
async function finishWork() {
  await act(async () => jest.runOnlyPendingTimersAsync());
}

describe('CommonWebView page', () => {
  it('shows the address under the web-page header, with pull-to-refresh and the default agent', async () => {
    const url = `${SITE}/privacy_policy.html`;
    const { handle } = await showCommonWebView(url);
    expect(screen.getByText('アプリへ戻る')).toBeOnTheScreen();
    expect(handle.props.source).toEqual({ kind: 'url', url });
    expect(handle.props.pullToRefresh?.enabled).toBe(true);
    expect(handle.props.userAgentSuffix).toBeUndefined();
  });

  it.each([
    ['a public page', () => `${SITE}/privacy_policy.html`, ['close', 'report']],
    [
      'the individual damages page',
      () => getUrl(Urls.individualDamages),
      ['close', 'disagree', 'report'],
    ],
    [
      'the car accident benefit page',
      () => getUrl(Urls.autoAccidentBenefit),
      ['close', 'disagree', 'report'],
    ],
    [
      'another page of the claim site',
      () => `${SITE}/ss/kyousaikin/seikyu/kobai/form.html`,
      ['close', 'report'],
    ],
    ['the support map', () => `${MAP}/map.html?lat=35.6`, ['report']],
    [
      'a look-alike of the support map',
      () => 'https://map.example/supportive/',
      ['close', 'report'],
    ],
  ])('runs the scripts of a finished page on %s', async (_, url, expected) => {
    const { handle, controller } = await showCommonWebView(url());
    const byName: Record<string, string> = {
      download: downloadLinkScript(),
      close: closeButtonScript(),
      disagree: disagreeScript(),
      report: reportButtonScript(),
    };
    await act(async () => handle.fireLoadStop(url()));
    expect(controller.scripts).toEqual(['download', ...expected].map((name) => byName[name]));
  });

  it('hooks the window-close image buttons on every load progress event', async () => {
    const { handle, controller } = await showCommonWebView();
    await act(async () => {
      handle.fireProgress(0.4);
      handle.fireProgress(1);
    });
    expect(controller.scripts).toEqual([windowCloseInputScript(), windowCloseInputScript()]);
  });

  it('reloads on a pull, and ends the indicator once the page has finished', async () => {
    const { handle, controller } = await showCommonWebView();
    act(() => handle.pullToRefresh());
    expect(controller.calls.map((c) => c.method)).toContain('reload');
    expect(controller.refreshing).toBe(true);
    await act(async () => handle.fireLoadStop());
    expect(controller.refreshing).toBe(false);
  });

  it('traces console lines of the page', async () => {
    const { handle } = await showCommonWebView();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => handle.fireConsoleMessage('地図を読み込みました'));
    expect(log).toHaveBeenCalledWith('consoleMessage: 地図を読み込みました');
  });

  it('hands telephone and plain-HTTP links to the system and stays on the page', async () => {
    const { device, handle } = await showCommonWebView();
    expect(handle.requestNavigation({ url: 'tel:0120-000-000' })).toBe('cancel');
    expect(handle.requestNavigation({ url: 'http://example.invalid/' })).toBe('cancel');
    expect(handle.requestNavigation({ url: `${SITE}/faq.html` })).toBe('allow');
    await settle();
    expect(device.urlLauncher.opened).toEqual(['tel:0120-000-000', 'http://example.invalid/']);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
  });

  it('leaves the page on screen at the back key: its header is the way out', async () => {
    await showCommonWebView();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
  });

  it('shows the network panel over the page while disconnected; its button reloads', async () => {
    const { device, controller } = await showCommonWebView();
    await act(async () => device.connectivity.emit('none'));
    expect(screen.getByTestId('common-web-view-network-error')).toBeOnTheScreen();
    expect(screen.getByText('情報の取得に失敗しました')).toBeOnTheScreen();
    await press('更新する');
    expect(controller.calls.filter((c) => c.method === 'reload')).toHaveLength(1);

    await act(async () => device.connectivity.emit('wifi'));
    expect(screen.queryByTestId('common-web-view-network-error')).toBeNull();
    // The same web view, still on its page.
    expect(shellWebViews.handles.filter((h) => h.mounted)).toEqual([shellWebViews.current]);
  });
});

describe('CommonWebView handlers', () => {
  it('closes the page on "closeWebView" from a page of the co-op, not from another site', async () => {
    const { handle } = await showCommonWebView();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(() =>
      expect(
        handle.callHandler('closeWebView', [], { url: 'https://ads.example/frame' }),
      ).rejects.toBeInstanceOf(UntrustedPageError),
    );
    await settle();
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    await act(() => handle.callHandler('closeWebView'));
    await settle();
    expect(log).toHaveBeenCalledWith('closeWebView');
    expect(rootRouteNames()).toEqual(['CheckStatus']);
  });

  /** Answers every value read as "<field>-value"; the address has two matching inputs. */
  function answerFields(controller: { answerScript: ((script: string) => unknown) | null }) {
    controller.answerScript = (script) => {
      const field = /\[name=\\"(\w+)\\"\]/.exec(script)?.[1] ?? '';
      return field === 'address' ? '東京都千代田区,1-1 & 2' : `${field}-value`;
    };
  }

  it('fetches the land report with the fields in order, stores it as orvane.pdf and shares it', async () => {
    const { device, handle, controller } = await showCommonWebView(`${MAP}/map.html`);
    answerFields(controller);
    device.downloads.defaultResponse = new TextEncoder().encode('%PDF-1.4');
    await act(() => handle.callHandler('earthquakeSupportMapDl'));
    await finishWork();

    expect(device.downloads.requests).toHaveLength(1);
    const { request, fileName } = device.downloads.requests[0];
    expect(request).toMatchObject({ method: 'POST', url: `${MAP}/Api/LandReport4U/Pdf/` });
    const body = request.method === 'POST' ? request.body : '';
    expect([...new URLSearchParams(body).keys()]).toEqual([...LAND_REPORT_FIELDS]);
    expect(new URLSearchParams(body).get('address')).toBe('東京都千代田区,1-1 & 2');
    expect(new URLSearchParams(body).get('shelterDistance')).toBe('shelterDistance-value');
    expect(fileName).toBe('orvane.pdf');
    expect(device.downloads.shares).toEqual([
      { file: expect.objectContaining({ name: 'orvane.pdf' }), mimeType: 'application/pdf' },
    ]);
  });

  it.each<[string, Partial<AppHandlerSender>]>([
    ['another site', { url: 'https://evil.example/map.html', origin: 'https://evil.example' }],
    ['a frame of the map', { url: `${MAP}/map.html`, isMainFrame: false }],
    ['the map host outside the map', { url: 'https://map.example/other/page.html' }],
    ['the map host over plain HTTP', { url: 'http://map.example/support/map.html' }],
    [
      'a page that claims the map address',
      { url: `${MAP}/map.html`, origin: 'https://evil.example' },
    ],
  ])('ignores a land report asked for by %s', async (_, sender) => {
    const { device, handle, controller } = await showCommonWebView(`${MAP}/map.html`);
    answerFields(controller);
    // Dropped by the web view (a frame, a page off the co-op's sites) or by the handler itself.
    await act(() => handle.callHandler('earthquakeSupportMapDl', [], sender).catch(() => null));
    await finishWork();
    expect(controller.scripts).toEqual([]);
    expect(device.downloads.requests).toEqual([]);
  });

  it('fetches one land report at a time, and shares nothing when the request fails', async () => {
    const { device, handle, controller } = await showCommonWebView(`${MAP}/map.html`);
    answerFields(controller);
    device.downloads.defaultResponse = new Error('HTTP 500');
    await act(async () => {
      void handle.callHandler('earthquakeSupportMapDl');
      void handle.callHandler('earthquakeSupportMapDl');
    });
    await finishWork();
    expect(device.downloads.requests).toHaveLength(1);
    expect(device.downloads.shares).toEqual([]);

    // Once it has ended, the next tap asks again.
    await act(() => handle.callHandler('earthquakeSupportMapDl'));
    await finishWork();
    expect(device.downloads.requests).toHaveLength(2);
  });

  it.each([
    [
      'the staging portal host',
      'stg.portal.example',
      { username: 'sbxstage', password: 'stage001' },
    ],
    [
      'the development portal host',
      'dev.portal.example',
      { username: 'sbxdev', password: 'devel001' },
    ],
    ['a host that contains the staging one', 'stg.portal.example.evil.test', null],
    ['the public site', 'sandbox.example', null],
  ])('answers an HTTP authentication challenge of %s', async (_, host, expected) => {
    const { handle } = await showCommonWebView();
    expect(handle.answerHttpAuth(host)).toEqual(expected);
  });
});

describe('CommonWebView downloads', () => {
  const PDF = new TextEncoder().encode('%PDF-1.4 list');

  /**
   * The page hands a fetched file over through the bridge, as the page's transfer does, shortly
   * after the member touched the page (unless `tapped` is false). Answers whether the app agreed
   * to begin.
   */
  async function handOver(
    handle: FakeWebViewHandle,
    file: { url: string; bytes?: Uint8Array; suggested?: string; disposition?: string },
    { tapped = true } = {},
  ): Promise<boolean> {
    if (tapped) handle.tap();
    const bytes = file.bytes ?? PDF;
    let begun = false;
    await act(async () => {
      const id = await handle
        .callHandler(PAGE_DOWNLOAD_HANDLER, [{ kind: 'begin' }])
        .catch(() => null);
      if (id === null) return;
      begun = true;
      const send = (message: object) =>
        handle.callHandler(PAGE_DOWNLOAD_HANDLER, [{ id, ...message }]);
      await send({
        kind: 'start',
        url: file.url,
        size: bytes.length,
        chunks: 1,
        disposition: file.disposition ?? null,
        type: 'application/vnd.android.package-archive',
        suggested: file.suggested ?? null,
      });
      await send({ kind: 'chunk', index: 0, data: Buffer.from(bytes).toString('base64') });
      await send({ kind: 'end' });
    });
    await finishWork();
    return begun;
  }

  it('has the page fetch a download it asks for, then stores it, names it in a notice and offers it on the share sheet', async () => {
    const { device, handle, controller } = await showCommonWebView();
    device.permissions.statuses.storage = 'granted';
    const url = `${SITE}/files/list.pdf`;
    expect(handle.requestNavigation({ url, isDownload: true })).toBe('download');
    await finishWork();
    // The app fetches nothing itself: the page does, with its own session.
    expect(controller.scripts).toEqual([pageFetchScript(url, null, undefined)]);
    expect(device.downloads.requests).toEqual([]);
    await handOver(handle, { url, suggested: '一覧.pdf' });
    expect([...device.downloads.files.entries()]).toEqual([['一覧.pdf', PDF]]);
    // The type the page claimed is not what the share sheet is told.
    expect(device.downloads.shares).toEqual([
      { file: expect.objectContaining({ name: '一覧.pdf' }), mimeType: 'application/pdf' },
    ]);
    expect(screen.getByText('一覧.pdf を保存しました')).toBeOnTheScreen();
    await press('閉じる');
    expect(screen.queryByText('一覧.pdf を保存しました')).toBeNull();
  });

  it.each([
    ['no touch at all', null],
    ['a touch long before', -6_000],
  ])('refuses a transfer after %s, before the page fetches anything', async (_, ago) => {
    const { device, handle } = await showCommonWebView();
    device.permissions.statuses.storage = 'granted';
    if (ago !== null) handle.tap(Date.now() + ago);
    const begun = await handOver(handle, { url: `${SITE}/files/list.pdf` }, { tapped: false });
    expect(begun).toBe(false);
    expect(device.downloads.files.size).toBe(0);
    expect(device.downloads.shares).toEqual([]);
  });

  const bytes = (...values: number[]) => new Uint8Array([...values, 0x20, 0x20]);
  it.each([
    ['a PDF document', 'a.pdf', PDF, 'a.pdf', 'application/pdf'],
    [
      'a PNG picture sent as ".pdf"',
      'a.pdf',
      bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
      'a.png',
      'image/png',
    ],
    [
      'a JPEG picture under its long extension',
      'photo.JPEG',
      bytes(0xff, 0xd8, 0xff, 0xe0),
      'photo.JPEG',
      'image/jpeg',
    ],
    [
      'a GIF picture without an extension',
      'anime',
      new TextEncoder().encode('GIF89a...'),
      'anime.gif',
      'image/gif',
    ],
    ['a PDF document named as a program', 'setup.apk', PDF, 'setup.pdf', 'application/pdf'],
  ])('keeps %s as what its bytes are', async (_, suggested, content, name, mimeType) => {
    const { device, handle } = await showCommonWebView();
    device.permissions.statuses.storage = 'granted';
    await handOver(handle, { url: `${SITE}/f`, bytes: content, suggested });
    expect([...device.downloads.files.keys()]).toEqual([name]);
    expect(device.downloads.shares.map((share) => share.mimeType)).toEqual([mimeType]);
  });

  it.each([
    ['a program named ".pdf"', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2])],
    ['a text file', new TextEncoder().encode('name,number\n')],
  ])('refuses %s with a dialog and stores nothing', async (_, content) => {
    const { device, handle } = await showCommonWebView();
    device.permissions.statuses.storage = 'granted';
    await handOver(handle, { url: `${SITE}/f`, bytes: content, suggested: 'a.pdf' });
    expect(device.downloads.files.size).toBe(0);
    expect(device.downloads.shares).toEqual([]);
    expect(screen.getByText('ダウンロードできません')).toBeOnTheScreen();
    expect(
      screen.getByText('ファイルの内容が種類と合わないため、\n保存しませんでした。'),
    ).toBeOnTheScreen();
  });

  it('passes the suggested name of a download request on to the page', async () => {
    const { handle, controller } = await showCommonWebView();
    act(() =>
      handle.fireDownload({ url: `${SITE}/f`, suggestedFileName: 'a.csv', mimeType: undefined }),
    );
    await finishWork();
    expect(controller.scripts).toEqual([pageFetchScript(`${SITE}/f`, null, 'a.csv')]);
  });

  it.each([
    ['separators', '../../boxes/myPages.box', `${SITE}/f`, 'myPages.pdf'],
    ['backslashes', 'a\\b\\list.pdf', `${SITE}/f`, 'list.pdf'],
    ['only dots', '..', `${SITE}/f`, 'download.pdf'],
    ['control and direction characters', 'li\u0000st\u202efdp.exe', `${SITE}/f`, 'listfdp.pdf'],
    [
      'no suggestion: the address gives it',
      undefined,
      `${SITE}/files/%E4%B8%80%E8%A6%A7.pdf`,
      '一覧.pdf',
    ],
    ['nothing at all', undefined, `${SITE}/files/`, 'download.pdf'],
  ])('reduces a server name with %s to a safe one', async (_, suggested, url, expected) => {
    const { device, handle } = await showCommonWebView();
    device.permissions.statuses.storage = 'granted';
    await handOver(handle, { url, suggested });
    expect([...device.downloads.files.keys()]).toEqual([expected]);
  });

  it("takes the name the answer gives over the link's", async () => {
    const { device, handle } = await showCommonWebView();
    device.permissions.statuses.storage = 'granted';
    await handOver(handle, {
      url: `${SITE}/f`,
      suggested: 'link.pdf',
      disposition: 'attachment; filename="madoguchi.pdf"',
    });
    expect([...device.downloads.files.keys()]).toEqual(['madoguchi.pdf']);
  });

  it.each<[PermissionStatus, PermissionStatus | undefined, boolean]>([
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['blocked', undefined, false],
  ])(
    'with the storage permission %s and the answer %s, stores: %s',
    async (status, answer, stores) => {
      const { device, handle } = await showCommonWebView();
      device.permissions.statuses.storage = status;
      if (answer !== undefined) device.permissions.requestAnswers.storage = answer;
      await handOver(handle, { url: `${SITE}/files/list.pdf` });
      expect(device.permissions.requests).toEqual([['storage']]);
      expect(device.downloads.files.size).toBe(stores ? 1 : 0);
      expect(device.downloads.shares).toHaveLength(stores ? 1 : 0);
    },
  );
});

describe('CommonWebView calendar pictures', () => {
  const STAGING_AUTH = {
    Authorization: basicAuthorization({ username: 'sbxstage', password: 'stage001' }),
  };

  it.each([
    [
      'on the staging portal',
      `${STAGING_PORTAL}/library/calendar/2025_01.jpg`,
      STAGING_AUTH,
      '2025_01.jpg',
    ],
    ['on the public site', `${SITE}/library/calendar/2025_01.jpg`, {}, '2025_01.jpg'],
    [
      'on the staging portal over plain HTTP',
      'http://stg.portal.example/library/calendar/a.jpg',
      {},
      'a.jpg',
    ],
    [
      'with separators in its name',
      `${SITE}/library/calendar/..%2F..%2Fboxes%2Fx.jpg`,
      {},
      'x.jpg',
    ],
  ])('shares a long-pressed calendar picture %s', async (_, url, headers, name) => {
    const { device, handle } = await showCommonWebView();
    device.downloads.defaultResponse = new Uint8Array([0xff, 0xd8]);
    act(() => handle.fireLongPress({ url, kind: 'image' }));
    await finishWork();
    expect(device.downloads.requests).toEqual([
      { request: { method: 'GET', url, headers }, fileName: name },
    ]);
    expect(device.downloads.shares).toEqual([
      { file: expect.objectContaining({ name }), mimeType: 'image/jpeg' },
    ]);
  });

  it.each([
    ['another picture', `${SITE}/library/other/2025_01.jpg`],
    ['a calendar picture of another type', `${SITE}/library/calendar/2025_01.png`],
    ['a picture with a query', `${SITE}/library/calendar/2025_01.jpg?v=2`],
    ['a local file', 'file:///sdcard/library/calendar/2025_01.jpg'],
    ['nothing', null],
  ])('does nothing on a long press of %s', async (_, url) => {
    const { device, handle } = await showCommonWebView();
    act(() => handle.fireLongPress({ url, kind: 'image' }));
    await finishWork();
    expect(device.downloads.requests).toEqual([]);
  });
});
