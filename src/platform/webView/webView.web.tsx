import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type {
  AppHandlerSender,
  WebViewComponent,
  WebViewComponentProps,
  WebViewController,
  WebViewNavigationDecision,
  WebViewNavigationRequest,
  WebViewSource,
} from './types';
import { colors } from '../../ui/colors';
import { platform } from '../registry';
import { APP_BRIDGE_NAME } from './bridge';
import { messageLimitOf } from './bridgeMessages';
import { LoadFailurePage } from './LoadFailurePage';
import {
  PageScriptError,
  PendingEvaluations,
  randomRequestId,
  UntrustedPageError,
} from './PendingEvaluations';
import { postBodyText, sourceKey } from './sourceKey';
import { isOnAnyTrustedSite } from './trustedSite';

/**
 * The preview's web view: an iframe. The sandbox serves every stand-in site under the preview's
 * own origin, so the app scripts the page directly: expressions run through the frame's own
 * `eval`, and the bridge object is put into the frame's window on every load. A page it cannot
 * read is the browser's own error page (or a foreign site, which the preview never shows), and
 * counts as a failed load. Only pages on the owner's trusted sites get the bridge and may be
 * scripted, as on the device. Link clicks, form submissions and `window.open` in the page ask the
 * navigation decision; navigations a page script starts by assigning `location` are not seen. Request
 * headers cannot be sent by an iframe and are dropped; HTTP authentication is the browser's own
 * prompt. Pull-to-refresh is a pull past the page's top with the mouse wheel or a finger.
 */

/** As on the device: long enough for a slow page's promise, short enough not to hang a login. */
export const EVALUATE_TIMEOUT_MS = 15_000;

let frameCount = 0;

/** How far past the page's top a pull goes before it refreshes, in CSS pixels. */
export const PULL_DISTANCE = 120;
/** A wheel pause this long ends a pull. */
const WHEEL_PULL_RESET_MS = 400;

