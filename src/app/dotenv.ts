import { platform } from '../platform/registry';

let entries: Readonly<Record<string, string>> | null = null;

/** Loads the ".env" asset; the app cannot talk to its API without "PROD_API_KEY". */
export async function loadDotEnv(): Promise<void> {
  const loaded = await platform.envAsset.load();
  if (!loaded.PROD_API_KEY) {
    throw new Error('PROD_API_KEY is missing from .env');
  }
  entries = Object.freeze({ ...loaded });
}

/** A value of the loaded ".env"; throws before `loadDotEnv` has finished. */
export function dotEnv(key: string): string | undefined {
  if (entries === null) throw new Error('.env has not been loaded');
  return entries[key];
}

/** Forgets the loaded entries (tests). */
export function resetDotEnv(): void {
  entries = null;
}
