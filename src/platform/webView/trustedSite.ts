/**
 * Whether `url` lies on `site`: an origin (scheme, host and port) optionally followed by a path
 * prefix. Both are parsed; the scheme counts, so a plain-HTTP page is never on an https site,
 * and a path prefix matches whole segments only.
 */
export function isOnTrustedSite(url: string, site: string): boolean {
  let target: URL;
  let expected: URL;
  try {
    target = new URL(url);
    expected = new URL(site);
  } catch {
    return false;
  }
  if (target.origin === 'null' || target.origin !== expected.origin) return false;
  const prefix = expected.pathname.replace(/\/+$/, '');
  return prefix === '' || target.pathname === prefix || target.pathname.startsWith(`${prefix}/`);
}

export function isOnAnyTrustedSite(url: string, sites: readonly string[] | undefined): boolean {
  return (sites ?? []).some((site) => isOnTrustedSite(url, site));
}
