import type { InternalAxiosRequestConfig } from 'axios';

import { platform } from '../platform/registry';
import { CommonHeaders } from './CommonHeaders';

/** The installed app's version name, read anew for every request. */
export async function getAppVersion(): Promise<string> {
  const version = platform.appInfo.versionName();
  if (!version) throw new Error('The app version cannot be read');
  return version;
}

/** The four headers every API request carries, in the order they are set. */
export async function commonRequestHeaders(): Promise<[string, string][]> {
  const apiKey = CommonHeaders.instance.apiKey;
  const version = await getAppVersion();
  return [
    ['content-type', 'application/json'],
    ['accept', 'application/json'],
    ['x-api-key', apiKey],
    ['android_version', version],
  ];
}

/**
 * The one interceptor of every API client: the four common headers. A header that cannot be
 * built fails the request before it is sent.
 */
export const RequestHeaderInterceptor = {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    for (const [name, value] of await commonRequestHeaders()) {
      // Replaces a header of the same name whatever its spelling.
      config.headers.delete(name);
      config.headers.set(name, value);
    }
    return config;
  },
};
