/*
 * Checks the preview's installed-app query, and the OS release from `deviceInfo`, against the
 * simulated phone of a test sandbox. A test changes the phone by posting to `/sandbox/device`, and
 * the query reads the same path back, both through a `fetch` pointed at the sandbox.
 */
import { startTestSandbox } from '../../../sandbox/testing/startTestSandbox';
import { deviceInfo } from '../deviceInfo/deviceInfo.web';
import { installedApps } from './installedApps.web';

const t = startTestSandbox();

// The preview asks its own origin; here that origin is the test sandbox.
beforeEach(() => {
  const realFetch = globalThis.fetch;
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) => realFetch(`${t.sandbox.url}${String(input)}`, init));
});

const FITNESS = 'com.google.android.apps.fitness';

describe('the preview phone', () => {
  it.each([
    ['enabled', 'enabled'],
    ['disabled', 'disabled'],
    ['notInstalled', 'notInstalled'],
  ] as const)('answers an app that is %s', async (state, expected) => {
    await fetch('/sandbox/device', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installedApps: { [FITNESS]: state } }),
    });
    await expect(installedApps.isPackageEnabled(FITNESS)).resolves.toBe(expected);
  });

  it('has only the apps it lists, and the OS release it is set to', async () => {
    // This package is never posted to the phone; the adapter turns a missing entry into
    // `notInstalled` instead of rejecting.
    await expect(installedApps.isPackageEnabled('com.example.absent')).resolves.toBe(
      'notInstalled',
    );
    await expect(deviceInfo.osRelease()).resolves.toBe('14');
    await fetch('/sandbox/device', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ osRelease: '4.0.4' }),
    });
    await expect(deviceInfo.osRelease()).resolves.toBe('4.0.4');
  });

  it('fails the query when the phone cannot be asked', async () => {
    // Takes the place of the forwarding set in `beforeEach`, so the query gets no response at all.
    // The adapter lets the rejection through, which keeps a failed query distinct from an app that
    // is not installed.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(installedApps.isPackageEnabled(FITNESS)).rejects.toThrow('Failed to fetch');
  });
});
