import { atom } from 'jotai';

import { platform } from '../platform/registry';
import type { AppLifecycleState } from '../platform/lifecycle/types';

/**
 * The app's current lifecycle state. It starts at resumed; while anything watches or listens to
 * the cell, an observer writes every lifecycle change into it, and is removed when the last
 * watcher goes.
 */
export const appLifecycleProvider = atom<AppLifecycleState>('resumed');
appLifecycleProvider.onMount = (set) => platform.lifecycle.subscribe(set);
