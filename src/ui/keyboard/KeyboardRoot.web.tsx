import { type ReactNode, useEffect } from 'react';

import { followKeyboardInset } from './keyboardInset.web';

/**
 * Follows the on-screen keyboard for the whole app: in the browser through the visual viewport
 * (a phone's keyboard shrinks it) and the preview's simulated keyboard.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  useEffect(() => followKeyboardInset(), []);
  return children;
}
