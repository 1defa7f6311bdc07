import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  NetworkConnectivityStatus,
  NetworkConnectivityStatusNotifier,
  networkConnectivityStatusProviders,
} from '../../app/NetworkConnectivityStatusNotifier';
import { loadAppScreens } from '../../app/loadAppScreens';
import { trace } from '../../app/trace';
import { perfMark } from '../../app/perfMark';
import { getConfig } from '../../config/appConfig';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { platform } from '../../platform/registry';
import type {
  AppHandler,
  HttpAuthChallenge,
  WebViewController,
  WebViewDownloadRequest,
  WebViewLoadError,
  WebViewNavigationDecision,
  WebViewNavigationRequest,
  WebViewSource,
} from '../../platform/webView/types';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { localCacheProvider } from '../../storage/localCacheProvider';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { errorDialogWidget } from '../dialogs/errorDialogWidget';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { showTimeoutDialog } from '../dialogs/showTimeoutDialog';
import { isHideNavBarProvider } from '../shell/isHideNavBarProvider';
import { canClosePage, closePage, type PageContext, usePageContext } from '../shell/pageNavigation';
import { persistentTabController } from '../shell/persistentTabController';
import { pushNewScreen } from '../shell/pushNewScreen';
import { returnToHomeTab } from '../shell/returnToHomeTab';
import { CONTACT_TAB, HOME_TAB } from '../shell/shellTabs';
import { EvaluationAbortedError } from '../../platform/webView/PendingEvaluations';
import { automaticLogin } from './automaticLogin';
import { shareCalendarImage } from './calendarImage';
import { isSubmitAnswer, submitLoginFormScript } from './formScripts';
import { endLoginAttempt } from './handleLoginResult';
import { httpAuthAnswer, type TrustedAuthHost } from './httpAuthAnswer';
import { LoginAttempt } from './loginAttempt';
import { ObservedLoginAttempt } from './observedLoginAttempt';
import type { LoginDriver } from './loginDriver';
import { isOnLoginPortal, loginPortalLocationOrigin } from './loginPortal';
import { localHtmlLoginFormDataUrl, localHtmlLoginFormHtml } from './localHtmlLoginForm';
import {
  isHttpErrorStatus,
  isLoginAttemptsExceededPage,
  isLoginFailPage,
  isLoginScreenCheck,
  PAGE_SNAPSHOT_SCRIPT,
  type ParsedPage,
  parsePage,
  type PortalScreen,
  readCustomerPage,
  readPageSnapshot,
  warmUpPageParser,
} from './pageTests';
import { readAgreementChangeFields } from './pageHandling/agreementChangeFields';
import { encodeFormBody } from './pageHandling/encodeFormBody';
import { pageScripts } from './pageHandling/pageScripts';
import { pdfDownloadShare, savePortalPdf } from './pageHandling/pdfDownloadShare';
import type { PortalPage } from './pageHandling/PortalPage';
import { portalNavigationDecision } from './pageHandling/portalNavigationDecision';
import { portalPageHandlers } from './pageHandling/portalPageHandlers';
import { getFormIdReviewingInsurancePostParams } from './pageHandling/reviewingInsuranceFields';
import { trustedAuthHosts } from './pageHandling/trustedAuthHosts';
import { PAGE_DOWNLOAD_HANDLER, pageDownloadHandler } from './pageDownload';
import {
  cookieTable,
  isOccupationalMember,
  SESSION_COOKIE_NAMES,
  sessionCookieText,
} from './portalCookies';
import { portalSites } from './siteAddress';

export const USER_AGENT_SUFFIX = 'smhapp/Android';
export const MARKER_COOKIE_NAME = 'myCookie';
export const CLASSIFY_INTERVAL_MS = 500;
export const CLASSIFY_MAX_PASSES = 10;

const COVER_COLOR = '#F5F5F5';
const MESSAGE_BACKGROUND = 'rgba(97, 97, 97, 0.4)';

