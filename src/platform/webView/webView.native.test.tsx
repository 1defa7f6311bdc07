import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { RefreshControl } from 'react-native';
import type WebViewType from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';

import { EvaluationAbortedError, PageScriptError } from './PendingEvaluations';
import type { WebViewComponentProps, WebViewController } from './types';
import { EVALUATE_TIMEOUT_MS, webView as NativeWebView } from './webView.native';

type LibraryProps = ComponentProps<typeof WebViewType>;

// The library's native view does not exist under Jest; this stand-in records what it is given.
const mockLibrary = {
  props: null as LibraryProps | null,
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
};
// A fixed secret, so that tests can post as the app's own scripts in the main frame would.
jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(n).fill(0xab) }));
const SECRET = 'ab'.repeat(16);

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef(function MockWebView(props: LibraryProps, ref) {
      mockLibrary.props = props;
      useImperativeHandle(ref, () => ({
        reload: mockLibrary.reload,
        injectJavaScript: mockLibrary.injectJavaScript,
      }));
      return null;
    }),
  };
});

function library(): LibraryProps {
  if (mockLibrary.props === null) throw new Error('The web view was not rendered');
  return mockLibrary.props;
}

/** What the library reports of a page; only the fields the adapter reads matter. */
function page<T extends object>(fields: T & { url: string }): WebViewNavigation & T {
  return {
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...fields,
  };
}

/** The same, as the synthetic event of the load callbacks. */
function nativeEvent<T extends object>(fields: T & { url: string }) {
  return { nativeEvent: page(fields) } as never;
}

function mount(props: Partial<WebViewComponentProps> = {}) {
  let controller: WebViewController | null = null;
  const element = (extra: Partial<WebViewComponentProps> = {}) => (
    <NativeWebView
      source={{ kind: 'url', url: 'https://site.example/terms' }}
      controllerRef={(c) => {
        controller = c;
      }}
      {...props}
      {...extra}
    />
  );
  const screen = render(element());
  const get = () => {
    if (controller === null) throw new Error('No controller');
    return controller;
  };
  return { screen, element, controller: get };
}

beforeEach(() => {
  mockLibrary.props = null;
  jest.clearAllMocks();
});

