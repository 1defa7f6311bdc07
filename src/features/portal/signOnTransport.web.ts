/**
 * The sign-on client's transport in the preview: the browser's fetch. A browser hides a
 * redirect's "Location" from a page, so it follows redirects itself; it never lets a page set
 * "Cookie" either, and sends each host only that host's own cookies. The client checks where the
 * answer came from instead.
 */
export const signOnTransport = {
  fetch: (url: string, init: RequestInit): Promise<Response> =>
    fetch(url, { ...init, redirect: 'follow', credentials: 'same-origin' }),
  followsRedirects: true,
};
