import { atom } from 'jotai';

import { appStore } from '../../state/appStore';
import { isLoginErrorProvider } from '../../state/sharedCells';
import { ErrorPattern } from '../dialogs/ErrorPattern';

/** What the login form's error line tells: the pair, the connection, or the portal. */
export type LoginErrorKind = 'credentials' | 'network' | 'portalUnavailable';

export const LOGIN_ERROR_MESSAGE = 'ユーザーIDまたはパスワードが間違っています。';
export const PORTAL_UNAVAILABLE_MESSAGE =
  'ただいまマイページをご利用いただけません。\n時間をおいて再度お試しください。';

export const LOGIN_ERROR_MESSAGES: Readonly<Record<LoginErrorKind, string>> = {
  credentials: LOGIN_ERROR_MESSAGE,
  network: ErrorPattern.networkError.message,
  portalUnavailable: PORTAL_UNAVAILABLE_MESSAGE,
};

/** The kind of the error line while `isLoginErrorProvider` is on. */
export const loginErrorKindProvider = atom<LoginErrorKind>('credentials');

/** Shows the login form's error line with the message of the kind. */
export function showLoginError(kind: LoginErrorKind = 'credentials'): void {
  appStore.set(loginErrorKindProvider, kind);
  appStore.set(isLoginErrorProvider, true);
}
