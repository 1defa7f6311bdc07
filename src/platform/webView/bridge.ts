import { SCROLL_REPORT_PART } from './scrollReport';

/**
 * The one object every web view adapter injects into the main frame before page scripts run.
 * Page scripts (pure string builders in the features) call a named app handler with
 *
 *   window.tvoApp.callHandler('closeWebView', arg1, arg2)
 *
 * which returns a promise of the handler's result (rejected when the handler throws or is not
 * registered). The name lives here because both the adapters and the script builders depend on it.
 */
export const APP_BRIDGE_NAME = 'tvoApp';

/**
 * A value as a script literal: JSON, with the two line separators JSON allows in strings but older
 * script parsers do not, and `</` so that the text is also safe inside an inline script element.
 * `undefined` becomes null. Throws for what JSON cannot carry (cycles, big integers).
 */
export function toScriptLiteral(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value) ?? 'null';
  return json
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
}

/** A script expression that calls a handler; each argument is already a script expression. */
export function callHandlerExpression(handler: string, ...argExpressions: string[]): string {
  // Handler names are the app's own literals, but they still go through the script-safe encoding.
  return `window.${APP_BRIDGE_NAME}.callHandler(${[toScriptLiteral(handler), ...argExpressions].join(', ')})`;
}

/**
 * The document a bridge is keyed for: its origin, which the page scripts check before they touch
 * anything, the secret that stamps its messages, and a public tag by which a later script knows
 * the bridge of this key. Both adapters give each document a new key, and only documents of an
 * origin the owner expects get one.
 */
export interface BridgeKey {
  secret: string;
  origin: string;
  tag: string;
  /** The bridge also tells the app whether the page is scrolled to its top (pull-to-refresh). */
  reportScroll?: boolean;
}

/** A console line is cut to this length, so that it stays a small message. */
export const CONSOLE_LINE_CHARS = 2000;
/** A long-pressed element's address longer than this (a picture as a data address) is not told. */
export const LONG_PRESS_URL_CHARS = 2048;

/** Marks every message of the bridge; the secret and the header fields follow it. */
export const BRIDGE_FRAME = 'tvo1';

/**
 * Leaves the script at once in a document of another origin than the key's. `location` and its
 * `origin` cannot be replaced by a page, and the comparison calls nothing of the page's.
 */
function originGuard(key: BridgeKey): string {
  return `if (window.location.origin !== ${toScriptLiteral(key.origin)}) return;`;
}

/**
 * The bridge of the native web view: `callHandler`, the answer entry points the app calls back
 * into, the `window.close` override, console lines, long presses and, when asked, the scroll
 * report. It runs only in a document of the key's origin and is installed once per key: a second
 * install with the same key leaves the first in place, a new key replaces it (the old one falls
 * silent).
 *
 * Everything the bridge relies on (the channel, `JSON`, `Reflect.apply`, `Promise`, `String`) is
 * taken once as it is installed, and the secret stays inside it: a message is the frame mark, the
 * secret and a small header in front of a JSON body, so no function of the page ever sees the
 * secret, and a page that replaces a global later changes nothing here.
 */
