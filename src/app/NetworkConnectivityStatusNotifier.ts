import { atom } from 'jotai';

import { platform } from '../platform/registry';
import type { ConnectionKind } from '../platform/connectivity/types';

export const NetworkConnectivityStatus = {
  notDetermined: 'notDetermined',
  isConnected: 'isConnected',
  isDisconnected: 'isDisconnected',
} as const;
export type NetworkConnectivityStatus =
  (typeof NetworkConnectivityStatus)[keyof typeof NetworkConnectivityStatus];

type Listener = (status: NetworkConnectivityStatus) => void;

/**
 * Turns connectivity change events into a three-valued status. Only change events count: until
 * the first one the state is connected. A status is published only when it differs from the
 * one published last.
 */
export class NetworkConnectivityStatusNotifier {
  private static current: NetworkConnectivityStatusNotifier | null = null;

  static get instance(): NetworkConnectivityStatusNotifier {
    NetworkConnectivityStatusNotifier.current ??= new NetworkConnectivityStatusNotifier();
    return NetworkConnectivityStatusNotifier.current;
  }

  static resetInstance(): void {
    NetworkConnectivityStatusNotifier.current?.dispose();
    NetworkConnectivityStatusNotifier.current = null;
  }

  state: NetworkConnectivityStatus = NetworkConnectivityStatus.isConnected;
  private lastPublished: NetworkConnectivityStatus = NetworkConnectivityStatus.notDetermined;
  private latest: NetworkConnectivityStatus | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly unsubscribe: () => void;

  constructor() {
    this.unsubscribe = platform.connectivity.subscribe((kinds) => this.onChange(kinds));
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }

  private onChange(kinds: readonly ConnectionKind[]): void {
    if (kinds.includes('wifi') || kinds.includes('cellular')) {
      this.latest = NetworkConnectivityStatus.isConnected;
    } else if (kinds.includes('none')) {
      this.latest = NetworkConnectivityStatus.isDisconnected;
    }
    if (this.latest !== null && this.latest !== this.lastPublished) {
      this.state = this.latest;
      this.lastPublished = this.latest;
      for (const listener of [...this.listeners]) listener(this.state);
    }
  }
}

/** The connectivity status as a watchable cell; the notifier is created on first use. */
export const networkConnectivityStatusProviders = atom<NetworkConnectivityStatus>(
  NetworkConnectivityStatus.isConnected,
);
networkConnectivityStatusProviders.onMount = (set) => {
  const notifier = NetworkConnectivityStatusNotifier.instance;
  set(notifier.state);
  return notifier.addListener(set);
};
