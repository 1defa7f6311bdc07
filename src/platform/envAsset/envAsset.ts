import { buildExtra } from '../../config/buildExtra';
import type { EnvAsset } from './types';

// The build copies the project's .env entries into the app config (see app.config.ts), where
// the packaged manifest carries them on every platform.
export const envAsset: EnvAsset = {
  async load() {
    const extra = buildExtra() as { dotenv?: unknown } | undefined;
    const dotenv = extra?.dotenv;
    if (typeof dotenv !== 'object' || dotenv === null) {
      throw new Error('The .env asset is missing from this build');
    }
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(dotenv)) {
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },
};
