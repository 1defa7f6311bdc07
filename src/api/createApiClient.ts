import { create, getAdapter, type AxiosAdapter, type AxiosInstance } from 'axios';

import { getConfig } from '../config/appConfig';
import { RequestHeaderInterceptor } from './RequestHeaderInterceptor';

/** The application API's base URL: the configured origin and "/app/v0". */
export function apiBaseUrl(): string {
  return `${getConfig().apiBaseUrl}/app/v0`;
}

let testAdapter: AxiosAdapter | null = null;

/** Tests route every client, also ones made before, through an adapter of their own. */
export function setApiAdapterForTesting(adapter: AxiosAdapter | null): void {
  testAdapter = adapter;
}

/** The adapter tests have put in place of the transport, if any. */
export function apiAdapterForTesting(): AxiosAdapter | null {
  return testAdapter;
}

/**
 * A new HTTP client for one repository: default options (no time-outs, 2xx is success, at most
 * five redirects) and the header interceptor as its only interceptor.
 */
export function createApiClient(): AxiosInstance {
  const client = create({
    maxRedirects: 5,
    responseType: 'json',
    // The platform's own transport (XMLHttpRequest in the app, http in Node), unless a test
    // answers instead; looked up per request so long-lived repositories follow the test.
    adapter: (config) => (testAdapter ?? getAdapter(['xhr', 'http', 'fetch']))(config),
  });
  client.interceptors.request.use((config) => RequestHeaderInterceptor.onRequest(config));
  return client;
}
