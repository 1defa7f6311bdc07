import { atom } from 'jotai';

/**
 * The tab the shell shows, by its position in the bar. Setting it switches the tab; watchers
 * only hear of it when the index really changes. Other features go back to the home tab by
 * setting 0.
 */
export const persistentTabController = atom(0);
