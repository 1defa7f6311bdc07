import { createContext, runInContext } from 'node:vm';

import {
  callHandlerExpression,
  evaluateScript,
  handlerAnswerScript,
  nativeBridgeScript,
  toScriptLiteral,
} from './bridge';
import { parseBridgeMessage, senderOf } from './bridgeMessages';

const SECRET = 'secret-of-this-document';
const PAGE = 'https://portal.example/dfw/top.php';
const KEY = { secret: SECRET, origin: 'https://portal.example' };

/** A bare page realm with the native channel, enough to run the page-side scripts for real. */
function page(href = PAGE) {
  const posted: string[] = [];
  const listeners: Record<string, (event: unknown) => void> = {};
  const context: Record<string, unknown> = {
    location: { href, origin: new URL(href).origin },
    console: { log: () => undefined },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  context.window = context;
  createContext(context);
  const run = (script: string): unknown => runInContext(script, context);
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** What the app reads from the channel, oldest first. */
  const received = () => posted.map((data) => parseBridgeMessage(data, SECRET));
  return { run, settle, received, posted, context, listeners };
}

describe('page bridge', () => {
  it.each([
    ['a plain value', '1 + 1', { ok: true, value: 2 }],
    ['undefined, as null', 'undefined', { ok: true, value: null }],
    [
      'an awaited promise',
      'Promise.resolve({ a: [1, "x"] })',
      { ok: true, value: { a: [1, 'x'] } },
    ],
    ['a throw', '(function () { throw new Error("no form"); })()', { ok: false, error: 'no form' }],
    ['a rejection', 'Promise.reject(new TypeError("late"))', { ok: false, error: 'late' }],
    ['an expression ending in a line comment', '2 // two', { ok: true, value: 2 }],
  ])('answers %s under the request id', async (_, expression, outcome) => {
    const { run, settle, received } = page();
    run(evaluateScript(KEY, 'a1b2', expression));
    await settle();
    expect(received()).toEqual([
      { message: { kind: 'result', id: 'a1b2', outcome }, href: PAGE, fromMainFrame: true },
    ]);
  });

  it('round-trips a handler call: the page posts it, the app answers, the page promise settles', async () => {
    const { run, settle, received, context } = page();
    run(nativeBridgeScript(KEY));
    run(`window.results = [];
      ${callHandlerExpression('closeWebView', '"a"', '{ n: 1 }')}.then(v => results.push(['ok', v]));
      ${callHandlerExpression('missing')}.catch(e => results.push(['error', e.message]));`);
    const calls = received();
    expect(calls.map((c) => c?.message)).toEqual([
      { kind: 'call', id: 1, name: 'closeWebView', args: ['a', { n: 1 }] },
      { kind: 'call', id: 2, name: 'missing', args: [] },
    ]);
    run(handlerAnswerScript(KEY, 2, { ok: false, error: 'No app handler "missing"' }));
    run(handlerAnswerScript(KEY, 1, { ok: true, value: 'line\u2028break</script>' }));
    // A repeated answer finds nothing waiting.
    run(handlerAnswerScript(KEY, 1, { ok: true, value: 'again' }));
    await settle();
    expect(context.results).toEqual([
      ['error', 'No app handler "missing"'],
      ['ok', 'line\u2028break</script>'],
    ]);
  });

  it('installs once per document, overrides window.close and reports long presses', () => {
    const { run, received, listeners } = page();
    run(nativeBridgeScript(KEY));
    run('window.tvoApp.marker = 1');
    run(nativeBridgeScript(KEY));
    expect(run('window.tvoApp.marker')).toBe(1);
    run('window.close()');
    const image = { src: 'https://portal.example/library/calendar/a.jpg' };
    listeners.contextmenu({
      target: { closest: (selector: string) => (selector === 'img' ? image : null) },
    });
    expect(received().map((r) => r?.message)).toEqual([
      { kind: 'close' },
      { kind: 'longPress', press: { kind: 'image', url: image.src } },
    ]);
  });

  it('takes a new secret when installed again, and stamps every later message with it', () => {
    const { run, posted } = page();
    run(nativeBridgeScript(KEY));
    run(nativeBridgeScript({ ...KEY, secret: 'next-secret' }));
    run('window.close()');
    expect(parseBridgeMessage(posted[0], 'next-secret')?.fromMainFrame).toBe(true);
    expect(parseBridgeMessage(posted[0], SECRET)?.fromMainFrame).toBe(false);
  });

  it('gives a document of another origin nothing: no bridge, no secret, no answer', async () => {
    const { run, settle, posted, context } = page('https://evil.example/login');
    run(nativeBridgeScript(KEY));
    run(evaluateScript(KEY, 'a1b2', 'document.title'));
    // A page that made its own bridge object gets no answer through it either.
    run('window.tvoApp = { __tvo: 1, __answer: function (id, ok, v) { window.leaked = v; } }');
    run(handlerAnswerScript(KEY, 1, { ok: true, value: 'handler result' }));
    await settle();
    expect(posted).toEqual([]);
    expect(context.leaked).toBeUndefined();
  });
});

describe('bridge messages', () => {
  const message = (fields: object) => JSON.stringify({ tvo: 1, href: PAGE, ...fields });

  it.each([
    ['a page message of its own', '{"type":"analytics"}'],
    ['text that is not JSON', 'hello'],
    [
      'a result whose value is not JSON',
      message({ secret: SECRET, kind: 'result', id: 'a1', ok: true, value: '{' }),
    ],
    ['a call without arguments', message({ secret: SECRET, kind: 'call', id: 1, name: 'x' })],
  ])('ignores %s', (_, data) => {
    expect(parseBridgeMessage(data, SECRET)).toBeNull();
  });

  it('tells messages without the secret apart', () => {
    const forged = message({ secret: 'guess', kind: 'result', id: 'a1', ok: true, value: '1' });
    expect(parseBridgeMessage(forged, SECRET)?.fromMainFrame).toBe(false);
  });

  it.each([
    [
      'an address on the origin',
      PAGE,
      { url: PAGE, origin: 'https://portal.example', isMainFrame: true },
    ],
    [
      'an address claiming another origin',
      'https://evil.example/x',
      { url: 'https://portal.example', origin: 'https://portal.example', isMainFrame: true },
    ],
  ] as const)('names the sender by the document origin: %s', (_, href, expected) => {
    expect(senderOf('https://portal.example', href)).toEqual(expected);
  });

  it('encodes script literals safely for any context', () => {
    expect(toScriptLiteral('a"b\\c\n\u2028\u2029</script>')).toBe(
      '"a\\"b\\\\c\\n\\u2028\\u2029<\\/script>"',
    );
    expect(toScriptLiteral(undefined)).toBe('null');
  });
});
