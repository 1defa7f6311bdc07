import type { ReactNode } from 'react';
import { KeyboardProvider } from './keyboardLibrary';

/**
 * Follows the on-screen keyboard for the whole app. Android draws the app edge to edge, so the
 * keyboard no longer shrinks the window: the provider reports its height as it moves, and the
 * keyboard-aware views below move their fields above it.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
