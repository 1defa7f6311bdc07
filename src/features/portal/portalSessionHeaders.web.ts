/**
 * The preview: none. A browser refuses to let a page set "Cookie" (and says so on the console
 * for every try); it sends its own copy of the portal cookies with these requests, since the
 * preview is served from the same origin as every stand-in site.
 */
export function portalSessionHeaders(): Record<string, string> {
  return {};
}
