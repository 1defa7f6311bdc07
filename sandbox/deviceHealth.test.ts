import { stepsBetween } from './device';
import { startTestSandbox } from './testing/startTestSandbox';

const sandbox = startTestSandbox();

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${sandbox.sandbox.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const HOUR = 3_600_000;
const NOW = Date.parse('2025-06-30T12:00:00Z');

describe('stepsBetween', () => {
  const history = {
    perHour: 100,
    records: [
      { at: '2025-06-30T09:00:00Z', count: 1_000 },
      { at: '2025-06-30T11:00:00Z', count: 7 },
    ],
  };

  it.each([
    ['two past hours with a walk at their start', NOW - 3 * HOUR, NOW - HOUR, 200 + 1_000],
    ['an interval running past now counts only what has passed', NOW - HOUR, NOW + 5 * HOUR, 107],
    ['the end is exclusive', NOW - 4 * HOUR, NOW - 3 * HOUR, 100],
    ['an interval still to come', NOW + HOUR, NOW + 2 * HOUR, 0],
    ['half an hour', NOW - HOUR / 2, NOW, 50],
  ])('%s', (_, start, end, expected) => {
    expect(stepsBetween(history, start, end, NOW)).toBe(expected);
  });
});

describe('simulated health-data store', () => {
  afterEach(async () => {
    await call('POST', '/sandbox/device/reset');
  });

  it('answers steps only after the member has granted read access', async () => {
    await call('POST', '/sandbox/device', {
      stepHistory: { perHour: 0, records: [{ at: '2025-06-30T09:00:00Z', count: 321 }] },
    });
    const steps = `/sandbox/device/health/steps?start=${NOW - HOUR * 12}&end=${NOW}`;
    expect((await call('GET', steps)).status).toBe(403);

    await call('POST', '/sandbox/device', { stepsRequestAnswer: 'denied' });
    const request = () => call('POST', '/sandbox/device/health/request');
    expect((await request()).body).toEqual({ granted: false, shown: true });
    await call('POST', '/sandbox/device', { stepsRequestAnswer: 'granted' });
    expect((await request()).body).toEqual({ granted: true, shown: true });

    expect(await call('GET', steps)).toEqual({ status: 200, body: { steps: 321 } });
  });

  it('stops showing the consent screens after two refusals; the settings still grant', async () => {
    await call('POST', '/sandbox/device', { stepsRequestAnswer: 'denied' });
    const request = async () => (await call('POST', '/sandbox/device/health/request')).body;
    expect(await request()).toEqual({ granted: false, shown: true });
    expect(await request()).toEqual({ granted: false, shown: true });
    await call('POST', '/sandbox/device', { stepsRequestAnswer: 'granted' });
    expect(await request()).toEqual({ granted: false, shown: false });

    const settings = await call('POST', '/sandbox/device/health/settings');
    expect(settings.body).toEqual({ granted: true });
    expect(await request()).toEqual({ granted: true, shown: false });
  });

  it('refuses every store call while the store is missing', async () => {
    await call('POST', '/sandbox/device', { health: 'notInstalled', stepsPermission: 'granted' });
    expect((await call('POST', '/sandbox/device/health/request')).status).toBe(409);
    expect((await call('POST', '/sandbox/device/health/settings')).status).toBe(409);
    expect((await call('GET', `/sandbox/device/health/steps?start=0&end=1`)).status).toBe(409);
  });

  it.each([
    [{ health: 'broken' }],
    [{ stepHistory: { perHour: -1 } }],
    [{ stepHistory: { records: [{ at: 'yesterday-ish', count: 1 }] } }],
    [{ stepHistory: { hourly: 1 } }],
    [{ osRelease: 14 }],
    [{ stepsRefusals: -1 }],
    [{ stepsSettingsAnswer: 'later' }],
  ])('refuses %j and changes nothing', async (body) => {
    expect((await call('POST', '/sandbox/device', body)).status).toBe(400);
    expect((await call('GET', '/sandbox/device')).body).toMatchObject({
      health: 'available',
      osRelease: '14',
      stepHistory: { perHour: 250, records: [] },
    });
  });

  it('fails as many step reads as it is told to, then reads again', async () => {
    await call('POST', '/sandbox/device', { stepsPermission: 'granted', stepsReadFailures: 2 });
    const read = async () =>
      (await call('GET', '/sandbox/device/health/steps?start=0&end=1')).status;
    expect([await read(), await read(), await read()]).toEqual([503, 503, 200]);
  });

  it('refuses step queries without two instants, or in the wrong order', async () => {
    await call('POST', '/sandbox/device', { stepsPermission: 'granted' });
    for (const query of ['start=1', 'start=x&end=2', 'start=5&end=2']) {
      expect((await call('GET', `/sandbox/device/health/steps?${query}`)).status).toBe(400);
    }
  });
});
