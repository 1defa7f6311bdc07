import { atom } from 'jotai';

/** A login is in progress: the tab shell lays its loading layer over the app. */
export const isLoadingProvider = atom(false);

/** The last login failed: the login form shows its error line. */
export const isLoginErrorProvider = atom(false);

/** The member has just confirmed the logout; the home screen consumes it. */
export const doLoggedOut = atom(false);
