import { getConfig, type StagedOrigins } from '../../config/appConfig';
import { isOnTrustedSite } from '../../platform/webView/trustedSite';

/**
 * Whether `address` lies on the site of `origin`. A configured origin is a scheme and host,
 * optionally followed by a path prefix (the sandbox serves every site under one host, each under
 * its own prefix); the address is parsed, so a host name inside a path or a query never counts.
 * The whole origin counts, scheme and port included: a plain-HTTP page on the host of an https
 * site is not that site.
 */
export function isOnSite(address: string, origin: string): boolean {
  return isOnTrustedSite(address, origin);
}

/** Whether `address` lies on the production or the staging site of a staged property. */
export function isOnStagedSite(address: string, origins: StagedOrigins): boolean {
  return isOnSite(address, origins.production) || isOnSite(address, origins.staging);
}

/** The member portal, production or staging. */
export function isPortalAddress(address: string): boolean {
  return isOnStagedSite(address, getConfig().origins.portal);
}

/** The benefits vendor's site, production or staging. */
export function isVendorAddress(address: string): boolean {
  return isOnStagedSite(address, getConfig().origins.vendor);
}

/** The portal's sites, production and staging. */
export function portalSites(): string[] {
  const { portal } = getConfig().origins;
  return [portal.production, portal.staging];
}

/** The payment station service's own site. */
export function isPaymentStationAddress(address: string): boolean {
  return isOnSite(address, getConfig().paymentStationOrigin);
}

/**
 * The pages the portal web view scripts: the portal's, and the payment station's for its one
 * close button (its one script and its one handler; nothing else of the portal's handling).
 */
export function portalWebViewSites(): string[] {
  return [...portalSites(), getConfig().paymentStationOrigin];
}

/**
 * The co-op's own sites besides the portal, whose pages the general web view scripts (close
 * buttons, the support map's report button).
 */
export function commonWebViewSites(): string[] {
  const { origins, supportMapOrigin } = getConfig();
  return [
    origins.site.production,
    origins.site.staging,
    origins.faq,
    origins.roadService,
    origins.laborBanks,
    supportMapOrigin,
  ];
}

/**
 * Whether `address` is a plain-HTTP page of one of the app's own configured sites. Only a build
 * whose sites are served over plain HTTP (the local sandbox) has any: production sites are https
 * by configuration, so there this is always false.
 */
export function isOnOwnPlainHttpSite(address: string): boolean {
  if (!/^http:\/\//i.test(address)) return false;
  const { origins, supportMapOrigin } = getConfig();
  return [
    origins.portal.production,
    origins.portal.staging,
    origins.site.production,
    origins.site.staging,
    origins.vendor.production,
    origins.vendor.staging,
    origins.faq,
    origins.roadService,
    origins.laborBanks,
    supportMapOrigin,
  ].some((origin) => /^http:\/\//i.test(origin) && isOnSite(address, origin));
}
