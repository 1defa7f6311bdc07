import { JSDOM } from 'jsdom';

import { nativeBridgeScript } from './bridge';
import { BRIDGE_RESULT_LIMIT, readBridgeMessage } from './bridgeMessages';

const SECRET = 'ab'.repeat(16);
const KEY = { secret: SECRET, origin: 'https://site.example', tag: 't1', reportScroll: true };

/** The at-top answer the app reads from a message; null for any other message. */
function atTopOf(data: string, secret = SECRET): boolean | null {
  const message = readBridgeMessage(data, secret, () => BRIDGE_RESULT_LIMIT);
  return message?.kind === 'scroll' ? message.atTop : null;
}

function setScrollTop(element: Element, value: number): void {
  Object.defineProperty(element, 'scrollTop', { configurable: true, value });
}

/** A page with the library's channel; answers the at-top values it posted, in order. */
function page() {
  const dom = new JSDOM('<!doctype html><html><body><div id="inner"></div></body></html>', {
    runScripts: 'outside-only',
    url: 'https://site.example/page',
  });
  const posted: string[] = [];
  Object.assign(dom.window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  });
  const document = dom.window.document;
  const scroll = (target: EventTarget) => target.dispatchEvent(new dom.window.Event('scroll'));
  return {
    dom,
    document,
    scroll,
    reported: () => posted.map((data) => atTopOf(data)),
  };
}

describe('scroll report', () => {
  it('reports the top on install and each change of the page or of an inner scroller', () => {
    const { dom, document, scroll, reported } = page();
    dom.window.eval(nativeBridgeScript(KEY));
    // Installed twice in one document (as it starts and once it has loaded), it reports once.
    dom.window.eval(nativeBridgeScript(KEY));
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
    dom.window.eval(nativeBridgeScript(KEY));
    dom.window.eval(nativeBridgeScript({ ...KEY, secret: 'cd'.repeat(16), tag: 't2' }));
    expect(reported()).toEqual([true, null]);
    const foreign = page();
    foreign.dom.window.eval(nativeBridgeScript({ ...KEY, origin: 'https://other.example' }));
    expect(foreign.reported()).toEqual([]);
  });

  it('does not report without being asked to', () => {
    const { dom, reported } = page();
    dom.window.eval(nativeBridgeScript({ ...KEY, reportScroll: false }));
    expect(reported()).toEqual([]);
  });

  it.each([
    ['its own message', `tvo1 ${SECRET} scroll - {"atTop":false}`, false],
    ['a message of a frame', 'tvo1 x scroll - {"atTop":true}', null],
    ['a message without the answer', `tvo1 ${SECRET} scroll - {}`, null],
    ['another bridge message', `tvo1 ${SECRET} close - {}`, null],
    ['text that is not a message', 'scrolled', null],
  ])('reads %s', (_, data, expected) => {
    expect(atTopOf(data)).toBe(expected);
  });
});
