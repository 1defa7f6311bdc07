import { atom } from 'jotai';

import { StatusRepository } from '../../api/repositories/StatusRepository';
import { UpdateNotifier } from './UpdateNotifier';

/** One status repository for the process. */
export const _statusRepositoryProvider = atom(() => new StatusRepository());

/** The one status check of the process. */
export const statusProvider = atom((get) => new UpdateNotifier(get(_statusRepositoryProvider)));
