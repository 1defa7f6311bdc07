import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  NetworkConnectivityStatus,
  networkConnectivityStatusProviders,
} from '../../app/NetworkConnectivityStatusNotifier';
import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import type { WebViewController, WebViewSource } from '../../platform/webView/types';
import { appStore } from '../../state/appStore';
import { localCacheProvider } from '../../storage/localCacheProvider';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { useBackKeyDoesNothing } from '../../ui/CommonScaffold';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { errorDialogWidget } from '../dialogs/errorDialogWidget';
import { isHideNavBarProvider } from '../shell/isHideNavBarProvider';
import { closePage, type PageContext, usePageContext } from '../shell/pageNavigation';
import { persistentTabController } from '../shell/persistentTabController';
import { CONTACT_TAB, HOME_TAB } from '../shell/shellTabs';
import type { PortalPage } from './pageHandling/PortalPage';
import { isLoginEntryTarget, type PortalPageEvents } from './portalPageEvents';
import { portalWebViewSites } from './siteAddress';

export const USER_AGENT_SUFFIX = 'smhapp/Android';

const COVER_COLOR = '#F5F5F5';
const MESSAGE_BACKGROUND = 'rgba(97, 97, 97, 0.4)';

/** What the portal screen uses of the driver whose pages it shows. */
export interface PortalScreenDriver {
  readonly events: PortalPageEvents;
  setCookie(): Promise<void>;
  attachController(controller: WebViewController): void;
  detachController(controller: WebViewController): void;
  refresh(): Promise<void>;
  setIsCopyWebView(): false;
  /** The stacked screen `stackedScreen` has left the stack, whichever way it was closed. */
  stackedScreenGone(stackedScreen: number): void;
}

export interface MyPageWebViewScreenProps {
  driver: PortalScreenDriver;
  source: WebViewSource;
  /** The address this screen was opened on; other screens opening later do not change it. */
  targetUrl: string;
  isStackWidget: boolean;
  /** The number the driver gave this stacked screen; 0 when it is none. */
  stackedScreen: number;
}

/**
 * One screen of the portal web view: the header, the web view with the driver's handling of its
 * pages, and the cover and message panel while the member is logged out or offline.
 */
export function MyPageWebViewScreen(props: MyPageWebViewScreenProps) {
  const { driver, isStackWidget, stackedScreen, targetUrl } = props;
  const { events } = driver;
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
  const handlers = useMemo(() => events.pageHandlers(page), [events, page]);
  // The hidden web view is part of the home screen, whose frame handles the key.
  useBackKeyDoesNothing(!isStackWidget);

  useEffect(() => {
    if (stackedScreen === 0) return;
    return () => driver.stackedScreenGone(stackedScreen);
  }, [driver, stackedScreen]);

  useEffect(() => {
    // Started, not awaited: the first page does not wait for the marker cookie.
    driver.setCookie().catch((e: unknown) => {
      trace('================Cookie設定の異常==================', e);
    });
  }, [driver]);

  useEffect(() => {
    if (!controller) return;
    driver.attachController(controller);
    return () => driver.detachController(controller);
  }, [driver, controller]);

  const refresh = () => void driver.refresh();

  return (
    <View style={styles.page}>
      <CommonHeader
        type={stackedScreen !== 0 ? HeaderType.stackWebView : HeaderType.webView}
        onBeforeClose={() => driver.setIsCopyWebView()}
      />
      <View style={styles.body}>
        <SafeAreaView edges={['bottom']} style={styles.fill}>
          <WebView
            source={source}
            userAgentSuffix={USER_AGENT_SUFFIX}
            controllerRef={setController}
            handlers={handlers}
            trustedSites={portalWebViewSites()}
            pullToRefresh={{ enabled: true, onRefresh: refresh }}
            onLoadStart={({ url }) => trace(`=====onLoadStart url: ${url}=========`)}
            onLoadStop={({ url }) => {
              if (!controller) return;
              void events.onPageFinished({ controller, context, isStackWidget, targetUrl }, url);
            }}
            onLoadError={(error) => {
              if (controller) events.onLoadError(controller, error);
            }}
            onHistoryUpdate={({ url }) => trace('onUpdateVisitedHistory', url)}
            onNavigationRequest={(request) => events.decideNavigation(request, context)}
            onDownloadRequest={(request) => {
              if (controller) void events._pdfDownloadShare(controller, request);
            }}
            onLongPress={(press) => {
              if (controller) void events.onLongPress(controller, press);
            }}
            onWindowCloseRequest={() => {
              if (controller) void events.onWindowCloseRequest(controller, context);
            }}
            onHttpAuthRequest={(challenge) => events.answerHttpAuth(challenge)}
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
      // The page lies over the tabs: it goes too, or the home tab would stay hidden under it.
      closePage(context);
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
