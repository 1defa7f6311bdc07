import { permissions } from './permissions.web';

type Call = { url: string; method: string; body: unknown };

/** The sandbox's simulated phone behind `fetch`, answering as `/sandbox/device` does. */
function simulatePhone(device: { permissions: Record<string, string> } | 'offline') {
  const calls: Call[] = [];
  const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
    const body = init?.body === undefined ? undefined : JSON.parse(String(init.body));
    calls.push({ url, method: init?.method ?? 'GET', body });
    if (device === 'offline') throw new TypeError('Failed to fetch');
    const answer = url.endsWith('/request') ? { kind: body.kind, status: 'granted' } : device;
    return { ok: true, status: 200, json: async () => answer } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return calls;
}

describe('preview permissions', () => {
  it("reads the simulated phone's status", async () => {
    simulatePhone({ permissions: { camera: 'blocked' } });
    await expect(permissions.check('camera')).resolves.toBe('blocked');
  });

  it('prompts only for a permission that is not settled, with its kind', async () => {
    const calls = simulatePhone({ permissions: { notifications: 'denied', storage: 'granted' } });
    await expect(permissions.requestMany(['storage', 'notifications'])).resolves.toEqual({
      storage: 'granted',
      notifications: 'granted',
    });
    expect(calls.filter((c) => c.method === 'POST')).toEqual([
      { url: '/sandbox/device/request', method: 'POST', body: { kind: 'notifications' } },
    ]);
  });

  it('assumes the starting phone when the sandbox cannot be reached', async () => {
    simulatePhone('offline');
    await expect(permissions.check('notifications')).resolves.toBe('denied');
    await expect(permissions.check('storage')).resolves.toBe('granted');
    await expect(permissions.request('camera')).resolves.toBe('granted');
  });
});
