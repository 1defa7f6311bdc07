import { trace } from '../../../app/trace';
import type {
  WebViewNavigationDecision,
  WebViewNavigationRequest,
} from '../../../platform/webView/types';
import { takeBenefitsBranch } from '../benefitsBranch';
import { openBrowser } from '../openBrowser';
import { isPortalAddress } from '../siteAddress';
import { isEmbeddedAddress } from './embeddedAddress';
import { isPortalPdfRequest } from './isPortalPdfRequest';

/** Portal links carrying this open their page as a second, stacked portal screen. */
export const STACKED_PAGE_MARKER = '&class=2Z4004';

/** Schemes a portal page may load in place. */
const LOADABLE_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** What the navigation rules need of the portal screen that asks. */
export interface PortalNavigationScreen {
  /** The address the portal web view was last opened on. */
  openedUrl: string;
  /** The screen is already the stacked one. */
  isCopyWebView: boolean;
  /** Closes this portal screen (after the benefits sign-on). */
  close(): void;
  /** Opens `url` as a stacked portal screen over this one. */
  openStacked(url: string): void;
}

/**
 * The navigation rules of portal pages, the first that applies deciding: the benefits sign-on;
 * telephone links to the dialler; the embedded services in place; every other site in the
 * system browser (when its scheme may leave the app at all); portal pages in place (their PDF documents as downloads), except the links
 * that open a stacked portal screen, which do so once and then load in place in it.
 */
export function portalNavigationDecision(
  request: WebViewNavigationRequest,
  screen: PortalNavigationScreen,
): WebViewNavigationDecision {
  const target = request.url;
  if (takeBenefitsBranch(screen.openedUrl, target, () => screen.close())) return 'cancel';
  if (target.includes('tel:')) {
    void openBrowser(target);
    return 'cancel';
  }
  if (isEmbeddedAddress(target)) return 'allow';
  if (!isPortalAddress(target)) {
    trace('================外部ブラウザで表示==================', target);
    void openBrowser(target);
    return 'cancel';
  }
  if (!target.includes(STACKED_PAGE_MARKER)) {
    if (!LOADABLE_SCHEMES.includes(schemeOf(target))) return 'cancel';
    return isPortalPdfRequest(request) ? 'download' : 'allow';
  }
  if (screen.isCopyWebView) return 'allow';
  screen.openStacked(target);
  return 'cancel';
}
