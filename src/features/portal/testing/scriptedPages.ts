import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

import { buildConfig, setConfig } from '../../../config/appConfig';
import { resolveSettings } from '../../../config/settings';
import { setBenefitsHttpAdapterForTesting } from '../benefitsHttp';

/** One request of the benefits client, as the server would see it. */
export interface PageRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A page answer; `answeredAt` stands for the address reached after redirects. */
export type PageReply = { status?: number; html?: string; answeredAt?: string } | Error;

/**
 * Answers the benefits client's requests with a function of the test, and records them. Without
 * `html` the answer is an empty page.
 */
export function scriptPages(reply: (request: PageRequest) => PageReply): PageRequest[] {
  const requests: PageRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    const request: PageRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      body: typeof config.data === 'string' ? config.data : undefined,
    };
    requests.push(request);
    const r = reply(request);
    if (r instanceof Error) throw r;
    const status = r.status ?? 200;
    const response = {
      data: r.html ?? '',
      status,
      statusText: '',
      headers: {},
      config,
      request: { responseURL: r.answeredAt ?? request.url },
    };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        response.request,
        response,
      );
    }
    return response;
  };
  setBenefitsHttpAdapterForTesting(adapter);
  return requests;
}

/**
 * A build whose portal, vendor and development portal are https sites of their own, as in
 * production; the rest is the sandbox profile.
 */
export function useHttpsSites(): void {
  setConfig(
    buildConfig('sandbox', {
      ...resolveSettings('sandbox', {}),
      portalOrigin: 'https://portal.example.jp',
      portalStagingOrigin: 'https://stg.portal.example.jp',
      portalDevelopmentOrigin: 'https://dev.portal.example.jp',
      vendorOrigin: 'https://vendor.example.jp',
      vendorStagingOrigin: 'https://stg.vendor.example.jp',
    }),
  );
}
