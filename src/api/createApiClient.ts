import { create, getAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { getConfig } from '../config/appConfig';
import { apiAdapterForTesting } from './apiEndpoint';
import { apiFetch } from './apiFetch';
import { RequestHeaderInterceptor } from './RequestHeaderInterceptor';

/**
 * A new HTTP client for one repository, with the header interceptor as its only interceptor.
 *
 * - A bounded wait (the `apiTimeoutMs` setting): a lost answer ends as a `timeOut` error.
 * - No redirect is followed: the API never redirects, and a redirect would carry the API key to
 *   wherever it points. It ends as an error like any other status outside 2xx.
 * - The transport is fetch (Expo's on Android, the browser's in the preview). It sends the
 *   headers it is given on a request without a body as well; axios's XMLHttpRequest transport
 *   leaves "content-type" off such a request.
 */
export function createApiClient(): AxiosInstance {
  const client = create({
    maxRedirects: 0,
    timeout: getConfig().apiTimeoutMs,
    responseType: 'json',
    // Request and Response left out: the adapter then hands fetch a plain address and options,
    // which every one of the fetches above reads alike.
    // (The types allow only undefined, which the adapter replaces with the global ones.)
    env: {
      fetch: apiFetch(),
      Request: null,
      Response: null,
    } as unknown as AxiosRequestConfig['env'],
    // Looked up per request so long-lived repositories follow a test's adapter; the fetch
    // transport is built for the `env` of the request.
    adapter: (config) => (apiAdapterForTesting() ?? getAdapter('fetch', config))(config),
  });
  client.interceptors.request.use((config) => RequestHeaderInterceptor.onRequest(config));
  return client;
}