/** The frame's window when the app may script it, else null. */
function readableWindow(frame: HTMLIFrameElement): Window | null {
  const win = frame.contentWindow;
  if (win === null) return null;
  try {
    // Reading the address throws for a page of another origin (the browser's error page).
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

function readableAddress(frame: HTMLIFrameElement): string | null {
  return readableWindow(frame)?.location.href ?? null;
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
  /** Addresses of the pages shown, the current one last, for going back within the frame. */
  history: string[];
  /** A back step is under way, so the next page replaces the last entry instead of adding one. */
  goingBack: boolean;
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

function messageOf(error: unknown): string {
  // Errors of the frame's realm are not `instanceof Error` here.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof Reflect.get(value, 'then') === 'function'
  );
}

/** The value as the device's bridge delivers it: through JSON, `undefined` as null. */
function throughJson(value: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(value === undefined ? null : value);
  } catch (e) {
    throw new PageScriptError(messageOf(e));
  }
  return text === undefined ? null : JSON.parse(text);
}

/**
 * A handler call's arguments as the device's bridge delivers them (each through JSON, one that
 * JSON cannot carry as null), refused before they are read back when the call is longer than the
 * handler takes, as the device drops such a message unread.
 */
function callArguments(args: unknown[], limit: number): unknown[] {
  const texts = args.map((arg) => {
    try {
      return JSON.stringify(arg === undefined ? null : arg) ?? 'null';
    } catch {
      return 'null';
    }
  });
  const length = texts.reduce((sum, text) => sum + text.length + 1, 2);
  if (length > limit) throw new Error('The message is too large');
  return texts.map((text): unknown => JSON.parse(text));
}

// The app's own listener registration, so that a page that replaced its window's
// `addEventListener` never gets hold of the app's listeners (and cannot call them with a made-up
// event). A window of another implementation than the app's own (the tests' documents) takes its
// own registration.
const addListener = EventTarget.prototype.addEventListener;
function listen(win: Window, type: string, listener: (event: Event) => void): void {
  const options = { capture: true, passive: true };
  try {
    Reflect.apply(addListener, win, [type, listener, options]);
  } catch {
    win.addEventListener(type, listener, options);
  }
}

/** The closest element matching the selector, for targets of the frame's realm. */
function closest(target: EventTarget | null, selector: string): Element | null {
  if (target === null || !('closest' in target) || typeof target.closest !== 'function') {
    return null;
  }
  const found: unknown = target.closest(selector);
  return found === null ? null : (found as Element);
}

/** A jump to a fragment of the page shown does not leave it. */
function isSameDocumentJump(target: URL, current: string): boolean {
  const here = new URL(current);
  return target.hash !== '' && target.href.split('#')[0] === here.href.split('#')[0];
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
  const state = useRef<FrameState>({
    source: null,
    loading: false,
    history: [],
    goingBack: false,
  });
  const [pending] = useState(
    () =>
      new PendingEvaluations(EVALUATE_TIMEOUT_MS, () =>
        randomRequestId((n) => platform.randomBytes.getRandomBytes(n)),
      ),
  );
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  // The page shown could not be loaded: the app's failure page covers the browser's.
  const [failed, setFailed] = useState(false);
  // When the member last touched the page, from the browser's trusted pointer events.
  const tappedAt = useRef<number | null>(null);

  const [frameApi] = useState(() => {
    const frame = (): HTMLIFrameElement | null => frameRef.current;
    /** The page is about to be replaced: report the start, and drop what it still owes. */
    const leaving = (url: string) => {
      state.current.loading = true;
      setFailed(false);
      pending.abortAll('pageChanged');
      latest.current.onLoadStart?.({ url });
    };
    const load = (source: WebViewSource) => {
      const target = frame();
      if (target === null) return;
      state.current.source = source;
      leaving(addressOf(source));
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
    const pageWindow = (): Window => {
      const target = frame();
      const win = target === null ? null : readableWindow(target);
      if (win === null) throw new Error('The page is not readable');
      return win;
    };
    /** The document shown now, when the app may script it. */
    const trustedDocument = (): Document | null => {
      const target = frame();
      const win = target === null ? null : readableWindow(target);
      if (target === null || win === null) return null;
      const address = shownAddress(target, state.current.source);
      return address !== null && isOnAnyTrustedSite(address, latest.current.trustedSites)
        ? win.document
        : null;
    };
    const controller: WebViewController = {
      async evaluate(script) {
        const target = frame();
        if (trustedDocument() === null) {
          throw new UntrustedPageError(target === null ? null : readableAddress(target));
        }
        const win = pageWindow();
        const run: unknown = Reflect.get(win, 'eval');
        if (typeof run !== 'function') throw new Error('The page cannot run scripts');
        let value: unknown;
        try {
          // An indirect call of the frame's own `eval` runs in the page's global scope. The line
          // break ends a trailing line comment of the expression.
          value = run.call(win, `(${script}\n)`);
        } catch (e) {
          throw new PageScriptError(messageOf(e));
        }
        if (!isThenable(value)) return throughJson(value);
        // Only the document the script ran in may answer it.
        const { id, answer } = pending.open(win.document);
        value.then(
          (result) => pending.settle(id, trustedDocument(), { ok: true, value: result }),
          (error: unknown) =>
            pending.settle(id, trustedDocument(), { ok: false, error: messageOf(error) }),
        );
        return throughJson(await answer);
      },
      async getHtml() {
        return pageWindow().document.documentElement.outerHTML;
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
          leaving(address);
          target?.contentWindow?.location.reload();
        } else if (source !== null) {
          // A failed or app-built page: start its load again.
          load(source);
        }
      },
      async goBack() {
        const history = state.current.history;
        // The frame shares the session history with the preview itself: stepping back past the
        // frame's first page would take the preview back instead.
        if (history.length < 2) return;
        state.current.goingBack = true;
        leaving(history[history.length - 2]);
        frame()?.contentWindow?.history.back();
      },
      canGoBack: async () => state.current.history.length > 1,
      endRefreshing: () => {
        refreshingRef.current = false;
        setRefreshing(false);
      },
    };
    return { controller, load, leaving };
  });
  const { controller, load, leaving } = frameApi;

  // The owner's source, compared by value: a new one loads it.
  const key = sourceKey(props.source);
  useEffect(() => {
    load(latest.current.source);
  }, [key, load, latest]);

  useEffect(() => {
    const hand = latest.current.controllerRef;
    hand(controller);
    return () => {
      pending.abortAll('closed');
      hand(null);
    };
  }, [controller, latest, pending]);

  /** Asks the owner about a navigation of the page; a download is raised instead of followed. */
  const decide = (
    request: WebViewNavigationRequest,
    suggestedFileName: string | undefined,
  ): WebViewNavigationDecision => {
    const events = latest.current;
    const decision = events.onNavigationRequest?.(request) ?? 'allow';
    if (decision === 'download') {
      events.onDownloadRequest?.({ url: request.url, suggestedFileName, mimeType: undefined });
    }
    return decision;
  };

  /** Starts a refresh the member pulled for, unless one is showing or the owner has none. */
  const pulled = () => {
    const pull = latest.current.pullToRefresh;
    if (pull === undefined || !pull.enabled || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    pull.onRefresh();
  };

  /** A pull past the top of the page with the wheel or a finger refreshes it. */
  const listenForPulls = (win: Window) => {
    const atTop = () => {
      const scroller = win.document.scrollingElement ?? win.document.documentElement;
      return scroller.scrollTop <= 0;
    };
    let wheelPull = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    win.addEventListener(
      'wheel',
      (event) => {
        if (event.deltaY >= 0 || !atTop()) {
          wheelPull = 0;
          return;
        }
        wheelPull -= event.deltaY;
        clearTimeout(wheelTimer);
        wheelTimer = setTimeout(() => (wheelPull = 0), WHEEL_PULL_RESET_MS);
        if (wheelPull >= PULL_DISTANCE) {
          wheelPull = 0;
          pulled();
        }
      },
      { passive: true },
    );
    let touchStart: number | null = null;
    win.addEventListener(
      'touchstart',
      (event) => {
        touchStart = atTop() && event.touches.length === 1 ? event.touches[0].clientY : null;
      },
      { passive: true },
    );
    win.addEventListener(
      'touchmove',
      (event) => {
        if (touchStart === null || event.touches.length !== 1) return;
        if (event.touches[0].clientY - touchStart >= PULL_DISTANCE) {
          touchStart = null;
          pulled();
        }
      },
      { passive: true },
    );
  };

  /**
   * Gives a freshly loaded page the hooks the device's view has: the navigation decision for all
   * pages, and the bridge (handlers, `window.close`, console lines, long presses) only for pages
   * on the owner's trusted sites. A page that moves off them within its document (history
   * changes) is refused at each call.
   */
  const prepare = (win: Window, address: string) => {
    win.addEventListener('pagehide', () => pending.abortAll('pageChanged'));
    listenForPulls(win);
    // Only the browser makes trusted events; a page's own `dispatchEvent` or `click()` does not.
    const tapped = (event: Event) => {
      if (event.isTrusted) tappedAt.current = Date.now();
    };
    for (const type of ['pointerdown', 'touchstart']) listen(win, type, tapped);
    win.open = (url?: string | URL) => {
      // The device's view has one window: an allowed new window loads in place.
      if (url === undefined || String(url) === '') return null;
      const target = new URL(String(url), win.document.baseURI).href;
      const request = { url: target, method: 'GET', isMainFrame: true, isDownload: false };
      if (decide(request, undefined) === 'allow') load({ kind: 'url', url: target });
      return null;
    };
    /** Where the page is now; an app-built page goes by its base address. */
    const here = () => {
      const href = win.location.href;
      return href === 'about:srcdoc' ? address : href;
    };
    const onTrustedSite = () => isOnAnyTrustedSite(here(), latest.current.trustedSites);
    if (onTrustedSite()) {
      const sender = (): AppHandlerSender => ({
        url: here(),
        origin: new URL(here()).origin,
        isMainFrame: true,
        tappedAt: tappedAt.current,
      });
      Reflect.set(win, APP_BRIDGE_NAME, {
        callHandler: async (handlerName: unknown, ...args: unknown[]): Promise<unknown> => {
          const name = String(handlerName);
          if (!onTrustedSite()) throw new Error(`No app handler "${name}"`);
          const handlers = latest.current.handlers;
          const handler =
            handlers !== undefined && Object.prototype.hasOwnProperty.call(handlers, name)
              ? handlers[name]
              : undefined;
          if (handler === undefined) throw new Error(`No app handler "${name}"`);
          const copied = callArguments(args, messageLimitOf(handler));
          return throughJson(await handler(copied, sender()));
        },
      });
      Reflect.set(win, 'close', () => {
        if (onTrustedSite()) latest.current.onWindowCloseRequest?.();
      });
      const pageConsole = Reflect.get(win, 'console') as Console | undefined;
      for (const level of ['log', 'info', 'warn', 'error'] as const) {
        const original = pageConsole?.[level];
        if (pageConsole === undefined || original === undefined) continue;
        pageConsole[level] = (...parts: unknown[]) => {
          latest.current.onConsoleMessage?.(
            parts.map((p) => (typeof p === 'string' ? p : messageOf(p))).join(' '),
          );
          original.apply(pageConsole, parts);
        };
      }
      win.addEventListener(
        'contextmenu',
        (event) => {
          const image = closest(event.target, 'img');
          const link = closest(event.target, 'a[href]');
          const url: unknown = image
            ? Reflect.get(image, 'src')
            : link
              ? Reflect.get(link, 'href')
              : null;
          latest.current.onLongPress?.({
            kind: image && link ? 'imageLink' : image ? 'image' : link ? 'link' : 'other',
            url: typeof url === 'string' && url !== '' ? url : null,
          });
        },
        true,
      );
    }
    win.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const anchor = closest(event.target, 'a[href]');
      if (anchor === null) return;
      const target = new URL(String(Reflect.get(anchor, 'href')), win.document.baseURI);
      // Script links run in the page; they are not navigations.
      if (target.protocol === 'javascript:' || isSameDocumentJump(target, win.location.href)) {
        return;
      }
      const download = anchor.getAttribute('download');
      const decision = decide(
        { url: target.href, method: 'GET', isMainFrame: true, isDownload: download !== null },
        download || undefined,
      );
      if (decision !== 'allow') {
        event.preventDefault();
        return;
      }
      const opensWindow = (anchor.getAttribute('target') ?? '_self') !== '_self';
      if (opensWindow) {
        // The device's view has one window: a link for a new one loads in place.
        event.preventDefault();
        load({ kind: 'url', url: target.href });
        return;
      }
      leaving(target.href);
    });
    const formRequest = (form: HTMLFormElement): WebViewNavigationRequest => ({
      // The attribute, not the property: a field named "action" shadows the property. An empty
      // action is the page itself; app-built pages resolve against their base address.
      url: new URL(form.getAttribute('action') ?? '', win.document.baseURI).href,
      method: (form.getAttribute('method') ?? 'get').toUpperCase(),
      isMainFrame: true,
      isDownload: false,
    });
    win.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      const form = closest(event.target, 'form');
      if (form === null) return;
      const request = formRequest(form as HTMLFormElement);
      if (decide(request, undefined) !== 'allow') event.preventDefault();
      else leaving(request.url);
    });
    // `form.submit()` from a script raises no submit event, but is asked about all the same.
    const formClass: unknown = Reflect.get(win, 'HTMLFormElement');
    const prototype: unknown =
      typeof formClass === 'function' ? Reflect.get(formClass, 'prototype') : null;
    const submit: unknown =
      typeof prototype === 'object' && prototype !== null ? Reflect.get(prototype, 'submit') : null;
    if (typeof prototype === 'object' && prototype !== null && typeof submit === 'function') {
      Reflect.set(prototype, 'submit', function (this: HTMLFormElement) {
        const request = formRequest(this);
        if (decide(request, undefined) !== 'allow') return;
        leaving(request.url);
        submit.call(this);
      });
    }
  };

  const onLoad = () => {
    const frame = frameRef.current;
    if (frame === null) return;
    // The empty document a new frame starts with is not a page of the app's.
    if (state.current.source === null) return;
    state.current.loading = false;
    const events = latest.current;
    const url = shownAddress(frame, state.current.source) ?? '';
    const win = readableWindow(frame);
    if (win === null) {
      pending.abortAll('pageChanged');
      // The failure page takes the place of the page; a pull that brought it is over.
      setFailed(true);
      refreshingRef.current = false;
      setRefreshing(false);
      events.onLoadError?.({ url, isMainFrame: true, description: 'The page could not be loaded' });
      return;
    }
    // Whatever still waits for an earlier document will not be answered by this one.
    pending.abortOthers(win.document, 'pageChanged');
    prepare(win, url);
    const history = state.current.history;
    if (state.current.goingBack) {
      state.current.goingBack = false;
      history.pop();
      history[history.length - 1] = url;
    } else if (history[history.length - 1] !== url) {
      history.push(url);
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
      {failed && (
        <LoadFailurePage
          onReload={() => {
            controller.reload().catch(() => undefined);
          }}
        />
      )}
      {refreshing && (
        <View style={styles.indicator} testID="web-view-refreshing">
          <ActivityIndicator color={colors.brandGreen} accessibilityLabel="読み込み中" />
        </View>
      )}
    </View>
  );
}

export const webView: WebViewComponent = PreviewWebView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