export function nativeBridgeScript(key: BridgeKey): string {
  return `(function () {
${originGuard(key)}
var w = window;
var tag = ${toScriptLiteral(key.tag)};
var existing = w.${APP_BRIDGE_NAME};
if (existing && existing.__tag === tag) return;
var channel = w.ReactNativeWebView;
var post = channel && channel.postMessage;
if (typeof post !== 'function') return;
var secret = ${toScriptLiteral(key.secret)};
var apply = Reflect.apply, stringify = JSON.stringify, parse = JSON.parse;
var S = String, P = Promise, E = Error;
var slice = Array.prototype.slice, map = Array.prototype.map, join = Array.prototype.join;
var cut = S.prototype.slice, test = RegExp.prototype.test;
var handlerName = /^[A-Za-z0-9_.-]{1,64}$/, requestId = /^[0-9a-f]{1,64}$/;
var bridge;
function send(kind, name, body) {
  if (w.${APP_BRIDGE_NAME} !== bridge) return;
  apply(post, channel, [${toScriptLiteral(BRIDGE_FRAME)} + ' ' + secret + ' ' + kind + ' ' + name + ' ' + stringify(body)]);
}
function errorText(e) {
  return e && typeof e === 'object' && 'message' in e ? S(e.message) : S(e);
}
function jsonSafe(value) {
  try { return parse(stringify(value === undefined ? null : value)); } catch (e) { return null; }
}
function shorten(text, length) {
  return text.length > length ? apply(cut, text, [0, length]) : text;
}
var nextId = 0;
var waiting = {};
bridge = {
  __tag: tag,
  callHandler: function (name) {
    var args = apply(map, apply(slice, arguments, [1]), [jsonSafe]);
    var handler = S(name);
    nextId += 1;
    var id = nextId;
    return new P(function (resolve, reject) {
      if (!apply(test, handlerName, [handler])) {
        reject(new E('No app handler "' + handler + '"'));
        return;
      }
      waiting[id] = { resolve: resolve, reject: reject };
      send('call', handler, { id: id, args: args, href: S(w.location.href) });
    });
  },
  __answer: function (id, ok, value) {
    var entry = waiting[id];
    if (!entry) return;
    delete waiting[id];
    if (ok) entry.resolve(value); else entry.reject(new E(S(value)));
  },
  __result: function (id, ok, value) {
    if (!apply(test, requestId, [S(id)])) return;
    if (!ok) { send('result', id, { ok: false, error: errorText(value) }); return; }
    var text;
    try { text = stringify(value === undefined ? null : value); } catch (e) {
      send('result', id, { ok: false, error: errorText(e) });
      return;
    }
    send('result', id, { ok: true, value: text === undefined ? 'null' : text });
  }
};
w.${APP_BRIDGE_NAME} = bridge;
try { w.close = function () { send('close', '-', {}); }; } catch (e) {}
var levels = ['log', 'info', 'warn', 'error'];
for (var i = 0; i < levels.length; i += 1) {
  (function (level) {
    var original = w.console && w.console[level];
    if (typeof original !== 'function') return;
    w.console[level] = function () {
      try {
        var parts = apply(map, arguments, [function (a) { return typeof a === 'string' ? a : errorText(a); }]);
        send('console', '-', { message: shorten(apply(join, parts, [' ']), ${CONSOLE_LINE_CHARS}) });
      } catch (e) {}
      return apply(original, this, arguments);
    };
  })(levels[i]);
}
w.addEventListener('contextmenu', function (event) {
  var target = event.target;
  if (!target || typeof target.closest !== 'function') return;
  var image = target.closest('img');
  var link = target.closest('a[href]');
  var kind = image && link ? 'imageLink' : image ? 'image' : link ? 'link' : 'other';
  var url = image ? image.src : link ? link.href : null;
  var told = typeof url === 'string' && url !== '' && url.length <= ${LONG_PRESS_URL_CHARS};
  send('longPress', '-', { element: kind, url: told ? url : null });
}, true);
${key.reportScroll === true ? SCROLL_REPORT_PART : ''}
})();
true;`;
}

/**
 * Runs an expression in the main frame and reports its value (awaited when it is a promise) as
 * JSON text under the request id, or its error message, through the bridge of the key. The bridge
 * is installed first, so scripts may call handlers even when the page was shown before the bridge
 * could be set up. In a document of another origin, or one whose bridge is not the key's, nothing
 * runs and nothing answers.
 */
export function evaluateScript(key: BridgeKey, id: string, expression: string): string {
  return `${nativeBridgeScript(key)}
(function () {
${originGuard(key)}
var bridge = window.${APP_BRIDGE_NAME};
if (!bridge || bridge.__tag !== ${toScriptLiteral(key.tag)}) return;
var id = ${toScriptLiteral(id)};
var value;
try {
  value = (${expression}
  );
} catch (e) { bridge.__result(id, false, e); return; }
if (value && typeof value.then === 'function') {
  value.then(function (v) { bridge.__result(id, true, v); }, function (e) { bridge.__result(id, false, e); });
} else {
  bridge.__result(id, true, value);
}
})();
true;`;
}

/** The app's answer to a handler call of the page; only the key's bridge takes it. */
export function handlerAnswerScript(
  key: BridgeKey,
  id: number,
  outcome: { ok: true; value: unknown } | { ok: false; error: string },
): string {
  let args: string;
  try {
    args = outcome.ok
      ? `true, ${toScriptLiteral(outcome.value)}`
      : `false, ${toScriptLiteral(outcome.error)}`;
  } catch (e) {
    args = `false, ${toScriptLiteral(`The handler's result cannot be sent: ${String(e)}`)}`;
  }
  return `(function () {
${originGuard(key)}
var bridge = window.${APP_BRIDGE_NAME};
if (bridge && bridge.__tag === ${toScriptLiteral(key.tag)}) bridge.__answer(${id}, ${args});
})();
true;`;
}
