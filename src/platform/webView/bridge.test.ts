import { createContext, runInContext } from 'node:vm';

import {
  callHandlerExpression,
  evaluateScript,
  handlerAnswerScript,
  nativeBridgeScript,
  toScriptLiteral,
} from './bridge';
import {
  BRIDGE_MESSAGE_LIMIT,
  BRIDGE_RESULT_LIMIT,
  type BridgeHeader,
  readBridgeMessage,
  senderOf,
} from './bridgeMessages';

const SECRET = 'secret-of-this-document';
const PAGE = 'https://portal.example/dfw/top.php';
const KEY = { secret: SECRET, origin: 'https://portal.example', tag: 'tag-1' };

/** What the app reads of a message stamped with `secret`, taking every kind at any length. */
function read(data: string, secret = SECRET) {
  return readBridgeMessage(data, secret, () => BRIDGE_RESULT_LIMIT);
}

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
  const received = () => posted.map((data) => read(data));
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
    expect(received()).toEqual([{ kind: 'result', id: 'a1b2', outcome }]);
  });

  it('round-trips a handler call: the page posts it, the app answers, the page promise settles', async () => {
    const { run, settle, received, context } = page();
    run(nativeBridgeScript(KEY));
    run(`window.results = [];
      ${callHandlerExpression('closeWebView', '"a"', '{ n: 1 }')}.then(v => results.push(['ok', v]));
      ${callHandlerExpression('missing')}.catch(e => results.push(['error', e.message]));
      ${callHandlerExpression('no such name')}.catch(e => results.push(['refused', e.message]));`);
    expect(received()).toEqual([
      { kind: 'call', id: 1, name: 'closeWebView', args: ['a', { n: 1 }], href: PAGE },
      { kind: 'call', id: 2, name: 'missing', args: [], href: PAGE },
    ]);
    run(handlerAnswerScript(KEY, 2, { ok: false, error: 'No app handler "missing"' }));
    run(handlerAnswerScript(KEY, 1, { ok: true, value: 'line\u2028break</script>' }));
    // A repeated answer finds nothing waiting.
    run(handlerAnswerScript(KEY, 1, { ok: true, value: 'again' }));
    await settle();
    expect(context.results).toEqual([
      ['refused', 'No app handler "no such name"'],
      ['error', 'No app handler "missing"'],
      ['ok', 'line\u2028break</script>'],
    ]);
  });

  it('installs once per key, overrides window.close and reports long presses', () => {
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
    // A picture given as a long data address is not told.
    const inline = { src: `data:image/png;base64,${'A'.repeat(4096)}` };
    listeners.contextmenu({
      target: { closest: (selector: string) => (selector === 'img' ? inline : null) },
    });
    expect(received()).toEqual([
      { kind: 'close' },
      { kind: 'longPress', press: { kind: 'image', url: image.src } },
      { kind: 'longPress', press: { kind: 'image', url: null } },
    ]);
  });

  it('is replaced by the bridge of a new key, and the old one falls silent', () => {
    const { run, posted } = page();
    run(nativeBridgeScript(KEY));
    run('window.old = window.tvoApp');
    run(nativeBridgeScript({ ...KEY, secret: 'next-secret', tag: 'tag-2' }));
    run('window.close(); old.callHandler("closeWebView")');
    expect(posted).toHaveLength(1);
    expect(read(posted[0], 'next-secret')).toEqual({ kind: 'close' });
    expect(read(posted[0])).toBeNull();
  });

  it('gives a document of another origin nothing, even one that replaced String', async () => {
    const { run, settle, posted, context } = page('https://evil.example/login');
    // The old guard compared String(location.origin); a page can make String answer anything.
    run('String = function () { return "https://portal.example"; }');
    run(nativeBridgeScript(KEY));
    run(evaluateScript(KEY, 'a1b2', 'document.title'));
    // A page that made its own bridge object gets no answer through it either.
    run(
      'window.tvoApp = { __tag: "tag-1", __answer: function (id, ok, v) { window.leaked = v; } }',
    );
    run(handlerAnswerScript(KEY, 1, { ok: true, value: 'handler result' }));
    await settle();
    expect(posted).toEqual([]);
    expect(context.leaked).toBeUndefined();
  });

  it('keeps the secret from the page: a planted bridge, or globals replaced after the install', async () => {
    const { run, settle, posted, context } = page();
    // Planted before the app's script ran, shaped like the bridge, to be handed the secret.
    run(`window.seen = [];
      window.tvoApp = { __tvo: 1, __tag: 'guess', __key: function (s) { seen.push(s); } };`);
    run(nativeBridgeScript(KEY));
    run(`var channel = window.ReactNativeWebView;
      JSON.stringify = function (v) { seen.push(v); return '{}'; };
      Reflect.apply = function (f, t, a) { seen.push(a); return f.apply(t, a); };
      window.ReactNativeWebView = { postMessage: function (d) { seen.push(d); } };`);
    run('window.close()');
    run(evaluateScript(KEY, 'c3d4', '"title"'));
    await settle();
    expect(JSON.stringify(context.seen)).not.toContain(SECRET);
    expect(posted.map((data) => read(data))).toEqual([
      { kind: 'close' },
      { kind: 'result', id: 'c3d4', outcome: { ok: true, value: 'title' } },
    ]);
  });

  it('cuts a long console line to a small message', () => {
    const { run, received } = page();
    run(nativeBridgeScript(KEY));
    run(`console.log('x'.repeat(${BRIDGE_MESSAGE_LIMIT * 2}))`);
    const [line] = received();
    expect(line?.kind === 'console' && line.message.length).toBeLessThan(BRIDGE_MESSAGE_LIMIT);
  });
});

