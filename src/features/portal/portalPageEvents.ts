import type { ReactElement } from 'react';

import {
  NetworkConnectivityStatus,
  NetworkConnectivityStatusNotifier,
} from '../../app/NetworkConnectivityStatusNotifier';
import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import type {
  AppHandler,
  HttpAuthChallenge,
  WebViewController,
  WebViewDownloadRequest,
  WebViewLoadError,
  WebViewLongPress,
  WebViewNavigationDecision,
  WebViewNavigationRequest,
} from '../../platform/webView/types';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { showTimeoutDialog } from '../dialogs/showTimeoutDialog';
import { isHideNavBarProvider } from '../shell/isHideNavBarProvider';
import { canClosePage, closePage, type PageContext } from '../shell/pageNavigation';
import { persistentTabController } from '../shell/persistentTabController';
import { pushNewScreen } from '../shell/pushNewScreen';
import { returnToHomeTab } from '../shell/returnToHomeTab';
import { CONTACT_TAB, HOME_TAB } from '../shell/shellTabs';
import { shareCalendarImage } from './calendarImage';
import { httpAuthAnswer, type TrustedAuthHost } from './httpAuthAnswer';
import { isOnLoginPortal } from './loginPortal';
import { readAgreementChangeFields } from './pageHandling/agreementChangeFields';
import { encodeFormBody } from './pageHandling/encodeFormBody';
import { pdfDownloadShare, savePortalPdf } from './pageHandling/pdfDownloadShare';
import type { PortalPage } from './pageHandling/PortalPage';
import { portalNavigationDecision } from './pageHandling/portalNavigationDecision';
import {
  isPortalSender,
  type PortalHandlersDriver,
  portalPageHandlers,
} from './pageHandling/portalPageHandlers';
import { getFormIdReviewingInsurancePostParams } from './pageHandling/reviewingInsuranceFields';
import { PAGE_DOWNLOAD_HANDLER, pageDownloadHandler } from './pageDownload';
import { isLoginScreenCheck, parsePage, warmUpPageParser } from './pageTests';
import { isPortalAddress } from './siteAddress';

/** Where a finished page came from: the web view and the screen that shows it. */
export interface PageOrigin {
  controller: WebViewController;
  context: PageContext | null;
  isStackWidget: boolean;
  /** The address that screen was opened on. */
  targetUrl: string;
}

/** What the page-event handling uses of the portal driver. */
export interface PortalEventsDriver {
  isProcessing: boolean;
  isCopyWebView: boolean;
  isClosing: boolean;
  readonly openedUrl: string;
  /** The scripts a finished page of an address gets, in order. */
  readonly pageScripts: (url: string) => readonly string[];
  /** Hosts whose HTTP authentication challenge is answered, with their credentials. */
  readonly trustedAuthHosts: () => readonly TrustedAuthHost[];
  myPageWebView(url: string, options: { isCopyWebView: boolean }): ReactElement;
  minaoshiWebView(body: Uint8Array): ReactElement;
  setIsCopyWebView(): false;
  refresh(): Promise<void>;
  /**
   * A main-frame load of the web view has ended: a classification waiting for it and the
   * submitted login take it.
   */
  loadEnded(controller: WebViewController, how: 'finished' | 'failed'): void;
}

/**
 * Whether the web view shows a portal page: the page's own events (its window close, a long
 * press) count only there, not on the payment station's site, whose one close button is all the
 * app handles of it.
 */
async function isOnPortalPage(controller: WebViewController): Promise<boolean> {
  const url = await controller.getUrl();
  return url !== null && isPortalAddress(url);
}

/** The pages a logged-out member may see in a screen opened on `targetUrl`. */
export function isLoginEntryTarget(targetUrl: string): boolean {
  return targetUrl === getUrl(Urls.loginUrl) || targetUrl === getUrl(Urls.invitationCode);
}

/**
 * What the driver does with the events of its web views' pages: finished and failed loads, the
 * navigation rules, the named handlers the page scripts call, the page's own close, downloads
 * and HTTP authentication.
 */
export class PortalPageEvents implements PortalHandlersDriver {
  // The web view whose page closed its screen; the driver's `isClosing` holds until it is gone.
  private closingController: WebViewController | null = null;

  constructor(private readonly driver: PortalEventsDriver) {}

  get isProcessing(): boolean {
    return this.driver.isProcessing;
  }

  set isProcessing(value: boolean) {
    this.driver.isProcessing = value;
  }