export interface MyPageWebViewOptions {
  /** Shown as a second, stacked portal screen opened from a link inside the portal. */
  isCopyWebView?: boolean;
  /** The hidden login web view under the logged-out home screen. */
  isStackWidget?: boolean;
}

/** Where a finished page came from: the web view and the screen that shows it. */
interface PageOrigin {
  controller: WebViewController;
  context: PageContext | null;
  isStackWidget: boolean;
  /** The address that screen was opened on. */
  targetUrl: string;
}

/**
 * The one portal web view driver of the process. It logs the member in by filling the portal's
 * login form in a hidden web view and recognising the page that comes back, and it shows every
 * portal page once the member is logged in. Every screen that shows the portal shows this same
 * driver's component; the operations act on the most recently created web view.
 */
export class MyPageWebView implements LoginDriver {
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
  /**
   * Named script-to-app handlers of portal pages, registered on every new web view; they act on
   * the screen that shows it (none before its web view exists).
   */
  pageHandlers: (page: PortalPage | null) => Readonly<Record<string, AppHandler>> = (page) => ({
    ...portalPageHandlers(this, page),
    // The documents the portal's pages fetch themselves arrive here.
    [PAGE_DOWNLOAD_HANDLER]: pageDownloadHandler(savePortalPdf),
  });
  /** Hosts whose HTTP authentication challenge is answered, with their credentials. */
  trustedAuthHosts: () => readonly TrustedAuthHost[] = trustedAuthHosts;

