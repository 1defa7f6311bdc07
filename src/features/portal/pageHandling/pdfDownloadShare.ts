import { trace } from '../../../app/trace';
import { getConfig } from '../../../config/appConfig';
import { DEFAULT_FILE_NAME } from '../../../platform/downloads/safeFileName';
import { platform } from '../../../platform/registry';
import type { WebViewController, WebViewDownloadRequest } from '../../../platform/webView/types';
import { LocalCache } from '../../../storage/LocalCache';
import { authorizationFor } from '../authorizationFor';
import { getHtmlValue } from '../getHtmlValue';
import { cookieTable, sessionCookieText } from '../portalCookies';
import { isPortalAddress } from '../siteAddress';

export const PDF_TOKEN_SELECTOR = 'input[type="hidden"][name="token"]';
export const PDF_CLASS_SELECTOR = 'input[type="hidden"][name="class"]';
export const PDF_MIME_TYPE = 'application/pdf';
/** The name of a document whose request suggests none (Android's web view never does). */
export const DEFAULT_PDF_NAME = `${DEFAULT_FILE_NAME}.pdf`;

/** The portal answers its documents as ".bin" files; they are PDF documents. */
export function pdfFileName(suggested: string | undefined): string {
  const name = (suggested ?? '').replace('.bin', '.pdf');
  return name.trim() === '' ? DEFAULT_PDF_NAME : name;
}

/** The session cookies the page's own requests carry: those whose path the address contains. */
async function pageCookieText(address: string): Promise<string> {
  const cookies = await platform.cookies.get(address);
  return sessionCookieText(cookieTable(cookies.filter((c) => address.includes(c.path ?? ''))));
}

/**
 * A PDF document of the portal page shown: the app posts the page's own document request (its
 * token and class) to the page with the page's session, stores the answer in the downloads
 * folder and offers it with the share sheet. On the staging service the development portal's
 * pair goes along, but only to that portal's own host over https. A failure ends it without a
 * share sheet.
 */
export async function pdfDownloadShare(
  controller: WebViewController,
  request: WebViewDownloadRequest,
): Promise<void> {
  try {
    const address = await controller.getUrl();
    if (address === null || !isPortalAddress(address)) {
      trace('================PDFダウンロード対象外のページ==================');
      return;
    }
    const cookie = await pageCookieText(address);
    const token = await getHtmlValue(controller, PDF_TOKEN_SELECTOR);
    const documentClass = await getHtmlValue(controller, PDF_CLASS_SELECTOR);
    const headers: Record<string, string> = {
      ...(LocalCache.instance.getIsStaging()
        ? authorizationFor(address, getConfig().portalAuth.development)
        : {}),
      Cookie: cookie,
    };
    const body = new URLSearchParams([
      ['class', documentClass],
      ['send', '0'],
      ['action', 'pdf'],
      ['token', token],
    ]).toString();
    const file = await platform.downloads.download(
      { method: 'POST', url: address, headers, body },
      pdfFileName(request.suggestedFileName),
    );
    trace('================PDFダウンロード完了==================', file.name);
    await platform.downloads.share(file, PDF_MIME_TYPE);
  } catch (e: unknown) {
    trace('================PDFダウンロード失敗==================', errorText(e));
  }
}

/** Only the error's message: a failed request must not put its headers into the trace. */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : 'unknown error';
}
