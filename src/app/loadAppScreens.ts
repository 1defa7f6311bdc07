import { loadOnce } from './loadOnce';

const appScreens = loadOnce(() => import('./appScreens'));

/** Loads the screens' code once; a failed load may be tried again. */
export const loadAppScreens = appScreens.load;

/** The screens' code when it has loaded, so a screen can be drawn without waiting a frame. */
export const loadedAppScreens = appScreens.loaded;
