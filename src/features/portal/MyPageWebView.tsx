import type { ReactElement } from 'react';

import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import type { WebViewController, WebViewSource } from '../../platform/webView/types';
import { LocalCache } from '../../storage/LocalCache';
import { automaticLogin } from './automaticLogin';
import type { TrustedAuthHost } from './httpAuthAnswer';
import type { LoginAttempt } from './loginAttempt';
import { localHtmlLoginFormDataUrl, localHtmlLoginFormHtml } from './localHtmlLoginForm';
import { LoginSubmissions, type SubmissionDriver } from './loginSubmissions';
import { MyPageWebViewScreen, type PortalScreenDriver } from './MyPageWebViewScreen';
import { pageScripts } from './pageHandling/pageScripts';
import { trustedAuthHosts } from './pageHandling/trustedAuthHosts';
import {
  isLoginAttemptsExceededPage,
  isLoginFailPage,
  isLoginScreenCheck,
  type ParsedPage,
  parsePage,
  type PortalScreen,
} from './pageTests';
import {
  classifyScreen,
  type ClassifyOptions,
  isCustomerPageOf,
  PageFinishedWaiters,
} from './portalClassification';
import { type PortalEventsDriver, PortalPageEvents } from './portalPageEvents';
import { sessionCookieText } from './portalCookies';
import { portalCookieTable, setMarkerCookie, storeSessionCookies } from './portalSession';

export { CLASSIFY_INTERVAL_MS, CLASSIFY_MAX_PASSES } from './portalClassification';
export { MARKER_COOKIE_NAME } from './portalSession';
export { USER_AGENT_SUFFIX } from './MyPageWebViewScreen';

export interface MyPageWebViewOptions {
  /** Shown as a second, stacked portal screen opened from a link inside the portal. */
  isCopyWebView?: boolean;
  /** The hidden login web view under the logged-out home screen. */
  isStackWidget?: boolean;
}

/**
 * The one portal web view driver of the process. It logs the member in by filling the portal's
 * login form in a hidden web view and recognising the page that comes back, and it shows every
 * portal page once the member is logged in. Every screen that shows the portal shows this same
 * driver's component; the operations act on the most recently created web view. Its login
 * submissions are `LoginSubmissions`, the classification of pages `classifyScreen`, what happens
 * with the events of its pages `PortalPageEvents`, and its screens `MyPageWebViewScreen`.
 */
export class MyPageWebView implements SubmissionDriver, PortalEventsDriver, PortalScreenDriver {
  private static current: MyPageWebView | null = null;

  static get instance(): MyPageWebView {
    MyPageWebView.current ??= new MyPageWebView();
    return MyPageWebView.current;
  }

  /** Drops the process-wide driver (tests start each case with a new one). */
  static resetInstance(): void {
    MyPageWebView.current = null;
  }

  /** A submission started by the app is waiting for its result page. */
  isProcessing = false;
  isCopyWebView = false;
  /** Set just before the page closes its own screen, so the close request does not close it again. */
  isClosing = false;
  /** Form body posted when the driver is opened on the car-insurance review page. */
  reviewPostBody: Uint8Array | null = null;
  /** Result of the last page classification. */
  currentScreen: PortalScreen = '';

  /** The address the driver was last opened on; each screen keeps its own. */
  targetUrl = '';
  openedUrl = '';
  isStackWidget = false;

  /**
   * Run on every finished page before the login checks: the scripts for an address. Scripts run
   * in the main frame only.
   */
  pageScripts: (url: string) => readonly string[] = pageScripts;
  /** Hosts whose HTTP authentication challenge is answered, with their credentials. */
  trustedAuthHosts: () => readonly TrustedAuthHost[] = trustedAuthHosts;
  /** The handling of the events of the driver's pages. */
  readonly events: PortalPageEvents = new PortalPageEvents(this);

