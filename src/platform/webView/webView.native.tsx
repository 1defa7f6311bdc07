import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import type {
  HttpAuthCredentials,
  WebViewComponent,
  WebViewComponentProps,
  WebViewController,
  WebViewSource,
} from './types';
import { platform } from '../registry';
import {
  type BridgeKey,
  evaluateScript,
  handlerAnswerScript,
  nativeBridgeScript,
  toScriptLiteral,
} from './bridge';
import {
  BRIDGE_MESSAGE_LIMIT,
  BRIDGE_RESULT_LIMIT,
  type BridgeHeader,
  messageLimitOf,
  originOf,
  readBridgeMessage,
  senderOf,
} from './bridgeMessages';
import { LoadFailurePage } from './LoadFailurePage';
import { LoadStartCheck } from './LoadStartCheck';
import { PendingEvaluations, randomRequestId, UntrustedPageError } from './PendingEvaluations';
import { postBodyText, sourceKey } from './sourceKey';
import { isOnAnyTrustedSite } from './trustedSite';

/**
 * The Android web view on react-native-webview. Scripts and named app handlers go through one
 * injected bridge (`./bridge.ts`) over the library's message channel; evaluation results come
 * back on it by request id. Each document gets its own key (a fresh secret and its origin), and
 * only documents on the owner's trusted sites get the bridge at all; `evaluate` and
 * `injectJavaScript` run in the main frame only. A renderer crash remounts the view, which hands
 * out a new controller.
 * Pull-to-refresh, which the library has none of on Android, is a refresh control around the view
 * (see `PullToRefreshFrame`).
 */

/** Long enough for a slow page's promise, short enough that a lost answer does not hang a login. */
export const EVALUATE_TIMEOUT_MS = 15_000;

type NativeSource =
  | { uri: string; headers?: Record<string, string> }
  | { uri: string; method: 'POST'; body: string }
  | { html: string; baseUrl: string };

function toNativeSource(source: WebViewSource): NativeSource {
  switch (source.kind) {
    case 'url':
      return source.headers === undefined
        ? { uri: source.url }
        : { uri: source.url, headers: { ...source.headers } };
    case 'html':
      return { html: source.html, baseUrl: source.baseUrl };
    case 'post':
      // Android posts the body as application/x-www-form-urlencoded, and takes no headers here.
      return { uri: source.url, method: 'POST', body: postBodyText(source.body) };
  }
}

function addressOf(source: WebViewSource): string {
  return source.kind === 'html' ? source.baseUrl : source.url;
}

/** The host an HTTP challenge for the address would come from; null for non-HTTP addresses. */
export function challengeHostOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
      ? parsed.hostname.toLowerCase()
      : null;
  } catch {
    return null;
  }
}

function sameCredentials(a: HttpAuthCredentials | null, b: HttpAuthCredentials | null): boolean {
  if (a === null || b === null) return a === b;
  return a.username === b.username && a.password === b.password;
}

function randomText(): string {
  return randomRequestId((n) => platform.randomBytes.getRandomBytes(n));
}

/**
 * The key of one document: a fresh secret and tag, the document's origin, and whether the owner
 * expects that origin. An app-built page, which the platform may report as "about:blank", has
 * the origin of its base address.
 */
interface DocumentKey extends BridgeKey {
  trusted: boolean;
  /** The page was given as HTML; the channel may not tell its origin. */
  appBuilt: boolean;
}

