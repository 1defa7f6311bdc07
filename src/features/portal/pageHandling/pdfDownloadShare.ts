import { trace } from '../../../app/trace';
import { DEFAULT_FILE_NAME } from '../../../platform/downloads/safeFileName';
import type { WebViewController, WebViewDownloadRequest } from '../../../platform/webView/types';
import { keepDownloadedFile } from '../downloadFile';
import { type PageDownloadFile, portalPdfFetchScript } from '../pageDownload';
import { isPortalAddress } from '../siteAddress';

export const PDF_TOKEN_SELECTOR = 'input[type="hidden"][name="token"]';
export const PDF_CLASS_SELECTOR = 'input[type="hidden"][name="class"]';
/** The name of a document whose request suggests none (Android's web view never does). */
export const DEFAULT_PDF_NAME = `${DEFAULT_FILE_NAME}.pdf`;

/** The portal answers its documents as ".bin" files; they are PDF documents. */
export function pdfFileName(suggested: string | undefined): string {
  const name = (suggested ?? '').replace('.bin', '.pdf');
  return name.trim() === '' ? DEFAULT_PDF_NAME : name;
}

/**
 * A PDF document of the portal page shown, asked for by a download decision: the page itself
 * posts its document request (its token and class, "send" and "action") to its own address, so
 * the page's session and HTTP authentication go along and the app never holds them; the document
 * comes back through the page's transfer (`savePortalPdf`). Only a portal page, by its whole
 * origin, is asked; a failure ends it without a share sheet.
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
    await controller.evaluate(portalPdfFetchScript(request.suggestedFileName));
  } catch (e: unknown) {
    trace('================PDFダウンロード失敗==================', errorText(e));
  }
}

/**
 * Stores a document the portal page handed over under its suggested name (".bin" read as
 * ".pdf", reduced to a safe name) in the downloads folder and offers it on the share sheet; what
 * its bytes are decides its type (`keepDownloadedFile`).
 */
export async function savePortalPdf(file: PageDownloadFile): Promise<void> {
  trace('================PDFダウンロード受信==================');
  await keepDownloadedFile(pdfFileName(file.suggestedFileName), file.bytes);
}

/** Only the error's message: a failed request must not put its headers into the trace. */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : 'unknown error';
}
