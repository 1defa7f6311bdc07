import { act, fireEvent, render, screen as rendered } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { RefreshControl, View } from 'react-native';
import type WebViewType from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';

import { installPlatform } from '../registry';
import { FakeRandomBytes } from '../randomBytes/fake';
import { withMessageLimit } from './bridgeMessages';
import { EvaluationAbortedError, PageScriptError, UntrustedPageError } from './PendingEvaluations';
import type { WebViewComponentProps, WebViewController } from './types';
import { EVALUATE_TIMEOUT_MS, webView as NativeWebView } from './webView.native';

type LibraryProps = ComponentProps<typeof WebViewType>;

// The library's native view does not exist under Jest; this stand-in records what it is given.
const mockLibrary = {
  props: null as LibraryProps | null,
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  stopLoading: jest.fn(),
  goBack: jest.fn(),
};
const SITE = 'https://site.example';

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef(function MockWebView(props: LibraryProps, ref) {
      mockLibrary.props = props;
      useImperativeHandle(ref, () => ({
        reload: mockLibrary.reload,
        injectJavaScript: mockLibrary.injectJavaScript,
        stopLoading: mockLibrary.stopLoading,
        goBack: mockLibrary.goBack,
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
      trustedSites={[SITE]}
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
  installPlatform({ randomBytes: new FakeRandomBytes() });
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

/** Every script the adapter injected, oldest first. */
function injected(): string[] {
  return mockLibrary.injectJavaScript.mock.calls.map((c: unknown[]) => String(c[0]));
}

/** The secret of the document shown now: the one of the last bridge the adapter injected. */
function currentSecret(): string {
  const secrets = injected().flatMap((s) => [...s.matchAll(/var secret = "([0-9a-f]+)";/g)]);
  const secret = secrets[secrets.length - 1]?.[1];
  if (secret === undefined) throw new Error('No bridge was injected');
  return secret;
}

/** A new document starts (and finishes) loading at `url`. */
function loadDocument(url: string) {
  act(() => library().onLoadStart?.(nativeEvent({ url })));
  act(() => library().onLoad?.(nativeEvent({ url })));
}

type PageMessage =
  | { kind: 'result'; id: string; ok: true; value: string }
  | { kind: 'result'; id: string; ok: false; error: string }
  | { kind: 'call'; id: number; name: string; args: unknown[] }
  | { kind: 'close' }
  | { kind: 'console'; message: string };

/** The text the page's bridge posts for a message, stamped with `secret`. */
function frame(message: PageMessage, secret: string): string {
  switch (message.kind) {
    case 'result': {
      const { kind, id, ...body } = message;
      return `tvo1 ${secret} ${kind} ${id} ${JSON.stringify(body)}`;
    }
    case 'call': {
      const { id, name, args } = message;
      const body = { id, args, href: 'https://site.example/terms' };
      return `tvo1 ${secret} call ${name} ${JSON.stringify(body)}`;
    }
    case 'close':
      return `tvo1 ${secret} close - {}`;
    case 'console':
      return `tvo1 ${secret} console - ${JSON.stringify({ message: message.message })}`;
  }
}

/** Text arriving on the library's channel from a frame of `channel`'s origin. */
function arrive(data: string, channel = SITE) {
  act(() => library().onMessage?.({ nativeEvent: page({ url: channel, data }) } as never));
}

/**
 * A message on the library's channel, as the page's bridge would post it: by default stamped
 * with the current document's secret, from a frame of the site's origin.
 */
function post(message: PageMessage, { channel = SITE, secret = currentSecret() } = {}) {
  arrive(frame(message, secret), channel);
}

/** The request id of the last evaluation the adapter injected. */
function lastEvaluationId(): string {
  const ids = injected().flatMap((s) => [...s.matchAll(/var id = "([0-9a-f]+)";/g)]);
  const id = ids[ids.length - 1]?.[1];
  if (id === undefined) throw new Error('Nothing was evaluated');
  return id;
}

describe('native web view bridge', () => {
  it('injects no script into pages by itself, and the keyed bridge only into expected documents', async () => {
    const { controller } = mount({ trustedSites: [`${SITE}/terms`] });
    expect(library().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(library().injectedJavaScript).toBeUndefined();
    // Without a message listener the library does not create the channel at all.
    expect(library().onMessage).toEqual(expect.any(Function));
    expect(library().originWhitelist).toEqual(['*']);

    loadDocument('https://site.example/terms/a.html');
    expect(injected()).toHaveLength(2);
    expect(injected()[0]).toContain('w.tvoApp = bridge;');
    expect(injected()[0]).toContain('!== "https://site.example") return;');

    mockLibrary.injectJavaScript.mockClear();
    // Off the expected path, on another origin: no bridge, and no script runs there.
    for (const url of ['https://site.example/other', 'https://evil.example/terms']) {
      loadDocument(url);
      await expect(controller().evaluate('document.title')).rejects.toBeInstanceOf(
        UntrustedPageError,
      );
    }
    expect(injected()).toEqual([]);
  });

  it('gives every document a new secret and request ids that cannot be guessed', () => {
    const { controller } = mount();
    loadDocument('https://site.example/a');
    const first = currentSecret();
    void controller()
      .evaluate('1')
      .catch(() => undefined);
    const firstId = lastEvaluationId();
    void controller()
      .evaluate('2')
      .catch(() => undefined);
    expect(lastEvaluationId()).not.toBe(firstId);
    expect(firstId).toMatch(/^[0-9a-f]{32}$/);
    loadDocument('https://site.example/b');
    expect(currentSecret()).not.toBe(first);
  });

  it('resolves an evaluation only with the answer of its own document, by its request id', async () => {
    const { controller } = mount();
    loadDocument('https://site.example/terms');
    const first = controller().evaluate('document.title');
    const firstId = lastEvaluationId();
    const second = controller().evaluate('missing.value');
    const secondId = lastEvaluationId();
    // Without the secret (a page guessing), or from a frame of another origin that read it.
    post({ kind: 'result', id: firstId, ok: true, value: '"forged"' }, { secret: 'guess' });
    post(
      { kind: 'result', id: firstId, ok: true, value: '"forged"' },
      { channel: 'https://ads.example' },
    );
    post({ kind: 'result', id: secondId, ok: false, error: 'missing is not defined' });
    post({ kind: 'result', id: firstId, ok: true, value: '"Terms"' });
    await expect(first).resolves.toBe('Terms');
    await expect(second).rejects.toEqual(new PageScriptError('missing is not defined'));
  });

  it('does not let a page of another origin use a secret it saw on the next document', async () => {
    const { controller } = mount();
    loadDocument('https://site.example/terms');
    const old = currentSecret();
    // The member goes on to a foreign page, then back to the site.
    loadDocument('https://evil.example/');
    post(
      { kind: 'call', id: 1, name: 'closeWebView', args: [] },
      { channel: 'https://evil.example', secret: old },
    );
    loadDocument('https://site.example/next');
    const answer = controller().evaluate('document.title');
    const id = lastEvaluationId();
    post({ kind: 'result', id, ok: true, value: '"forged"' }, { secret: old });
    post({ kind: 'result', id, ok: true, value: '"Next"' });
    await expect(answer).resolves.toBe('Next');
  });

  it.each([
    ['pageChanged', () => loadDocument('https://site.example/b')],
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

  it('calls a named handler for its own document only, and answers that document', async () => {
    const closeWebView = jest.fn(() => 'closed');
    mount({ handlers: { closeWebView } });
    loadDocument('https://site.example/terms');
    const secret = currentSecret();
    mockLibrary.injectJavaScript.mockClear();
    post({ kind: 'call', id: 7, name: 'closeWebView', args: ['btn_1'] }, { secret });
    post({ kind: 'call', id: 8, name: 'unknown', args: [] }, { secret });
    // A frame of another origin, even one that learnt the secret, and a guess reach nothing.
    post(
      { kind: 'call', id: 9, name: 'closeWebView', args: [] },
      { channel: 'https://ads.example', secret },
    );
    post({ kind: 'call', id: 10, name: 'closeWebView', args: [] }, { secret: 'guess' });
    await act(async () => undefined);
    expect(closeWebView.mock.calls).toEqual([
      [
        ['btn_1'],
        { url: 'https://site.example/terms', origin: SITE, isMainFrame: true, tappedAt: null },
      ],
    ]);
    expect(injected()).toHaveLength(2);
    expect(injected()[0]).toContain(
      'if (window.location.origin !== "https://site.example") return;',
    );
    expect(injected()[0]).toContain('bridge.__answer(7, true, "closed")');
    expect(injected()[1]).toContain('bridge.__answer(8, false, "No app handler \\"unknown\\"")');
  });

  it('does not send an answer to the next document', async () => {
    let finish: (value: string) => void = () => undefined;
    const slow = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    mount({ handlers: { slow } });
    loadDocument('https://site.example/terms');
    post({ kind: 'call', id: 1, name: 'slow', args: [] });
    await act(async () => undefined);
    loadDocument('https://site.example/next');
    mockLibrary.injectJavaScript.mockClear();
    await act(async () => finish('late'));
    expect(slow).toHaveBeenCalledTimes(1);
    expect(injected()).toEqual([]);
  });

  it('passes on window.close and console lines of its own document only', () => {
    const onWindowCloseRequest = jest.fn();
    const onConsoleMessage = jest.fn();
    mount({ onWindowCloseRequest, onConsoleMessage });
    loadDocument('https://site.example/terms');
    post({ kind: 'close' }, { secret: 'frame' });
    post({ kind: 'console', message: 'from a frame' }, { channel: 'https://ads.example' });
    // The page's own messages on the channel are not the bridge's.
    arrive(JSON.stringify({ kind: 'close' }));
    post({ kind: 'close' });
    post({ kind: 'console', message: 'hello' });
    expect(onWindowCloseRequest).toHaveBeenCalledTimes(1);
    expect(onConsoleMessage.mock.calls).toEqual([['hello']]);
  });

  it('takes the base address as the origin of an app-built page the channel cannot name', async () => {
    const { controller } = mount({
      source: { kind: 'html', html: '<form></form>', baseUrl: 'https://site.example/login' },
    });
    loadDocument('about:blank');
    const answer = controller().evaluate('1');
    post({ kind: 'result', id: lastEvaluationId(), ok: true, value: '1' }, { channel: 'null' });
    await expect(answer).resolves.toBe(1);
  });

  it('remounts after the renderer died, with a new controller', async () => {
    const onRenderProcessGone = jest.fn();
    const controllers: (WebViewController | null)[] = [];
    render(
      <NativeWebView
        source={{ kind: 'url', url: 'https://site.example/terms' }}
        trustedSites={[SITE]}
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

describe('native web view new windows', () => {
  it.each([
    ['allowed, loads in this view', 'allow', { uri: 'https://site.example/new' }, 0],
    ['cancelled, loads nothing', 'cancel', { uri: 'https://site.example/terms' }, 0],
    ['a download, is raised as one', 'download', { uri: 'https://site.example/terms' }, 1],
  ] as const)(
    'asks the navigation decision for a new window; %s',
    (_, decision, source, downloads) => {
      const onNavigationRequest = jest.fn(() => decision);
      const onDownloadRequest = jest.fn();
      mount({ onNavigationRequest, onDownloadRequest });
      act(() =>
        library().onOpenWindow?.({
          nativeEvent: { targetUrl: 'https://site.example/new' },
        } as never),
      );
      expect(onNavigationRequest).toHaveBeenCalledWith(
        expect.objectContaining({ url: 'https://site.example/new' }),
      );
      expect(library().source).toEqual(source);
      expect(onDownloadRequest).toHaveBeenCalledTimes(downloads);
    },
  );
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

  it('clears the credential when a load it was not asked about starts on another host', () => {
    // A form post or a step back reaches the app only as the start of the load.
    mount({ source: { kind: 'url', url: TRUSTED }, onHttpAuthRequest });
    expect(library().basicAuthCredential).toEqual(credentials);
    act(() => library().onLoadStart?.(nativeEvent({ url: 'https://ads.example/after-post' })));
    expect(library().basicAuthCredential).toBeUndefined();
    act(() => library().onLoadStart?.(nativeEvent({ url: TRUSTED })));
    expect(library().basicAuthCredential).toEqual(credentials);
  });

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
  function scrolled(atTop: boolean, secret = currentSecret()) {
    arrive(`tvo1 ${secret} scroll - ${JSON.stringify({ atTop })}`);
  }

  it('pulls only while the page is at its top, and shows the indicator until the owner ends it', () => {
    const onRefresh = jest.fn();
    const { screen, controller } = mount({ pullToRefresh: { enabled: true, onRefresh } });
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    loadDocument('https://site.example/terms');
    expect(injected().join('')).toContain("send('scroll'");
    expect(control()).toMatchObject({ enabled: true, refreshing: false });

    scrolled(false);
    expect(control().enabled).toBe(false);
    // Only the app's own script in this document knows the secret.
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
    loadDocument('https://site.example/terms');
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(injected().join('')).not.toContain("send('scroll'");
  });

  it('does not pull a page that cannot report where it is scrolled', () => {
    const { screen } = mount({ pullToRefresh: { enabled: true, onRefresh: jest.fn() } });
    loadDocument('https://other.example/');
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
  });
});

describe('native web view message checks', () => {
  it('reads nothing of a message from another origin, nor of an overlong one, before dropping it', () => {
    const closeWebView = jest.fn();
    mount({ handlers: { closeWebView } });
    loadDocument('https://site.example/terms');
    const secret = currentSecret();
    const huge = 'x'.repeat(16 << 20);
    const parse = jest.spyOn(JSON, 'parse');
    arrive(`{"kind":"call","pad":"${huge}"}`, 'https://ads.example');
    post({ kind: 'call', id: 1, name: 'closeWebView', args: [huge] }, { secret });
    // An answer to an evaluation nobody sent may not be long either.
    post({ kind: 'result', id: 'ab12', ok: true, value: JSON.stringify('x'.repeat(9000)) });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(closeWebView).not.toHaveBeenCalled();
  });

  it('takes a long call only for a handler that accepts one, and a long answer it waits for', async () => {
    const bulk = jest.fn();
    const small = jest.fn();
    const { controller } = mount({
      handlers: { bulk: withMessageLimit(bulk, 64 * 1024), small },
    });
    loadDocument('https://site.example/terms');
    const chunk = 'x'.repeat(20_000);
    post({ kind: 'call', id: 1, name: 'bulk', args: [chunk] });
    post({ kind: 'call', id: 2, name: 'small', args: [chunk] });
    const html = controller().getHtml();
    post({ kind: 'result', id: lastEvaluationId(), ok: true, value: JSON.stringify(chunk) });
    await expect(html).resolves.toBe(chunk);
    await act(async () => undefined);
    expect(bulk).toHaveBeenCalledTimes(1);
    expect(small).not.toHaveBeenCalled();
  });

  it('tells a handler when the member last touched the view', async () => {
    const handler = jest.fn();
    mount({ handlers: { handler } });
    loadDocument('https://site.example/terms');
    post({ kind: 'call', id: 1, name: 'handler', args: [] });
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    fireEvent(rendered.UNSAFE_getAllByType(View)[0], 'touchStart', {});
    jest.restoreAllMocks();
    post({ kind: 'call', id: 2, name: 'handler', args: [] });
    await act(async () => undefined);
    expect(
      handler.mock.calls.map((c: unknown[]) => (c[1] as { tappedAt: unknown }).tappedAt),
    ).toEqual([null, 1_000_000]);
  });
});

describe('native web view load start checks', () => {
  const REFUSED = 'https://site.example/refused';

  it.each([
    ['a page the owner refused, which Android let through late', true, true, 'goBack'],
    ['the same without a page to go back to', true, false, 'blank'],
    ['a form post the owner was never asked about, refused now', false, true, 'goBack'],
  ] as const)('stops %s', (_, askedFirst, canGoBack, away) => {
    const onNavigationRequest = jest.fn((request: { url: string }) =>
      request.url === REFUSED ? ('cancel' as const) : ('allow' as const),
    );
    const onLoadStart = jest.fn();
    mount({ onNavigationRequest, onLoadStart });
    loadDocument('https://site.example/terms');
    const answered = askedFirst
      ? library().onShouldStartLoadWithRequest?.(page({ url: REFUSED, isTopFrame: true }))
      : undefined;
    mockLibrary.injectJavaScript.mockClear();
    act(() => library().onLoadStart?.(nativeEvent({ url: REFUSED, canGoBack })));
    expect(answered).toBe(askedFirst ? false : undefined);
    expect(mockLibrary.stopLoading).toHaveBeenCalledTimes(1);
    expect(mockLibrary.goBack).toHaveBeenCalledTimes(away === 'goBack' ? 1 : 0);
    expect(library().source).toEqual({
      uri: away === 'blank' ? 'about:blank' : 'https://site.example/terms',
    });
    // The refused page is asked about once, gets no bridge and is not reported as shown.
    expect(onNavigationRequest.mock.calls.filter((c) => c[0].url === REFUSED)).toHaveLength(1);
    expect(injected()).toEqual([]);
    expect(onLoadStart.mock.calls.map((c: unknown[]) => c[0])).not.toContainEqual({ url: REFUSED });
  });

  it('lets the loads the app starts, allowed ones and steps within the page go without asking again', async () => {
    const onNavigationRequest = jest.fn(() => 'allow' as const);
    const { controller } = mount({ onNavigationRequest });
    loadDocument('https://site.example/terms');
    loadDocument('https://site.example/terms#part-2');
    await act(() => controller().loadUrl('https://site.example/news'));
    loadDocument('https://site.example/news');
    expect(
      library().onShouldStartLoadWithRequest?.(
        page({ url: 'https://site.example/a', isTopFrame: true }),
      ),
    ).toBe(true);
    loadDocument('https://site.example/a');
    expect(onNavigationRequest).toHaveBeenCalledTimes(1);
    expect(mockLibrary.stopLoading).not.toHaveBeenCalled();
  });
});

describe('native web view location', () => {
  it('offers location only while the main frame is on a trusted site', () => {
    mount({ onNavigationRequest: () => 'allow' });
    expect(library().geolocationEnabled).toBe(true);
    // Off ahead of the navigation to another site, and for the document that starts there.
    act(() => {
      library().onShouldStartLoadWithRequest?.(
        page({ url: 'https://ads.example/', isTopFrame: true }),
      );
    });
    expect(library().geolocationEnabled).toBe(false);
    loadDocument('https://ads.example/');
    expect(library().geolocationEnabled).toBe(false);
    loadDocument('https://site.example/map');
    expect(library().geolocationEnabled).toBe(true);
  });
});

describe('native web view load failures', () => {
  it("shows the app's own page for a failed page, whose button loads it again, and ends a pull", () => {
    const { screen } = mount({ pullToRefresh: { enabled: true, onRefresh: jest.fn() } });
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    act(() => {
      control().onRefresh();
    });
    act(() =>
      library().onError?.(
        nativeEvent({ url: 'https://site.example/terms', code: -6, description: 'refused' }),
      ),
    );
    expect(control().refreshing).toBe(false);
    const failure = library().renderError?.(
      'net',
      -6,
      'net::ERR_CONNECTION_REFUSED',
    ) as ReactElement;
    render(failure);
    expect(rendered.getByText(/ページを読み込めませんでした。/)).toBeTruthy();
    fireEvent.press(rendered.getByRole('button', { name: '再読み込み' }));
    expect(mockLibrary.reload).toHaveBeenCalledTimes(1);
  });
});