  // Live web views, oldest first; the driver acts on the newest. A closed portal screen hands
  // the driver back to the web view under it (the hidden one under the home screen).
  private readonly controllers: WebViewController[] = [];
  // The number of the newest stacked screen (they are counted from 1).
  private lastStackedScreen = 0;
  // The submitted logins and the one waiting for its end, if any.
  private readonly submissions = new LoginSubmissions(this);
  private readonly pageFinished = new PageFinishedWaiters();

  get webViewController(): WebViewController | null {
    return this.controllers[this.controllers.length - 1] ?? null;
  }

  /** The component of the portal web view, opened on `url`. */
  myPageWebView(url: string, options: MyPageWebViewOptions = {}): ReactElement {
    return this.open(url, options, null);
  }

  /**
   * The stacked portal screen of the agreement change review: it opens by posting `body` to the
   * review page.
   */
  minaoshiWebView(body: Uint8Array): ReactElement {
    return this.open(getUrl(Urls.changeAgreementMyCarReview), { isCopyWebView: true }, body);
  }

  private open(url: string, options: MyPageWebViewOptions, postBody: Uint8Array | null) {
    this.targetUrl = url;
    this.openedUrl = url;
    this.isStackWidget = options.isStackWidget ?? false;
    this.isCopyWebView = options.isCopyWebView ?? false;
    this.reviewPostBody = postBody;
    if (this.isCopyWebView) this.lastStackedScreen += 1;
    // Taken now: the screen keeps the page it was opened on, whatever opens next.
    const source = this.initialSource();
    return (
      <MyPageWebViewScreen
        driver={this}
        source={source}
        targetUrl={url}
        isStackWidget={this.isStackWidget}
        stackedScreen={this.isCopyWebView ? this.lastStackedScreen : 0}
      />
    );
  }

  setIsCopyWebView(): false {
    this.isCopyWebView = false;
    return false;
  }

  /**
   * A stacked screen has left the stack, by its header, a close of its page or any other way:
   * unless a newer one has opened since, portal links open a stacked screen again.
   */
  stackedScreenGone(stackedScreen: number): void {
    if (stackedScreen === this.lastStackedScreen) this.setIsCopyWebView();
  }

  // ---- the local login form ----

  /** The local login form as one data address. */
  localHtmlLoginForm(): string {
    return localHtmlLoginFormDataUrl(getUrl(Urls.baseDomain));
  }

  /**
   * The local login form as the web view loads it: as a page of the portal's origin, so that the
   * page is scripted and posts exactly as the portal's own login page would.
   */
  localLoginFormSource(): Extract<WebViewSource, { kind: 'html' }> {
    const gateway = getUrl(Urls.baseDomain);
    return { kind: 'html', html: localHtmlLoginFormHtml(gateway), baseUrl: gateway };
  }

  /**
   * The local form for the login address; the review page as the post of its form body, in one
   * request, so the portal never sees the review started without its contract; else the address.
   */
  initialSource(): WebViewSource {
    if (this.targetUrl === getUrl(Urls.loginUrl)) return this.localLoginFormSource();
    if (this.targetUrl === getUrl(Urls.changeAgreementMyCarReview) && this.reviewPostBody) {
      return { kind: 'post', url: this.targetUrl, body: this.reviewPostBody };
    }
    return { kind: 'url', url: this.targetUrl };
  }

  // ---- filling and submitting ----

  /** The submitted login that has not ended yet. */
  get loginAttempt(): LoginAttempt | null {
    return this.submissions.attempt;
  }

  /**
   * Fills the stored pair into the login form and submits it in one script, then leaves the
   * attempt to end by itself (`LoginSubmissions`).
   */
  submitLogin(): Promise<void> {
    return this.submissions.submit(this.requireController());
  }

  // ---- classification ----

  /**
   * Classifies the page now shown into `currentScreen`. A page that matches no test is tested
   * again every 500 ms while it is still loading, at most ten times; a page of the same web view
   * that finishes loading in between is tested at once.
   */
  async checkScreen(options: ClassifyOptions = {}): Promise<void> {
    this.currentScreen = await classifyScreen(this.requireController(), this.pageFinished, options);
  }

