import { getConfig, type PortalAuth } from '../../../config/appConfig';
import type { TrustedAuthHost } from '../httpAuthAnswer';

// A challenge names the host without its port (that is what the web views report), so the
// configured origins are compared by host name.
function hostOf(origin: string): string | null {
  try {
    const host = new URL(origin).hostname;
    return host === '' ? null : host.toLowerCase();
  } catch {
    return null;
  }
}

function entry(pair: PortalAuth): TrustedAuthHost[] {
  const host = hostOf(pair.origin);
  if (host === null) return [];
  return [{ host, credentials: { username: pair.username, password: pair.password } }];
}

/**
 * The web views answer HTTP authentication only for the staging portal's host (the
 * staging pair) and the development portal's host (the development pair). A challenge names a
 * host only, never a path, so the test is the host; where both portals share one host (the
 * sandbox serves every site on one), the staging pair, listed first, answers.
 */
export function trustedAuthHosts(): TrustedAuthHost[] {
  const { staging, development } = getConfig().portalAuth;
  return [...entry(staging), ...entry(development)];
}
