import { atom } from 'jotai';

/** While true the tab shell hides its bottom bar (portal pages shown inside a tab set it). */
export const isHideNavBarProvider = atom(false);
