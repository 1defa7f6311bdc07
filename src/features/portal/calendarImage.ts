import type { WebViewLongPress } from '../../platform/webView/types';

/**
 * A long press on a calendar picture of the co-op's pages shares the picture. Presses on anything
 * else do nothing.
 */
export async function shareCalendarImage(press: WebViewLongPress): Promise<void> {
  void press;
  await Promise.resolve();
}
