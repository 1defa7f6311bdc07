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
 * anything, and the secret that stamps its messages. Both adapters give each document a new key,
 * and only documents of an origin the owner expects get one.
 */
export interface BridgeKey {
  secret: string;
  origin: string;
}

/** Leaves the script at once in a document of another origin than the key's. */
function originGuard(key: BridgeKey): string {
  return `if (String(window.location.origin) !== ${toScriptLiteral(key.origin)}) return;`;
}

/**
 * Page-side helpers shared by the bridge and the evaluation wrapper. `send` stamps every message
 * with the key's secret: only the app's own scripts in this document know it, so a message
 * without it comes from a frame (which the native channel also serves), another document or a
 * forgery.
 */
function pagePrelude(secretExpression: string): string {
  return `var w = window;
function send(message) {
  var channel = w.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return;
  message.tvo = 1;
  message.secret = ${secretExpression};
  message.href = String(w.location.href);
  channel.postMessage(JSON.stringify(message));
}
function errorText(e) {
  return e && typeof e === 'object' && 'message' in e ? String(e.message) : String(e);
}`;
}

/**
 * The bridge of the native web view: `callHandler`, the answer entry point the app calls back
 * into, the `window.close` override, console lines and long presses. It runs only in a document
 * of the key's origin. Installed again in the same document, it keeps its state and takes the
 * new secret.
 */
export function nativeBridgeScript(key: BridgeKey): string {
  return `(function () {
${originGuard(key)}
var existing = window.${APP_BRIDGE_NAME};
if (existing && existing.__tvo === 1 && typeof existing.__key === 'function') {
  existing.__key(${toScriptLiteral(key.secret)});
  return;
}
var secret = ${toScriptLiteral(key.secret)};
${pagePrelude('secret')}
var nextId = 0;
var waiting = {};
function jsonSafe(value) {
  try { return JSON.parse(JSON.stringify(value === undefined ? null : value)); } catch (e) { return null; }
}
w.${APP_BRIDGE_NAME} = {
  __tvo: 1,
  __key: function (next) { secret = String(next); },
  callHandler: function (name) {
    var args = Array.prototype.slice.call(arguments, 1).map(jsonSafe);
    nextId += 1;
    var id = nextId;
    return new Promise(function (resolve, reject) {
      waiting[id] = { resolve: resolve, reject: reject };
      send({ kind: 'call', id: id, name: String(name), args: args });
    });
  },
  __answer: function (id, ok, value) {
    var entry = waiting[id];
    if (!entry) return;
    delete waiting[id];
    if (ok) entry.resolve(value); else entry.reject(new Error(String(value)));
  }
};
try { w.close = function () { send({ kind: 'close' }); }; } catch (e) {}
['log', 'info', 'warn', 'error'].forEach(function (level) {
  var original = w.console && w.console[level];
  if (typeof original !== 'function') return;
  w.console[level] = function () {
    try {
      send({ kind: 'console', message: Array.prototype.map.call(arguments, function (a) {
        return typeof a === 'string' ? a : errorText(a);
      }).join(' ') });
    } catch (e) {}
    return original.apply(this, arguments);
  };
});
w.addEventListener('contextmenu', function (event) {
  var target = event.target;
  if (!target || typeof target.closest !== 'function') return;
  var image = target.closest('img');
  var link = target.closest('a[href]');
  var kind = image && link ? 'imageLink' : image ? 'image' : link ? 'link' : 'other';
  var url = image ? image.src : link ? link.href : null;
  send({ kind: 'longPress', element: kind, url: url || null });
}, true);
})();
true;`;
}

/**
 * Runs an expression in the main frame and reports its value (awaited when it is a promise) as
 * JSON text under the request id, or its error message. The bridge is installed first, so scripts
 * may call handlers even when the page was shown before the bridge could be set up. In a document
 * of another origin nothing runs and nothing answers.
 */
export function evaluateScript(key: BridgeKey, id: string, expression: string): string {
  return `${nativeBridgeScript(key)}
(function () {
${originGuard(key)}
${pagePrelude(toScriptLiteral(key.secret))}
var id = ${toScriptLiteral(id)};
function fail(e) { send({ kind: 'result', id: id, ok: false, error: errorText(e) }); }
function done(value) {
  var text;
  try { text = JSON.stringify(value === undefined ? null : value); } catch (e) { fail(e); return; }
  send({ kind: 'result', id: id, ok: true, value: text === undefined ? 'null' : text });
}
var value;
try {
  value = (${expression}
  );
} catch (e) { fail(e); return; }
if (value && typeof value.then === 'function') value.then(done, fail); else done(value);
})();
true;`;
}

/** The app's answer to a handler call of the page; only a document of the key's origin takes it. */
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
if (bridge && bridge.__tvo === 1) bridge.__answer(${id}, ${args});
})();
true;`;
}
