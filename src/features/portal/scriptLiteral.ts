/**
 * A value as a script literal that is safe wherever a page script can end up: JSON escapes
 * quotes, backslashes and line breaks; U+2028 and U+2029 end a line in older script engines, and
 * "<" is escaped so that a value can never close a script element or open a comment when the
 * script is part of an HTML page.
 */
export function scriptLiteral(value: string | number | boolean | null): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e');
}
