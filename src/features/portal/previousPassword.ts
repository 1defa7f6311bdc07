import { LocalCache } from '../../storage/LocalCache';

// The password stored before the form login in flight; null when no form login is waiting for
// its result. An automatic login never changes the stored password, so it has nothing to restore.
let previousPassword: string | null = null;

/** Keeps the stored password before a form login writes the typed one over it. */
export function rememberPreviousPassword(password: string): void {
  previousPassword = password;
}

/** A failed or unrecognised attempt: the last working password goes back into the store. */
export function restorePreviousPassword(): void {
  if (previousPassword === null) return;
  LocalCache.instance.setMyPagesPassword(previousPassword);
  previousPassword = null;
}

/** The portal took the typed password: it stays. */
export function forgetPreviousPassword(): void {
  previousPassword = null;
}

export function getPreviousPassword(): string | null {
  return previousPassword;
}
