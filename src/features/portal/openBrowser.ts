import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { mayLeaveApp } from '../../platform/urlLauncher/mayLeaveApp';
import { openOutsideApp } from '../../platform/urlLauncher/openOutsideApp';
import { LocalCache } from '../../storage/LocalCache';

export interface OpenBrowserOptions {
  /** The address is the store link of the service status, which may be a "market:" address. */
  store?: boolean;
}

/**
 * Hands the address to the platform: the browser for web addresses, the dialler for "tel:", the
 * mail app for "mailto:". Every way out of the app comes through here, and only those schemes
 * (and "market:" for the store link) pass; any other address is dropped with a trace line.
 * A failure (a malformed address, nothing to open it with) only reaches the trace.
 */
export async function openBrowser(url: string, options: OpenBrowserOptions = {}): Promise<void> {
  const exit = options.store === true ? 'store' : 'web';
  // A dropped address has been traced already.
  if (!(await openOutsideApp(url, exit)) && mayLeaveApp(url, exit)) {
    trace('================ブラウザ起動失敗==================', url);
  }
}

/**
 * The portal's session value from cookie text ("IW_INFO=...;PHPSESSID=...;"): the text after
 * the first "=" of the "IW_INFO" entry, up to the next "=". "Not found" when there is no entry.
 */
export function getIwInfo(cookie: string): string {
  for (const part of cookie.split(';')) {
    const entry = part.trim();
    if (!entry.startsWith('IW_INFO=')) continue;
    return entry.split('=')[1] ?? '';
  }
  return 'Not found';
}

/**
 * Opens a portal page in the system browser, logged in: the portal's redirect page takes the
 * session value and the page's address (without "https://", percent-encoded).
 */
export async function openBrowserWithEncodedURL(url: string): Promise<void> {
  try {
    const iw = getIwInfo(LocalCache.instance.getCookie());
    const page = encodeURIComponent(url.replaceAll('https://', ''));
    await openBrowser(`${getUrl(Urls.noAuthentication)}?iw=${iw}&page=${page}`);
  } catch (e: unknown) {
    trace('================ログイン済みページのブラウザ起動失敗==================', e);
  }
}
