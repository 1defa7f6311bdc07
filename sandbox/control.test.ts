import { createSandbox } from './createSandbox';
import { startTestSandbox } from './testing/startTestSandbox';

const t = startTestSandbox();

async function elapsed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

describe('faults', () => {
  it('answers the given status only as many times as asked', async () => {
    await t.control({ fault: { endpoint: '/status', status: 503, times: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await t.api('/status')).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await (await fetch(`${t.sandbox.url}/sandbox/control`)).json()).faults).toEqual([]);
  });

  it('keeps a fault without a count for every request', async () => {
    await t.control({ fault: { endpoint: '/app/v0/unread', status: 418 } });
    const path = '/unread?is_logged_in=true&user_id=1&kumiaiin_id';
    expect([(await t.api(path)).status, (await t.api(path)).status]).toEqual([418, 418]);
  });

  it('tells methods apart when the endpoint names one', async () => {
    await t.control({ fault: { endpoint: 'PATCH /user', status: 500 } });
    const patch = {
      user_id: 0,
      kumiaiinn_id: null,
      fcm_token: null,
      can_push_notification: true,
      can_biometrics: null,
    };
    expect((await t.api('/user', { method: 'PATCH', body: patch })).status).toBe(500);
    expect((await t.api('/user', { method: 'POST', body: { fcm_token: '' } })).status).toBe(200);
  });

  it('does not run the endpoint behind an error status', async () => {
    await t.control({ fault: { endpoint: '/pedometer_bonus', status: 500 } });
    await t.api('/pedometer_bonus', {
      method: 'POST',
      body: { user_id: 101, pedometer_bonus_id: 'pref_02' },
    });
    expect(t.sandbox.state.data.users.get(101)?.claimedIds.has('pref_02')).toBe(false);
  });

  it('delays one endpoint and leaves the others fast', async () => {
    await t.control({ fault: { endpoint: '/status', delayMs: 200 } });
    expect(await elapsed(() => t.api('/status'))).toBeGreaterThanOrEqual(190);
    expect(
      await elapsed(() => t.api('/unread?is_logged_in=true&user_id=1&kumiaiin_id')),
    ).toBeLessThan(150);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await t.control({ fault: { endpoint: '/status', malformed: 'json' } });
    const res = await t.api('/status');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    const text = await res.text();
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  const login = {
    user_id: 0,
    kumiaiin_id: 'demo01',
    kumiaiin_bango: '0012345601',
    kumiaiin_name: '',
    fcm_token: '',
    can_push_notification: false,
    can_biometrics: false,
  };
  it.each([
    ['GET', '/status', undefined, (b: Record<string, unknown>) => !('android_version' in b)],
    ['POST', '/login', login, (b: Record<string, unknown>) => !('user' in b)],
    ['POST', '/user', { fcm_token: '' }, (b: Record<string, unknown>) => !('user_id' in b)],
    [
      'GET',
      '/notifications?user_id=101&important_notification_page_number=1&normal_notification_page_number=1',
      undefined,
      (b: Record<string, unknown>) => !('normal_notifications' in b),
    ],
    [
      'GET',
      '/unread?is_logged_in=true&user_id=101&kumiaiin_id',
      undefined,
      (b: Record<string, unknown>) => !('unread_normal_notifications_count' in b),
    ],
    [
      'GET',
      '/pedometer_bonus_list?user_id=101&kumiaiin_id',
      undefined,
      (b: Record<string, unknown>) => {
        const [first] = b.pedometer_bonus_prefecture_list as Record<string, unknown>[];
        return !('hidden_image_url' in first) && 'image_url' in first;
      },
    ],
    [
      'PATCH',
      '/total_steps',
      { user_id: 101, kumiaiin_id: null, steps: 1, started_at: null, ended_at: null },
      (b: Record<string, unknown>) => !('total_steps_updated_at' in b),
    ],
  ])('answers %s %s with JSON the app cannot decode', async (method, path, body, isBroken) => {
    await t.control({ fault: { endpoint: `${method} ${path.split('?')[0]}`, malformed: 'shape' } });
    const res = await t.api(path, { method, body });
    expect(res.status).toBe(200);
    expect(isBroken((await res.json()) as Record<string, unknown>)).toBe(true);
  });

  it('still applies the change behind a garbled success', async () => {
    await t.control({ fault: { endpoint: '/pedometer_bonus', malformed: true } });
    const res = await t.api('/pedometer_bonus', {
      method: 'POST',
      body: { user_id: 101, pedometer_bonus_id: 'pref_02' },
    });
    expect(res.status).toBe(200);
    expect(t.sandbox.state.data.users.get(101)?.claimedIds.has('pref_02')).toBe(true);
  });
});

describe('latency', () => {
  it('is added to API answers and pictures, not to the control plane', async () => {
    await t.control({ latencyMs: 200 });
    expect(await elapsed(() => t.api('/status'))).toBeGreaterThanOrEqual(190);
    expect(
      await elapsed(() => fetch(`${t.sandbox.url}/sandbox/images/bonus/pref_01.svg`)),
    ).toBeGreaterThanOrEqual(190);
    expect(await elapsed(() => fetch(`${t.sandbox.url}/sandbox/control`))).toBeLessThan(150);
  });
});

describe('the control endpoint', () => {
  it('answers the switches after a change', async () => {
    const res = await t.control({
      status: { mypageStatus: 'staging' },
      requiredUpdate: true,
      latencyMs: 5,
    });
    expect(await res.json()).toEqual({
      status: { allStatus: 'release', mypageStatus: 'staging', velaStatus: 'release' },
      requiredUpdate: true,
      androidVersion: null,
      guideText: null,
      latencyMs: 5,
      faults: [],
    });
  });

  it.each([
    ['an unknown key', { latency: 5 }],
    ['an unknown status value', { status: { allStatus: 'down' } }],
    ['an unknown status name', { status: { portalStatus: 'release' } }],
    ['a fault without an effect', { fault: { endpoint: '/status' } }],
    [
      'a fault with a status and a malformed body',
      { fault: { endpoint: '/status', status: 500, malformed: 'json' } },
    ],
    ['an unknown malformed kind', { fault: { endpoint: '/status', malformed: 'xml' } }],
    ['zero times', { fault: { endpoint: '/status', status: 500, times: 0 } }],
    ['a negative latency', { latencyMs: -1 }],
    ['a body that is not an object', []],
  ])('refuses %s and keeps the switches', async (_case, body) => {
    const res = await t.control(body);
    expect(res.status).toBe(400);
    expect((await (await fetch(`${t.sandbox.url}/sandbox/control`)).json()).latencyMs).toBe(0);
  });

  it('reset puts back the seed data and the starting switches', async () => {
    await t.control({ status: 'maintenance', fault: { endpoint: '/status', status: 500 } });
    await t.api('/user', { method: 'POST', body: { fcm_token: '' } });
    t.sandbox.state.data.users.get(101)?.claimedIds.add('pref_30');

    const res = await fetch(`${t.sandbox.url}/sandbox/reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    const { body } = await t.apiJson('/status');
    expect(body.all_status).toBe('release');
    expect(t.sandbox.state.data.users.has(1001)).toBe(false);
    expect(t.sandbox.state.data.users.get(101)?.claimedIds.has('pref_30')).toBe(false);
  });
});

describe('the request log', () => {
  it('keeps every answered request with its query, status and body, and not the control plane', async () => {
    await t.api('/unread?is_logged_in=true&user_id=101&kumiaiin_id');
    await t.api('/status', { headers: { 'x-api-key': 'wrong' } });
    await t.api('/user', { method: 'POST', body: { fcm_token: 'tok' } });
    await fetch(`${t.sandbox.url}/sandbox/control`);

    const res = await fetch(`${t.sandbox.url}/sandbox/requests`);
    const { requests } = (await res.json()) as { requests: Record<string, unknown>[] };
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/app/v0/unread',
        query: 'is_logged_in=true&user_id=101&kumiaiin_id',
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: '/app/v0/status', query: '', status: 401 }),
      expect.objectContaining({
        method: 'POST',
        path: '/app/v0/user',
        status: 200,
        body: { fcm_token: 'tok' },
      }),
    ]);
    requests.forEach((entry) => expect(typeof entry.durationMs).toBe('number'));
  });

  it('filters by path prefix and is emptied by DELETE', async () => {
    await t.api('/status');
    await fetch(`${t.sandbox.url}/sandbox/images/bonus/pref_01.svg`);
    const filtered = await (await fetch(`${t.sandbox.url}/sandbox/requests?prefix=/app/`)).json();
    expect(filtered.requests).toHaveLength(1);

    const cleared = await fetch(`${t.sandbox.url}/sandbox/requests`, { method: 'DELETE' });
    expect(await cleared.json()).toEqual({ cleared: 2 });
    expect((await (await fetch(`${t.sandbox.url}/sandbox/requests`)).json()).requests).toEqual([]);
  });

  it('writes one line per request unless quiet', async () => {
    const loud = await createSandbox();
    try {
      await fetch(`${loud.url}/app/v0/status?x=1`, {
        headers: { 'x-api-key': 'sandbox-api-key', android_version: '1' },
      });
      await new Promise((resolve) => setImmediate(resolve));
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^\[sandbox\] GET \/app\/v0\/status\?x=1 400 \d+ms$/),
      );
    } finally {
      await loud.close();
    }
  });
});
