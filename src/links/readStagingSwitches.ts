import { LocalCache } from '../storage/LocalCache';
import type { StagingSwitch } from './Urls';

/**
 * The three service statuses as link switches, read afresh from the cache. A status that cannot
 * be read (the cache not open yet, a damaged value) counts as production: a link must always
 * resolve, and production is where a fresh install points too.
 */
export function readStagingSwitches(): Record<StagingSwitch, boolean> {
  const cache = LocalCache.instance;
  return {
    site: isStaging(() => cache.getIsStaging()),
    portal: isStaging(() => cache.getIsMypageStaging()),
    vendor: isStaging(() => cache.getIsVELAStaging()),
  };
}

function isStaging(read: () => boolean): boolean {
  try {
    return read();
  } catch {
    return false;
  }
}
