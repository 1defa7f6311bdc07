import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  NetworkConnectivityStatus,
  networkConnectivityStatusProviders,
} from '../../app/NetworkConnectivityStatusNotifier';
import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import type {
  AppHandler,
  WebViewController,
  WebViewNavigationRequest,
  WebViewSource,
} from '../../platform/webView/types';
import { colors } from '../../ui/colors';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { useBackKeyDoesNothing } from '../../ui/CommonScaffold';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { errorDialogWidget } from '../dialogs/errorDialogWidget';
import { canClosePage, closePage, usePageContext } from '../shell/pageNavigation';
import { shareCalendarImage } from './calendarImage';
import { decideCommonWebViewNavigation } from './commonWebViewNavigation';
import {
  CLOSE_WEB_VIEW,
  EARTHQUAKE_SUPPORT_MAP_DL,
  windowCloseInputScript,
} from './commonWebViewScripts';
import { downloadFile, saveDownloadedFile } from './downloadFile';
import { httpAuthAnswer } from './httpAuthAnswer';
import { trustedAuthHosts } from './pageHandling/trustedAuthHosts';
import { earthquakeSupportMapDl, isSupportMapSender } from './landReport';
import { openBrowser } from './openBrowser';
import { PAGE_DOWNLOAD_HANDLER, pageDownloadHandler } from './pageDownload';
import { pageFinishedScripts } from './pageFinishedScripts';
import { commonWebViewSites } from './siteAddress';

const MESSAGE_BACKGROUND = 'rgba(97, 97, 97, 0.4)';

export interface CommonWebViewProps {
  url: string;
}

/** Runs the scripts of a finished page in order; a failing script does not stop the others. */
async function runPageFinishedScripts(controller: WebViewController, url: string): Promise<void> {
  for (const script of pageFinishedScripts(url)) {
    try {
      await controller.evaluate(script);
    } catch (e: unknown) {
      trace('================ページスクリプトの異常==================', url, e);
    }
  }
}

/**
 * The in-app page for every address that is not the portal's: the co-op's public pages, claim
 * and contact forms, outside content such as the disaster support map. Page buttons labelled
 * "閉じる" close it, telephone and plain-HTTP links go to the system, downloads are stored and
 * offered on the share sheet, the support map's land report is fetched and shared, and
 * pull-to-refresh reloads the page.
 */
export function CommonWebView({ url }: CommonWebViewProps) {
  const WebView = platform.webView;
  const context = usePageContext();
  const disconnected =
    useAtomValue(networkConnectivityStatusProviders) === NetworkConnectivityStatus.isDisconnected;
  const [source] = useState<WebViewSource>(() => ({ kind: 'url', url }));
  const [controller, setController] = useState<WebViewController | null>(null);
  // One land report at a time: a second tap while one is being fetched is dropped.
  const reporting = useRef(false);
  useBackKeyDoesNothing();

  const refresh = () => {
    controller?.reload().catch((e: unknown) => {
      trace('================再読み込みの異常==================', e);
    });
  };
  const pullToRefreshController = { enabled: true, onRefresh: refresh };

  const handlers = useMemo<Record<string, AppHandler>>(
    () => ({
      [CLOSE_WEB_VIEW]: () => {
        trace('closeWebView');
        if (canClosePage(context)) closePage(context);
      },
      [EARTHQUAKE_SUPPORT_MAP_DL]: (_args, sender) => {
        if (controller === null) return;
        if (!isSupportMapSender(sender)) {
          trace('================地盤レポートの要求を無視==================', sender.url);
          return;
        }
        if (reporting.current) return;
        reporting.current = true;
        earthquakeSupportMapDl(controller)
          .catch((e: unknown) => {
            trace('================地盤レポートの取得に失敗==================', e);
          })
          .finally(() => {
            reporting.current = false;
          });
      },
      [PAGE_DOWNLOAD_HANDLER]: pageDownloadHandler(saveDownloadedFile),
    }),
    [context, controller],
  );

  const onNavigationRequest = (request: WebViewNavigationRequest) => {
    const { decision, openInBrowser } = decideCommonWebViewNavigation(url, request);
    if (openInBrowser) void openBrowser(request.url);
    return decision;
  };

  return (
    <View style={styles.page} testID="common-web-view">
      <CommonHeader type={HeaderType.webView} />
      <View style={styles.page}>
        <SafeAreaView edges={['bottom']} style={styles.page}>
          <WebView
            source={source}
            controllerRef={setController}
            handlers={handlers}
            trustedSites={commonWebViewSites()}
            pullToRefresh={pullToRefreshController}
            onLoadStop={({ url: address }) => {
              if (controller === null) return;
              // The page has settled, so a refresh that brought it is over too.
              void runPageFinishedScripts(controller, address).finally(() =>
                controller.endRefreshing(),
              );
            }}
            onLoadProgress={() => {
              controller?.evaluate(windowCloseInputScript()).catch(() => undefined);
            }}
            onConsoleMessage={(message) => trace(`consoleMessage: ${message}`)}
            onNavigationRequest={onNavigationRequest}
            onDownloadRequest={(request) => {
              if (controller !== null) {
                void downloadFile(controller, request.url, request.suggestedFileName);
              }
            }}
            onHttpAuthRequest={(challenge) => httpAuthAnswer(challenge.host, trustedAuthHosts())}
            onLongPress={(press) => void shareCalendarImage(press)}
          />
        </SafeAreaView>
        {disconnected && (
          <View testID="common-web-view-network-error" style={styles.cover}>
            <View style={styles.message}>
              {errorDialogWidget(ErrorDisplayType.get, ErrorPattern.networkError, refresh)}
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The page stays loaded underneath, so that the panel's button can reload it; the member sees
  // the panel on the page's own background instead of the page.
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  message: {
    ...StyleSheet.absoluteFill,
    backgroundColor: MESSAGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
