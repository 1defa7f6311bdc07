import { trace } from '../../app/trace';
import { getConfig } from '../../config/appConfig';
import { fileNameFromUrl } from '../../platform/downloads/fileNameFromUrl';
import { safeFileName } from '../../platform/downloads/safeFileName';
import { platform } from '../../platform/registry';
import type { WebViewLongPress } from '../../platform/webView/types';
import { authorizationFor } from './authorizationFor';

const CALENDAR_PATH = 'library/calendar/';
const DEFAULT_NAME = 'calendar.jpg';

/** Whether a long-pressed address is one of the co-op's calendar pictures. */
export function isCalendarImage(url: string | null): url is string {
  if (url === null || !/^https?:\/\//i.test(url)) return false;
  return url.endsWith('.jpg') && url.includes(CALENDAR_PATH);
}

/**
 * A long press on a calendar picture of the co-op's pages shares the picture: it is fetched (with
 * the staging portal's pair only when the picture lives on that host, over https), stored under
 * its own last path segment reduced to a safe name, and offered on the share sheet. Presses on
 * anything else do nothing; a failed fetch ends without a share sheet.
 */
export async function shareCalendarImage(press: WebViewLongPress): Promise<void> {
  const url = press.url;
  if (!isCalendarImage(url)) return;
  try {
    const headers = authorizationFor(url, getConfig().portalAuth.staging);
    const name = safeFileName(fileNameFromUrl(url), DEFAULT_NAME);
    const file = await platform.downloads.download({ method: 'GET', url, headers }, name);
    await platform.downloads.share(file, 'image/jpeg');
  } catch (e: unknown) {
    trace('================カレンダー画像の共有に失敗==================', url, e);
  }
}
