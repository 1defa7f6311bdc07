import { getConfig } from '../../config/appConfig';
import type { TrustedAuthHost } from './httpAuthAnswer';

function hostNameOf(origin: string): string | null {
  try {
    const host = new URL(origin).hostname;
    return host === '' ? null : host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The hosts whose HTTP authentication challenge the app answers: the staging portal with the
 * staging pair and the development portal with the development pair, each only for its own host.
 */
export function portalAuthHosts(): TrustedAuthHost[] {
  const { staging, development } = getConfig().portalAuth;
  const hosts: TrustedAuthHost[] = [];
  for (const pair of [staging, development]) {
    const host = hostNameOf(pair.origin);
    if (host === null) continue;
    hosts.push({ host, credentials: { username: pair.username, password: pair.password } });
  }
  return hosts;
}
