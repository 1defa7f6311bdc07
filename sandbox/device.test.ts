/*
 * Drives the simulated device over HTTP: a test posts switches, then checks the status or the JSON
 * that comes back. The cases talk to one shared sandbox, so the device goes back to its defaults
 * after each.
 */
import { startTestSandbox } from './testing/startTestSandbox';

const sandbox = startTestSandbox();

async function post(path: string, body: unknown) {
  const response = await fetch(`${sandbox.sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('simulated device', () => {
  afterEach(async () => {
    await post('/sandbox/device/reset', {});
  });

  it('answers a permission request with the configured answer, except a blocked one', async () => {
    await post('/sandbox/device', { requestAnswers: { notifications: 'denied' } });
    expect((await post('/sandbox/device/request', { kind: 'notifications' })).body.status).toBe(
      'denied',
    );
    // The default request answer for the camera is 'granted', so 'blocked' in the reply shows that
    // the request skipped the configured answer and left the permission as it was.
    await post('/sandbox/device', { permissions: { camera: 'blocked' } });
    expect((await post('/sandbox/device/request', { kind: 'camera' })).body.status).toBe('blocked');
  });

  it('changes the biometric hardware and refuses unknown values', async () => {
    expect((await post('/sandbox/device', { biometrics: 'none' })).body.biometrics).toBe('none');
    expect((await post('/sandbox/device', { biometrics: 'laser' })).status).toBe(400);
    expect((await post('/sandbox/device', { colour: 'red' })).status).toBe(400);
  });
});
