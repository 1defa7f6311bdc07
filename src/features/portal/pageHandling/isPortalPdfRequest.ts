import type { WebViewNavigationRequest } from '../../../platform/webView/types';

/**
 * Whether a navigation of a portal page fetches one of the portal's PDF documents. Where the web
 * view tells downloads apart the request says so; Android's web view tells nothing, so the
 * portal's document links are recognised by their address: they ask the page for "action=pdf"
 * (the same request the app then posts with the page's token).
 */
export function isPortalPdfRequest(request: WebViewNavigationRequest): boolean {
  if (request.isDownload === true) return true;
  try {
    return new URL(request.url).searchParams.get('action') === 'pdf';
  } catch {
    return false;
  }
}
