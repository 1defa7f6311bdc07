// Chromium for timing start-up, driven over its debugging pipe without ever putting the page's
// JavaScript runtime under inspection. A browser driver enables the runtime domain (to evaluate
// in the page and to hear from it), and then V8 records a full stack trace with source positions
// for every error object the page creates, caught or not: the first one re-parses the bundle on
// the stack to find those positions. react-native-web's style sheet throws and catches one at
// start-up, for a rule only Firefox knows; under a driver that costs 60-100 ms at 4x slowdown, in
// a member's browser about 2 ms. The page here gets the window size, a script run before its own,
// the CPU slowdown and its address; its result is read by awaiting a promise it resolves.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

const COMMAND_TIMEOUT_MS = 30_000;

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

export interface QuietPageOptions {
  viewport: { width: number; height: number };
  cpuSlowdown: number;
  /** Run in the page before its own scripts. */
  initScript: string;
  /** localStorage entries of the origin of `url`, put in place before the page loads. */
  localStorage?: { name: string; value: string }[];
}

export interface QuietChromium {
  /**
   * Loads `url` in a new, empty browser context, then evaluates `probe` in it and resolves with
   * the value of the promise it gives. `probe` gives undefined while the page has not yet run
   * the init script (it is asked again then).
   */
  load(url: string, options: QuietPageOptions, timeoutMs: number, probe: string): Promise<unknown>;
  close(): Promise<void>;
}

function withDeadline<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

export async function launchQuietChromium(
  executablePath: string,
  extraArgs: string[],
): Promise<QuietChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'tvo-quiet-chromium-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--hide-scrollbars',
      '--mute-audio',
      '--no-default-browser-check',
      '--disable-extensions',
      '--disable-default-apps',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      ...extraArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 0;
  const pending = new Map<number, { resolve: (m: Message) => void; reject: (e: Error) => void }>();
  const listeners = new Set<(m: Message) => void>();
  let exited: Error | undefined;
  let buffer = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    buffer += chunk.toString('utf8');
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end)) as Message;
      buffer = buffer.slice(end + 1);
      const waiter = message.id === undefined ? undefined : pending.get(message.id);
      if (waiter && message.id !== undefined) {
        pending.delete(message.id);
        if (message.error) waiter.reject(new Error(message.error.message));
        else waiter.resolve(message);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const stopped = (why: Error) => {
    exited ??= why;
    for (const waiter of pending.values()) waiter.reject(exited);
    pending.clear();
  };
  child.on('exit', (code) => stopped(new Error(`Chromium exited (${code})`)));
  child.on('error', (error) => stopped(error));

  const send = (method: string, params: object = {}, sessionId?: string) => {
    if (exited) return Promise.reject(exited);
    const id = ++nextId;
    const answer = new Promise<Message>((resolve, reject) => pending.set(id, { resolve, reject }));
    toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return withDeadline(answer, COMMAND_TIMEOUT_MS, method).then((m) => m.result ?? {});
  };
  const nextEvent = (
    method: string,
    sessionId: string,
    test: (p: Message['params']) => boolean,
  ) => {
    let listener: ((m: Message) => void) | undefined;
    const event = new Promise<void>((resolve) => {
      listener = (m) => {
        if (m.method === method && m.sessionId === sessionId && test(m.params)) resolve();
      };
      listeners.add(listener);
    });
    return {
      event,
      stop: () => {
        if (listener) listeners.delete(listener);
      },
    };
  };
  const evaluate = async (sessionId: string, expression: string, awaitPromise = false) => {
    const { result, exceptionDetails } = (await send(
      'Runtime.evaluate',
      { expression, awaitPromise, returnByValue: true },
      sessionId,
    )) as { result?: { value?: unknown }; exceptionDetails?: { text?: string } };
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text ?? 'failed'}`);
    return result?.value;
  };

  const navigate = async (sessionId: string, url: string) => {
    const { errorText } = (await send('Page.navigate', { url }, sessionId)) as {
      errorText?: string;
    };
    if (errorText) throw new Error(`${url}: ${errorText}`);
  };

  // The first answer says the pipe is up.
  await send('Browser.getVersion');

  return {
    async load(url: string, options: QuietPageOptions, timeoutMs: number, probe: string) {
      const deadline = Date.now() + timeoutMs;
      const left = () => Math.max(0, deadline - Date.now());
      const { browserContextId } = (await send('Target.createBrowserContext', {
        disposeOnDetach: true,
      })) as { browserContextId: string };
      try {
        const { targetId } = (await send('Target.createTarget', {
          url: 'about:blank',
          browserContextId,
        })) as { targetId: string };
        const { sessionId } = (await send('Target.attachToTarget', {
          targetId,
          flatten: true,
        })) as { sessionId: string };
        await send('Page.enable', {}, sessionId);
        await send(
          'Emulation.setDeviceMetricsOverride',
          { ...options.viewport, deviceScaleFactor: 1, mobile: false },
          sessionId,
        );
        if (options.localStorage?.length) {
          // A small document of the same origin that runs none of the app holds the entries.
          const origin = new URL(url).origin;
          const landed = nextEvent('Page.loadEventFired', sessionId, () => true);
          await navigate(sessionId, `${origin}/favicon.ico`);
          await withDeadline(landed.event, left(), 'storage page').finally(landed.stop);
          // Plain script text: the TypeScript runner may add helpers to a function's text.
          await evaluate(
            sessionId,
            `for (const entry of ${JSON.stringify(options.localStorage)}) ` +
              'window.localStorage.setItem(entry.name, entry.value);',
          );
        }
        await send(
          'Page.addScriptToEvaluateOnNewDocument',
          { source: options.initScript },
          sessionId,
        );
        await send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown }, sessionId);
        const committed = nextEvent(
          'Page.frameNavigated',
          sessionId,
          (p) => (p?.frame as { url?: string } | undefined)?.url === url,
        );
        await navigate(sessionId, url);
        await withDeadline(committed.event, left(), url).finally(committed.stop);
        for (;;) {
          const value = await withDeadline(evaluate(sessionId, probe, true), left(), url);
          if (value !== undefined) return value;
          if (left() === 0) throw new Error(`${url}: the probe never answered`);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      } finally {
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      }
    },
    async close() {
      if (!exited) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        // Asked to close, Chromium ends its helper processes before it exits, so none of them is
        // still writing into the profile when it is removed; a browser that does not answer is
        // killed.
        send('Browser.close').catch(() => undefined);
        const closed = await withDeadline(gone, 5_000, 'Chromium exit').then(
          () => true,
          () => false,
        );
        if (!closed) {
          child.kill('SIGKILL');
          await withDeadline(gone, COMMAND_TIMEOUT_MS, 'Chromium exit').catch(() => undefined);
        }
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