  async isLoginFailPage(): Promise<boolean> {
    trace('================ログイン失敗ページ表示確認==================');
    return isLoginFailPage(await this.currentPage());
  }

  async isLoginScreenCheck(): Promise<boolean> {
    trace('================ログインページ表示確認==================');
    return isLoginScreenCheck(await this.currentPage());
  }

  async isLoginAttemptsExceededPage(): Promise<boolean> {
    trace('================ログインエラー規定回数画面表示確認==================');
    return isLoginAttemptsExceededPage(await this.currentPage());
  }

  async isCustomerPage(): Promise<boolean> {
    return isCustomerPageOf(await this.currentPage());
  }

  private async currentPage(): Promise<ParsedPage> {
    return parsePage(await this.requireController().getHtml());
  }

  /**
   * Settles with true when the web view finishes a page within `ms`, else false. The login
   * waits for its reload of the local form with it, so that it never classifies the old page.
   */
  waitForPageFinished(controller: WebViewController, ms: number): Promise<boolean> {
    return this.pageFinished.wait(controller, ms);
  }

  /** @internal */
  loadEnded(controller: WebViewController, how: 'finished' | 'failed'): void {
    this.pageFinished.wake(controller);
    // Only the web view the login works in answers the submission.
    if (controller === this.webViewController) this.submissions.loadEnded(how);
  }

  // ---- cookies ----

  /** Marks the portal's web view sessions as the app's. */
  setCookie(): Promise<void> {
    return setMarkerCookie();
  }

  /** The portal session as cookie text; a missing cookie is written as "null". */
  async getCookies(): Promise<string> {
    return sessionCookieText(await portalCookieTable());
  }

  /** Stores the session cookie text and whether the member belongs to a workplace group. */
  occupationalUserCheck(): Promise<void> {
    return storeSessionCookies();
  }

  // ---- loading ----

  /** Clears the web view's cache (not its cookies) and goes back to the local login form. */
  async cacheClear(): Promise<void> {
    trace('================MyPageWebViewのキャッシュを削除==================');
    const controller = this.requireController();
    await controller.clearCache();
    trace('================ログイン画面へ遷移==================');
    const form = this.localLoginFormSource();
    await controller.loadHtml(form.html, form.baseUrl);
  }

  /** `cacheClear` without waiting; a failure is only traced. */
  startCacheClear(): void {
    this.cacheClear().catch((e: unknown) => {
      trace('================キャッシュ削除の異常==================', e);
    });
  }

  async reloadPage(url: string): Promise<void> {
    trace('================webViewの指定のページのリロード==================');
    this.targetUrl = url;
    await this.requireController().loadUrl(url);
  }

  /** The pull-to-refresh action and the network error's button: reload the page. */
  async refresh(): Promise<void> {
    await this.webViewController?.reload();
  }

  // ---- the login sequences ----

  /** The automatic login of the logged-out home screen. */
  async getLoginValue(): Promise<void> {
    await automaticLogin(this);
  }

  /** Page-load script injection, run on every finished page. */
  webViewExceptionHandling(controller: WebViewController, url: string): Promise<void> {
    return this.events.webViewExceptionHandling(controller, url);
  }

  // ---- web views ----

  /** @internal the screen hands over each new web view and each one that goes away. */
  attachController(controller: WebViewController): void {
    this.controllers.push(controller);
    this.events.webViewCreated();
    if (!LocalCache.instance.getMyPagesIsLoggedIn()) {
      controller.clearCache().catch((e: unknown) => {
        trace('================キャッシュ削除の異常==================', e);
      });
    }
  }

  /** @internal */
  detachController(controller: WebViewController): void {
    const index = this.controllers.lastIndexOf(controller);
    if (index >= 0) this.controllers.splice(index, 1);
    this.pageFinished.forget(controller);
    this.events.webViewGone(controller);
  }

  private requireController(): WebViewController {
    const controller = this.webViewController;
    if (!controller) throw new Error('The portal web view is not shown');
    return controller;
  }
}
