const runtimeFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

/**
 * The fetch behind the API client: the runtime's own (the browser's in the preview, Node's in
 * tests against the sandbox). One function for the process: the HTTP client keeps a transport
 * per fetch it is given.
 */
export function apiFetch(): typeof fetch {
  return runtimeFetch;
}