  // Live web views, oldest first; the driver acts on the newest. A closed portal screen hands
  // the driver back to the web view under it (the hidden one under the home screen).
  private readonly controllers: WebViewController[] = [];
  // The address each live web view's screen was opened on (or last reloaded with).
  private readonly screenTargets = new Map<WebViewController, string>();
  // The submitted login waiting for its end, if any.
  private attempt: LoginAttempt | null = null;
  // The web view whose page closed its screen; `isClosing` holds until that web view is gone.
  private closingController: WebViewController | null = null;
  private readonly pageFinishedWaiters = new Map<WebViewController, Set<() => void>>();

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
    // Taken now: the screen keeps the page it was opened on, whatever opens next.
    const source = this.initialSource();
    return (
      <MyPageWebViewScreen
        driver={this}
        source={source}
        targetUrl={url}
        isStackWidget={this.isStackWidget}
        isCopyWebView={this.isCopyWebView}
      />
    );
  }

  setIsCopyWebView(): false {
    this.isCopyWebView = false;
    return false;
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
    return this.attempt;
  }

  /**
   * Fills the stored pair into the login form and submits it in one script, then leaves the
   * attempt to end by itself. Only a page of the login's portal (the local form is one) gets
   * the pair, and the script checks its page's origin once more.
   */
  async submitLogin(): Promise<void> {
    trace('================ログイン画面表示のためスクレイピング開始==================');
    const controller = this.requireController();
    const attempt = this.startAttempt();
    if (!isOnLoginPortal(await controller.getUrl())) {
      trace('================ポータル以外のページには入力しません==================');
      attempt.send({ type: 'submitAnswered', answer: 'foreignPage' });
      return;
    }
    const cache = LocalCache.instance;
    trace('================UserID入力==================');
    trace('================パスワード入力==================');
    trace('================ログインボタン押下==================');
    const script = submitLoginFormScript(
      loginPortalLocationOrigin(),
      cache.getMyPagesId() ?? '',
      cache.getMyPagesPassword() ?? '',
    );
    try {
      const answer = await controller.evaluate(script);
      if (!isSubmitAnswer(answer))
        trace('================ログインフォームの応答が不正==================');
      attempt.send({ type: 'submitAnswered', answer });
    } catch (e: unknown) {
      const byPageChange = e instanceof EvaluationAbortedError && e.reason === 'pageChanged';
      attempt.send({ type: 'submitRejected', byPageChange });
    }
    trace('================ログインボタン押下完了==================');
    trace('================スクレイピング終了==================');
    if (attempt.phase !== 'ended') {
      // The logged-in home's code loads while the portal answers, not after it.
      // Loaded on demand, so the portal driver (made at start-up) does not bring the home with it.
      setTimeout(() => {
        loadAppScreens().then(
          (screens) => screens.preloadLoggedInHome(),
          () => undefined,
        );
      }, 0);
    }
  }

  private startAttempt(): LoginAttempt {
    this.isProcessing = true;
    const attempt = new ObservedLoginAttempt(getConfig().loginResultTimeoutMs, {
      classify: async () => {
        await this.checkScreen();
        return this.currentScreen;
      },
      end: async (end) => {
        // An attempt that a newer one replaced has nothing left to end.
        if (this.attempt !== attempt) return;
        this.attempt = null;
        trace('================ログイン試行終了==================', end);
        await endLoginAttempt(this, end, attempt.endedBy);
      },
      onEndFailed: (e) => trace('================ログイン終了処理の異常==================', e),
    });
    this.attempt = attempt;
    return attempt;
  }

  // ---- classification ----

  /**
   * Classifies the page now shown into `currentScreen`. A page that matches no test is tested
   * again every 500 ms while it is still loading, at most ten times; a page of the same web view
   * that finishes loading in between is tested at once.
   */
  async checkScreen(): Promise<void> {
    trace('================webview表示画面確認==================');
    const controller = this.requireController();
    for (let pass = 0; ; pass += 1) {
      const screen = await this.classifyOnce(controller);
      if (screen !== null) {
        this.currentScreen = screen;
        return;
      }
      const loading = await controller.isLoading();
      trace('================isLoading==================', loading);
      // A page that has finished is decided now; only one still loading is worth another look.
      if (!loading || pass + 1 >= CLASSIFY_MAX_PASSES) {
        this.currentScreen = 'error';
        return;
      }
      trace(`================HTML読み込み 回数: ${pass}==================`);
      perfMark('portal-classify-wait');
      await this.waitForPageFinished(controller, CLASSIFY_INTERVAL_MS);
    }
  }

  /**
   * One pass: one evaluation reads the page, parsed once for all four tests. Only a page of the
   * login's portal can be one of its pages; an HTTP error page is none either. Null: not known.
   */
  private async classifyOnce(
    controller: WebViewController,
  ): Promise<PortalScreen | 'error' | null> {
    if (!isOnLoginPortal(await controller.getUrl())) return null;
    const snapshot = readPageSnapshot(await controller.evaluate(PAGE_SNAPSHOT_SCRIPT));
    if (snapshot === null) return null;
    if (isHttpErrorStatus(snapshot.status)) {
      trace('================HTTPエラーページ==================', snapshot.status);
      return 'error';
    }
    const page = await parsePage(snapshot.html);
    trace('================ログイン失敗ページ表示確認==================');
    if (isLoginFailPage(page)) return 'loginFailScreen';
    trace('================ログインページ表示確認==================');
    if (isLoginScreenCheck(page)) return 'loginScreen';
    trace('================ログインエラー規定回数画面表示確認==================');
    if (isLoginAttemptsExceededPage(page)) return 'loginAttemptsExceededScreen';
    if (this.isCustomerPageOf(page)) return 'customerPage';
    return null;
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
    return this.isCustomerPageOf(await this.currentPage());
  }

  /** The member top: stores the member's name and number and the pair that reached it. */
  private isCustomerPageOf(page: ParsedPage): boolean {
    trace('================TOPページ画面表示確認==================');
    const reading = readCustomerPage(page);
    if (reading.kind === 'deletedMember') {
      trace('==================削除済みユーザー取得==================');
      showErrorDialog(ErrorDisplayType.deletedUser, ErrorPattern.deletedUserError, (dialog) =>
        dialog.close(),
      );
      return false;
    }
    const cache = LocalCache.instance;
    if (reading.kind === 'member') {
      trace('================組合員名取得成功==================');
      cache.setLoginUserId(cache.getMyPagesId() ?? '');
      cache.setLoginMyPagesId(cache.getMyPagesPassword() ?? '');
      cache.setUnionMemberName(reading.name ?? '');
      cache.setMyPagesKumiaiinBango(reading.number);
      return true;
    }
    trace('================組合員名取得失敗==================');
    if (
      cache.getMyPagesId() !== cache.getLoginUserId() &&
      cache.getMyPagesPassword() !== cache.getLoginMyPagesId()
    ) {
      trace('================組合員名取得失敗==================');
    }
    return false;
  }

  private async currentPage(): Promise<ParsedPage> {
    return parsePage(await this.requireController().getHtml());
  }

  /**
   * Settles with true when the web view finishes a page within `ms`, else false. The login
   * waits for its reload of the local form with it, so that it never classifies the old page.
   */
  waitForPageFinished(controller: WebViewController, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const waiters = this.pageFinishedWaiters.get(controller) ?? new Set<() => void>();
      this.pageFinishedWaiters.set(controller, waiters);
      let done = false;
      const finish = (finished: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        waiters.delete(wake);
        resolve(finished);
      };
      const wake = () => finish(true);
      const timer = setTimeout(() => finish(false), ms);
      waiters.add(wake);
    });
  }

  /** Wakes whoever waits for this web view's next page; answers whether anybody did. */
  private wakePageFinishedWaiters(controller: WebViewController): boolean {
    const waiters = this.pageFinishedWaiters.get(controller);
    if (!waiters || waiters.size === 0) return false;
    for (const wake of [...waiters]) wake();
    return true;
  }

  // ---- cookies ----

  /** Marks the portal's web view sessions as the app's. */
  async setCookie(): Promise<void> {
    trace('================Cookie設定==================');
    const config = getConfig();
    const origin = LocalCache.instance.getIsMypageStaging()
      ? config.origins.portal.staging
      : config.origins.portal.production;
    await platform.cookies.set(origin, {
      name: MARKER_COOKIE_NAME,
      value: config.portalMarkerCookieValue,
      path: '/',
    });
  }

  private async portalCookieTable(): Promise<ReadonlyMap<string, string>> {
    return cookieTable(await platform.cookies.get(getUrl(Urls.loginUrl)));
  }

  /** The portal session as cookie text; a missing cookie is written as "null". */
  async getCookies(): Promise<string> {
    return sessionCookieText(await this.portalCookieTable());
  }

  /** Stores the session cookie text and whether the member belongs to a workplace group. */
  async occupationalUserCheck(): Promise<void> {
    const table = await this.portalCookieTable();
    const cache = LocalCache.instance;
    cache.setCookie(sessionCookieText(table));
    cache.setIsOccupationalUser(isOccupationalMember(table));
    trace(
      `====================================gamenHyojiKbn: ${table.get('gamenHyojiKbn') ?? 'null'}====================================`,
    );
  }

  /**
   * Ends the portal session the web views carry: its session cookies expire on the portal
   * origin. Other sites' cookies and the marker cookie stay, so the next submission is still
   * marked as the app's.
   */
  async clearPortalSession(): Promise<void> {
    const address = getUrl(Urls.loginUrl);
    for (const name of SESSION_COOKIE_NAMES) {
      await platform.cookies.set(address, { name, value: '', path: '/', expires: new Date(0) });
    }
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
    const controller = this.requireController();
    this.screenTargets.set(controller, url);
    await controller.loadUrl(url);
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
  async webViewExceptionHandling(controller: WebViewController, url: string): Promise<void> {
    for (const script of this.pageScripts(url)) {
      try {
        await controller.evaluate(script);
      } catch (e: unknown) {
        trace('================ページスクリプトの異常==================', url, e);
      }
    }
  }

  // ---- page handling ----

  /**
   * The agreement change review of contract `contract`: its form's values, posted to the review
   * page in a stacked portal screen.
   */
  async popupReviewingInsurance(
    controller: WebViewController,
    context: PageContext,
    contract: string,
  ): Promise<void> {
    const body = encodeFormBody(await readAgreementChangeFields(controller, contract));
    // The screen opens after the handler has answered the page.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    pushNewScreen(context, this.minaoshiWebView(body), false).catch((e: unknown) => {
      trace('================見直し画面の表示に失敗==================', e);
    });
  }

  getFormIdReviewingInsurancePostParams(
    controller: WebViewController,
  ): Promise<[string, string][] | null> {
    return getFormIdReviewingInsurancePostParams(controller);
  }

  /**
   * The maturity renewal review: once the page has filled its review form, its values are
   * posted to the review page in this web view. A form that stays incomplete ends it.
   */
  async _formIdReviewingInsurance(controller: WebViewController): Promise<void> {
    const fields = await this.getFormIdReviewingInsurancePostParams(controller);
    if (fields === null) {
      trace('================満期見直しの入力値を取得できません==================');
      return;
    }
    await controller.postUrl(getUrl(Urls.continueMyCarReview), encodeFormBody(fields));
  }

  /** A PDF document of the portal page, fetched with the page's session and shared. */
  _pdfDownloadShare(controller: WebViewController, request: WebViewDownloadRequest): Promise<void> {
    return pdfDownloadShare(controller, request);
  }

  /** @internal the navigation rules of a portal page shown on the screen of `context`. */
  decideNavigation(
    request: WebViewNavigationRequest,
    context: PageContext,
  ): WebViewNavigationDecision {
    return portalNavigationDecision(request, {
      openedUrl: this.openedUrl,
      isCopyWebView: this.isCopyWebView,
      close: () => {
        if (canClosePage(context)) closePage(context);
      },
      openStacked: (url) => {
        const screen = this.myPageWebView(url, { isCopyWebView: true });
        pushNewScreen(context, screen, false).catch((e: unknown) => {
          trace('================ポータル画面の表示に失敗==================', e);
        });
      },
    });
  }

  // ---- web view events ----

  /** @internal the component hands over each new web view and each one that goes away. */
  attachController(controller: WebViewController, targetUrl: string = this.targetUrl): void {
    this.controllers.push(controller);
    this.screenTargets.set(controller, targetUrl);
    this.isClosing = false;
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
    this.screenTargets.delete(controller);
    this.pageFinishedWaiters.delete(controller);
    if (controller === this.closingController) {
      this.closingController = null;
      this.isClosing = false;
    }
  }

  /** @internal the "closeWebView" handler closes the screen that shows `page`. */
  closeScreenOf(page: PortalPage): void {
    this.isClosing = true;
    this.closingController = page.controller;
    if (canClosePage(page.context)) closePage(page.context);
    this.setIsCopyWebView();
  }

  /** @internal a page of one of the driver's web views has finished loading. */
  async onPageFinished(origin: PageOrigin, url: string): Promise<void> {
    const { controller, context, isStackWidget, targetUrl } = origin;
    if (isStackWidget) {
      requestAnimationFrame(() => this.hiddenInstanceNotices(targetUrl));
      // The login form is shown: the parser's code loads while the member types.
      setTimeout(warmUpPageParser, 0);
    }
    trace(`===============onLoadStop url: ${url}===================`);
    // A classification in progress takes this page as its next pass.
    this.wakePageFinishedWaiters(controller);
    // The submitted login's page is recognised first: the page scripts can wait for it.
    const attempt = this.attempt;
    if (
      attempt !== null &&
      controller === this.webViewController &&
      !LocalCache.instance.getMyPagesIsLoggedIn()
    ) {
      attempt.send({ type: 'pageFinished' });
    }
    try {
      await this.webViewExceptionHandling(controller, url);
      if (
        LocalCache.instance.getMyPagesIsLoggedIn() &&
        isOnLoginPortal(url) &&
        isLoginScreenCheck(await parsePage(await controller.getHtml()))
      ) {
        trace('タイムアウトのため表示');
        showTimeoutDialog({
          closePage: () => {
            if (context) closePage(context, true);
          },
          switchToFirstTab: returnToHomeTab,
        });
      }
    } catch (e: unknown) {
      trace('================ページ読み込み後処理の異常==================', e);
    } finally {
      controller.endRefreshing();
    }
  }

  /** @internal the main frame of one of the driver's web views could not be loaded. */
  onLoadError(controller: WebViewController, error: WebViewLoadError): void {
    if (!error.isMainFrame) return;
    trace('================ページ読み込み失敗==================', error.url, error.description);
    this.wakePageFinishedWaiters(controller);
    if (this.attempt !== null && controller === this.webViewController) {
      this.attempt.send({ type: 'loadFailed' });
    }
  }

  /** The hidden web view tells about the states in which the login cannot work. */
  private hiddenInstanceNotices(targetUrl: string): void {
    if (
      NetworkConnectivityStatusNotifier.instance.state === NetworkConnectivityStatus.isDisconnected
    ) {
      showErrorDialog(ErrorDisplayType.get, ErrorPattern.networkError, (dialog) => {
        void this.refresh();
        dialog.close();
      });
      return;
    }
    if (!LocalCache.instance.getMyPagesIsLoggedIn() && !isLoginEntryTarget(targetUrl)) {
      showErrorDialog(ErrorDisplayType.loggedIn, ErrorPattern.notLoggedInError, (dialog) => {
        dialog.close();
        if (appStore.get(persistentTabController) === CONTACT_TAB) {
          appStore.set(persistentTabController, HOME_TAB);
          appStore.set(isHideNavBarProvider, false);
        }
      });
    }
  }

  /** @internal the page asked to close its window. */
  async onWindowCloseRequest(
    controller: WebViewController,
    context: PageContext | null,
  ): Promise<void> {
    if (this.isClosing) return;
    if (await controller.canGoBack()) {
      await controller.goBack();
    } else if (context && canClosePage(context)) {
      closePage(context);
    }
    this.setIsCopyWebView();
  }

  /** @internal */
  answerHttpAuth(challenge: HttpAuthChallenge) {
    return httpAuthAnswer(challenge.host, this.trustedAuthHosts());
  }

  private requireController(): WebViewController {
    const controller = this.webViewController;
    if (!controller) throw new Error('The portal web view is not shown');
    return controller;
  }
}