  /**
   * Named script-to-app handlers of portal pages, registered on every new web view; they act on
   * the screen that shows it (none before its web view exists).
   */
  pageHandlers(page: PortalPage | null): Readonly<Record<string, AppHandler>> {
    const download = pageDownloadHandler(savePortalPdf);
    return {
      ...portalPageHandlers(this, page),
      // The documents the portal's pages fetch themselves arrive here.
      [PAGE_DOWNLOAD_HANDLER]: (args, sender) =>
        isPortalSender(sender) ? download(args, sender) : null,
    };
  }

  /** The navigation rules of a portal page shown on the screen of `context`. */
  decideNavigation(
    request: WebViewNavigationRequest,
    context: PageContext,
  ): WebViewNavigationDecision {
    return portalNavigationDecision(request, {
      openedUrl: this.driver.openedUrl,
      isCopyWebView: this.driver.isCopyWebView,
      close: () => {
        if (canClosePage(context)) closePage(context);
      },
      openStacked: (url) => this.openStacked(context, url),
    });
  }

  /** Opens `url` as a stacked portal screen over the screen of `context`. */
  openStacked(context: PageContext, url: string): void {
    const screen = this.driver.myPageWebView(url, { isCopyWebView: true });
    pushNewScreen(context, screen, false).catch((e: unknown) => {
      trace('================ポータル画面の表示に失敗==================', e);
    });
  }

  /** A new web view was created: the close of an earlier page no longer holds. */
  webViewCreated(): void {
    this.driver.isClosing = false;
  }

  webViewGone(controller: WebViewController): void {
    if (controller !== this.closingController) return;
    this.closingController = null;
    this.driver.isClosing = false;
  }

  /** The "closeWebView" handler closes the screen that shows `page`. */
  closeScreenOf(page: PortalPage): void {
    this.driver.isClosing = true;
    this.closingController = page.controller;
    if (canClosePage(page.context)) closePage(page.context);
    this.driver.setIsCopyWebView();
  }

  /** A page of one of the driver's web views has finished loading. */
  async onPageFinished(origin: PageOrigin, url: string): Promise<void> {
    const { controller, context, isStackWidget, targetUrl } = origin;
    if (isStackWidget) {
      requestAnimationFrame(() => this.hiddenInstanceNotices(targetUrl));
      // The login form is shown: the parser's code loads while the member types.
      setTimeout(warmUpPageParser, 0);
    }
    trace(`===============onLoadStop url: ${url}===================`);
    // A classification in progress takes this page as its next pass, and the submitted login's
    // page is recognised first: the page scripts can wait for it.
    this.driver.loadEnded(controller, 'finished');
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

  /** The main frame of one of the driver's web views could not be loaded. */
  onLoadError(controller: WebViewController, error: WebViewLoadError): void {
    if (!error.isMainFrame) return;
    trace('================ページ読み込み失敗==================', error.url, error.description);
    this.driver.loadEnded(controller, 'failed');
  }

  /** The hidden web view tells about the states in which the login cannot work. */
  private hiddenInstanceNotices(targetUrl: string): void {
    if (
      NetworkConnectivityStatusNotifier.instance.state === NetworkConnectivityStatus.isDisconnected
    ) {
      showErrorDialog(ErrorDisplayType.get, ErrorPattern.networkError, (dialog) => {
        void this.driver.refresh();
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

  /** A portal page asked to close its window. */
  async onWindowCloseRequest(
    controller: WebViewController,
    context: PageContext | null,
  ): Promise<void> {
    if (this.driver.isClosing || !(await isOnPortalPage(controller))) return;
    if (await controller.canGoBack()) {
      await controller.goBack();
    } else if (context && canClosePage(context)) {
      closePage(context);
    }
    this.driver.setIsCopyWebView();
  }

  /** A long press on a portal page: a calendar picture is shared. */
  async onLongPress(controller: WebViewController, press: WebViewLongPress): Promise<void> {
    try {
      if (await isOnPortalPage(controller)) await shareCalendarImage(press);
    } catch (e: unknown) {
      trace('================画像の共有に失敗==================', e);
    }
  }

  answerHttpAuth(challenge: HttpAuthChallenge) {
    return httpAuthAnswer(challenge.host, this.driver.trustedAuthHosts());
  }

  /** Page-load script injection, run on every finished page. */
  async webViewExceptionHandling(controller: WebViewController, url: string): Promise<void> {
    for (const script of this.driver.pageScripts(url)) {
      try {
        await controller.evaluate(script);
      } catch (e: unknown) {
        trace('================ページスクリプトの異常==================', url, e);
      }
    }
  }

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
    pushNewScreen(context, this.driver.minaoshiWebView(body), false).catch((e: unknown) => {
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
}
