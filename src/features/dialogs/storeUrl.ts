let storeUrl: string | null = null;

/**
 * Keeps the store page from the latest service status answer, so that a "version upgrade
 * required" error from any later call can lead the member to the store. Blank means unknown.
 */
export function rememberStoreUrl(url: string | null): void {
  const trimmed = url?.trim() ?? '';
  storeUrl = trimmed === '' ? null : trimmed;
}

export function lastStoreUrl(): string | null {
  return storeUrl;
}
