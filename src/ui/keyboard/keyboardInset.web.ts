import { useSyncExternalStore } from 'react';

import { followSimulatedKeyboard } from './simulatedKeyboard.web';

type Listener = () => void;

const listeners = new Set<Listener>();
let viewportInset = 0;
let simulatedInset = 0;

/** How much of the bottom of the page the on-screen keyboard covers, in CSS pixels. */
export function keyboardInset(): number {
  return Math.max(viewportInset, simulatedInset);
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(): void {
  for (const listener of listeners) listener();
}

/** The keyboard's height, for a component that makes room for it. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset);
}

/**
 * What the visual viewport leaves out at the bottom of the layout viewport: a phone browser's
 * keyboard shrinks the visual viewport only. Pinch zoom shrinks it too, but in proportion to its
 * scale, so that does not count.
 */
function visualViewportInset(): number {
  const viewport = window.visualViewport;
  if (viewport == null) return 0;
  const covered = document.documentElement.clientHeight - viewport.height * viewport.scale;
  return covered >= 1 ? Math.round(covered) : 0;
}

/**
 * Starts following the keyboard: the visual viewport, and the simulated keyboard when the
 * preview was opened with one. Returns the function that stops it.
 */
export function followKeyboardInset(): () => void {
  const viewport = window.visualViewport;
  const onViewport = () => {
    const next = visualViewportInset();
    if (next === viewportInset) return;
    viewportInset = next;
    notify();
  };
  viewport?.addEventListener('resize', onViewport);
  onViewport();
  const stopSimulation = followSimulatedKeyboard((height) => {
    simulatedInset = height;
    notify();
  });
  return () => {
    viewport?.removeEventListener('resize', onViewport);
    stopSimulation();
    viewportInset = 0;
    simulatedInset = 0;
    notify();
  };
}
