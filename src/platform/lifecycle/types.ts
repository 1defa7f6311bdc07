/** The app's lifecycle states, in the platform's order. */
export const APP_LIFECYCLE_STATES = [
  'detached',
  'resumed',
  'inactive',
  'hidden',
  'paused',
] as const;
export type AppLifecycleState = (typeof APP_LIFECYCLE_STATES)[number];

export interface Lifecycle {
  /** Calls the listener on every lifecycle change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
