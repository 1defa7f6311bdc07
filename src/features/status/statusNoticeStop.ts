import { atom } from 'jotai';

import { appStore } from '../../state/appStore';

/**
 * The status check's maintenance or update notice is on screen, for the rest of the process.
 * Nothing may start under it: no automatic or biometric login, no portal page.
 */
export const isStoppedByStatusNoticeProvider = atom(false);

export function isStoppedByStatusNotice(): boolean {
  return appStore.get(isStoppedByStatusNoticeProvider);
}

/** The check has put up a notice that the app cannot get past. */
export function stopForStatusNotice(): void {
  appStore.set(isStoppedByStatusNoticeProvider, true);
}
