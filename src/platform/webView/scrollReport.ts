/**
 * The part of the native bridge (`nativeBridgeScript`) that tells the app whether the page is
 * scrolled to its top, whenever that changes: the document's own scrolling, or an inner scrolling
 * element the member moved last. Only then may a downward pull refresh the page; everywhere else
 * the drag scrolls the page. It runs inside the bridge and sends through it, stamped like every
 * bridge message, so that frames cannot switch the pull on or off; a bridge of a new key reports
 * afresh.
 */
export const SCROLL_REPORT_PART = `(function () {
var last = null;
function topOf(e) { return !e || typeof e.scrollTop !== 'number' || e.scrollTop <= 0; }
function report(target) {
  var page = w.document && (w.document.scrollingElement || w.document.documentElement);
  var inner = target && target !== w.document && target !== page ? target : null;
  var atTop = topOf(page) && topOf(inner);
  if (atTop === last) return;
  last = atTop;
  send('scroll', '-', { atTop: atTop });
}
w.addEventListener('scroll', function (event) { report(event.target); }, { capture: true, passive: true });
w.addEventListener('load', function () { report(null); });
report(null);
})();`;