function documentKey(
  url: string,
  shown: WebViewSource,
  trustedSites: readonly string[] | undefined,
  reportScroll: boolean,
): DocumentKey {
  const appBuilt = shown.kind === 'html' && !/^https?:/i.test(url);
  const address = appBuilt && shown.kind === 'html' ? shown.baseUrl : url;
  const origin = originOf(address);
  const trusted = origin !== 'null' && isOnAnyTrustedSite(address, trustedSites);
  return { secret: randomText(), tag: randomText(), origin, trusted, appBuilt, reportScroll };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---- pull-to-refresh ----

interface PullToRefreshFrameProps {
  /** Fixed for the life of the view: changing it would recreate the native view. */
  pullable: boolean;
  /**
   * The member touched the view. Touches reach the app's own touch handling whatever the page
   * does with them, and no page script can make one.
   */
  onTouch: () => void;
  enabled: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * Holds the web view. With pull-to-refresh it is a scroll view that never scrolls (the page
 * scrolls itself) and only carries the refresh control, which takes a downward drag while the
 * page is at its top.
 */
function PullToRefreshFrame({
  pullable,
  onTouch,
  enabled,
  refreshing,
  onRefresh,
  children,
}: PullToRefreshFrameProps) {
  if (!pullable) {
    return (
      <View style={styles.fill} onTouchStart={onTouch}>
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      onTouchStart={onTouch}
      contentContainerStyle={styles.fill}
      scrollEnabled={false}
      refreshControl={
        <RefreshControl refreshing={refreshing} enabled={enabled} onRefresh={onRefresh} />
      }
    >
      {children}
    </ScrollView>
  );
}

/** What the controller knows of the page, kept up to date by the view's events. */
interface PageState {
  url: string | null;
  loading: boolean;
  canGoBack: boolean;
}

type NativeHandle = InstanceType<typeof WebView>;

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

interface InstanceProps extends WebViewComponentProps {
  onRendererGone: () => void;
}

function NativeWebViewInstance(props: InstanceProps) {
  const latest = useLatest(props);
  const view = useRef<NativeHandle | null>(null);
  const page = useRef<PageState>({ url: null, loading: false, canGoBack: false });
  const [pending] = useState(() => new PendingEvaluations(EVALUATE_TIMEOUT_MS, randomText));
  const [source, setSource] = useState<WebViewSource>(props.source);
  // Whether the view is wrapped for pull-to-refresh is fixed at mount.
  const [pullable] = useState(() => props.pullToRefresh !== undefined);
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(source);
  useEffect(() => {
    shown.current = source;
  }, [source]);
  // Every document gets a key of its own when it starts; one key never outlives its document.
  const key = useRef<DocumentKey>(
    documentKey(addressOf(props.source), props.source, props.trustedSites, pullable),
  );
  // Every main-frame load is checked again as it starts; the first one is the app's own.
  const [loadStarts] = useState(() => {
    const check = new LoadStartCheck();
    check.appStarts(addressOf(props.source));
    return check;
  });
  // When the member last touched the view, as the platform's touch events tell it.
  const tappedAt = useRef<number | null>(null);
  // Location is offered to pages on the owner's trusted sites only; it goes off ahead of a
  // navigation to any other page and follows each document as it starts.
  const [geolocation, setGeolocation] = useState(() =>
    isOnAnyTrustedSite(addressOf(props.source), props.trustedSites),
  );

  // The library's static credential answers every challenge, whatever the host, so it is only
  // set while the page being shown is on a host the owner trusts. `authHost` moves together with
  // each load the app starts (one native update carries both) and ahead of each allowed navigation.
  const [authHost, setAuthHost] = useState(() => challengeHostOf(addressOf(props.source)));
  const authHostRef = useRef(authHost);
  const moveAuthHost = (host: string | null) => {
    authHostRef.current = host;
    setAuthHost(host);
  };
  const credentialsFor = (host: string | null): HttpAuthCredentials | null =>
    host === null ? null : (latest.current.onHttpAuthRequest?.({ host, realm: undefined }) ?? null);
  const credentials =
    authHost === null
      ? null
      : (props.onHttpAuthRequest?.({ host: authHost, realm: undefined }) ?? null);

  const show = (next: WebViewSource) => {
    loadStarts.appStarts(addressOf(next));
    moveAuthHost(challengeHostOf(addressOf(next)));
    setSource(next);
  };

  const reloadPage = () => {
    loadStarts.appStarts(null);
    view.current?.reload();
  };

  const loadAddress = (url: string, headers?: Readonly<Record<string, string>>) => {
    const next: WebViewSource = { kind: 'url', url, headers };
    if (headers === undefined && url === page.current.url) {
      // The native view ignores a source whose address it already shows (or failed to show).
      reloadPage();
    } else if (sourceKey(next) === sourceKey(shown.current)) {
      loadStarts.appStarts(url);
      // The page has moved on from an unchanged source; a new source value would not load.
      view.current?.injectJavaScript(`window.location.assign(${toScriptLiteral(url)});true;`);
    } else {
      show(next);
    }
  };
  const loadAddressRef = useLatest(loadAddress);
  const reloadPageRef = useLatest(reloadPage);

  const propsSourceKey = sourceKey(props.source);
  const lastPropsSourceKey = useRef(propsSourceKey);
  useEffect(() => {
    // A new source from the owner, compared by value, loads it.
    if (lastPropsSourceKey.current === propsSourceKey) return;
    lastPropsSourceKey.current = propsSourceKey;
    const next = latest.current.source;
    loadStarts.appStarts(addressOf(next));
    authHostRef.current = challengeHostOf(addressOf(next));
    setAuthHost(authHostRef.current);
    setSource(next);
  }, [propsSourceKey, latest, loadStarts]);

  // A navigation that would change the answer to HTTP challenges was cancelled; it is started
  // again once the native view holds the credential for its host.
  const reissue = useRef<string | null>(null);
  useEffect(() => {
    const url = reissue.current;
    if (url === null) return;
    reissue.current = null;
    loadAddressRef.current(url);
  }, [authHost, loadAddressRef]);

  const [controller] = useState<WebViewController>(() => {
    const evaluate = (script: string): Promise<unknown> => {
      const document = key.current;
      if (!document.trusted) return Promise.reject(new UntrustedPageError(page.current.url));
      const { id, answer } = pending.open(document.secret);
      if (view.current === null) pending.abort(id, 'closed');
      else view.current.injectJavaScript(evaluateScript(document, id, script));
      return answer;
    };
    return {
      evaluate,
      async getHtml() {
        const html = await evaluate('document.documentElement.outerHTML');
        if (typeof html !== 'string') throw new Error('The page has no document');
        return html;
      },
      getUrl: async () => page.current.url,
      isLoading: async () => page.current.loading,
      loadUrl: async (url, headers) => loadAddressRef.current(url, headers),
      loadHtml: async (html, baseUrl) => show({ kind: 'html', html, baseUrl }),
      postUrl: async (url, body) => show({ kind: 'post', url, body }),
      async clearCache() {
        view.current?.clearCache(true);
      },
      reload: async () => reloadPageRef.current(),
      async goBack() {
        loadStarts.appStarts(null);
        view.current?.goBack();
      },
      canGoBack: async () => page.current.canGoBack,
      endRefreshing: () => setRefreshing(false),
    };
  });

  useEffect(() => {
    const hand = latest.current.controllerRef;
    hand(controller);
    return () => {
      pending.abortAll('closed');
      hand(null);
    };
  }, [controller, latest, pending]);

  const follow = (event: WebViewNavigation) => {
    page.current.url = event.url;
    page.current.canGoBack = event.canGoBack;
  };

  /** Gives the document its bridge (and scroll report), keyed; only expected origins get one. */
  const installBridge = () => {
    const document = key.current;
    if (!document.trusted) return;
    view.current?.injectJavaScript(nativeBridgeScript(document));
  };

  /** A new document starts: the old key dies with the old document. */
  const newDocument = (url: string, shownToMember: boolean) => {
    pending.abortAll('pageChanged');
    const next = documentKey(url, shown.current, latest.current.trustedSites, pullable);
    // A refused page gets nothing of the app's while it is being taken away.
    key.current = shownToMember ? next : { ...next, trusted: false };
    setGeolocation(key.current.trusted);
    // A page that cannot report its scroll position cannot be pulled.
    if (!key.current.trusted) setAtTop(false);
    installBridge();
  };

  /**
   * Whether the channel places a message on the current document's origin: it tells the sending
   * frame's origin (or the main frame's address where the platform has no message listener), so
   * frames of other origins, earlier documents and pages the owner does not expect are dropped
   * before anything of the message is read.
   */
  const onDocumentOrigin = (channelUrl: string): boolean => {
    const document = key.current;
    if (!document.trusted) return false;
    const origin = originOf(channelUrl);
    return origin === document.origin || (origin === 'null' && document.appBuilt);
  };

  /** The longest message of each kind the current document may send. */
  const limitOf = (header: BridgeHeader, document: DocumentKey): number => {
    switch (header.kind) {
      case 'result':
        // Only an answer the app is waiting for may be long (a page's HTML).
        return pending.expects(header.name, document.secret) ? BRIDGE_RESULT_LIMIT : 0;
      case 'call':
        return messageLimitOf(handlerNamed(header.name));
      default:
        return BRIDGE_MESSAGE_LIMIT;
    }
  };

  const handlerNamed = (name: string) => {
    const handlers = latest.current.handlers;
    return handlers !== undefined && Object.prototype.hasOwnProperty.call(handlers, name)
      ? handlers[name]
      : undefined;
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const document = key.current;
    if (!onDocumentOrigin(nativeEvent.url)) return;
    const message = readBridgeMessage(nativeEvent.data, document.secret, (header) =>
      limitOf(header, document),
    );
    if (message === null) return;
    const events = latest.current;
    switch (message.kind) {
      case 'call': {
        const sender = senderOf(document.origin, message.href, tappedAt.current);
        const handler = handlerNamed(message.name);
        // The answer goes to the document that asked, or nowhere: a later document numbers its
        // own calls afresh.
        const answer = (outcome: Parameters<typeof handlerAnswerScript>[2]) => {
          if (key.current !== document) return;
          view.current?.injectJavaScript(handlerAnswerScript(document, message.id, outcome));
        };
        Promise.resolve()
          .then(() => {
            if (handler === undefined) throw new Error(`No app handler "${message.name}"`);
            return handler(message.args, sender);
          })
          .then(
            (value) => answer({ ok: true, value }),
            (error: unknown) => answer({ ok: false, error: errorText(error) }),
          )
          .catch(() => undefined);
        return;
      }
      case 'result':
        pending.settle(message.id, document.secret, message.outcome);
        return;
      case 'close':
        events.onWindowCloseRequest?.();
        return;
      case 'console':
        events.onConsoleMessage?.(message.message);
        return;
      case 'longPress':
        events.onLongPress?.(message.press);
        return;
      case 'scroll':
        setAtTop(message.atTop);
        return;
    }
  };

  /** The owner's answer about an address; Android tells neither the method nor the kind. */
  const ask = (url: string, isMainFrame: boolean | undefined) =>
    latest.current.onNavigationRequest?.({
      url,
      method: undefined,
      isMainFrame,
      isDownload: undefined,
    }) ?? 'allow';

  /** Asks the owner about an address and raises a download when it answers so. */
  const decide = (url: string, isMainFrame: boolean | undefined) => {
    const decision = ask(url, isMainFrame);
    loadStarts.answered(url, decision === 'allow');
    if (decision === 'download') {
      latest.current.onDownloadRequest?.({
        url,
        suggestedFileName: undefined,
        mimeType: undefined,
      });
    }
    return decision;
  };

  /**
   * Takes a refused page away: the load stops, and the view steps back to the page before it,
   * or shows a blank page when there is none.
   */
  const refuse = (canGoBack: boolean) => {
    view.current?.stopLoading();
    if (canGoBack) {
      loadStarts.appStarts(null);
      view.current?.goBack();
    } else {
      show({ kind: 'url', url: 'about:blank' });
    }
  };

  /**
   * A main-frame load has started (Android tells it once the page is committed). One the owner
   * refused, which Android let through because the answer came late, or one the owner was never
   * asked about and now refuses, is stopped. Downloads are not raised here: the load is under way.
   */
  const startAllowed = (url: string, previous: string | null): boolean => {
    switch (loadStarts.check(url, previous)) {
      case 'allow':
        return true;
      case 'refuse':
        return false;
      case 'ask':
        return ask(url, true) === 'allow';
    }
  };

  /**
   * A link with a target or `window.open` asks for a new window. The library opens none itself
   * once this is handled; the address goes through the same decision as any navigation, and an
   * allowed one loads in this view, which has one window.
   */
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (decide(nativeEvent.targetUrl, true) === 'allow')
      loadAddressRef.current(nativeEvent.targetUrl);
  };

  return (
    <PullToRefreshFrame
      pullable={pullable}
      onTouch={() => {
        tappedAt.current = Date.now();
      }}
      enabled={(props.pullToRefresh?.enabled ?? false) && atTop}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        latest.current.pullToRefresh?.onRefresh();
      }}
    >
      <WebView
        ref={view}
        source={toNativeSource(source)}
        style={styles.fill}
        applicationNameForUserAgent={props.userAgentSuffix}
        // Content access is already off in the library's Android set-up and has no prop.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        // Every address goes through the owner's decision; the library would open other schemes
        // (tel:, mailto:) itself.
        originWhitelist={['*']}
        nestedScrollEnabled={props.claimVerticalDrags ?? false}
        basicAuthCredential={credentials ?? undefined}
        geolocationEnabled={geolocation}
        // No static script: the library would inject it into every page of any origin. The keyed
        // bridge goes into each expected document as it starts and again once it has loaded.
        // Without this prop the library does not create `window.ReactNativeWebView`.
        onMessage={onMessage}
        onOpenWindow={onOpenWindow}
        // In place of the platform's error page (shown until a later load of the page finishes).
        renderError={() => <LoadFailurePage onReload={() => reloadPageRef.current()} />}
        onLoadStart={({ nativeEvent }) => {
          const previous = page.current.url;
          follow(nativeEvent);
          page.current.loading = true;
          const allowed = startAllowed(nativeEvent.url, previous);
          newDocument(nativeEvent.url, allowed);
          if (!allowed) {
            refuse(nativeEvent.canGoBack);
            return;
          }
          const host = challengeHostOf(nativeEvent.url);
          if (host !== authHostRef.current) moveAuthHost(host);
          latest.current.onLoadStart?.({ url: nativeEvent.url });
        }}
        onLoad={({ nativeEvent }) => {
          follow(nativeEvent);
          page.current.loading = false;
          installBridge();
          latest.current.onLoadStop?.({ url: nativeEvent.url });
        }}
        onLoadProgress={({ nativeEvent }) => {
          latest.current.onLoadProgress?.({
            url: nativeEvent.url,
            progress: nativeEvent.progress,
          });
        }}
        // Android reports only main-frame failures here; failed sub-resources come separately.
        onError={({ nativeEvent }) => {
          page.current.loading = false;
          // The failure page takes the place of the page; a pull that brought it is over.
          setRefreshing(false);
          latest.current.onLoadError?.({
            url: nativeEvent.url,
            isMainFrame: true,
            description: nativeEvent.description,
          });
        }}
        onLoadSubResourceError={({ nativeEvent }) => {
          latest.current.onLoadError?.({
            url: nativeEvent.url,
            isMainFrame: false,
            description: nativeEvent.description,
          });
        }}
        onNavigationStateChange={(event) => {
          follow(event);
          latest.current.onHistoryUpdate?.({ url: event.url });
        }}
        onShouldStartLoadWithRequest={(request) => {
          if (decide(request.url, undefined) !== 'allow') return false;
          if (!isOnAnyTrustedSite(request.url, latest.current.trustedSites)) setGeolocation(false);
          const host = challengeHostOf(request.url);
          if (host === null || host === authHostRef.current) return true;
          if (sameCredentials(credentialsFor(host), credentialsFor(authHostRef.current))) {
            authHostRef.current = host;
            setAuthHost(host);
            return true;
          }
          reissue.current = request.url;
          moveAuthHost(host);
          return false;
        }}
        onRenderProcessGone={({ nativeEvent }) => {
          pending.abortAll('closed');
          latest.current.onRenderProcessGone?.({ didCrash: nativeEvent.didCrash });
          latest.current.onRendererGone();
        }}
      />
    </PullToRefreshFrame>
  );
}

/** A dead renderer leaves the native view unusable; a new one takes its place. */
function NativeWebView(props: WebViewComponentProps) {
  const [generation, setGeneration] = useState(0);
  return (
    <NativeWebViewInstance
      key={generation}
      {...props}
      onRendererGone={() => setGeneration((g) => g + 1)}
    />
  );
}

export const webView: WebViewComponent = NativeWebView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