describe('native web view', () => {
  it.each([
    [
      'an address with headers',
      { kind: 'url', url: 'https://a.example/', headers: { Cookie: 'c=1' } },
      { uri: 'https://a.example/', headers: { Cookie: 'c=1' } },
    ],
    [
      'an app-built page',
      { kind: 'html', html: '<p>x</p>', baseUrl: 'https://a.example/' },
      { html: '<p>x</p>', baseUrl: 'https://a.example/' },
    ],
    [
      'a form post of bytes',
      {
        kind: 'post',
        url: 'https://a.example/form',
        body: new TextEncoder().encode('a=%E3%81%82&b=2'),
      },
      { uri: 'https://a.example/form', method: 'POST', body: 'a=%E3%81%82&b=2' },
    ],
  ] as const)('loads %s, with file access off', (_, source, expected) => {
    mount({ source });
    expect(library().source).toEqual(expected);
    expect(library()).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it('reports main-frame and sub-resource failures apart', () => {
    const onLoadError = jest.fn();
    mount({ onLoadError });
    act(() =>
      library().onError?.(
        nativeEvent({
          url: 'https://site.example/terms',
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        }),
      ),
    );
    act(() =>
      library().onLoadSubResourceError?.(
        nativeEvent({ url: 'https://site.example/a.png', code: -1, description: 'ssl' }),
      ),
    );
    expect(onLoadError.mock.calls).toEqual([
      [
        {
          url: 'https://site.example/terms',
          isMainFrame: true,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        },
      ],
      [{ url: 'https://site.example/a.png', isMainFrame: false, description: 'ssl' }],
    ]);
  });

  it.each([
    ['allow', true, 0],
    ['cancel', false, 0],
    ['download', false, 1],
  ] as const)(
    'a "%s" decision answers %s and raises %i download requests',
    (decision, answer, downloads) => {
      const onDownloadRequest = jest.fn();
      mount({ onNavigationRequest: () => decision, onDownloadRequest });
      const shouldStart = library().onShouldStartLoadWithRequest;
      expect(shouldStart?.({ url: 'https://site.example/a.pdf' } as never)).toBe(answer);
      expect(onDownloadRequest).toHaveBeenCalledTimes(downloads);
    },
  );

  it('loads the address it failed on again with a reload, and a new one as a new source', async () => {
    const { controller } = mount();
    const terms = { url: 'https://site.example/terms' };
    // Android reports the end of a failed load before the failure itself.
    act(() => library().onLoadStart?.(nativeEvent(terms)));
    act(() => library().onLoad?.(nativeEvent(terms)));
    act(() => library().onError?.(nativeEvent({ ...terms, code: -2, description: 'offline' })));
    await act(() => controller().loadUrl('https://site.example/terms'));
    expect(mockLibrary.reload).toHaveBeenCalledTimes(1);
    expect(library().source).toEqual({ uri: 'https://site.example/terms' });

    await act(() => controller().loadUrl('https://site.example/other'));
    expect(library().source).toEqual({ uri: 'https://site.example/other' });

    // The page moved on by itself; its unchanged source would not load, so the page is sent back.
    act(() => library().onNavigationStateChange?.(page({ url: 'https://site.example/next' })));
    await act(() => controller().loadUrl('https://site.example/other'));
    expect(mockLibrary.injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://site.example/other");true;',
    );
    await expect(controller().getUrl()).resolves.toBe('https://site.example/next');
  });
});

/** A message on the library's channel, as the page's bridge would post it. */
function post(fields: object, { channel = 'https://site.example', secret = SECRET } = {}) {
  const data = JSON.stringify({ tvo: 1, secret, href: 'https://site.example/terms', ...fields });
  act(() => library().onMessage?.({ nativeEvent: page({ url: channel, data }) } as never));
}

/** The request id of the last evaluation the adapter injected. */
function lastEvaluationId(): number {
  const scripts = mockLibrary.injectJavaScript.mock.calls.map((c: unknown[]) => String(c[0]));
  const ids = scripts.flatMap((s) => [...s.matchAll(/var id = (\d+);/g)].map((m) => Number(m[1])));
  const id = ids[ids.length - 1];
  if (id === undefined) throw new Error('Nothing was evaluated');
  return id;
}

describe('native web view bridge', () => {
  it('injects the bridge into the main frame and keeps every address for its own decision', () => {
    mount();
    expect(library()).toMatchObject({
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
      originWhitelist: ['*'],
    });
    expect(library().injectedJavaScriptBeforeContentLoaded).toContain('w.tvoApp = {');
    // Without a message listener the library does not create the channel at all.
    expect(library().onMessage).toEqual(expect.any(Function));
  });

  it('resolves an evaluation with the answer of its own request id only', async () => {
    const { controller } = mount();
    const first = controller().evaluate('document.title');
    const firstId = lastEvaluationId();
    const second = controller().evaluate('missing.value');
    const secondId = lastEvaluationId();
    expect(secondId).not.toBe(firstId);
    // An answer without the secret (a frame, or a page guessing ids) settles nothing.
    post({ kind: 'result', id: firstId, ok: true, value: '"forged"' }, { secret: 'guess' });
    post({ kind: 'result', id: secondId, ok: false, error: 'missing is not defined' });
    post({ kind: 'result', id: firstId, ok: true, value: '"Terms"' });
    await expect(first).resolves.toBe('Terms');
    await expect(second).rejects.toEqual(new PageScriptError('missing is not defined'));
  });

  it.each([
    [
      'pageChanged',
      () => act(() => library().onLoadStart?.(nativeEvent({ url: 'https://site.example/b' }))),
    ],
    ['timeout', () => act(() => jest.advanceTimersByTime(EVALUATE_TIMEOUT_MS))],
  ] as const)('rejects a waiting evaluation (%s)', async (reason, happen) => {
    jest.useFakeTimers();
    try {
      const { controller } = mount();
      const answer = controller().evaluate('new Promise(() => {})');
      happen();
      await expect(answer).rejects.toEqual(new EvaluationAbortedError(reason));
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects a waiting evaluation when the view unmounts', async () => {
    const { controller, screen } = mount();
    const answer = controller().evaluate('1');
    screen.unmount();
    await expect(answer).rejects.toEqual(new EvaluationAbortedError('closed'));
  });

  it('calls a named handler with its sender and answers the main frame only', async () => {
    const closeWebView = jest.fn(() => 'closed');
    mount({ handlers: { closeWebView } });
    post({ kind: 'call', id: 7, name: 'closeWebView', args: ['btn_1'] });
    post({ kind: 'call', id: 8, name: 'unknown', args: [] });
    // A frame's call reaches the handler, which decides by its sender, but gets no answer.
    post(
      { kind: 'call', id: 9, name: 'closeWebView', args: [] },
      { channel: 'https://ads.example', secret: 'x' },
    );
    await act(async () => undefined);
    expect(closeWebView.mock.calls).toEqual([
      [
        ['btn_1'],
        { url: 'https://site.example/terms', origin: 'https://site.example', isMainFrame: true },
      ],
      [[], { url: 'https://ads.example', origin: 'https://ads.example', isMainFrame: false }],
    ]);
    const answers = mockLibrary.injectJavaScript.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(answers).toEqual([
      'window.tvoApp && window.tvoApp.__answer(7, true, "closed");true;',
      'window.tvoApp && window.tvoApp.__answer(8, false, "No app handler \\"unknown\\"");true;',
    ]);
  });

  it('passes on window.close and console lines of the main frame only', () => {
    const onWindowCloseRequest = jest.fn();
    const onConsoleMessage = jest.fn();
    mount({ onWindowCloseRequest, onConsoleMessage });
    post({ kind: 'close' }, { secret: 'frame' });
    post({ kind: 'console', message: 'from a frame' }, { secret: 'frame' });
    post({ kind: 'close' });
    post({ kind: 'console', message: 'hello' });
    expect(onWindowCloseRequest).toHaveBeenCalledTimes(1);
    expect(onConsoleMessage.mock.calls).toEqual([['hello']]);
  });

  it('remounts after the renderer died, with a new controller', async () => {
    const onRenderProcessGone = jest.fn();
    const controllers: (WebViewController | null)[] = [];
    render(
      <NativeWebView
        source={{ kind: 'url', url: 'https://site.example/terms' }}
        controllerRef={(c) => controllers.push(c)}
        onRenderProcessGone={onRenderProcessGone}
      />,
    );
    const waiting = controllers[0]?.evaluate('1');
    act(() => library().onRenderProcessGone?.({ nativeEvent: { didCrash: true } } as never));
    await expect(waiting).rejects.toEqual(new EvaluationAbortedError('closed'));
    expect(onRenderProcessGone).toHaveBeenCalledWith({ didCrash: true });
    expect(controllers).toHaveLength(3);
    expect(controllers[1]).toBeNull();
    expect(controllers[2]).not.toBe(controllers[0]);
  });
});

describe('native web view HTTP authentication', () => {
  const TRUSTED = 'https://staging.portal.example/dfw/top.php';
  const credentials = { username: 'stage', password: 'pass1234' };
  const onHttpAuthRequest = ({ host }: { host: string }) =>
    host === 'staging.portal.example' ? credentials : null;

  it.each([
    ['the trusted host', TRUSTED, credentials],
    ['another host', 'https://ads.example/a', undefined],
    [
      'a host that merely contains the trusted one',
      'https://staging.portal.example.evil.test/',
      undefined,
    ],
  ])('sets the static credential only while the page is on %s', (_, url, expected) => {
    mount({ source: { kind: 'url', url }, onHttpAuthRequest });
    expect(library().basicAuthCredential).toEqual(expected);
  });

  it.each([
    ['leaving the trusted host', TRUSTED, 'https://ads.example/landing', undefined],
    ['arriving at the trusted host', 'https://site.example/', TRUSTED, credentials],
  ])(
    'holds a navigation %s until the credential has changed, then loads it',
    (_, from, to, expected) => {
      mount({ source: { kind: 'url', url: from }, onHttpAuthRequest });
      let answer: boolean | undefined;
      act(() => {
        answer = library().onShouldStartLoadWithRequest?.(page({ url: to, isTopFrame: true }));
      });
      expect(answer).toBe(false);
      expect(library().basicAuthCredential).toEqual(expected);
      expect(library().source).toEqual({ uri: to });
    },
  );

  it('lets a navigation within the trusted host go at once', () => {
    mount({ source: { kind: 'url', url: TRUSTED }, onHttpAuthRequest });
    const next = 'https://staging.portal.example/dfw/other.php';
    expect(library().onShouldStartLoadWithRequest?.(page({ url: next, isTopFrame: true }))).toBe(
      true,
    );
    expect(library().basicAuthCredential).toEqual(credentials);
  });
});

describe('native web view pull-to-refresh', () => {
  /** The page's scroll report, as `scrollReportScript` posts it. */
  function scrolled(atTop: boolean, secret = SECRET) {
    const data = JSON.stringify({ tvoScroll: 1, secret, atTop });
    act(() =>
      library().onMessage?.({ nativeEvent: page({ url: 'https://site.example', data }) } as never),
    );
  }

  it('pulls only while the page is at its top, and shows the indicator until the owner ends it', () => {
    const onRefresh = jest.fn();
    const { screen, controller } = mount({ pullToRefresh: { enabled: true, onRefresh } });
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(library().injectedJavaScript).toContain('__tvoScrollReport');
    expect(control()).toMatchObject({ enabled: true, refreshing: false });

    scrolled(false);
    expect(control().enabled).toBe(false);
    // Only the app's own script in the main frame knows the secret.
    scrolled(true, 'frame');
    expect(control().enabled).toBe(false);
    scrolled(true);
    expect(control().enabled).toBe(true);

    act(() => {
      control().onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    act(() => controller().endRefreshing());
    expect(control().refreshing).toBe(false);
  });

  it('keeps the control off while the owner switches pull-to-refresh off', () => {
    const { screen, element } = mount({ pullToRefresh: { enabled: true, onRefresh: jest.fn() } });
    screen.rerender(element({ pullToRefresh: { enabled: false, onRefresh: jest.fn() } }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
  });

  it('has no control, and no scroll report, for a view without pull-to-refresh', () => {
    const { screen } = mount();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(library().injectedJavaScript).not.toContain('__tvoScrollReport');
  });
});
