import { LOGIN_FORM_NAME } from './localHtmlLoginForm';
import { scriptLiteral } from './scriptLiteral';

/**
 * Writes a value into the element with the id. Answers whether the field was there, so the
 * caller can tell a page without the form from a filled one.
 */
export function setFieldValueScript(fieldId: string, value: string): string {
  return `(function () {
  var field = document.getElementById(${scriptLiteral(fieldId)});
  if (!field) return false;
  field.value = ${scriptLiteral(value)};
  return true;
})()`;
}

/** Submits the login form; works on the local form and on the portal's login page. */
export const SUBMIT_LOGIN_FORM_SCRIPT = `(function () {
  var form = document.forms[${scriptLiteral(LOGIN_FORM_NAME)}];
  if (!form) return false;
  form.submit();
  return true;
})()`;
