import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { JSDOM, VirtualConsole } from 'jsdom';

import { FakeRandomBytes } from '../randomBytes/fake';
import { installPlatform } from '../registry';
import { withMessageLimit } from './bridgeMessages';
import { EvaluationAbortedError, PageScriptError, UntrustedPageError } from './PendingEvaluations';
import type { WebViewComponentProps, WebViewController } from './types';
import { PULL_DISTANCE, webView as PreviewWebView } from './webView.web';

/** A page the app cannot read: the browser's error page, or another origin. */
const BLOCKED = {
  location: {
    get href(): string {
      throw new Error('Blocked a frame from accessing a cross-origin frame');
    },
  },
};

/**
 * Stands in for the iframe element: records navigations, and shows each loaded page as a real
 * document (jsdom) of the frame's own realm.
 */
class FakeFrame {
  readonly navigations: string[] = [];
  srcdoc = '';
  name = '';
  page: Window | typeof BLOCKED | null = null;

  set src(url: string) {
    this.navigations.push(url);
  }

  removeAttribute(name: string): void {
    if (name === 'srcdoc') this.srcdoc = '';
  }

  get contentWindow() {
    return this.page;
  }
}

const TERMS = 'http://127.0.0.1:8787/site/app/agreement.html';
const PORTAL = 'http://127.0.0.1:8787/portal/';
/** The sandbox serves every site under one origin; a site is its path prefix. */
const TRUSTED_SITES = ['http://127.0.0.1:8787/site', 'http://127.0.0.1:8787/portal'];
const FOREIGN = 'http://127.0.0.1:8787/foreign/login';

beforeEach(() => installPlatform({ randomBytes: new FakeRandomBytes() }));

function mount(props: Partial<WebViewComponentProps> = {}) {
  const frame = new FakeFrame();
  let controller: WebViewController | null = null;
  const events = {
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRequest: jest.fn(() => 'allow' as const),
    onDownloadRequest: jest.fn(),
    onWindowCloseRequest: jest.fn(),
  };
  render(
    <PreviewWebView
      source={{ kind: 'url', url: TERMS }}
      trustedSites={TRUSTED_SITES}
      controllerRef={(c) => {
        controller = c;
      }}
      {...events}
      {...props}
    />,
    { createNodeMock: (element) => (element.type === 'iframe' ? frame : null) },
  );
  /** The frame has finished loading a page at the address (null: an unreadable page). */
  const loaded = (
    url: string | null,
    html = '<p>page</p>',
    setUp?: (page: JSDOM['window']) => void,
  ) => {
    const dom =
      url === null
        ? null
        : new JSDOM(html, {
            url,
            runScripts: 'outside-only',
            virtualConsole: new VirtualConsole(),
          });
    if (dom !== null) setUp?.(dom.window);
    frame.page = dom === null ? BLOCKED : (dom.window as unknown as Window);
    const onLoad: () => void = screen.UNSAFE_root.findByType('iframe').props.onLoad;
    act(() => onLoad());
    return dom?.window ?? null;
  };
  const get = () => {
    if (controller === null) throw new Error('No controller');
    return controller;
  };
  return { frame, events, loaded, controller: get };
}

