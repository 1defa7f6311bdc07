import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import type {
  WebViewNavigationDecision,
  WebViewNavigationRequest,
} from '../../platform/webView/types';
import { isOnOwnPlainHttpSite, isPortalAddress } from './siteAddress';

/** Schemes a page of the general web view may load inside it. */
export const IN_APP_SCHEMES: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

/** What the general web view does with a navigation its page asks for. */
export interface CommonWebViewNavigation {
  decision: WebViewNavigationDecision;
  /** The address is handed to the system browser or dialler. */
  openInBrowser: boolean;
}

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Telephone links and plain-HTTP links leave the app, and so does the privacy policy when it is
 * linked from the individual damages claim page; portal pages never open here (the portal has its
 * own web view); the usual web schemes load in place, a download among them is fetched by the app;
 * anything else is dropped.
 */
export function decideCommonWebViewNavigation(
  screenUrl: string,
  request: WebViewNavigationRequest,
): CommonWebViewNavigation {
  const target = request.url;
  if (
    target.includes('tel:') ||
    // The sandbox serves the app's own sites over plain HTTP; they stay in the app there.
    (target.includes('http:') && !isOnOwnPlainHttpSite(target)) ||
    (screenUrl === getUrl(Urls.individualDamages) && target === getUrl(Urls.privacyPolicy))
  ) {
    return { decision: 'cancel', openInBrowser: true };
  }
  if (isPortalAddress(target)) return { decision: 'cancel', openInBrowser: false };
  const scheme = schemeOf(target);
  if (scheme !== null && IN_APP_SCHEMES.includes(scheme)) {
    return { decision: request.isDownload === true ? 'download' : 'allow', openInBrowser: false };
  }
  return { decision: 'cancel', openInBrowser: false };
}
