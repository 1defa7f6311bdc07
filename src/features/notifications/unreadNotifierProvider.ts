import { atom } from 'jotai';

import { NotificationsRepository } from '../../api/repositories/NotificationsRepository';
import { UnreadNotifier } from './UnreadNotifier';

/** The count request's own repository, apart from the list's. */
export const _unreadRepositoryProvider = atom(() => new NotificationsRepository());

/** The one count fetcher of the process; its counts live in `unreadProvider`. */
export const unreadNotifierProvider = atom(
  (get) => new UnreadNotifier(get(_unreadRepositoryProvider)),
);