/** The pages a logged-out member may see in a screen opened on `targetUrl`. */
function isLoginEntryTarget(targetUrl: string): boolean {
  return targetUrl === getUrl(Urls.loginUrl) || targetUrl === getUrl(Urls.invitationCode);
}

interface MyPageWebViewScreenProps {
  driver: MyPageWebView;
  source: WebViewSource;
  /** The address this screen was opened on; other screens opening later do not change it. */
  targetUrl: string;
  isStackWidget: boolean;
  isCopyWebView: boolean;
}

function MyPageWebViewScreen(props: MyPageWebViewScreenProps) {
  const { driver, isStackWidget, isCopyWebView, targetUrl } = props;
  const WebView = platform.webView;
  const context = usePageContext();
  const { cache } = useAtomValue(localCacheProvider);
  const isLoggedIn = cache.getMyPagesIsLoggedIn();
  const disconnected =
    useAtomValue(networkConnectivityStatusProviders) === NetworkConnectivityStatus.isDisconnected;
  const [source] = useState(props.source);
  const [controller, setController] = useState<WebViewController | null>(null);
  const page = useMemo<PortalPage | null>(
    () => (controller ? { controller, context } : null),
    [controller, context],
  );
  const handlers = useMemo(() => driver.pageHandlers(page), [driver, page]);

  useEffect(() => {
    // Started, not awaited: the first page does not wait for the marker cookie.
    driver.setCookie().catch((e: unknown) => {
      trace('================Cookie設定の異常==================', e);
    });
  }, [driver]);

  useEffect(() => {
    if (!controller) return;
    driver.attachController(controller, targetUrl);
    return () => driver.detachController(controller);
  }, [driver, controller, targetUrl]);

  const refresh = () => void driver.refresh();

  return (
    <View style={styles.page}>
      <CommonHeader
        type={isCopyWebView ? HeaderType.stackWebView : HeaderType.webView}
        onBeforeClose={() => driver.setIsCopyWebView()}
      />
      <View style={styles.body}>
        <SafeAreaView edges={['bottom']} style={styles.fill}>
          <WebView
            source={source}
            userAgentSuffix={USER_AGENT_SUFFIX}
            controllerRef={setController}
            handlers={handlers}
            trustedSites={portalSites()}
            pullToRefresh={{ enabled: true, onRefresh: refresh }}
            onLoadStart={({ url }) => trace(`=====onLoadStart url: ${url}=========`)}
            onLoadStop={({ url }) => {
              if (!controller) return;
              void driver.onPageFinished({ controller, context, isStackWidget, targetUrl }, url);
            }}
            onLoadError={(error) => {
              if (controller) driver.onLoadError(controller, error);
            }}
            onHistoryUpdate={({ url }) => trace('onUpdateVisitedHistory', url)}
            onNavigationRequest={(request) => driver.decideNavigation(request, context)}
            onDownloadRequest={(request) => {
              if (controller) void driver._pdfDownloadShare(controller, request);
            }}
            onLongPress={(press) => {
              shareCalendarImage(press).catch((e: unknown) => {
                trace('================画像の共有に失敗==================', e);
              });
            }}
            onWindowCloseRequest={() => {
              if (controller) void driver.onWindowCloseRequest(controller, context);
            }}
            onHttpAuthRequest={(challenge) => driver.answerHttpAuth(challenge)}
          />
        </SafeAreaView>
        {(!isLoggedIn || disconnected) && <View testID="my-page-cover" style={styles.cover} />}
        <MessageLayer
          targetUrl={targetUrl}
          context={context}
          isLoggedIn={isLoggedIn}
          disconnected={disconnected}
          onReload={refresh}
        />
      </View>
    </View>
  );
}

interface MessageLayerProps {
  targetUrl: string;
  context: PageContext;
  isLoggedIn: boolean;
  disconnected: boolean;
  onReload: () => void;
}

function MessageLayer({
  targetUrl,
  context,
  isLoggedIn,
  disconnected,
  onReload,
}: MessageLayerProps) {
  if (disconnected) {
    return (
      <View testID="my-page-network-error" style={styles.message}>
        {errorDialogWidget(ErrorDisplayType.get, ErrorPattern.networkError, onReload)}
      </View>
    );
  }
  if (isLoggedIn || isLoginEntryTarget(targetUrl)) return null;
  const backHome = () => {
    if (appStore.get(persistentTabController) === CONTACT_TAB) {
      appStore.set(persistentTabController, HOME_TAB);
      appStore.set(isHideNavBarProvider, false);
    } else {
      // Closed with true, the page also closes the page that opened it.
      closePage(context, true);
    }
  };
  return (
    <View testID="my-page-not-logged-in" style={styles.message}>
      {errorDialogWidget(ErrorDisplayType.loggedIn, ErrorPattern.notLoggedInError, backHome)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: COVER_COLOR },
  message: {
    ...StyleSheet.absoluteFill,
    backgroundColor: MESSAGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
