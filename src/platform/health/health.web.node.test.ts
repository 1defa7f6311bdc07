/*
 * Runs the preview's health store against a sandbox started for the tests. Each test first puts
 * the simulated phone into a state through `device`, then calls the adapter and checks what it
 * makes of the sandbox's answers. Both use relative paths, which the `fetch` spy prefixes with the
 * sandbox's address.
 */
import { startTestSandbox } from '../../../sandbox/testing/startTestSandbox';
import { health } from './health.web';

const t = startTestSandbox();

// The preview asks its own origin; here that origin is the test sandbox.
beforeEach(() => {
  // Kept before the spy goes in: calling `globalThis.fetch` from inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) => realFetch(`${t.sandbox.url}${String(input)}`, init));
});

const device = (body: unknown) =>
  fetch('/sandbox/device', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const HOUR = 3_600_000;

describe('the preview health-data store', () => {
  it('starts without the grant, asks, and then totals the simulated history', async () => {
    // One instant serves for the records and the queries. The record 2 hours old falls in the
    // 3-hour window, giving 1234; the 48-hour window also takes in the one 30 hours old, giving
    // 1234 + 99 = 1333.
    const now = Date.now();
    await device({
      stepHistory: {
        perHour: 0,
        records: [
          { at: new Date(now - 2 * HOUR).toISOString(), count: 1_234 },
          { at: new Date(now - 30 * HOUR).toISOString(), count: 99 },
        ],
      },
    });
    await expect(health.availability()).resolves.toBe('available');
    await expect(health.hasStepsReadPermission()).resolves.toBe(false);
    // The adapter does not check the grant before reading steps; the refusal is the sandbox's HTTP
    // status, which the adapter puts in its error message.
    await expect(health.totalSteps(new Date(now - 3 * HOUR), new Date(now))).rejects.toThrow('403');

    await expect(health.requestStepsReadPermission()).resolves.toBe(true);
    await expect(health.hasStepsReadPermission()).resolves.toBe(true);
    await expect(health.totalSteps(new Date(now - 3 * HOUR), new Date(now))).resolves.toBe(1_234);
    await expect(health.totalSteps(new Date(now - 48 * HOUR), new Date(now))).resolves.toBe(1_333);
  });

  it('keeps a refusal on the consent screens', async () => {
    await device({ stepsRequestAnswer: 'denied' });
    await expect(health.requestStepsReadPermission()).resolves.toBe(false);
    await expect(health.hasStepsReadPermission()).resolves.toBe(false);
  });

  it.each([
    ['notInstalled', 'updateRequired'],
    ['updateRequired', 'updateRequired'],
    ['unsupported', 'unsupported'],
  ] as const)(
    'reports a phone whose store is %s as %s, as the store client does, and refuses to be used',
    async (phone, reported) => {
      // The permission is granted here so that the refusals below can come only from the state of
      // the store.
      await device({ health: phone, stepsPermission: 'granted' });
      await expect(health.availability()).resolves.toBe(reported);
      // This check fails in the adapter, which reads the phone and names the reported state. The
      // request below goes straight to the sandbox, so its error carries the HTTP status instead.
      await expect(health.hasStepsReadPermission()).rejects.toThrow(reported);
      await expect(health.requestStepsReadPermission()).rejects.toThrow('409');
    },
  );

  it('grants from the store settings once the consent screens have stopped showing', async () => {
    // After two refusals the consent screens no longer show, so the request answers false and the
    // grant comes from the visit to the settings.
    await device({ stepsRefusals: 2, stepsSettingsAnswer: 'granted' });
    await expect(health.requestStepsReadPermission()).resolves.toBe(false);
    await health.openSettings();
    await expect(health.hasStepsReadPermission()).resolves.toBe(true);
  });
});
