import { connect } from 'node:net';

import { createSandbox } from './createSandbox';
import { BODY_LIMIT } from './http';
import { LOG_LIMIT, LOGGED_BODY_LIMIT } from './state';
import { startTestSandbox } from './testing/startTestSandbox';

const t = startTestSandbox({ requestTimeoutMs: 300 });
const port = () => new URL(t.sandbox.url).port;

/** Writes `chunks` on a bare connection (pausing `gapMs` after each) and reads until it closes. */
function rawExchange(chunks: string[], gapMs = 0, waitMs = 3000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port()), '127.0.0.1');
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(received);
    }, waitMs);
    socket.setEncoding('utf8');
    socket.on('data', (data: string) => (received += data));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
    socket.on('error', (error) => {
      clearTimeout(timer);
      if (received === '') reject(error);
      else resolve(received);
    });
    const write = async () => {
      for (const chunk of chunks) {
        if (socket.destroyed) return;
        socket.write(chunk);
        if (gapMs > 0) await new Promise((r) => setTimeout(r, gapMs));
      }
    };
    socket.on('connect', () => void write());
  });
}

const statusLine = (answer: string) => answer.split('\r\n')[0];

describe('whom the sandbox answers', () => {
  it.each([
    ['127.0.0.1 with its port', () => `127.0.0.1:${port()}`, 200],
    ['localhost with its port', () => `localhost:${port()}`, 200],
    ['the emulator alias with its port', () => `10.0.2.2:${port()}`, 200],
    ['IPv6 loopback with its port', () => `[::1]:${port()}`, 200],
    ['a loopback name on another port', () => '127.0.0.1:1', 421],
    ['a loopback name without the port', () => 'localhost', 421],
    ['a foreign name (a rebound address)', () => `attacker.example:${port()}`, 421],
    ['a malformed host', () => 'a b', 421],
  ])('a Host of %s: %i', async (_, host, status) => {
    const answer = await rawExchange([
      `GET /sandbox/state HTTP/1.1\r\nHost: ${host()}\r\nConnection: close\r\n\r\n`,
    ]);
    expect(statusLine(answer)).toBe(
      `HTTP/1.1 ${status} ${status === 200 ? 'OK' : 'Misdirected Request'}`,
    );
  });

  it('lets its own pages call it, with CORS for them only', async () => {
    const own = await fetch(`${t.sandbox.url}/sandbox/state`, {
      headers: { origin: t.sandbox.url },
    });
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBe(t.sandbox.url);
    const plain = await fetch(`${t.sandbox.url}/sandbox/state`);
    expect(plain.status).toBe(200);
  });

  it.each(['https://evil.example', 'http://localhost:19006', 'null'])(
    'refuses a page of %s: it can neither read the state nor change a switch',
    async (origin) => {
      const read = await fetch(`${t.sandbox.url}/sandbox/state`, { headers: { origin } });
      expect(read.status).toBe(403);
      expect(read.headers.get('access-control-allow-origin')).toBeNull();
      // A form post needs no preflight: the switch must not move even though no page reads it.
      const post = await fetch(`${t.sandbox.url}/sandbox/control`, {
        method: 'POST',
        headers: { origin, 'content-type': 'text/plain' },
        body: JSON.stringify({ status: 'maintenance' }),
      });
      expect(post.status).toBe(403);
      expect(t.sandbox.state.switches.status.allStatus).toBe('release');
      const preflight = await fetch(`${t.sandbox.url}/app/v0/user`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'PATCH' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('a sandbox with a public origin', () => {
  it('answers that host and its pages as its own too', async () => {
    const behindProxy = await createSandbox({
      quiet: true,
      publicOrigin: 'https://sandbox.example',
    });
    try {
      const answer = await fetch(`${behindProxy.url}/sandbox/state`);
      expect(answer.status).toBe(200);
      const { port: own } = new URL(behindProxy.url);
      const viaProxy = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(own), '127.0.0.1');
        let received = '';
        socket.setEncoding('utf8');
        socket.on('data', (data: string) => (received += data));
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
        socket.write(
          'GET /sandbox/state HTTP/1.1\r\nHost: sandbox.example\r\n' +
            'Origin: https://sandbox.example\r\nConnection: close\r\n\r\n',
        );
      });
      expect(statusLine(viaProxy)).toBe('HTTP/1.1 200 OK');
      expect(viaProxy.toLowerCase()).toContain(
        'access-control-allow-origin: https://sandbox.example',
      );
    } finally {
      await behindProxy.close();
    }
  });
});

describe('request limits', () => {
  it('answers an oversized body 413 without reading it, declared or not', async () => {
    const declared = await rawExchange([
      `POST /sandbox/control HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${BODY_LIMIT + 1}\r\n\r\n{`,
    ]);
    expect(statusLine(declared)).toBe('HTTP/1.1 413 Payload Too Large');

    const chunk = 'x'.repeat(64 * 1024);
    const chunked = await rawExchange([
      `POST /sandbox/control HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n` +
        'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
      ...Array.from(
        { length: Math.ceil(BODY_LIMIT / chunk.length) + 2 },
        () => `${chunk.length.toString(16)}\r\n${chunk}\r\n`,
      ),
    ]);
    expect(statusLine(chunked)).toBe('HTTP/1.1 413 Payload Too Large');
  });

  it.each([
    ['headers that never end', [`GET /sandbox/state HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\n`]],
    [
      'a body shorter than declared',
      [`POST /sandbox/control HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\nContent-Length: 50\r\n\r\n{"`],
    ],
  ])('times out a request with %s', async (_, chunks) => {
    const started = Date.now();
    const answer = await rawExchange(
      chunks.map((c) => c.replace('PORT', port())),
      0,
      5000,
    );
    expect(statusLine(answer)).toBe('HTTP/1.1 408 Request Timeout');
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('keeps the newest requests up to its limit, and large bodies by size only', async () => {
    const { state } = t.sandbox;
    for (let i = 0; i < LOG_LIMIT + 5; i += 1) {
      state.record({
        at: '',
        method: 'GET',
        path: `/p${i}`,
        query: '',
        status: 200,
        durationMs: 0,
      });
    }
    expect(state.log).toHaveLength(LOG_LIMIT);
    expect(state.log[0].path).toBe('/p5');
    const entry = state.record({
      at: '',
      method: 'POST',
      path: '/big',
      query: '',
      status: 200,
      durationMs: 0,
      body: { text: 'x'.repeat(LOGGED_BODY_LIMIT) },
    });
    expect(entry.body).toEqual({ omitted: true, jsonLength: LOGGED_BODY_LIMIT + 11 });
    expect(state.log).toHaveLength(LOG_LIMIT);
  });
});
