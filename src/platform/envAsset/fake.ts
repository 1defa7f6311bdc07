/*
 * An in-memory `.env` asset: `load` answers a copy of `entries`, or rejects while they are null.
 */
import type { EnvAsset } from './types';

export class FakeEnvAsset implements EnvAsset {
  entries: Record<string, string> | null = { PROD_API_KEY: 'test-api-key' };

  async load(): Promise<Record<string, string>> {
    if (this.entries === null) throw new Error('The .env asset is missing from this build');
    return { ...this.entries };
  }
}
