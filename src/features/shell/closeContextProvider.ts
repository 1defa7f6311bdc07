import { atom } from 'jotai';

import { appStore } from '../../state/appStore';
import { closePage, type PageContext } from './pageNavigation';

/**
 * A page that asks to be closed together with a page opened over it, once that page comes back
 * with true or the member goes back to the login form from the side bar.
 */
export const closeContextProvider = atom<PageContext | null>(null);

/** Closes the page held by `closeContextProvider`, if there is one, and empties the cell. */
export function closeStoredContext(): void {
  const stored = appStore.get(closeContextProvider);
  if (stored === null) return;
  appStore.set(closeContextProvider, null);
  closePage(stored);
}
