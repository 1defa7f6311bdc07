import {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  create,
  getAdapter,
} from 'axios';

import { getConfig } from '../../config/appConfig';

let testAdapter: AxiosAdapter | null = null;

/** Tests answer the benefits requests themselves (also for a client made before). */
export function setBenefitsHttpAdapterForTesting(adapter: AxiosAdapter | null): void {
  testAdapter = adapter;
}

let client: AxiosInstance | null = null;

/**
 * The one HTTP client of the benefits terms check and the single sign-on: pages as text, at most
 * five redirects, 2xx is success, and a bounded wait (the `signOnTimeoutMs` setting, read at each
 * use), so a lost request ends and frees whoever waits on it.
 *
 * Cookies travel only as the explicit "Cookie" header of `portalSessionHeaders`.
 * `withCredentials` stays off on purpose: on Android it would let the shared web view cookie jar
 * replace that header (and take the vendor's cookies in). A browser does not let a page set
 * "Cookie" at all; the preview is served from the same origin as every stand-in site, so the
 * browser sends its own copy of the portal cookies with these requests.
 */
export function benefitsHttp(): AxiosInstance {
  client ??= create({
    maxRedirects: 5,
    responseType: 'text',
    // Pages are text: never guess JSON out of them.
    transformResponse: [(data: unknown) => data],
    adapter: (config) => (testAdapter ?? getAdapter(['xhr', 'http', 'fetch']))(config),
  });
  client.defaults.timeout = getConfig().signOnTimeoutMs;
  return client;
}

/** The body of an answer as text (an adapter may hand over something else for an empty one). */
export function bodyText(response: AxiosResponse<unknown>): string {
  return typeof response.data === 'string' ? response.data : '';
}

/**
 * The address that was finally answered, after redirects: `responseURL` of an XMLHttpRequest
 * (the app and the preview), the response address Node's redirect follower records (tests against
 * the sandbox), else the address asked for.
 */
export function answeredAddress(response: AxiosResponse<unknown>, requested: string): string {
  const request: unknown = response.request;
  if (typeof request === 'object' && request !== null) {
    const fromXhr: unknown = Reflect.get(request, 'responseURL');
    if (typeof fromXhr === 'string' && fromXhr !== '') return fromXhr;
    const res: unknown = Reflect.get(request, 'res');
    if (typeof res === 'object' && res !== null) {
      const fromNode: unknown = Reflect.get(res, 'responseUrl');
      if (typeof fromNode === 'string' && fromNode !== '') return fromNode;
    }
  }
  return requested;
}
