import { atom } from 'jotai';

import { LocalCache } from './LocalCache';

export interface LocalCacheSnapshot {
  readonly cache: LocalCache;
  /** Counts the cache's change notifications, so watchers rebuild on each one. */
  readonly revision: number;
}

const revisionAtom = atom(0);
revisionAtom.onMount = (setRevision) =>
  LocalCache.instance.addListener(() => setRevision((r) => r + 1));

/** The local cache as a watchable cell: screens that watch it rebuild when it notifies. */
export const localCacheProvider = atom<LocalCacheSnapshot>((get) => ({
  cache: LocalCache.instance,
  revision: get(revisionAtom),
}));
