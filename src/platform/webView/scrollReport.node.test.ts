import { JSDOM } from 'jsdom';

import { parseScrollReport, scrollReportScript } from './scrollReport';

const SECRET = 'ab'.repeat(16);
const KEY = { secret: SECRET, origin: 'https://site.example' };

function setScrollTop(element: Element, value: number): void {
  Object.defineProperty(element, 'scrollTop', { configurable: true, value });
}

/** A page with the library's channel; answers the at-top values it posted, in order. */
function page() {
  const dom = new JSDOM('<!doctype html><html><body><div id="inner"></div></body></html>', {
    runScripts: 'outside-only',
    url: 'https://site.example/page',
  });
  const posted: unknown[] = [];
  Object.assign(dom.window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
  });
  const document = dom.window.document;
  const scroll = (target: EventTarget) => target.dispatchEvent(new dom.window.Event('scroll'));
  return {
    dom,
    document,
    scroll,
    reported: () => posted.map((m) => parseScrollReport(JSON.stringify(m), SECRET)),
  };
}

describe('scroll report', () => {
  it('reports the top on install and each change of the page or of an inner scroller', () => {
    const { dom, document, scroll, reported } = page();
    dom.window.eval(scrollReportScript(KEY));
    // Installed twice in one document (as it starts and once it has loaded), it reports once.
    dom.window.eval(scrollReportScript(KEY));
    expect(reported()).toEqual([true]);

    setScrollTop(document.documentElement, 120);
    scroll(document);
    scroll(document);
    setScrollTop(document.documentElement, 0);
    scroll(document);
    // An inner element's scroll event does not bubble; the listener catches it on the way down.
    const inner = document.getElementById('inner') as Element;
    setScrollTop(inner, 40);
    scroll(inner);
    expect(reported()).toEqual([true, false, true, false]);
  });

  it('reports afresh under a new secret, and not at all on a page of another origin', () => {
    const { dom, reported } = page();
    dom.window.eval(scrollReportScript(KEY));
    dom.window.eval(scrollReportScript({ ...KEY, secret: 'cd'.repeat(16) }));
    expect(reported()).toEqual([true, null]);
    const foreign = page();
    foreign.dom.window.eval(scrollReportScript({ ...KEY, origin: 'https://other.example' }));
    expect(foreign.reported()).toEqual([]);
  });

  it.each([
    ['its own message', JSON.stringify({ tvoScroll: 1, secret: SECRET, atTop: false }), false],
    ['a message of a frame', JSON.stringify({ tvoScroll: 1, secret: 'x', atTop: true }), null],
    ['a message without the answer', JSON.stringify({ tvoScroll: 1, secret: SECRET }), null],
    ['a bridge message', JSON.stringify({ tvo: 1, secret: SECRET, kind: 'close' }), null],
    ['text that is not JSON', 'scrolled', null],
    ['JSON that is not an object', 'null', null],
  ])('reads %s', (_, data, expected) => {
    expect(parseScrollReport(data, SECRET)).toBe(expected);
  });
});
