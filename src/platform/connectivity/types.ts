/** The kinds of connection a change event can report. */
export type ConnectionKind =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none' | 'unknown';

export interface Connectivity {
  /** Calls the listener on every connectivity change; returns the unsubscribe function. */
  subscribe(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}
