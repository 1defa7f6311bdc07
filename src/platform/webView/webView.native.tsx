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
import { colors } from '../../ui/colors';
import { platform } from '../registry';
import {
  type BridgeKey,
  evaluateScript,
  handlerAnswerScript,
  nativeBridgeScript,
  toScriptLiteral,
} from './bridge';
import { originOf, parseBridgeMessage, senderOf } from './bridgeMessages';
import { PendingEvaluations, randomRequestId, UntrustedPageError } from './PendingEvaluations';
import { parseScrollReport, scrollReportScript } from './scrollReport';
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
 * The key of one document: a fresh secret, the document's origin, and whether the owner expects
 * that origin. An app-built page, which the platform may report as "about:blank", has the origin
 * of its base address.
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
): DocumentKey {
  const appBuilt = shown.kind === 'html' && !/^https?:/i.test(url);
  const address = appBuilt && shown.kind === 'html' ? shown.baseUrl : url;
  const origin = originOf(address);
  const trusted = origin !== 'null' && isOnAnyTrustedSite(address, trustedSites);
  return { secret: randomText(), origin, trusted, appBuilt };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---- pull-to-refresh ----

interface PullToRefreshFrameProps {
  /** Fixed for the life of the view: changing it would recreate the native view. */
  pullable: boolean;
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
  enabled,
  refreshing,
  onRefresh,
  children,
}: PullToRefreshFrameProps) {
  if (!pullable) return <View style={styles.fill}>{children}</View>;
  return (
    <ScrollView
      style={styles.fill}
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
    documentKey(addressOf(props.source), props.source, props.trustedSites),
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
    moveAuthHost(challengeHostOf(addressOf(next)));
    setSource(next);
  };

  const loadAddress = (url: string, headers?: Readonly<Record<string, string>>) => {
    const next: WebViewSource = { kind: 'url', url, headers };
    if (headers === undefined && url === page.current.url) {
      // The native view ignores a source whose address it already shows (or failed to show).
      view.current?.reload();
    } else if (sourceKey(next) === sourceKey(shown.current)) {
      // The page has moved on from an unchanged source; a new source value would not load.
      view.current?.injectJavaScript(`window.location.assign(${toScriptLiteral(url)});true;`);
    } else {
      show(next);
    }
  };
  const loadAddressRef = useLatest(loadAddress);

  const propsSourceKey = sourceKey(props.source);
  const lastPropsSourceKey = useRef(propsSourceKey);
  useEffect(() => {
    // A new source from the owner, compared by value, loads it.
    if (lastPropsSourceKey.current === propsSourceKey) return;
    lastPropsSourceKey.current = propsSourceKey;
    const next = latest.current.source;
    authHostRef.current = challengeHostOf(addressOf(next));
    setAuthHost(authHostRef.current);
    setSource(next);
  }, [propsSourceKey, latest]);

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
      async reload() {
        view.current?.reload();
      },
      async goBack() {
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
    view.current?.injectJavaScript(
      nativeBridgeScript(document) + (pullable ? scrollReportScript(document) : ''),
    );
  };

  /** A new document starts: the old key dies with the old document. */
  const newDocument = (url: string) => {
    pending.abortAll('pageChanged');
    key.current = documentKey(url, shown.current, latest.current.trustedSites);
    // A page that cannot report its scroll position cannot be pulled.
    if (!key.current.trusted) setAtTop(false);
    installBridge();
  };

  /**
   * Whether a message comes from the app's own scripts in the current document: it carries the
   * document's secret, and the channel, which tells the sending frame's origin (or the main
   * frame's address on older platforms), names the document's origin. Frames, earlier documents
   * and pages of other origins never pass.
   */
  const fromCurrentDocument = (channelUrl: string, hasSecret: boolean): boolean => {
    const document = key.current;
    if (!hasSecret || !document.trusted) return false;
    const origin = originOf(channelUrl);
    return origin === document.origin || (origin === 'null' && document.appBuilt);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const document = key.current;
    const scrolledToTop = parseScrollReport(nativeEvent.data, document.secret);
    if (scrolledToTop !== null) {
      if (fromCurrentDocument(nativeEvent.url, true)) setAtTop(scrolledToTop);
      return;
    }
    const received = parseBridgeMessage(nativeEvent.data, document.secret);
    if (received === null) return;
    if (!fromCurrentDocument(nativeEvent.url, received.fromMainFrame)) return;
    const { message } = received;
    const events = latest.current;
    switch (message.kind) {
      case 'call': {
        const sender = senderOf(document.origin, received.href);
        const handler = events.handlers?.[message.name];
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
    }
  };

  /** Asks the owner about an address and raises a download when it answers so. */
  const decide = (url: string, isMainFrame: boolean | undefined) => {
    const events = latest.current;
    // Android tells neither the method, the frame nor whether it is a download.
    const decision =
      events.onNavigationRequest?.({
        url,
        method: undefined,
        isMainFrame,
        isDownload: undefined,
      }) ?? 'allow';
    if (decision === 'download') {
      events.onDownloadRequest?.({ url, suggestedFileName: undefined, mimeType: undefined });
    }
    return decision;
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
        // No static script: the library would inject it into every page of any origin. The keyed
        // bridge goes into each expected document as it starts and again once it has loaded.
        // Without this prop the library does not create `window.ReactNativeWebView`.
        onMessage={onMessage}
        onOpenWindow={onOpenWindow}
        // The owner tells the member about a failed page; the library's own error text is not shown.
        renderError={() => <View style={styles.blank} />}
        onLoadStart={({ nativeEvent }) => {
          follow(nativeEvent);
          page.current.loading = true;
          newDocument(nativeEvent.url);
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
          latest.current.onLoadProgress?.({ url: nativeEvent.url, progress: nativeEvent.progress });
        }}
        // Android reports only main-frame failures here; failed sub-resources come separately.
        onError={({ nativeEvent }) => {
          page.current.loading = false;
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
  blank: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
