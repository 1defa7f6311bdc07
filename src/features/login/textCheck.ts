const LETTERS_ONLY = /^[a-zA-Z]*$/;
const DIGITS_ONLY = /^[0-9]*$/;
const PASSWORD_CHARACTERS = /[a-zA-Z0-9]+/g;
const USER_ID_CHARACTERS = /[a-zA-Z0-9@_.-]+/g;

/**
 * Whether a typed user ID or password is not acceptable, so the form can reject it before the
 * portal counts it as a failed login. Letters only (or nothing) and digits only are never
 * accepted; beyond that a password may hold ASCII letters and digits, a user ID also "@", "_",
 * "." and "-".
 */
export function textCheck(text: string, isPassword: boolean): boolean {
  if (LETTERS_ONLY.test(text)) return true;
  if (DIGITS_ONLY.test(text)) return true;
  const allowed = isPassword ? PASSWORD_CHARACTERS : USER_ID_CHARACTERS;
  return text.replace(allowed, '') !== '';
}
