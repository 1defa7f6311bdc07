import { getConfig } from '../../config/appConfig';
import { isOnSite } from './siteAddress';

/**
 * Where the single sign-on may post the member's SAML response: the identity provider's form
 * action, resolved against the address of the page that carried it, and only when that lands on
 * the configured benefits vendor site (production or staging) with the scheme the site is
 * configured with. Production origins are https by the settings' own check, so in production
 * this means https on the vendor; the sandbox's vendor is plain http on the local host. Anything
 * else (another host, another site under the same host, a downgrade to http, credentials in the
 * address, a malformed action) answers null and nothing is posted.
 */
export function vendorPostAddress(action: string, pageAddress: string): URL | null {
  let resolved: URL;
  try {
    resolved = new URL(action, pageAddress);
  } catch {
    return null;
  }
  if (resolved.username !== '' || resolved.password !== '') return null;
  const { production, staging } = getConfig().origins.vendor;
  for (const origin of [production, staging]) {
    if (resolved.protocol === schemeOf(origin) && isOnSite(resolved.href, origin)) return resolved;
  }
  return null;
}

function schemeOf(origin: string): string | null {
  try {
    return new URL(origin).protocol;
  } catch {
    return null;
  }
}
