import { type RefObject, useEffect } from 'react';
import type { View, ViewProps } from 'react-native';

import type { FocusReturn } from './FocusReturn';

export type { FocusReturn } from './FocusReturn';

function canTakeFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null;
}

/** Notes the element with the keyboard's focus, to give the focus back to it later. */
export function rememberFocus(): FocusReturn {
  const focused = document.activeElement;
  const fallbacks: FocusReturn[] = [];
  return {
    restore() {
      if (focused === document.body || focused === null) return true;
      if (canTakeFocus(focused)) {
        focused.focus({ preventScroll: true });
        return true;
      }
      return fallbacks.some((fallback) => fallback.restore());
    },
    addFallback(fallback) {
      fallbacks.push(fallback);
    },
  };
}

/**
 * For a part of the page a modal view lies over: out of reach of the keyboard, the pointer and
 * the screen reader, as the page under a modal dialog is.
 */
export function coveredByModal(covered: boolean): ViewProps {
  return { inert: covered } as unknown as ViewProps;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls of `root` that Tab stops at, in their order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getClientRects().length > 0 &&
      canTakeFocus(el),
  );
}

function swallowEscapeRelease(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  event.stopPropagation();
  document.removeEventListener('keyup', swallowEscapeRelease, true);
}

/**
 * While `active`, Tab and Shift+Tab go round the controls of `layer` and never leave it, and
 * Escape runs `onEscape` (what the back key does on the phone).
 */
export function useModalKeys(
  layer: RefObject<View | null>,
  onEscape: () => void,
  active: boolean,
): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.isComposing) return;
      if (event.key === 'Escape') {
        // The key is the dialog's, as the back key is on the phone: the page under it never
        // sees it, not even its release, by which the side bar closes (after the dialog has).
        event.preventDefault();
        event.stopPropagation();
        document.addEventListener('keyup', swallowEscapeRelease, true);
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const root = layer.current as unknown as HTMLElement | null;
      if (root === null) return;
      const stops = tabStops(root);
      const focused = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const onStop = focused instanceof HTMLElement && stops.includes(focused);
      const inside = focused !== null && root.contains(focused);
      if (event.shiftKey && (!onStop || focused === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || focused === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [layer, onEscape, active]);
}
