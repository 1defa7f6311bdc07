import { getConfig } from '../../config/appConfig';
import { signOnTransport } from './signOnTransport';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

let testFetch: Fetch | null = null;

/** Tests answer the benefits requests themselves, as the device's transport would. */
export function setBenefitsFetchForTesting(fetch: Fetch | null): void {
  testFetch = fetch;
}

/** Redirects followed at most for one request. */
export const MAX_REDIRECTS = 5;

/** What a request of the benefits client came to. */
export interface BenefitsAnswer {
  status: number;
  /** The page as text. */
  body: string;
  /** The address that answered, after the redirects followed. */
  url: string;
}

/** An answer outside 2xx; the request failed. */
export class BenefitsHttpError extends Error {
  constructor(readonly status: number) {
    super(`The request answered HTTP ${status}`);
    this.name = 'BenefitsHttpError';
  }
}

/**
 * A redirect the client does not follow: to another site while the request carries the portal
 * session or a password, or one too many.
 */
export class BenefitsRedirectError extends Error {
  constructor(reason: string) {
    super(`The request was redirected ${reason}`);
    this.name = 'BenefitsRedirectError';
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function originOf(url: string): string {
  return new URL(url).origin;
}

/** A request that carries the portal session ("Cookie") or a password ("Authorization"). */
function carriesCredentials(headers: Readonly<Record<string, string>>): boolean {
  return Object.keys(headers).some((name) => /^(cookie|authorization)$/i.test(name));
}

interface Hop {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** The request a redirect answer leads to, as browsers make it. */
function nextHop(hop: Hop, status: number, location: string): Hop {
  const url = new URL(location, hop.url).href;
  // 307 and 308 repeat the request as it was; the others turn a post into a plain GET.
  if (status === 307 || status === 308 || hop.method === 'GET' || hop.method === 'HEAD') {
    return { ...hop, url };
  }
  const headers = Object.fromEntries(
    Object.entries(hop.headers).filter(([name]) => !/^content-type$/i.test(name)),
  );
  return { method: 'GET', url, headers, body: undefined };
}

/**
 * The one HTTP client of the benefits terms check and the single sign-on: pages as text, 2xx is
 * success, and a bounded wait for the whole exchange (the `signOnTimeoutMs` setting, read at each
 * use), so a lost request ends and frees whoever waits on it.
 *
 * Cookies travel only as the explicit "Cookie" header of `portalSessionHeaders`, which must never
 * reach another site: redirects are followed by the client itself, at most `MAX_REDIRECTS`, and
 * one that leaves the request's origin while the request carries a "Cookie" or "Authorization"
 * header fails the request (`BenefitsRedirectError`) before anything is sent there. Where the
 * transport follows redirects itself (a browser, which sends no such header of a page's), an
 * answer from another origin fails the request the same way.
 */
export async function benefitsRequest(
  method: 'GET' | 'POST',
  url: string,
  headers: Readonly<Record<string, string>> = {},
  body?: string,
): Promise<BenefitsAnswer> {
  const transport = testFetch ?? signOnTransport.fetch;
  const followsRedirects = testFetch === null && signOnTransport.followsRedirects;
  const timeoutMs = getConfig().signOnTimeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const guarded = carriesCredentials(headers);
  let hop: Hop = { method, url, headers: { ...headers }, body };
  try {
    for (let redirects = 0; ; redirects += 1) {
      const response = await transport(hop.url, {
        method: hop.method,
        headers: hop.headers,
        body: hop.body,
        redirect: followsRedirects ? 'follow' : 'manual',
        credentials: 'omit',
        signal: abort.signal,
      });
      const location = response.headers.get('location');
      if (!followsRedirects && REDIRECTS.has(response.status) && location !== null) {
        if (redirects >= MAX_REDIRECTS) throw new BenefitsRedirectError('too often');
        const next = nextHop(hop, response.status, location);
        if (guarded && originOf(next.url) !== originOf(url)) {
          throw new BenefitsRedirectError('to another site');
        }
        hop = next;
        continue;
      }
      const answered = response.url !== '' ? response.url : hop.url;
      if (guarded && originOf(answered) !== originOf(url)) {
        throw new BenefitsRedirectError('to another site');
      }
      if (response.status < 200 || response.status > 299) {
        throw new BenefitsHttpError(response.status);
      }
      return { status: response.status, body: await response.text(), url: answered };
    }
  } catch (error) {
    if (abort.signal.aborted) {
      throw new Error(`The request did not finish within ${timeoutMs} ms (timeout)`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