describe('preview web view', () => {
  it('opens its source in the frame and reports the page once it has loaded', async () => {
    const { frame, events, loaded, controller } = mount();
    expect(frame.navigations).toEqual([TERMS]);
    expect(events.onLoadStart).toHaveBeenCalledWith({ url: TERMS });
    await expect(controller().isLoading()).resolves.toBe(true);

    loaded(TERMS);
    expect(events.onLoadStop).toHaveBeenCalledWith({ url: TERMS });
    expect(events.onLoadError).not.toHaveBeenCalled();
    await expect(controller().isLoading()).resolves.toBe(false);
  });

  it('reports a page it cannot read as a failed main-frame load, and loads the same address again', async () => {
    const { frame, events, loaded, controller } = mount();
    loaded(null);
    expect(events.onLoadError).toHaveBeenCalledWith({
      url: TERMS,
      isMainFrame: true,
      description: 'The page could not be loaded',
    });
    expect(events.onLoadStop).not.toHaveBeenCalled();
    await act(() => controller().loadUrl(TERMS));
    expect(frame.navigations).toEqual([TERMS, TERMS]);
  });

  it('gives an app-built page its base address', () => {
    const { frame, events, loaded } = mount({
      source: { kind: 'html', html: '<form action="login"></form>', baseUrl: PORTAL },
    });
    expect(frame.srcdoc).toBe(`<base href="${PORTAL}"><form action="login"></form>`);
    loaded('about:srcdoc');
    expect(events.onLoadStop).toHaveBeenCalledWith({ url: PORTAL });
  });

  it.each([
    ['a value', 'document.querySelector("h1").textContent', 'Terms'],
    ['undefined, as null', 'void 0', null],
    ['an awaited promise', 'Promise.resolve([1, { a: "b" }])', [1, { a: 'b' }]],
  ])('evaluates %s in the page', async (_, script, value) => {
    const { loaded, controller } = mount();
    loaded(TERMS, '<h1>Terms</h1>');
    await expect(controller().evaluate(script)).resolves.toEqual(value);
  });

  it.each([
    ['a throw', 'missing.value', 'missing is not defined'],
    ['a rejection', 'Promise.reject(new Error("late"))', 'late'],
  ])('rejects %s with the page error message', async (_, script, message) => {
    const { loaded, controller } = mount();
    loaded(TERMS);
    await expect(controller().evaluate(script)).rejects.toEqual(new PageScriptError(message));
  });

  it('rejects an evaluation still waiting when a new page starts loading', async () => {
    const { loaded, controller } = mount();
    loaded(TERMS);
    const answer = controller().evaluate('new Promise(() => {})');
    // Handled at once: the rejection comes inside the load, before the assertion below.
    answer.catch(() => undefined);
    await act(() => controller().loadUrl(PORTAL));
    await expect(answer).rejects.toEqual(new EvaluationAbortedError('pageChanged'));
  });

  it('gives every loaded page the bridge to named handlers and window.close', async () => {
    const closeWebView = jest.fn((args: unknown[]) => ({ got: args }));
    const { loaded, controller, events } = mount({ handlers: { closeWebView } });
    loaded(TERMS);
    loaded(`${PORTAL}dfw/top.php`);
    await expect(
      controller().evaluate('window.tvoApp.callHandler("closeWebView", "btn_3", { n: 1 })'),
    ).resolves.toEqual({ got: ['btn_3', { n: 1 }] });
    expect(closeWebView).toHaveBeenCalledWith(['btn_3', { n: 1 }], {
      url: `${PORTAL}dfw/top.php`,
      origin: 'http://127.0.0.1:8787',
      isMainFrame: true,
      tappedAt: null,
    });
    await expect(controller().evaluate('window.tvoApp.callHandler("other")')).rejects.toEqual(
      new PageScriptError('No app handler "other"'),
    );
    await controller().evaluate('window.close()');
    expect(events.onWindowCloseRequest).toHaveBeenCalledTimes(1);
  });

  it('refuses a call longer than its handler takes before reading it, and counts no made-up tap', async () => {
    const small = jest.fn();
    const bulk = jest.fn(
      (_args: unknown[], sender: { tappedAt: number | null }) => sender.tappedAt,
    );
    const { loaded, controller } = mount({
      handlers: { small, bulk: withMessageLimit(bulk, 64 * 1024) },
    });
    const page = loaded(TERMS) as NonNullable<ReturnType<typeof loaded>>;
    // A page script's own events are not the member's touches.
    page.document.body.dispatchEvent(new page.Event('pointerdown', { bubbles: true }));
    const call = (name: string) =>
      controller().evaluate(
        `window.tvoApp.callHandler(${JSON.stringify(name)}, "x".repeat(20000))`,
      );
    await expect(call('small')).rejects.toEqual(new PageScriptError('The message is too large'));
    await expect(call('bulk')).resolves.toBeNull();
    expect(small).not.toHaveBeenCalled();
  });

  it("covers a page it cannot read with the app's failure page, whose button loads it again", async () => {
    const { frame, loaded } = mount();
    loaded(null);
    expect(screen.getByText(/ページを読み込めませんでした。/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '再読み込み' }));
    });
    expect(frame.navigations).toEqual([TERMS, TERMS]);
    expect(screen.queryByTestId('web-view-load-failure')).toBeNull();
    loaded(TERMS);
    expect(screen.queryByTestId('web-view-load-failure')).toBeNull();
  });

  it('gives a page off the trusted sites no bridge and runs no script in it', async () => {
    const closeWebView = jest.fn();
    const { loaded, controller, events } = mount({ handlers: { closeWebView } });
    const page = loaded(FOREIGN, '<p>login</p>');
    expect(Reflect.get(page as object, 'tvoApp')).toBeUndefined();
    await expect(controller().evaluate('document.title')).rejects.toBeInstanceOf(
      UntrustedPageError,
    );
    page?.eval('window.close()');
    expect(events.onWindowCloseRequest).not.toHaveBeenCalled();
    expect(closeWebView).not.toHaveBeenCalled();
  });

  it('refuses calls of a trusted page that moved off its site within its document', async () => {
    const closeWebView = jest.fn();
    const { loaded } = mount({ handlers: { closeWebView } });
    const page = loaded(TERMS) as NonNullable<ReturnType<typeof loaded>>;
    page.history.pushState(null, '', '/foreign/x');
    await expect(page.eval('window.tvoApp.callHandler("closeWebView")')).rejects.toThrow(
      'No app handler "closeWebView"',
    );
    expect(closeWebView).not.toHaveBeenCalled();
  });

  it('answers a promise only for the document it ran in', async () => {
    const { loaded, controller } = mount();
    const page = loaded(TERMS) as NonNullable<ReturnType<typeof loaded>>;
    page.eval('window.later = new Promise(function (resolve) { window.settle = resolve; })');
    const answer = controller().evaluate('window.later');
    // Another document is shown before the first one answers.
    loaded(`${PORTAL}dfw/top.php`);
    page.eval('window.settle("stale")');
    await expect(answer).rejects.toBeInstanceOf(EvaluationAbortedError);
  });

  it.each([
    ['allow', [TERMS, 'http://127.0.0.1:8787/site/app/new.html']],
    ['cancel', [TERMS]],
  ] as const)('asks the navigation decision for window.open (%s)', (decision, navigations) => {
    const onNavigationRequest = jest.fn(() => decision);
    const { loaded, frame } = mount({ onNavigationRequest });
    const page = loaded(TERMS) as NonNullable<ReturnType<typeof loaded>>;
    expect(page.eval('window.open("new.html", "_blank")')).toBeNull();
    expect(onNavigationRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://127.0.0.1:8787/site/app/new.html' }),
    );
    expect(frame.navigations).toEqual(navigations);
  });

  it.each([
    ['allow', false, 0],
    ['cancel', true, 0],
    ['download', true, 1],
  ] as const)(
    'a "%s" decision on a link click (prevented: %s)',
    (decision, prevented, downloads) => {
      const onNavigationRequest = jest.fn(() => decision);
      const { loaded, events } = mount({ onNavigationRequest });
      const page = loaded(TERMS, '<a href="files/a.pdf" download="a.pdf">PDF</a>');
      const link = page?.document.querySelector('a');
      const click = new (page as NonNullable<typeof page>).MouseEvent('click', {
        bubbles: true,
        cancelable: true,
      });
      link?.dispatchEvent(click);
      const target = 'http://127.0.0.1:8787/site/app/files/a.pdf';
      expect(onNavigationRequest).toHaveBeenCalledWith({
        url: target,
        method: 'GET',
        isMainFrame: true,
        isDownload: true,
      });
      expect(click.defaultPrevented).toBe(prevented);
      expect(events.onDownloadRequest.mock.calls).toEqual(
        Array.from({ length: downloads }, () => [
          { url: target, suggestedFileName: 'a.pdf', mimeType: undefined },
        ]),
      );
      expect(events.onLoadStart).toHaveBeenLastCalledWith({
        url: decision === 'allow' ? target : TERMS,
      });
    },
  );

  it.each([
    ['cancel', 0],
    ['allow', 1],
  ] as const)(
    'asks about a script submission of a form, resolved against the base address (%s)',
    async (decision, submissions) => {
      const onNavigationRequest = jest.fn(() => decision);
      // A field named "action" shadows the form's action property, as on the portal's pages.
      const html = `<base href="${PORTAL}"><form name="loginform" method="POST" action="gateway"><input name="action"></form>`;
      const { loaded, controller, events } = mount({
        source: { kind: 'html', html, baseUrl: PORTAL },
        onNavigationRequest,
      });
      const submit = jest.fn();
      loaded('about:srcdoc', html, (page) => {
        page.HTMLFormElement.prototype.submit = submit;
      });
      await controller().evaluate('loginform.submit()');
      expect(onNavigationRequest).toHaveBeenCalledWith({
        url: `${PORTAL}gateway`,
        method: 'POST',
        isMainFrame: true,
        isDownload: false,
      });
      expect(submit).toHaveBeenCalledTimes(submissions);
      expect(events.onLoadStart).toHaveBeenLastCalledWith({
        url: submissions > 0 ? `${PORTAL}gateway` : PORTAL,
      });
    },
  );

  it('goes back only within the pages the frame has shown', async () => {
    const { loaded, controller, events } = mount();
    loaded(TERMS);
    await expect(controller().canGoBack()).resolves.toBe(false);
    const page = loaded(PORTAL);
    await expect(controller().canGoBack()).resolves.toBe(true);
    const back = jest.spyOn((page as NonNullable<typeof page>).history, 'back');
    await controller().goBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(events.onLoadStart).toHaveBeenLastCalledWith({ url: TERMS });
    loaded(TERMS);
    await expect(controller().canGoBack()).resolves.toBe(false);
    await controller().goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('preview web view pull-to-refresh', () => {
  function wheel(page: JSDOM['window'], deltaY: number) {
    act(() => {
      page.dispatchEvent(new page.WheelEvent('wheel', { deltaY }));
    });
  }

  it('refreshes once on a wheel pull past the top, until the owner ends it', () => {
    const onRefresh = jest.fn();
    const { loaded, controller } = mount({ pullToRefresh: { enabled: true, onRefresh } });
    const page = loaded(TERMS) as JSDOM['window'];
    wheel(page, -PULL_DISTANCE / 2);
    expect(onRefresh).not.toHaveBeenCalled();
    wheel(page, -PULL_DISTANCE / 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('web-view-refreshing')).toBeOnTheScreen();
    // A pull while the indicator shows starts nothing more.
    wheel(page, -PULL_DISTANCE);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller().endRefreshing());
    expect(screen.queryByTestId('web-view-refreshing')).toBeNull();
    wheel(page, -PULL_DISTANCE);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the page is scrolled down', true, 200],
    ['the owner has switched it off', false, 0],
  ])('does not refresh while %s', (_, enabled, scrollTop) => {
    const onRefresh = jest.fn();
    const { loaded } = mount({ pullToRefresh: { enabled, onRefresh } });
    const page = loaded(TERMS) as JSDOM['window'];
    Object.defineProperty(page.document.documentElement, 'scrollTop', { value: scrollTop });
    wheel(page, -PULL_DISTANCE * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
