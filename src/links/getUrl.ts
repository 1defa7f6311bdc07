import { getConfig, type AppConfig } from '../config/appConfig';
import { joinPath } from './joinPath';
import { readStagingSwitches } from './readStagingSwitches';
import type { StagingSwitch, UrlBase, UrlEntry, UrlTarget, Urls } from './Urls';
import { withTrackingPair } from './withTrackingPair';

/** The member portal's pages live under this path of its origin. */
const PORTAL_ROOT = '/fw';

/**
 * The address of a link. The service statuses are read on every call, so a status stored by the
 * status check applies from the very next link.
 */
export function getUrl(url: Urls): string {
  const entry: UrlEntry = url;
  const config = getConfig();
  const staging = readStagingSwitches();
  switch (entry.kind) {
    case 'path':
      return resolveTarget(entry, config, staging);
    case 'switched':
      return resolveTarget(staging[entry.by] ? entry.staging : entry.release, config, staging);
    case 'encoded':
      return encodeURIComponent(joinPath(baseAddress(entry.base, config, staging), entry.path));
    case 'social':
      return config.social[entry.page];
    case 'empty':
      return '';
  }
}

function resolveTarget(
  target: UrlTarget,
  config: AppConfig,
  staging: Record<StagingSwitch, boolean>,
): string {
  const address = joinPath(baseAddress(target.base, config, staging), target.path);
  if (target.tracking === undefined) return address;
  const codes = config.trackingCodes;
  return withTrackingPair(address, codes.argument, codes.dmai[target.tracking]);
}

function baseAddress(
  base: UrlBase,
  config: AppConfig,
  staging: Record<StagingSwitch, boolean>,
): string {
  const { origins } = config;
  switch (base) {
    case 'portal':
      return joinPath(
        staging.portal ? origins.portal.staging : origins.portal.production,
        PORTAL_ROOT,
      );
    case 'portalProduction':
      return joinPath(origins.portal.production, PORTAL_ROOT);
    case 'site':
      return staging.site ? origins.site.staging : origins.site.production;
    case 'siteProduction':
      return origins.site.production;
    case 'siteStaging':
      return origins.site.staging;
    case 'vendor':
      return staging.vendor ? origins.vendor.staging : origins.vendor.production;
    case 'faq':
      return origins.faq;
    case 'roadService':
      return origins.roadService;
    case 'laborBanks':
      return origins.laborBanks;
  }
}
