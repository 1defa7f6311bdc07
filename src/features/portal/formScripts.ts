import { LOGIN_FORM_NAME, PASSWORD_FIELD_ID, USER_ID_FIELD_ID } from './localHtmlLoginForm';
import { scriptLiteral } from './scriptLiteral';

/** What the fill-and-submit script answers. */
export type SubmitAnswer = 'submitted' | 'foreignPage' | 'formMissing';

export function isSubmitAnswer(value: unknown): value is SubmitAnswer {
  return value === 'submitted' || value === 'foreignPage' || value === 'formMissing';
}

/**
 * Fills the user ID and password into the login form and submits it, in one evaluation. The
 * page checks its own origin first (from `location`, which no page can change), so the pair never reaches a page of another site even if
 * the web view moved between the app's check and the script; a page without both fields and
 * the form is told apart from a submitted one.
 */
export function submitLoginFormScript(
  expectedOrigin: string,
  userId: string,
  password: string,
): string {
  return `(function () {
  var origin = location.origin;
  // A page the app gives as HTML may be an "about:srcdoc" document, whose origin is its parent's.
  if (origin === 'null' && location.href === 'about:srcdoc' && location.ancestorOrigins && location.ancestorOrigins.length > 0) {
    origin = location.ancestorOrigins[0];
  }
  if (origin !== ${scriptLiteral(expectedOrigin)}) return 'foreignPage';
  var id = document.getElementById(${scriptLiteral(USER_ID_FIELD_ID)});
  var password = document.getElementById(${scriptLiteral(PASSWORD_FIELD_ID)});
  var form = document.forms[${scriptLiteral(LOGIN_FORM_NAME)}];
  if (!id || !password || !form) return 'formMissing';
  id.value = ${scriptLiteral(userId)};
  password.value = ${scriptLiteral(password)};
  form.submit();
  return 'submitted';
})()`;
}
