import type { AxiosAdapter } from 'axios';

import { getConfig } from '../config/appConfig';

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
