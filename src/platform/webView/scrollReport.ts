import { type BridgeKey, toScriptLiteral } from './bridge';

/**
 * Tells the app whether the page is scrolled to its top, whenever that changes: the document's
 * own scrolling, or an inner scrolling element the member moved last. Only then may a downward
 * pull refresh the page; everywhere else the drag scrolls the page. Runs only in a document of
 * the key's origin and is stamped with its secret, so that frames cannot switch the pull on or
 * off. Installed again in the same document, it takes the new secret and reports afresh.
 */
export function scrollReportScript(key: BridgeKey): string {
  return `(function () {
var w = window;
if (String(w.location.origin) !== ${toScriptLiteral(key.origin)}) return;
var existing = w.__tvoScrollReport;
if (existing && typeof existing.key === 'function') {
  existing.key(${toScriptLiteral(key.secret)});
  return;
}
var secret = ${toScriptLiteral(key.secret)};
var last = null;
w.__tvoScrollReport = {
  key: function (next) {
    if (next === secret) return;
    secret = String(next);
    last = null;
    report(null);
  }
};
function topOf(e) { return !e || typeof e.scrollTop !== 'number' || e.scrollTop <= 0; }
function report(target) {
  var page = w.document && (w.document.scrollingElement || w.document.documentElement);
  var inner = target && target !== w.document && target !== page ? target : null;
  var atTop = topOf(page) && topOf(inner);
  if (atTop === last) return;
  last = atTop;
  var channel = w.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return;
  channel.postMessage(JSON.stringify({ tvoScroll: 1, secret: secret, atTop: atTop }));
}
w.addEventListener('scroll', function (event) { report(event.target); }, { capture: true, passive: true });
w.addEventListener('load', function () { report(null); });
report(null);
})();
true;`;
}

/** The at-top answer of a message of `scrollReportScript`; null for any other message. */
export function parseScrollReport(data: string, secret: string): boolean | null {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const message = json as Record<string, unknown>;
  if (message.tvoScroll !== 1 || message.secret !== secret) return null;
  return typeof message.atTop === 'boolean' ? message.atTop : null;
}
