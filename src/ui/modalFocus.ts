import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { FocusReturn } from './FocusReturn';

export type { FocusReturn } from './FocusReturn';

/** Where the focus is now, to give it back when a modal view closes. */
export function rememberFocus(): FocusReturn {
  return { restore: () => false, addFallback: () => undefined };
}

/** For a part of the screen a modal view lies over: TalkBack passes over it. */
export function coveredByModal(covered: boolean): ViewProps {
  return { importantForAccessibility: covered ? 'no-hide-descendants' : 'auto' };
}

/**
 * While `active`, the keys of a hardware keyboard stay with the modal view in `layer`. On the
 * phone the back key (which Escape falls back to) reaches the app's back handling by itself.
 */
export function useModalKeys(
  _layer: RefObject<View | null>,
  _onEscape: () => void,
  _active: boolean,
): void {}
