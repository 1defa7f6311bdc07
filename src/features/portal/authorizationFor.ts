import type { PortalAuth } from '../../config/appConfig';
import { isOnSite } from './siteAddress';

/** "Basic " + Base64 of "user:password". */
export function basicAuthorization(pair: Pick<PortalAuth, 'username' | 'password'>): string {
  const bytes = new TextEncoder().encode(`${pair.username}:${pair.password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/**
 * The "Authorization" header of a portal pair for a request to `url`: only for https requests to
 * the host the pair belongs to, so the pair never travels to any other site (or in the clear).
 */
export function authorizationFor(url: string, pair: PortalAuth): Record<string, string> {
  if (!url.toLowerCase().startsWith('https://') || !isOnSite(url, pair.origin)) return {};
  return { Authorization: basicAuthorization(pair) };
}
