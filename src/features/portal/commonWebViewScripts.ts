import { APP_BRIDGE_NAME, toScriptLiteral } from '../../platform/webView/bridge';

/**
 * The scripts the general in-app web view runs in its pages. Each is one expression (a function
 * called at once) that hooks page elements to the app's named handlers. A hooked element is
 * marked, so running a script again on the same page (every load progress event does) never adds
 * a second listener; a handler the app has not registered ("closeModal") only answers with an
 * error that the page ignores, and the page's own click handling runs as always.
 */

export const CLOSE_WEB_VIEW = 'closeWebView';
export const CLOSE_MODAL = 'closeModal';
export const EARTHQUAKE_SUPPORT_MAP_DL = 'earthquakeSupportMapDl';

/** Page buttons that close the page; buttons inside a modal only close the modal. */
export const CLOSE_BUTTON_SELECTOR =
  'a:not(.Modal a):not(#mymenu) *, button:not(.Modal button):not(#mymenu)';
export const CLOSE_LABEL = '閉じる';
export const DISAGREE_LABEL = '同意しない';
export const REPORT_LABEL = 'レポートを作成する';
/** The claim pages' image buttons that close their window. */
export const WINDOW_CLOSE_ONCLICK = 'javascript:window.close();';

/**
 * Wraps the body of a script: `hook(elements, handler, test)` adds a click listener that calls
 * the handler to every element for which `test` holds; `text(e)` is the trimmed text.
 */
function pageScript(body: string): string {
  return `(function () {
var bridgeName = ${toScriptLiteral(APP_BRIDGE_NAME)};
function text(e) { return String(e.textContent || '').trim(); }
function hook(elements, handler, test) {
  var mark = '__tvoHooked_' + handler;
  Array.prototype.forEach.call(elements, function (e) {
    if (e[mark] || !test(e)) return;
    e[mark] = true;
    e.addEventListener('click', function () {
      var bridge = window[bridgeName];
      if (!bridge || typeof bridge.callHandler !== 'function') return;
      try {
        Promise.resolve(bridge.callHandler(handler)).catch(function () {});
      } catch (error) {}
    });
  });
}
function labelled(label) { return function (e) { return text(e) === label; }; }
${body}
return true;
})()`;
}

function literal(value: string): string {
  return toScriptLiteral(value);
}

/** "同意しない" on the two consent pages closes the page. */
export function disagreeScript(): string {
  return pageScript(
    `hook(document.querySelectorAll('a, button'), ${literal(CLOSE_WEB_VIEW)}, labelled(${literal(DISAGREE_LABEL)}));`,
  );
}

/** "閉じる" inside a ".Modal" closes the modal, and anywhere else (but "#mymenu") the page. */
export function closeButtonScript(): string {
  return pageScript(`Array.prototype.forEach.call(document.querySelectorAll('.Modal'), function (modal) {
  hook(modal.querySelectorAll('a, button'), ${literal(CLOSE_MODAL)}, labelled(${literal(CLOSE_LABEL)}));
});
hook(document.querySelectorAll(${literal(CLOSE_BUTTON_SELECTOR)}), ${literal(CLOSE_WEB_VIEW)}, labelled(${literal(CLOSE_LABEL)}));`);
}

/** The support map's "レポートを作成する" asks the app for the land report. */
export function reportButtonScript(): string {
  return pageScript(
    `hook(document.querySelectorAll('button'), ${literal(EARTHQUAKE_SUPPORT_MAP_DL)}, labelled(${literal(REPORT_LABEL)}));`,
  );
}

/** Image buttons whose own click handler would close the window close the page instead. */
export function windowCloseInputScript(): string {
  return pageScript(
    `hook(document.querySelectorAll('input'), ${literal(CLOSE_WEB_VIEW)}, function (e) { return e.getAttribute('onclick') === ${literal(WINDOW_CLOSE_ONCLICK)}; });`,
  );
}
