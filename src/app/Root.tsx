import { Provider } from 'jotai';
import { useSyncExternalStore } from 'react';

import { appStore } from '../state/appStore';
import { ErrorApp } from './ErrorApp';
import type { StartupOutcome } from './main';
import { MyApp } from './MyApp';

type RootState = StartupOutcome | { kind: 'starting' };

let state: RootState = { kind: 'starting' };
const listeners = new Set<() => void>();

/** Called by start-up when the root may be shown. */
export function mountRoot(outcome: StartupOutcome): void {
  state = outcome;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getState = () => state;

/**
 * The component registered with the platform. It renders nothing while start-up runs behind
 * the splash, then the app inside the state container, or the error root without one.
 */
export function Root() {
  const current = useSyncExternalStore(subscribe, getState);
  switch (current.kind) {
    case 'starting':
      return null;
    case 'failed':
      return <ErrorApp message={current.message} />;
    case 'ready':
      return (
        <Provider store={appStore}>
          <MyApp />
        </Provider>
      );
  }
}
