import { trace } from '../../app/trace';
import { getConfig } from '../../config/appConfig';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import type { NewCookie } from '../../platform/cookies/types';
import { platform } from '../../platform/registry';
import { LocalCache } from '../../storage/LocalCache';
import {
  cookieTable,
  isOccupationalMember,
  SESSION_COOKIE_NAMES,
  sessionCookieText,
} from './portalCookies';

export const MARKER_COOKIE_NAME = 'myCookie';

/** Marks the portal's web view sessions as the app's. */
export async function setMarkerCookie(): Promise<void> {
  trace('================Cookie設定==================');
  const config = getConfig();
  const origin = LocalCache.instance.getIsMypageStaging()
    ? config.origins.portal.staging
    : config.origins.portal.production;
  await platform.cookies.set(origin, {
    name: MARKER_COOKIE_NAME,
    value: config.portalMarkerCookieValue,
    path: '/',
  });
}

/** The cookies the web views send to the portal's login, name to value. */
export async function portalCookieTable(): Promise<ReadonlyMap<string, string>> {
  return cookieTable(await platform.cookies.get(getUrl(Urls.loginUrl)));
}

/** Stores the session cookie text and whether the member belongs to a workplace group. */
export async function storeSessionCookies(): Promise<void> {
  const table = await portalCookieTable();
  const cache = LocalCache.instance;
  cache.setCookie(sessionCookieText(table));
  cache.setIsOccupationalUser(isOccupationalMember(table));
  trace(
    `====================================gamenHyojiKbn: ${table.get('gamenHyojiKbn') ?? 'null'}====================================`,
  );
}

/** The single sign-on ticket of the portal session the web views carry; null when none. */
export async function sessionTicket(): Promise<string | null> {
  return (await portalCookieTable()).get(SESSION_COOKIE_NAMES[0]) ?? null;
}

/**
 * Ends the portal session the web views carry: its session cookies expire on the portal
 * origin, on the path and domain the store tells for each (where it tells) and as the usual
 * host cookie of "/", and the store is written out, so that the session does not come back
 * after the app is killed. Other sites' cookies and the marker cookie stay, so the next
 * submission is still marked as the app's.
 */
export async function expirePortalSession(): Promise<void> {
  const address = getUrl(Urls.loginUrl);
  const names: readonly string[] = SESSION_COOKIE_NAMES;
  const found = (await platform.cookies.get(address)).filter((c) => names.includes(c.name));
  const scopes = new Map<string, NewCookie>();
  for (const { name, path, domain } of [
    ...names.map((name) => ({ name, path: undefined, domain: undefined })),
    ...found,
  ]) {
    const cookie: NewCookie = {
      name,
      value: '',
      path: path ?? '/',
      ...(domain === undefined ? {} : { domain }),
      expires: new Date(0),
    };
    scopes.set(`${name};${cookie.path};${domain ?? ''}`, cookie);
  }
  for (const cookie of scopes.values()) await platform.cookies.set(address, cookie);
  await platform.cookies.flush();
}
