import type { NewCookie, WebViewCookie, WebViewCookies } from './types';

export interface FakeStoredCookie {
  name: string;
  value: string;
  path: string;
  /** Set for domain cookies, which also go to subdomains. */
  domain: string | undefined;
  expires: Date | undefined;
}

function parse(url: string): { host: string; path: string } {
  const parsed = new URL(url);
  return { host: parsed.hostname.toLowerCase(), path: parsed.pathname || '/' };
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (cookiePath === requestPath || cookiePath === '/') return true;
  const prefix = cookiePath.endsWith('/') ? cookiePath : `${cookiePath}/`;
  return requestPath.startsWith(prefix);
}

/** In-memory jar keyed by the host the cookie was set for; domain cookies match subdomains. */
export class FakeWebViewCookies implements WebViewCookies {
  /** host → cookies set for it (by name and path, later writes replace earlier ones). */
  readonly jar = new Map<string, FakeStoredCookie[]>();
  flushCount = 0;
  /** When set, every call rejects with this error. */
  failWith: Error | null = null;
  /** The clock for expiry. */
  now: () => Date = () => new Date();

  async set(url: string, cookie: NewCookie): Promise<void> {
    this.check();
    const domain = cookie.domain?.replace(/^\./, '').toLowerCase();
    const host = domain ?? parse(url).host;
    const stored: FakeStoredCookie = {
      name: cookie.name,
      value: cookie.value,
      path: cookie.path ?? '/',
      domain,
      expires: cookie.expires,
    };
    const list = (this.jar.get(host) ?? []).filter(
      (c) => !(c.name === stored.name && c.path === stored.path),
    );
    list.push(stored);
    this.jar.set(host, list);
  }

  async get(url: string): Promise<WebViewCookie[]> {
    this.check();
    const { host, path } = parse(url);
    const now = this.now().getTime();
    const found: WebViewCookie[] = [];
    for (const [key, list] of this.jar) {
      for (const c of list) {
        const hostMatches = c.domain ? host === key || host.endsWith(`.${key}`) : host === key;
        const live = c.expires === undefined || c.expires.getTime() > now;
        if (hostMatches && live && pathMatches(c.path, path)) {
          found.push({ name: c.name, value: c.value, path: c.path, domain: c.domain });
        }
      }
    }
    return found;
  }

  async getCookieHeader(url: string): Promise<string> {
    const cookies = await this.get(url);
    return cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  async flush(): Promise<void> {
    this.check();
    this.flushCount += 1;
  }

  async clearAll(): Promise<void> {
    this.check();
    this.jar.clear();
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
