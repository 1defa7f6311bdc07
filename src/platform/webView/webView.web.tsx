import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  WebViewComponent,
  WebViewComponentProps,
  WebViewController,
  WebViewSource,
} from './types';
import { postBodyText, sourceKey } from './sourceKey';
import { WebViewNotSupportedError } from './WebViewNotSupportedError';

/**
 * The preview's web view: an iframe. The sandbox serves every stand-in site under the preview's
 * own origin, so the app can read the page it shows. A page it cannot read is the browser's own
 * error page (or a foreign site, which the preview never shows), and counts as a failed load.
 * Loads the app starts report their start; navigations inside the page report only their end.
 * Not wired yet: script evaluation, named app handlers, navigation decisions, HTTP
 * authentication, long presses, console lines, pull-to-refresh and `window.close`. Request
 * headers cannot be sent by an iframe and are dropped.
 */

let frameCount = 0;

/** The address the frame shows, or null when the page is not readable from the app. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** Relative addresses and form actions of app-built pages resolve against their base address. */
function withBase(html: string, baseUrl: string): string {
  return `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">${html}`;
}

function postInto(frame: HTMLIFrameElement, url: string, body: string): void {
  const form = frame.ownerDocument.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = frame.name;
  form.style.display = 'none';
  for (const [name, value] of new URLSearchParams(body)) {
    const input = frame.ownerDocument.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  frame.ownerDocument.body.appendChild(form);
  form.submit();
  form.remove();
}

interface FrameState {
  /** The load the app started last. */
  source: WebViewSource | null;
  loading: boolean;
}

/** The address a load is reported under: an app-built page goes by its base address. */
function addressOf(source: WebViewSource): string {
  return source.kind === 'html' ? source.baseUrl : source.url;
}

/**
 * Where the frame is, as the owner should hear it: the address of the load it started when the
 * page itself cannot tell (an app-built page, a failed load); null before the first load.
 */
function shownAddress(frame: HTMLIFrameElement, source: WebViewSource | null): string | null {
  const address = readableAddress(frame);
  if (address === null || address === 'about:srcdoc' || address === 'about:blank') {
    return source === null ? null : addressOf(source);
  }
  return address;
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

function PreviewWebView(props: WebViewComponentProps) {
  const latest = useLatest(props);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [name] = useState(() => `tvo-web-view-${(frameCount += 1)}`);
  const state = useRef<FrameState>({ source: null, loading: false });

  const [frameApi] = useState(() => {
    const frame = (): HTMLIFrameElement | null => frameRef.current;
    const load = (source: WebViewSource) => {
      const target = frame();
      if (target === null) return;
      state.current = { source, loading: true };
      latest.current.onLoadStart?.({ url: addressOf(source) });
      switch (source.kind) {
        case 'url':
          target.removeAttribute('srcdoc');
          // Assigning the address navigates even when it is the one already shown.
          target.src = source.url;
          return;
        case 'html':
          target.srcdoc = withBase(source.html, source.baseUrl);
          return;
        case 'post':
          target.removeAttribute('srcdoc');
          postInto(target, source.url, postBodyText(source.body));
          return;
      }
    };
    const controller: WebViewController = {
      evaluate: () => Promise.reject(new WebViewNotSupportedError('evaluate')),
      async getHtml() {
        const document = frame()?.contentDocument;
        if (!document) throw new Error('The page is not readable');
        return document.documentElement.outerHTML;
      },
      async getUrl() {
        const target = frame();
        return target === null ? null : shownAddress(target, state.current.source);
      },
      isLoading: async () => state.current.loading,
      loadUrl: async (url) => load({ kind: 'url', url }),
      loadHtml: async (html, baseUrl) => load({ kind: 'html', html, baseUrl }),
      postUrl: async (url, body) => load({ kind: 'post', url, body }),
      clearCache: async () => undefined,
      async reload() {
        const target = frame();
        const address = target === null ? null : readableAddress(target);
        const source = state.current.source;
        if (address !== null && address.startsWith('http')) {
          state.current.loading = true;
          latest.current.onLoadStart?.({ url: address });
          target?.contentWindow?.location.reload();
        } else if (source !== null) {
          // A failed or app-built page: start its load again.
          load(source);
        }
      },
      goBack: () => Promise.reject(new WebViewNotSupportedError('goBack')),
      canGoBack: () => Promise.reject(new WebViewNotSupportedError('canGoBack')),
      endRefreshing: () => undefined,
    };
    return { controller, load };
  });
  const { controller, load } = frameApi;

  // The owner's source, compared by value: a new one loads it.
  const key = sourceKey(props.source);
  useEffect(() => {
    load(latest.current.source);
  }, [key, load, latest]);

  useEffect(() => {
    const hand = latest.current.controllerRef;
    hand(controller);
    return () => hand(null);
  }, [controller, latest]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (frame === null) return;
    // The empty document a new frame starts with is not a page of the app's.
    if (state.current.source === null) return;
    state.current.loading = false;
    const events = latest.current;
    const url = shownAddress(frame, state.current.source) ?? '';
    if (readableAddress(frame) === null) {
      events.onLoadError?.({ url, isMainFrame: true, description: 'The page could not be loaded' });
      return;
    }
    events.onLoadProgress?.({ url, progress: 1 });
    events.onLoadStop?.({ url });
    events.onHistoryUpdate?.({ url });
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        name={name}
        title={name}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

export const webView: WebViewComponent = PreviewWebView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
