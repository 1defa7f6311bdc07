import type { ComponentType } from 'react';

/**
 * The embedded web view that `MyPageWebView`, `CommonWebView` and the first-terms page show.
 *
 * Every adapter keeps file and content access off and runs scripts in the main frame only, of
 * pages on the owner's trusted sites only; those are not props because no page may turn them on.
 * The view fills its parent; placement (hidden under the home screen, full screen) is the
 * owner's layout.
 */

/** What the web view opens first. A change of source, compared by value, loads the new one. */
export type WebViewSource =
  | { kind: 'url'; url: string; headers?: Readonly<Record<string, string>> }
  /**
   * An HTML page built by the app (the local login form). The base address decides the page's
   * origin, so scripts and relative form actions behave as on that site.
   */
  | { kind: 'html'; html: string; baseUrl: string }
  /**
   * A form POST as the first load (the portal's review pages). The body is sent as
   * `application/x-www-form-urlencoded`; a byte body is read as UTF-8 text.
   */
  | { kind: 'post'; url: string; body: Uint8Array | string };

export interface WebViewLoadEvent {
  url: string;
}

export interface WebViewProgressEvent {
  url: string;
  /** 0 to 1. */
  progress: number;
}

export interface WebViewLoadError {
  url: string;
  /** False for a failed picture, script or frame; the first-terms page only reacts to the main frame. */
  isMainFrame: boolean;
  description: string;
}

/**
 * A navigation the page asks for. Fields the platform cannot tell are `undefined`: on Android the
 * adapter does not learn the method, the frame or whether the answer is a download.
 */
export interface WebViewNavigationRequest {
  url: string;
  method: string | undefined;
  isMainFrame: boolean | undefined;
  isDownload: boolean | undefined;
}

/**
 * "download" cancels the navigation and raises `onDownloadRequest` for its address instead, which
 * is how the app catches downloads on platforms that have no download event.
 */
export type WebViewNavigationDecision = 'allow' | 'cancel' | 'download';

export interface WebViewDownloadRequest {
  url: string;
  /** The name the server or the link suggests; `undefined` when none. */
  suggestedFileName: string | undefined;
  mimeType: string | undefined;
}

export interface HttpAuthChallenge {
  /** The host that asks; answers are given per host. */
  host: string;
  realm: string | undefined;
}

export interface HttpAuthCredentials {
  username: string;
  password: string;
}

export interface WebViewLongPress {
  /** The pressed element's address (the picture's source or the link's target); null when none. */
  url: string | null;
  kind: 'image' | 'link' | 'imageLink' | 'other';
}

/** Who called a named app handler; handlers use it to act only for the expected site. */
export interface AppHandlerSender {
  url: string;
  origin: string;
  isMainFrame: boolean;
  /**
   * When the member last touched this web view (`Date.now()` milliseconds), as the app itself
   * saw it: the platform's touch events (the device) or trusted pointer events (the preview),
   * never anything a page reports. Null before the first touch.
   */
  tappedAt: number | null;
}

/**
 * A named app handler. Page scripts call it through the bridge object (`./bridge.ts`); its result,
 * or its rejection as an error, goes back to the page's promise. A call whose message is longer
 * than `maxMessageChars` (default `BRIDGE_MESSAGE_LIMIT`, a few kilobytes) is dropped unread; a
 * handler that takes bulk data says how much (`withMessageLimit`).
 */
export type AppHandler = ((args: unknown[], sender: AppHandlerSender) => unknown) & {
  readonly maxMessageChars?: number;
};

