import { setBenefitsFetchForTesting } from '../benefitsHttp';
import { buildConfig, setConfig } from '../../../config/appConfig';
import { resolveSettings } from '../../../config/settings';

/** One request of the benefits client, as the server would see it. */
export interface PageRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A page answer, or a redirect (`location`, status 302 unless given). */
export type PageReply = { status?: number; html?: string; location?: string } | Error;

/**
 * Answers the benefits client's requests with a function of the test, and records them, as the
 * device's transport does: a redirect answer is handed over as it is, for the client to follow.
 * Without `html` the answer is an empty page.
 */
export function scriptPages(reply: (request: PageRequest) => PageReply): PageRequest[] {
  const requests: PageRequest[] = [];
  setBenefitsFetchForTesting(async (url, init) => {
    const request: PageRequest = {
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const r = reply(request);
    if (r instanceof Error) throw r;
    if (r.location !== undefined) {
      return new Response(null, { status: r.status ?? 302, headers: { location: r.location } });
    }
    return new Response(r.html ?? '', { status: r.status ?? 200 });
  });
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
