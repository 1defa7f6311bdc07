import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NetworkConnectivityStatusNotifier } from '../../../app/NetworkConnectivityStatusNotifier';
import { getUrl } from '../../../links/getUrl';
import { Urls } from '../../../links/Urls';
import { FakeWebViewCookies } from '../../../platform/cookies/fake';
import { installPlatform } from '../../../platform/registry';
import {
  type FakeWebViewController,
  type FakeWebViewHandle,
  FakeWebViews,
} from '../../../platform/webView/fake';
import { appStore } from '../../../state/appStore';
import { isLoginErrorProvider } from '../../../state/sharedCells';
import { LocalCache } from '../../../storage/LocalCache';
import type { FakeDevice } from '../../../testing/fakePlatform';
import { scriptApi, type ScriptedReply, type ScriptedRequest } from '../../../testing/scriptedApi';
import {
  biometricsSettingProvider,
  loginPasswordTextFieldProvider,
  userIdSaveCheckBoxProvider,
  userIdTextFieldProvider,
} from '../../login/loginCells';
import { prepareDevice, renderInRoot, settle } from '../../shell/testing/renderShell';
import { MyPageWebView, type MyPageWebViewOptions } from '../MyPageWebView';
import { PAGE_SNAPSHOT_SCRIPT } from '../pageTests';
import { forgetPreviousPassword } from '../previousPassword';

export interface PortalHarness {
  device: FakeDevice;
  webViews: FakeWebViews;
  cookies: FakeWebViewCookies;
  driver: MyPageWebView;
  cache: LocalCache;
  requests: ScriptedRequest[];
  /** What the page answers the fill-and-submit script with; an `Error` rejects it. */
  submitAnswer: unknown;
  /** The HTTP status the shown document was answered with (0: not told, as for the local form). */
  httpStatus: number;
  readonly handle: FakeWebViewHandle;
  readonly controller: FakeWebViewController;
  /** The web view finishes a page with this HTML (at a new address when given). */
  finishPage(html: string, url?: string): Promise<void>;
}

export interface ShowPortalOptions extends MyPageWebViewOptions {
  loggedIn?: boolean;
  /** Default: the login address, which shows the local login form. */
  url?: string;
  /** The application API; by default every call fails with 500. */
  api?: (request: ScriptedRequest) => ScriptedReply;
  /** Shown beside the web view, as the login form is over it. */
  alongside?: () => ReactElement;
}

export const LOGIN_ANSWER: ScriptedReply = {
  data: { user: { user_id: 42, kumiaiin_name: '山田 花子' }, weekly_deals: [] },
};

/** The driver's fill-and-submit script (it is the only one that submits the login form). */
export function isSubmitScript(script: string): boolean {
  return script.includes('form.submit()');
}

/** A fresh device with the driver's component as the only page, as under the home screen. */
export async function showPortal(options: ShowPortalOptions = {}): Promise<PortalHarness> {
  const loggedIn = options.loggedIn ?? false;
  const device = await prepareDevice({ loggedIn });
  const webViews = new FakeWebViews();
  const shown: { httpStatus: number; submitAnswer: unknown } = {
    httpStatus: 0,
    submitAnswer: 'submitted',
  };
  // The page answers the driver's snapshot as a page would: its HTML and its document's status.
  webViews.setUp = (controller) => {
    controller.answerScript = (script) => {
      if (script === PAGE_SNAPSHOT_SCRIPT)
        return { html: controller.html, status: shown.httpStatus };
      if (isSubmitScript(script)) {
        if (shown.submitAnswer instanceof Error) throw shown.submitAnswer;
        return shown.submitAnswer;
      }
      return null;
    };
  };
  const cookies = new FakeWebViewCookies();
  installPlatform({ webView: webViews.Component, cookies });
  NetworkConnectivityStatusNotifier.resetInstance();
  MyPageWebView.resetInstance();
  forgetPreviousPassword();
  appStore.set(isLoginErrorProvider, false);
  appStore.set(loginPasswordTextFieldProvider, '');
  appStore.set(userIdTextFieldProvider, '');
  appStore.set(userIdSaveCheckBoxProvider, false);
  appStore.set(biometricsSettingProvider, false);
  const requests = await scriptApi(options.api ?? (() => ({ status: 500, data: {} })));
  const driver = MyPageWebView.instance;
  const url = options.url ?? getUrl(Urls.loginUrl);
  const webView = () =>
    driver.myPageWebView(url, {
      isStackWidget: options.isStackWidget ?? true,
      isCopyWebView: options.isCopyWebView,
    });
  const { alongside } = options;
  await renderInRoot(
    alongside
      ? () => (
          <>
            {webView()}
            {alongside()}
          </>
        )
      : webView,
  );
  // The watched cache cell takes this test's cache on its next change notification.
  await act(async () => LocalCache.instance.setMyPagesIsLoggedIn(loggedIn));
  const harness: PortalHarness = {
    device,
    webViews,
    cookies,
    driver,
    cache: LocalCache.instance,
    requests,
    get httpStatus() {
      return shown.httpStatus;
    },
    set httpStatus(status: number) {
      shown.httpStatus = status;
    },
    get submitAnswer() {
      return shown.submitAnswer;
    },
    set submitAnswer(answer: unknown) {
      shown.submitAnswer = answer;
    },
    get handle() {
      return webViews.current;
    },
    get controller() {
      return webViews.current.controller;
    },
    async finishPage(html: string, pageUrl?: string) {
      await act(async () => webViews.current.fireLoadStop(pageUrl, html));
      await settle();
    },
  };
  // The local form (or the first page) has finished loading.
  await harness.finishPage(harness.controller.html);
  return harness;
}
