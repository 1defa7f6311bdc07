import type { SandboxRequest } from '../http';

/** A bodiless request to an area of the sandbox, as its router hands it over. */
export function siteRequest(path: string, method = 'GET'): SandboxRequest {
  return {
    method,
    path,
    query: '',
    headers: {},
    origin: 'http://127.0.0.1:8787',
    readBody: async () => Buffer.alloc(0),
  };
}
