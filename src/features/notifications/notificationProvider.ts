import { atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import { NotificationsRepository } from '../../api/repositories/NotificationsRepository';
import { NotificationsNotifier, type NotificationsState } from './NotificationsNotifier';

/** The list's own repository (the unread counts have another one). */
export const _notificationRepositoryProvider = atom(() => new NotificationsRepository());

// Counts the visits of the list: when the last watcher goes away the visit ends, and the next
// watcher gets a new notifier with the initial state.
const visitAtom = atom(0);

const notifierAtom = atom((get) => {
  get(visitAtom);
  return new NotificationsNotifier(get(_notificationRepositoryProvider));
});

const visitEnd = atom(null, (get, set) => {
  get(notifierAtom).dispose();
  set(visitAtom, (visit) => visit + 1);
});
visitEnd.onMount = (endVisit) => endVisit;

/**
 * The notification list's notifier: created when a screen first watches it, discarded when no
 * screen watches it any more, so every visit of the list starts afresh.
 */
export const notificationProvider = atom((get) => {
  get(visitEnd);
  return get(notifierAtom);
});

/** The notifier and its state; the component rebuilds on every announced change. */
export function useNotifications(): [NotificationsNotifier, NotificationsState] {
  const notifier = useAtomValue(notificationProvider);
  const state = useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.state,
  );
  return [notifier, state];
}