export interface WebViewProps {
  source: WebViewSource;
  /** Appended to the platform's user agent ("smhapp/Android"). */
  userAgentSuffix?: string;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  /** A page has finished loading. */
  onLoadStop?: (event: WebViewLoadEvent) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onLoadError?: (error: WebViewLoadError) => void;
  /** The visited history changed (also for in-page address changes). */
  onHistoryUpdate?: (event: WebViewLoadEvent) => void;
  onConsoleMessage?: (message: string) => void;
  /**
   * Synchronous on purpose: Android allows the navigation when the app has not answered within
   * 250 ms. Start any asynchronous work and answer at once. Absent: every navigation is allowed.
   * Not asked for the first load of `source`; on Android not asked for POST navigations either.
   * Also asked for the address of a new window (`target=_blank`, `window.open`): the view has
   * one window, so an allowed new window loads in place.
   */
  onNavigationRequest?: (request: WebViewNavigationRequest) => WebViewNavigationDecision;
  onDownloadRequest?: (request: WebViewDownloadRequest) => void;
  /**
   * Synchronous so that the adapter can derive the platform's static credential from it. Null
   * cancels the challenge; absent cancels every challenge.
   */
  onHttpAuthRequest?: (challenge: HttpAuthChallenge) => HttpAuthCredentials | null;
  onLongPress?: (press: WebViewLongPress) => void;
  /** Named app handlers; the latest map is used, so it may change between renders. */
  handlers?: Readonly<Record<string, AppHandler>>;
  /**
   * The sites whose pages the owner expects, each an origin (scheme, host and port) optionally
   * followed by a path prefix, as the configured origins are. Only a main-frame document on one
   * of them gets the bridge: named handlers, `evaluate`, `window.close`, console lines and long
   * presses. On any other page `evaluate` rejects with `UntrustedPageError` and the page's
   * messages are dropped. Absent or empty: no page is expected.
   */
  trustedSites?: readonly string[];
  /** The page's renderer died; the owner remounts the view (a new controller follows). */
  onRenderProcessGone?: (event: { didCrash: boolean }) => void;
  /** The page called `window.close()`. */
  onWindowCloseRequest?: () => void;
  /** Pull-to-refresh; the owner ends the indicator with `WebViewController.endRefreshing`. */
  pullToRefresh?: { enabled: boolean; onRefresh: () => void };
  /** The view takes vertical drags before an enclosing scroll view (the first-terms card). */
  claimVerticalDrags?: boolean;
}

/**
 * Acts on one live web view. Load operations resolve once the load has been started; the finished
 * page arrives as `onLoadStop`.
 */
export interface WebViewController {
  /**
   * Runs a JavaScript expression in the main frame and resolves with its value (awaited when it
   * is a promise) passed through JSON; `undefined` becomes null. Several statements go in an
   * immediately invoked function. An expression rather than a script body so that the adapter can
   * wrap it without `eval`, which a page's content security policy may forbid. Rejects with the
   * page's error message when it throws, when the page goes away before answering, and at once
   * when the page shown is not of a trusted origin (`WebViewProps.trustedSites`).
   */
  evaluate(script: string): Promise<unknown>;
  /** The main frame's `document.documentElement.outerHTML`. */
  getHtml(): Promise<string>;
  /** The main frame's current address; null before the first load. */
  getUrl(): Promise<string | null>;
  isLoading(): Promise<boolean>;
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  loadHtml(html: string, baseUrl: string): Promise<void>;
  /** A form POST of the body (`application/x-www-form-urlencoded`; bytes read as UTF-8). */
  postUrl(url: string, body: Uint8Array | string): Promise<void>;
  /** Clears the web view's HTTP cache (not its cookies: see the cookies facility). */
  clearCache(): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  canGoBack(): Promise<boolean>;
  /** Hides the pull-to-refresh indicator. */
  endRefreshing(): void;
}

export interface WebViewComponentProps extends WebViewProps {
  /**
   * Receives the controller when the web view exists (the "web view created" event) and null when
   * it goes away. Each new web view (a remount) hands out a new controller.
   */
  controllerRef: (controller: WebViewController | null) => void;
}

/** The facility: the component itself. */
export type WebViewComponent = ComponentType<WebViewComponentProps>;
