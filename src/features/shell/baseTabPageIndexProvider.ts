import { atom } from 'jotai';

/**
 * The tab last chosen through the bar. The tab shell listens to it and runs the checks of the
 * pedometer and contact tabs when it changes to them.
 */
export const baseTabPageIndexProvider = atom(0);
