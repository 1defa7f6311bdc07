import { APP_BRIDGE_NAME } from '../../../platform/webView/bridge';

/**
 * Wraps the body of a page script in one expression with the helpers every hook uses:
 *
 * - `call(name, ...args)` calls a named app handler through the bridge; a page without the bridge
 *   (or a handler that refuses) changes nothing on the page;
 * - `claim(element, key)` answers true once per element and key, so a script that runs again on
 *   the same page (a page can finish loading twice) never adds a second listener. The mark is a
 *   property of the element object, not an attribute: a copy of the element made by the page
 *   carries no listener and no mark either;
 * - `text(element)` is the element's trimmed text;
 * - `offLibrary(element)` removes the click handlers the page attached with its script library.
 *
 * The body ends with a `return` of the number of elements it hooked.
 */
export function hookScript(body: string): string {
  return `(function () {
var bridge = window.${APP_BRIDGE_NAME};
function call(name) {
  if (!bridge || typeof bridge.callHandler !== 'function') return;
  var answer = bridge.callHandler.apply(bridge, Array.prototype.slice.call(arguments));
  if (answer && typeof answer.then === 'function') answer.then(null, function () {});
}
function claim(element, key) {
  var marks = element.__tvoAppHooks;
  if (!marks) {
    marks = {};
    try {
      Object.defineProperty(element, '__tvoAppHooks', { value: marks });
    } catch (e) {
      element.__tvoAppHooks = marks;
    }
  }
  if (marks[key]) return false;
  marks[key] = true;
  return true;
}
function text(element) {
  return String(element.textContent || '').trim();
}
function offLibrary(element) {
  var library = window.jQuery;
  if (typeof library !== 'function') return;
  try {
    library(element).off('click');
  } catch (e) {}
}
function each(selector, action) {
  Array.prototype.forEach.call(document.querySelectorAll(selector), action);
}
${body}
})()`;
}
