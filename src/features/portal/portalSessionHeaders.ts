import { LocalCache } from '../../storage/LocalCache';

/**
 * The headers that carry the stored portal session on a request of the benefits client: the
 * "Cookie" header with the cookie text captured at login. The app's HTTP stack has no cookie jar
 * of its own for these requests (see `benefitsHttp`), so the session travels only this way.
 */
export function portalSessionHeaders(): Record<string, string> {
  return { Cookie: LocalCache.instance.getCookie() };
}
