import { getConfig } from '../../../config/appConfig';
import { getUrl } from '../../../links/getUrl';
import { Urls } from '../../../links/Urls';
import { isOnSite } from '../siteAddress';

/** The services a portal page may load inside the portal web view, besides the portal itself. */
type EmbeddedEntry =
  /** An address prefix: its origin (scheme included) and a path prefix of whole segments. */
  | { kind: 'site'; site: string }
  /** A host and its subdomains, over https, optionally under a path prefix. */
  | { kind: 'host'; host: string; path: string }
  /** Hosts whose first label is this one, over https. */
  | { kind: 'label'; label: string }
  /** A path prefix on the co-op's own public site. */
  | { kind: 'sitePath'; path: string };

/**
 * How a configured fragment is read: an address (scheme, host and a path prefix), a host name
 * with an optional path ("pay.example.jp/" is the host "pay.example.jp"), or one host label.
 */
function configuredEntry(fragment: string): EmbeddedEntry | null {
  const text = fragment.trim();
  if (text === '') return null;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return { kind: 'site', site: text };
  const slash = text.indexOf('/');
  const host = (slash === -1 ? text : text.slice(0, slash)).toLowerCase();
  const path = slash === -1 ? '' : text.slice(slash);
  if (host.includes('.')) return { kind: 'host', host, path };
  return path === '' ? { kind: 'label', label: host } : null;
}

function entries(): EmbeddedEntry[] {
  return [
    ...getConfig()
      .portalEmbeddedFragments.map(configuredEntry)
      .filter((entry): entry is EmbeddedEntry => entry !== null),
    { kind: 'site', site: getConfig().origins.scott.production },
    { kind: 'site', site: getConfig().origins.scott.staging },
    { kind: 'sitePath', path: '/kyousaikin/house/' },
    { kind: 'sitePath', path: '/campaign/' },
    { kind: 'site', site: getUrl(Urls.btnShisanAjax) },
    { kind: 'site', site: getUrl(Urls.btnShiryoAjax) },
    { kind: 'site', site: getUrl(Urls.houseMaker) },
  ];
}

/** Whether a path lies under a prefix of whole segments ("" and "/" take every path). */
function isUnderPath(pathname: string, prefix: string): boolean {
  const base = prefix.replace(/\/+$/, '');
  return base === '' || pathname === base || pathname.startsWith(`${base}/`);
}

function matches(target: URL, entry: EmbeddedEntry): boolean {
  const host = target.hostname.toLowerCase();
  switch (entry.kind) {
    case 'site':
      return isOnSite(target.href, entry.site);
    case 'host':
      return (
        target.protocol === 'https:' &&
        (host === entry.host || host.endsWith(`.${entry.host}`)) &&
        isUnderPath(target.pathname, entry.path)
      );
    case 'label':
      return (
        target.protocol === 'https:' && host.split('.')[0] === entry.label && host.includes('.')
      );
    case 'sitePath': {
      const { site } = getConfig().origins;
      return [site.production, site.staging].some((origin) =>
        isOnSite(target.href, `${origin}${entry.path}`),
      );
    }
  }
}

/**
 * Whether a portal page may load `address` inside the portal web view: the payment station, the
 * advertising and measurement networks, the content delivery network, the co-op's house and
 * campaign pages, its estimate, brochure and house-maker pages, and the "scott" service (its
 * configured production and staging sites). The address is parsed and
 * matched by origin or host and a path prefix, never as a substring of the whole address, so
 * "https://evil.example/campaign/" or "https://scott-evil.example/" are not among them.
 */
export function isEmbeddedAddress(address: string): boolean {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  return entries().some((entry) => matches(target, entry));
}
