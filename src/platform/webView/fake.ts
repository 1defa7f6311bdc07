import { useEffect, useState } from 'react';

import type {
  AppHandlerSender,
  HttpAuthCredentials,
  WebViewComponent,
  WebViewComponentProps,
  WebViewController,
  WebViewDownloadRequest,
  WebViewLoadError,
  WebViewLongPress,
  WebViewNavigationDecision,
  WebViewNavigationRequest,
  WebViewSource,
} from './types';
import { UntrustedPageError } from './PendingEvaluations';
import { isOnAnyTrustedSite } from './trustedSite';

export interface FakeWebViewCall {
  method: keyof WebViewController;
  args: unknown[];
}

/**
 * A scripted page. Loads only move the address and mark the page loading; the test says when a
 * page has finished (`FakeWebViewHandle.fireLoadStop`), as the real view would.
 */
export class FakeWebViewController implements WebViewController {
  url: string | null = null;
  html = '<html><head></head><body></body></html>';
  loading = false;
  refreshing = false;
  /** Back stack of addresses, the current one last. */
  readonly history: string[] = [];
  /** Answers to `evaluate`, first in first out; an `Error` entry rejects. Used before `answerScript`. */
  readonly evaluateResults: unknown[] = [];
  /** Answers the scripts the queue does not; without it they answer null. */
  answerScript: ((script: string) => unknown) | null = null;
  readonly calls: FakeWebViewCall[] = [];
  /** When set, every asynchronous operation rejects with it. */
  failWith: Error | null = null;
  /** The owner's trusted sites; as on the device, scripts run only on pages of them. */
  trustedSites: readonly string[] | undefined = undefined;

  /** The scripts evaluated so far, in order. */
  get scripts(): string[] {
    return this.calls.filter((c) => c.method === 'evaluate').map((c) => String(c.args[0]));
  }

  /** Moves to an address as a navigation of the page would. */
  navigate(url: string): void {
    this.url = url;
    this.history.push(url);
    this.loading = true;
  }

  async evaluate(script: string): Promise<unknown> {
    this.record('evaluate', script);
    if (this.url === null || !isOnAnyTrustedSite(this.url, this.trustedSites)) {
      throw new UntrustedPageError(this.url);
    }
    if (this.evaluateResults.length > 0) {
      const next = this.evaluateResults.shift();
      if (next instanceof Error) throw next;
      return next;
    }
    return this.answerScript ? await this.answerScript(script) : null;
  }

  async getHtml(): Promise<string> {
    this.record('getHtml');
    return this.html;
  }

  async getUrl(): Promise<string | null> {
    this.record('getUrl');
    return this.url;
  }

  async isLoading(): Promise<boolean> {
    this.record('isLoading');
    return this.loading;
  }

  async loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    this.record('loadUrl', url, headers);
    this.navigate(url);
  }

  async loadHtml(html: string, baseUrl: string): Promise<void> {
    this.record('loadHtml', html, baseUrl);
    this.html = html;
    this.navigate(baseUrl);
  }

  async postUrl(url: string, body: Uint8Array | string): Promise<void> {
    this.record('postUrl', url, body);
    this.navigate(url);
  }

  async clearCache(): Promise<void> {
    this.record('clearCache');
  }

  async reload(): Promise<void> {
    this.record('reload');
    this.loading = true;
  }

  async goBack(): Promise<void> {
    this.record('goBack');
    if (this.history.length > 1) {
      this.history.pop();
      this.url = this.history[this.history.length - 1];
      this.loading = true;
    }
  }

  async canGoBack(): Promise<boolean> {
    this.record('canGoBack');
    return this.history.length > 1;
  }

  endRefreshing(): void {
    this.calls.push({ method: 'endRefreshing', args: [] });
    this.refreshing = false;
  }

  private record(method: keyof WebViewController, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.failWith) throw this.failWith;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

function sameSource(a: WebViewSource, b: WebViewSource): boolean {
  if (a.kind === 'html' && b.kind === 'html') return a.html === b.html && a.baseUrl === b.baseUrl;
  return a.kind === b.kind && a.kind !== 'html' && b.kind !== 'html' && a.url === b.url;
}

/** One mounted fake web view: its controller, its latest props, and the events a test can fire. */
export class FakeWebViewHandle {
  readonly controller = new FakeWebViewController();
  mounted = false;
  /** When the member last touched the page; null before the first touch. */
  tappedAt: number | null = null;

  constructor(public props: WebViewComponentProps) {}

  fireLoadStart(url = this.controller.url ?? ''): void {
    this.props.onLoadStart?.({ url });
  }

  /** The page has finished loading; optionally at a new address and with new HTML. */
  fireLoadStop(url?: string, html?: string): void {
    if (url !== undefined && url !== this.controller.url) this.controller.navigate(url);
    if (html !== undefined) this.controller.html = html;
    this.controller.loading = false;
    this.props.onLoadStop?.({ url: this.controller.url ?? '' });
  }

  fireProgress(progress: number): void {
    this.props.onLoadProgress?.({ url: this.controller.url ?? '', progress });
  }

  fireLoadError(error: WebViewLoadError): void {
    this.props.onLoadError?.(error);
  }

