import CookieManager, { type Cookie } from '@preeternal/react-native-cookie-manager';

import type { NewCookie, WebViewCookie, WebViewCookies } from './types';

/**
 * The Android web view's cookie store, which the library shares with the web views. Devices whose
 * web view provider cannot describe cookies answer names and values only (no path or domain).
 */
export const cookies: WebViewCookies = {
  async set(url: string, cookie: NewCookie): Promise<void> {
    const stored: Cookie = {
      name: cookie.name,
      value: cookie.value,
      path: cookie.path ?? '/',
      ...(cookie.domain === undefined ? {} : { domain: cookie.domain }),
      ...(cookie.expires === undefined ? {} : { expires: cookie.expires.toISOString() }),
      ...(cookie.secure === undefined ? {} : { secure: cookie.secure }),
      ...(cookie.httpOnly === undefined ? {} : { httpOnly: cookie.httpOnly }),
    };
    await CookieManager.set(url, stored);
  },

  async get(url: string): Promise<WebViewCookie[]> {
    // The array form keeps cookies that share a name on different paths.
    const found = await CookieManager.getAsArray(url);
    return found.map((c) => ({
      name: c.name,
      value: c.value,
      path: c.path || undefined,
      domain: c.domain || undefined,
    }));
  },

  getCookieHeader: (url: string) => CookieManager.getCookieHeader(url),

  flush: () => CookieManager.flush(),

  async clearAll(): Promise<void> {
    await CookieManager.clearAll();
  },
};
