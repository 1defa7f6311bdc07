import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import type {
  WebViewComponent,
  WebViewComponentProps,
  WebViewController,
  WebViewSource,
} from './types';
import { colors } from '../../ui/colors';
import { postBodyText, sourceKey } from './sourceKey';
import { WebViewNotSupportedError } from './WebViewNotSupportedError';

/**
 * The Android web view on react-native-webview. It shows pages and reports their loads, load
 * errors, progress, history, navigation decisions and renderer crashes. Not wired yet: script
 * evaluation and named app handlers (they need the injected bridge), long presses, console
 * lines, pull-to-refresh and `window.close`. HTTP authentication challenges are all cancelled
 * (no static credential is set), which is the safe answer until a trusted host is configured.
 */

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

function NativeWebView(props: WebViewComponentProps) {
  const latest = useLatest(props);
  const view = useRef<NativeHandle | null>(null);
  const page = useRef<PageState>({ url: null, loading: false, canGoBack: false });
  const [source, setSource] = useState<WebViewSource>(props.source);
  const shown = useRef(source);
  useEffect(() => {
    shown.current = source;
  }, [source]);

  const propsSourceKey = sourceKey(props.source);
  const lastPropsSourceKey = useRef(propsSourceKey);
  useEffect(() => {
    // A new source from the owner, compared by value, loads it.
    if (lastPropsSourceKey.current === propsSourceKey) return;
    lastPropsSourceKey.current = propsSourceKey;
    setSource(latest.current.source);
  }, [propsSourceKey, latest]);

  const [controller] = useState<WebViewController>(() => ({
    evaluate: () => Promise.reject(new WebViewNotSupportedError('evaluate')),
    getHtml: () => Promise.reject(new WebViewNotSupportedError('getHtml')),
    getUrl: async () => page.current.url,
    isLoading: async () => page.current.loading,
    async loadUrl(url, headers) {
      const next: WebViewSource = { kind: 'url', url, headers };
      if (headers === undefined && url === page.current.url) {
        // The native view ignores a source whose address it already shows (or failed to show).
        view.current?.reload();
      } else if (sourceKey(next) === sourceKey(shown.current)) {
        // The page has moved on from an unchanged source; a new source value would not load.
        view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
      } else {
        setSource(next);
      }
    },
    async loadHtml(html, baseUrl) {
      setSource({ kind: 'html', html, baseUrl });
    },
    async postUrl(url, body) {
      setSource({ kind: 'post', url, body });
    },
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
    endRefreshing: () => undefined,
  }));

  useEffect(() => {
    const hand = latest.current.controllerRef;
    hand(controller);
    return () => hand(null);
  }, [controller, latest]);

  const follow = (event: WebViewNavigation) => {
    page.current.url = event.url;
    page.current.canGoBack = event.canGoBack;
  };

  const { onNavigationRequest, onDownloadRequest } = props;

  return (
    <View style={styles.fill}>
      <WebView
        ref={view}
        source={toNativeSource(source)}
        style={styles.fill}
        applicationNameForUserAgent={props.userAgentSuffix}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        nestedScrollEnabled={props.claimVerticalDrags ?? false}
        // The owner tells the member about a failed page; the library's own error text is not shown.
        renderError={() => <View style={styles.blank} />}
        onLoadStart={({ nativeEvent }) => {
          follow(nativeEvent);
          page.current.loading = true;
          latest.current.onLoadStart?.({ url: nativeEvent.url });
        }}
        onLoad={({ nativeEvent }) => {
          follow(nativeEvent);
          page.current.loading = false;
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
        onShouldStartLoadWithRequest={
          onNavigationRequest === undefined
            ? undefined
            : (request) => {
                // Android tells neither the method, the frame nor whether it is a download.
                const decision = onNavigationRequest({
                  url: request.url,
                  method: undefined,
                  isMainFrame: undefined,
                  isDownload: undefined,
                });
                if (decision === 'download') {
                  onDownloadRequest?.({
                    url: request.url,
                    suggestedFileName: undefined,
                    mimeType: undefined,
                  });
                }
                return decision === 'allow';
              }
        }
        onRenderProcessGone={({ nativeEvent }) => {
          latest.current.onRenderProcessGone?.({ didCrash: nativeEvent.didCrash });
        }}
      />
    </View>
  );
}

export const webView: WebViewComponent = NativeWebView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