describe('bridge messages', () => {
  const stamped = (kind: string, name: string, body: unknown, secret = SECRET) =>
    `tvo1 ${secret} ${kind} ${name} ${JSON.stringify(body)}`;

  it.each([
    ['a page message of its own', '{"type":"analytics"}'],
    ['text that is not a frame', 'hello'],
    ['a frame without the secret', stamped('close', '-', {}, 'guess')],
    ['a kind the bridge does not send', stamped('other', '-', {})],
    ['a result whose value is not JSON', stamped('result', 'a1', { ok: true, value: '{' })],
    ['a call without arguments', stamped('call', 'x', { id: 1, href: PAGE })],
    ['a body that is not JSON', `tvo1 ${SECRET} close - {`],
  ])('ignores %s', (_, data) => {
    expect(read(data)).toBeNull();
  });

  it('reads nothing of a message longer than its kind may be', () => {
    const parse = jest.spyOn(JSON, 'parse');
    const limits = (header: BridgeHeader) =>
      header.kind === 'result' ? 0 : header.kind === 'call' ? 100 : BRIDGE_MESSAGE_LIMIT;
    const huge = stamped('call', 'closeWebView', {
      id: 1,
      args: ['x'.repeat(16 << 20)],
      href: PAGE,
    });
    const long = stamped('call', 'closeWebView', { id: 1, args: ['x'.repeat(100)], href: PAGE });
    const unasked = stamped('result', 'a1', { ok: true, value: '1' });
    for (const data of [huge, long, unasked]) {
      expect(readBridgeMessage(data, SECRET, limits)).toBeNull();
    }
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it.each([
    [
      'an address on the origin',
      PAGE,
      { url: PAGE, origin: 'https://portal.example', isMainFrame: true, tappedAt: 5 },
    ],
    [
      'an address claiming another origin',
      'https://evil.example/x',
      {
        url: 'https://portal.example',
        origin: 'https://portal.example',
        isMainFrame: true,
        tappedAt: 5,
      },
    ],
  ] as const)('names the sender by the document origin: %s', (_, href, expected) => {
    expect(senderOf('https://portal.example', href, 5)).toEqual(expected);
  });

  it('encodes script literals safely for any context', () => {
    expect(toScriptLiteral('a"b\\c\n\u2028\u2029</script>')).toBe(
      '"a\\"b\\\\c\\n\\u2028\\u2029<\\/script>"',
    );
    expect(toScriptLiteral(undefined)).toBe('null');
  });
});
