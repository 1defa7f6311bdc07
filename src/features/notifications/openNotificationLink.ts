import { trace } from '../../app/trace';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { openBrowser } from '../portal/openBrowser';
import type { PageContext } from '../shell/pageNavigation';

export type LinkAction = 'webView' | 'system' | 'none';

/**
 * What a link in a notification's HTML may do: web pages open in the in-app web view, telephone
 * and mail links go to the system, and every other address (scripts, intents, store and file
 * links, anything unreadable) does nothing.
 */
export function linkActionFor(href: string): LinkAction {
  let protocol: string;
  try {
    protocol = new URL(href).protocol;
  } catch {
    return 'none';
  }
  switch (protocol) {
    case 'http:':
    case 'https:':
      return 'webView';
    case 'tel:':
    case 'mailto:':
      return 'system';
    default:
      return 'none';
  }
}

export async function openNotificationLink(context: PageContext, href: string): Promise<void> {
  switch (linkActionFor(href)) {
    case 'webView':
      await navigatorPushWebView(context, href);
      return;
    case 'system':
      await openBrowser(href);
      return;
    case 'none':
      trace('================開けないリンク==================', href);
  }
}
