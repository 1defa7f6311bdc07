import type { WebViewCookie } from '../../platform/cookies/types';

export const SESSION_COOKIE_NAMES = ['IW_INFO', 'PHPSESSID'] as const;
export const OCCUPATIONAL_COOKIE_NAME = 'gamenHyojiKbn';

/** Name to value of the cookies that have a value; a later cookie of the same name wins. */
export function cookieTable(cookies: readonly WebViewCookie[]): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const cookie of cookies) {
    if (cookie.value !== '') table.set(cookie.name, cookie.value);
  }
  return table;
}

/**
 * The portal session as the benefits service and the external browser take it. A missing
 * cookie is written as "null", which those receivers treat as no session.
 */
export function sessionCookieText(table: ReadonlyMap<string, string>): string {
  const [info, session] = SESSION_COOKIE_NAMES.map((name) => table.get(name) ?? 'null');
  return `IW_INFO=${info};PHPSESSID=${session};`;
}

export function isOccupationalMember(table: ReadonlyMap<string, string>): boolean {
  return table.get(OCCUPATIONAL_COOKIE_NAME) === '1';
}
