import { getConfig } from '../../config/appConfig';
import { LocalCache } from '../../storage/LocalCache';

/**
 * The configured portal origin the login works with: staging when the stored portal status says
 * so, else production. A configured origin may carry a path prefix (the sandbox serves every
 * site under one host).
 */
export function loginPortalOrigin(): string {
  const { portal } = getConfig().origins;
  return LocalCache.instance.getIsMypageStaging() ? portal.staging : portal.production;
}

function parse(address: string | null): URL | null {
  if (address === null) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether the page at `address` is the login's portal: the same scheme, host and port as the
 * configured origin, and under its path prefix. The local login form is loaded with the
 * gateway's address, so it passes; a page elsewhere never does, whatever markup it carries.
 */
export function isOnLoginPortal(address: string | null): boolean {
  const page = parse(address);
  const site = parse(loginPortalOrigin());
  if (page === null || site === null || page.origin === 'null') return false;
  if (page.origin !== site.origin) return false;
  const prefix = site.pathname.replace(/\/+$/, '');
  return prefix === '' || page.pathname === prefix || page.pathname.startsWith(`${prefix}/`);
}

/** The scheme, host and port of the login's portal, as a page's `location.origin` shows it. */
export function loginPortalLocationOrigin(): string {
  return parse(loginPortalOrigin())?.origin ?? 'null';
}
