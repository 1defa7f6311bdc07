import { JSDOM } from 'jsdom';

import {
  closeButtonScript,
  disagreeScript,
  reportButtonScript,
  windowCloseInputScript,
} from './commonWebViewScripts';

/**
 * A page with the app's bridge, as the web view shows it: the handlers the page calls are
 * recorded; "closeModal" is not registered by the general web view, so its call is refused.
 */
function pageWith(body: string, { bridge = true } = {}) {
  const dom = new JSDOM(`<!doctype html><html><body>${body}</body></html>`, {
    runScripts: 'outside-only',
  });
  const calls: string[] = [];
  if (bridge) {
    Object.assign(dom.window, {
      tvoApp: {
        callHandler: (name: string) => {
          calls.push(name);
          return name === 'closeModal'
            ? Promise.reject(new Error('No app handler "closeModal"'))
            : Promise.resolve(null);
        },
      },
    });
  }
  const document = dom.window.document;
  return {
    calls,
    run: (script: string): unknown => dom.window.eval(script),
    click(id: string) {
      const element = document.getElementById(id);
      if (element === null) throw new Error(`No element #${id}`);
      element.click();
    },
  };
}

const CLOSE_PAGE = `
<div class="Modal">
  <button id="modal-button">閉じる</button>
  <a href="#" id="modal-link"><span id="modal-link-label">閉じる</span></a>
</div>
<button id="mymenu">閉じる</button>
<div id="mymenu-area"><button id="in-mymenu-area">閉じる</button></div>
<button id="page-button"> 閉じる </button>
<a href="#" id="page-link"><span id="page-link-label">閉じる</span></a>
<a href="#" id="bare-link">閉じる</a>
<button id="other-label">閉じるボタン</button>`;

describe('close-button script', () => {
  it.each([
    ['a button inside a modal', 'modal-button', 'closeModal'],
    ['a link inside a modal', 'modal-link', 'closeModal'],
    ['the label inside a modal link', 'modal-link-label', 'closeModal'],
    ['the menu button #mymenu', 'mymenu', null],
    ['a button inside another element', 'in-mymenu-area', 'closeWebView'],
    ['a page button (trimmed label)', 'page-button', 'closeWebView'],
    ['the label inside a page link', 'page-link-label', 'closeWebView'],
    // Links count through their inner elements only.
    ['a page link with its own text', 'bare-link', null],
    ['another label', 'other-label', null],
  ])('%s (#%s) calls %s', async (_, id, handler) => {
    const page = pageWith(CLOSE_PAGE);
    expect(page.run(closeButtonScript())).toBe(true);
    page.click(id);
    await Promise.resolve();
    expect(page.calls).toEqual(handler === null ? [] : [handler]);
  });

  it('hooks an element once however often it runs', () => {
    const page = pageWith(CLOSE_PAGE);
    page.run(closeButtonScript());
    page.run(closeButtonScript());
    page.click('page-button');
    expect(page.calls).toEqual(['closeWebView']);
  });

  it('leaves a page without the bridge working', () => {
    const page = pageWith(CLOSE_PAGE, { bridge: false });
    expect(page.run(closeButtonScript())).toBe(true);
    expect(() => page.click('page-button')).not.toThrow();
  });
});

describe('page button scripts', () => {
  const PAGE = `
<button id="disagree-button">同意しない</button>
<a href="#" id="disagree-link"> 同意しない </a>
<span id="disagree-text">同意しない</span>
<button id="report">レポートを作成する</button>
<a href="#" id="report-link">レポートを作成する</a>
<input type="image" id="window-close" onclick="javascript:window.close();">
<input type="image" id="other-onclick" onclick="javascript:window.close(); return false;">
<input type="button" id="plain-input" value="閉じる">`;

  it.each([
    ['"同意しない" buttons', disagreeScript, ['disagree-button', 'disagree-link'], 'closeWebView'],
    ['the report button', reportButtonScript, ['report'], 'earthquakeSupportMapDl'],
    ['the window-close image buttons', windowCloseInputScript, ['window-close'], 'closeWebView'],
  ])('hooks %s and nothing else', (_, script, hooked, handler) => {
    const page = pageWith(PAGE);
    page.run(script());
    for (const id of [
      'disagree-button',
      'disagree-link',
      'disagree-text',
      'report',
      'report-link',
      'window-close',
      'other-onclick',
      'plain-input',
    ]) {
      page.calls.length = 0;
      page.click(id);
      expect([id, page.calls]).toEqual([id, hooked.includes(id) ? [handler] : []]);
    }
  });
});
