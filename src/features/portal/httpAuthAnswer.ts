import type { HttpAuthCredentials } from '../../platform/webView/types';

export interface TrustedAuthHost {
  host: string;
  credentials: HttpAuthCredentials;
}

/**
 * Credentials only for a host that is exactly one of the configured portal hosts; every other
 * challenge is cancelled, so no page can collect the portal's credentials by asking for them.
 */
export function httpAuthAnswer(
  challengeHost: string,
  trusted: readonly TrustedAuthHost[],
): HttpAuthCredentials | null {
  const host = challengeHost.toLowerCase();
  return trusted.find((entry) => entry.host.toLowerCase() === host)?.credentials ?? null;
}
