import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildConfig, setConfig } from '../config/appConfig';
import { resolveSettings } from '../config/settings';
import { startAppAgainstSandbox } from '../testing/startAppAgainstSandbox';
import { NotificationsRepository } from './repositories/NotificationsRepository';
import { StatusRepository } from './repositories/StatusRepository';
import { UserRepository } from './repositories/UserRepository';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

// The API client's own transport (Node's fetch here, as the browser's in the preview) against
// the sandbox: what really goes out on the wire.
const sandbox = startAppAgainstSandbox();

function pointAppAt(origin: string, env: Record<string, string> = {}): void {
  setConfig(buildConfig('sandbox', resolveSettings('sandbox', { SANDBOX_ORIGIN: origin, ...env })));
}

async function apiLog(): Promise<
  { method: string; path: string; headers?: IncomingHttpHeaders }[]
> {
  const answer = await fetch(`${sandbox.sandbox.url}/sandbox/requests?prefix=/app`);
  return ((await answer.json()) as { requests: [] }).requests;
}

// The status check (on the fetch itself) and a GET of the shared client.
const GETS: [string, string, () => Promise<{ kind: string; error?: { type: string } }>][] = [
  ['the status check', '/status', () => new StatusRepository().getStatus()],
  [
    'the unread count',
    '/unread',
    () =>
      new NotificationsRepository().getUnreadNotificationsCount({
        isLoggedIn: false,
        userId: 0,
        kumiaiinId: null,
      }),
  ],
];

describe('the API client on the wire', () => {
  it('sends content-type and accept with every request, GETs without a body included', async () => {
    await new StatusRepository().getStatus();
    await new NotificationsRepository().getUnreadNotificationsCount({
      isLoggedIn: false,
      userId: 0,
      kumiaiinId: null,
    });
    await new UserRepository().userPost({ fcmToken: 't' });
    const common = {
      'content-type': 'application/json',
      accept: 'application/json',
      android_version: expect.any(String),
    };
    expect(await apiLog()).toEqual([
      expect.objectContaining({ method: 'GET', path: '/app/v0/status', headers: common }),
      expect.objectContaining({ method: 'GET', path: '/app/v0/unread', headers: common }),
      expect.objectContaining({ method: 'POST', path: '/app/v0/user', headers: common }),
    ]);
  });

  it.each(GETS)(
    'gives up on %s when its answer does not come in time, as a timeOut error',
    async (_, endpoint, call) => {
      pointAppAt(sandbox.sandbox.url, { API_TIMEOUT_MS: '200' });
      await sandbox.control({ fault: { endpoint, delayMs: 5000 } });
      const started = Date.now();
      const result = await call();
      expect(result.kind === 'error' && result.error?.type).toBe('timeOut');
      expect(Date.now() - started).toBeLessThan(2000);
    },
  );

  describe('behind an API host that redirects', () => {
    let redirector: Server;
    let redirectTo = '';
    const asked: string[] = [];

    beforeAll(async () => {
      redirector = createServer((req, res) => {
        asked.push(`${req.method} ${req.url}`);
        res.writeHead(307, { location: `${redirectTo}${req.url}` }).end();
      });
      await new Promise<void>((resolve) => redirector.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise<void>((resolve) => redirector.close(() => resolve())));

    it.each(
      GETS.flatMap(
        ([what, , call]) =>
          [
            [
              what,
              'another host',
              () => sandbox.sandbox.url.replace('127.0.0.1', 'localhost'),
              call,
            ],
            [what, 'the same host', () => sandbox.sandbox.url, call],
          ] as const,
      ),
    )(
      '%s follows no redirect to %s, so the API key goes nowhere else',
      async (_, _to, target, call) => {
        redirectTo = target();
        asked.length = 0;
        pointAppAt(`http://127.0.0.1:${(redirector.address() as AddressInfo).port}`);
        const result = await call();
        expect(asked).toHaveLength(1);
        expect(result.kind === 'error' && result.error?.type).toBe('unknown');
        expect(await apiLog()).toEqual([]);
      },
    );
  });
});
