/**
 * Hands an address to the system: web addresses to the browser, "tel:" to the dialler, store
 * pages to the store app.
 */
export interface UrlLauncher {
  /** False when nothing can open it or the address is malformed; never rejects. */
  open(url: string): Promise<boolean>;
  /**
   * Whether some app can open it. On Android 11 and later this needs the scheme in the manifest's
   * `<queries>`; without it the answer is false even where `open` would work.
   */
  canOpen(url: string): Promise<boolean>;
}
