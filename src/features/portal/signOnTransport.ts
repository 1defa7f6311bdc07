/**
 * The sign-on client's transport outside the app (the tests, in Node): Node's own fetch, which,
 * like the device's, hands over a redirect answer as it is when asked to (`redirect: "manual"`),
 * so the client follows redirects itself.
 */
export const signOnTransport = {
  fetch: (url: string, init: RequestInit): Promise<Response> => fetch(url, init),
  followsRedirects: false,
};