  /**
   * The page asks to navigate. Answers as the adapter would: "allow" moves the main frame,
   * "download" raises the download request instead.
   */
  requestNavigation(
    request: Partial<WebViewNavigationRequest> & { url: string },
  ): WebViewNavigationDecision {
    const full: WebViewNavigationRequest = {
      method: undefined,
      isMainFrame: undefined,
      isDownload: undefined,
      ...request,
    };
    const decision = this.props.onNavigationRequest?.(full) ?? 'allow';
    if (decision === 'allow' && full.isMainFrame !== false) this.controller.navigate(full.url);
    if (decision === 'download') {
      this.fireDownload({ url: full.url, suggestedFileName: undefined, mimeType: undefined });
    }
    return decision;
  }

  fireDownload(request: WebViewDownloadRequest): void {
    this.props.onDownloadRequest?.(request);
  }

  answerHttpAuth(host: string, realm?: string): HttpAuthCredentials | null {
    return this.props.onHttpAuthRequest?.({ host, realm }) ?? null;
  }

  /** The member touches the page now; handlers see it as the sender's `tappedAt`. */
  tap(at = Date.now()): void {
    this.tappedAt = at;
  }

  fireLongPress(press: WebViewLongPress): void {
    this.props.onLongPress?.(press);
  }

  /**
   * A page script calls a named handler; by default from the main frame at the current address.
   * As on the device, a call from a frame or from a page off the owner's trusted sites never
   * reaches a handler: it rejects here, so that tests can tell.
   */
  async callHandler(
    name: string,
    args: unknown[] = [],
    sender?: Partial<AppHandlerSender>,
  ): Promise<unknown> {
    const url = sender?.url ?? this.controller.url ?? '';
    const from: AppHandlerSender = {
      url,
      origin: originOf(url),
      isMainFrame: true,
      tappedAt: this.tappedAt,
      ...sender,
    };
    if (!from.isMainFrame || !isOnAnyTrustedSite(from.url, this.props.trustedSites)) {
      throw new UntrustedPageError(from.url);
    }
    const handler = this.props.handlers?.[name];
    if (!handler) throw new Error(`No app handler "${name}"`);
    return handler(args, from);
  }

  /**
   * The page asks for a new window (`target=_blank`, `window.open`): as on the device, the
   * navigation decision is asked and an allowed window loads in place.
   */
  openWindow(url: string): WebViewNavigationDecision {
    return this.requestNavigation({ url, isMainFrame: true });
  }

  fireRenderProcessGone(didCrash = true): void {
    this.props.onRenderProcessGone?.({ didCrash });
  }

  fireWindowClose(): void {
    this.props.onWindowCloseRequest?.();
  }

  fireConsoleMessage(message: string): void {
    this.props.onConsoleMessage?.(message);
  }

  fireHistoryUpdate(url = this.controller.url ?? ''): void {
    this.props.onHistoryUpdate?.({ url });
  }

  /** The member pulls down; does nothing while pull-to-refresh is off, as on the device. */
  pullToRefresh(): void {
    if (!this.props.pullToRefresh?.enabled) return;
    this.controller.refreshing = true;
    this.props.pullToRefresh.onRefresh();
  }

  /** @internal called by the component. */
  update(props: WebViewComponentProps): void {
    const previous = this.props.source;
    this.props = props;
    this.controller.trustedSites = props.trustedSites;
    if (this.mounted && !sameSource(previous, props.source)) this.applySource();
  }

  /** @internal called by the component. */
  attach(setUp: ((controller: FakeWebViewController) => void) | null): void {
    this.mounted = true;
    this.controller.trustedSites = this.props.trustedSites;
    this.applySource();
    setUp?.(this.controller);
    this.props.controllerRef(this.controller);
  }

  /** @internal called by the component. */
  detach(): void {
    this.mounted = false;
    this.props.controllerRef(null);
  }

  private applySource(): void {
    const source = this.props.source;
    if (source.kind === 'html') {
      this.controller.html = source.html;
      this.controller.navigate(source.baseUrl);
    } else {
      this.controller.navigate(source.url);
    }
  }
}

/**
 * Install `Component` as the web view facility; every mount adds a handle.
 *
 *   const webViews = new FakeWebViews();
 *   installPlatform({ webView: webViews.Component });
 *   render(<CommonWebView url="https://example.test/" />);
 *   webViews.current.fireLoadStop();
 */
export class FakeWebViews {
  /** Every web view mounted so far, in order. */
  readonly handles: FakeWebViewHandle[] = [];
  /** Runs on each new controller before its owner receives it, so pages can be scripted first. */
  setUp: ((controller: FakeWebViewController) => void) | null = null;

  /** The most recently mounted web view that is still mounted. */
  get current(): FakeWebViewHandle {
    const live = this.handles.filter((h) => h.mounted);
    const last = live[live.length - 1];
    if (!last) throw new Error('No fake web view is mounted');
    return last;
  }

  readonly Component: WebViewComponent = createFakeWebView(this);
}

function createFakeWebView(owner: FakeWebViews): WebViewComponent {
  return function FakeWebView(props: WebViewComponentProps) {
    const [handle] = useState(() => new FakeWebViewHandle(props));
    useEffect(() => {
      handle.update(props);
    });
    useEffect(() => {
      owner.handles.push(handle);
      handle.attach(owner.setUp);
      return () => handle.detach();
    }, [handle]);
    return null;
  };
}
