/*
 * Supplies the user notifier as a jotai atom, built on the repository atom, so a store caches
 * both.
 */
import { atom } from 'jotai';

import { UserRepository } from '../../api/repositories/UserRepository';
import { UserNotifier } from './UserNotifier';

/** One user repository for the process. */
export const _userRepositoryProvider = atom(() => new UserRepository());

export const userProvider = atom((get) => new UserNotifier(get(_userRepositoryProvider)));
