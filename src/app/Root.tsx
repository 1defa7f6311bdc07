import { Provider } from 'jotai';
import { useLayoutEffect, useSyncExternalStore } from 'react';

import { appStore } from '../state/appStore';
import { KeyboardRoot } from '../ui/keyboard/KeyboardRoot';
import { ErrorApp } from './ErrorApp';
import { main, type StartupOutcome } from './main';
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

let started = false;

/** Runs the start-up sequence once per process, when the app's UI first mounts the root. */
function startOnce(): void {
  if (started) return;
  started = true;
  void main(mountRoot);
}

/**
 * The component registered with the platform. Mounting it starts the start-up sequence; it
 * renders nothing while that runs behind the splash, then the app inside the state container,
 * or the error root without one. A background context that never shows the app never mounts
 * it, and so never starts up.
 */
export function Root() {
  const current = useSyncExternalStore(subscribe, getState);
  // Right after the first commit, not a frame later: the splash covers the empty root.
  useLayoutEffect(startOnce, []);
  switch (current.kind) {
    case 'starting':
      return null;
    case 'failed':
      return <ErrorApp message={current.message} onReset={current.reset} />;
    case 'ready':
      return (
        <Provider store={appStore}>
          <KeyboardRoot>
            <MyApp />
          </KeyboardRoot>
        </Provider>
      );
  }
}
