import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { platform } from '../../platform/registry';
import type { WebViewController, WebViewLoadError } from '../../platform/webView/types';
import { RETRY_DELAY_MS } from '../dialogs/apiErrorDialog';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { useAfterFirstPaint } from '../../ui/afterPaint';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's terms of use from the public site. A page that cannot be loaded shows the network
 * error dialog, whose button loads it again; failed pictures or scripts of the page do not.
 */
export function TermsWebView() {
  const [url] = useState(() => getUrl(Urls.firstTerm));
  const controller = useRef<WebViewController | null>(null);
  // Creating a web view is slow; the screen's own texts and buttons are drawn first.
  const painted = useAfterFirstPaint();

  const onLoadError = (error: WebViewLoadError) => {
    if (!error.isMainFrame) return;
    const failed = error.url === '' ? url : error.url;
    showErrorDialog(ErrorDisplayType.get, ErrorPattern.networkError, async (dialog) => {
      dialog.close();
      await delay(RETRY_DELAY_MS);
      await controller.current?.loadUrl(failed);
    });
  };

  if (!painted) return <View testID="terms-web-view-pending" style={styles.pending} />;
  const WebView = platform.webView;
  return (
    <WebView
      source={{ kind: 'url', url }}
      claimVerticalDrags
      onLoadError={onLoadError}
      controllerRef={(c) => {
        controller.current = c;
      }}
    />
  );
}

const styles = StyleSheet.create({ pending: { flex: 1 } });
