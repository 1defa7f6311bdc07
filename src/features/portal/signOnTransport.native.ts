import { fetch } from 'expo/fetch';

/**
 * The sign-on client's transport on the device: Expo's fetch. React Native's own fetch and
 * XMLHttpRequest go through OkHttp with redirects followed natively, keeping an explicit "Cookie"
 * header on a redirect to any host (OkHttp drops only "Authorization"). Expo's fetch turns
 * OkHttp's redirect following off for `redirect: "manual"` and hands the 3xx answer over with its
 * "Location", so the client follows redirects itself; `credentials: "omit"` keeps the web view's
 * shared cookie jar out of the request and out of the answer's cookies.
 */
export const signOnTransport = {
  fetch: async (url: string, init: RequestInit): Promise<Response> =>
    (await fetch(url, {
      method: init.method,
      headers: init.headers as Record<string, string> | undefined,
      body: init.body as string | undefined,
      signal: init.signal ?? undefined,
      redirect: init.redirect,
      credentials: init.credentials,
    })) as unknown as Response,
  followsRedirects: false,
};
