import { trace } from '../../app/trace';
import { platform } from '../../platform/registry';
import { pushRootRoute } from './pageNavigation';

/**
 * Opens the address in the in-app web view, over the bottom bar. Settles with the value the web
 * page is closed with.
 */
export function openInAppWebView(url: string): Promise<unknown> {
  return pushRootRoute('WebView', { url });
}

/** Hands the address to the system browser (or dialler); a failure only reaches the trace. */
export async function openInBrowser(url: string): Promise<void> {
  if (!(await platform.urlLauncher.open(url))) {
    trace('================ブラウザ起動失敗==================', url);
  }
}
