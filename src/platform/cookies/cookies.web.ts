import type { NewCookie, WebViewCookie, WebViewCookies } from './types';

/**
 * The preview's cookie store is the browser's own, which the sandbox's stand-in sites share with
 * the preview under one origin. `document.cookie` answers only for the document's own address, so
 * cookies scoped to a site's path prefix (the portal sets `path=/portal`) are read through the
 * same-origin frame (a web view) whose page lies deepest on the asked address's path; with no such
 * frame, the preview's own document answers (cookies of path "/" only). Cookies marked HttpOnly
 * are invisible here and cannot be cleared. Paths and domains are not told, as on Android.
 */

/** The parts of a document this store uses. */
export interface CookieDocument {
  cookie: string;
  readonly location: { readonly href: string };
  querySelectorAll(
    selector: 'iframe',
  ): ArrayLike<{ readonly contentDocument: CookieDocument | null }>;
}

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/** Characters that would end or split a cookie. */
const UNSAFE = /[;,\s\u0000-\u001f\u007f]/;

function parseCookieText(text: string): WebViewCookie[] {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const at = part.indexOf('=');
      const name = at < 0 ? '' : part.slice(0, at);
      const value = at < 0 ? part : part.slice(at + 1);
      return { name, value, path: undefined, domain: undefined };
    });
}

/** "/a/b/c" → ["/", "/a", "/a/", "/a/b", "/a/b/", "/a/b/c"]: every path a cookie could carry. */
function pathPrefixes(pathname: string): string[] {
  const found = new Set<string>(['/']);
  const segments = pathname.split('/').filter((s) => s !== '');
  let path = '';
  for (const segment of segments) {
    path += `/${segment}`;
    found.add(path);
    found.add(`${path}/`);
  }
  return [...found];
}

/** How many leading path segments two paths share. */
function sharedDepth(a: string, b: string): number {
  const left = a.split('/').filter((s) => s !== '');
  const right = b.split('/').filter((s) => s !== '');
  let depth = 0;
  while (depth < left.length && depth < right.length && left[depth] === right[depth]) depth += 1;
  return depth;
}

function readableFrameDocuments(top: CookieDocument): CookieDocument[] {
  const found: CookieDocument[] = [];
  const frames = top.querySelectorAll('iframe');
  for (let i = 0; i < frames.length; i += 1) {
    try {
      const document = frames[i].contentDocument;
      // A page of another origin has no readable document; `about:` pages have no path of their own.
      if (document !== null && document.location.href.startsWith('http')) found.push(document);
    } catch {
      // A frame of another origin.
    }
  }
  return found;
}

export function createDocumentCookies(topDocument: () => CookieDocument): WebViewCookies {
  /** Every address asked about, so that clearing reaches the paths their cookies may carry. */
  const seenPaths = new Set<string>(['/']);

  const sameOrigin = (url: URL): boolean =>
    url.origin === new URL(topDocument().location.href).origin;

  /** The document that sees most of the cookies a request to the address would carry. */
  const readerFor = (url: URL): CookieDocument => {
    const top = topDocument();
    let best = top;
    let bestDepth = -1;
    for (const document of [top, ...readableFrameDocuments(top)]) {
      const at = new URL(document.location.href);
      if (at.origin !== url.origin) continue;
      const depth = sharedDepth(at.pathname, url.pathname);
      if (depth > bestDepth) {
        best = document;
        bestDepth = depth;
      }
    }
    return best;
  };

  const read = (address: string): WebViewCookie[] => {
    const url = new URL(address);
    seenPaths.add(url.pathname);
    if (!sameOrigin(url)) return [];
    return parseCookieText(readerFor(url).cookie);
  };

  return {
    async set(address, cookie: NewCookie) {
      const url = new URL(address);
      if (!sameOrigin(url)) throw new Error('The preview can only set cookies of its own origin');
      if (cookie.name === '' || UNSAFE.test(cookie.name) || UNSAFE.test(cookie.value)) {
        throw new Error('The cookie name or value holds characters a cookie cannot carry');
      }
      const path = cookie.path ?? '/';
      seenPaths.add(path);
      const parts = [`${cookie.name}=${cookie.value}`, `path=${path}`];
      if (cookie.domain !== undefined) parts.push(`domain=${cookie.domain}`);
      if (cookie.expires !== undefined) parts.push(`expires=${cookie.expires.toUTCString()}`);
      if (cookie.secure) parts.push('secure');
      parts.push('samesite=lax');
      topDocument().cookie = parts.join('; ');
    },

    get: async (address) => read(address),

    async getCookieHeader(address) {
      return read(address)
        .map((c) => `${c.name}=${c.value}`)
        .join('; ');
    },

    // The browser keeps its cookies itself.
    flush: async () => undefined,

    async clearAll() {
      const top = topDocument();
      const readers = [top, ...readableFrameDocuments(top)];
      const paths = new Set<string>();
      for (const seen of seenPaths) for (const p of pathPrefixes(seen)) paths.add(p);
      for (const reader of readers) {
        for (const p of pathPrefixes(new URL(reader.location.href).pathname)) paths.add(p);
      }
      // A cookie is removed only by a write with its own path, which the browser does not tell:
      // each visible name is expired on every path it could carry.
      const names = new Set<string>();
      for (const reader of readers)
        for (const c of parseCookieText(reader.cookie)) names.add(c.name);
      for (const name of names) {
        for (const path of paths) top.cookie = `${name}=; path=${path}; expires=${EXPIRED}`;
      }
    },
  };
}

export const cookies: WebViewCookies = createDocumentCookies(() => document);
