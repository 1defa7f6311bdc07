import { useRef, useState } from 'react';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { platform } from '../../platform/registry';
import type { WebViewController, WebViewLoadError } from '../../platform/webView/types';
import { RETRY_DELAY_MS } from '../dialogs/apiErrorDialog';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's terms of use from the public site. A page that cannot be loaded shows the network
 * error dialog, whose button loads it again; failed pictures or scripts of the page do not.
 */
export function TermsWebView() {
  const WebView = platform.webView;
  const [url] = useState(() => getUrl(Urls.firstTerm));
  const controller = useRef<WebViewController | null>(null);

  const onLoadError = (error: WebViewLoadError) => {
    if (!error.isMainFrame) return;
    const failed = error.url === '' ? url : error.url;
    showErrorDialog(ErrorDisplayType.get, ErrorPattern.networkError, async (dialog) => {
      dialog.close();
      await delay(RETRY_DELAY_MS);
      await controller.current?.loadUrl(failed);
    });
  };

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
