/*
 * Checks the preview adapter against a simulated phone. Each test puts the phone's description in
 * `device`, which the replaced `fetch` serves, and scripts the member's answer through the
 * replaced `window.confirm`. Since the adapter fetches again on each call, assigning `device`
 * inside a test is enough to switch phones.
 */
import { biometricAuth } from './biometrics.web';

const OPTIONS = {
  promptMessage: '生体認証ログインを使用するために許可をしてください',
  cancelLabel: '許可しない',
  disableDeviceFallback: true,
  requireConfirmation: true,
  keepAcrossBackground: true,
};

/**
 * An `Error` here makes the fetch itself fail, as when no sandbox is running.
 */
let device: Record<string, unknown> | Error;
let confirm: jest.Mock<boolean, [message?: string]>;

beforeEach(() => {
  // An empty description leaves each field to the adapter's defaults: strong, fingerprint, prompt.
  device = {};
  // Only the sandbox's simulated phone answers; any other address is a fault of the adapter.
  global.fetch = jest.fn(async (url: string) => {
    // The adapter catches this error and falls back to its defaults, so a wrong address shows up
    // as a mismatched expectation, not as this message.
    if (url !== '/sandbox/device') throw new Error(`unexpected fetch of ${url}`);
    if (device instanceof Error) throw device;
    return { ok: true, json: async () => device } as Response;
  }) as unknown as typeof fetch;
  confirm = jest.fn((_message?: string) => true);
  window.confirm = confirm;
});

async function read() {
  return {
    hardware: await biometricAuth.hasHardware(),
    level: await biometricAuth.enrolledLevel(),
    kinds: await biometricAuth.supportedKinds(),
  };
}

describe('the preview biometric adapter', () => {
  it.each([
    [
      { biometrics: 'weak', biometricTypes: ['face'] },
      { hardware: true, level: 'weak', kinds: ['face'] },
    ],
    [
      { biometrics: 'none', biometricTypes: ['fingerprint'] },
      { hardware: true, level: 'none', kinds: ['fingerprint'] },
    ],
    [
      { biometrics: 'noHardware', biometricTypes: ['fingerprint'] },
      { hardware: false, level: 'none', kinds: [] },
    ],
    // Without the sandbox the preview acts as a phone with a fingerprint sensor.
    [new Error('offline'), { hardware: true, level: 'strong', kinds: ['fingerprint'] }],
  ])('reads the simulated phone %p', async (simulated, expected) => {
    device = simulated;
    await expect(read()).resolves.toEqual(expected);
  });

  // The confirm value matters only for 'prompt'. The scripted rows pair it with the opposite
  // answer, such as 'success' with false, to show that the dialog is not consulted.
  it.each([
    ['prompt', true, { outcome: 'success' }],
    ['prompt', false, { outcome: 'cancel' }],
    ['success', false, { outcome: 'success' }],
    ['cancel', true, { outcome: 'cancel' }],
    ['failure', true, { outcome: 'error', code: 'failed' }],
  ])('answers %s (confirm %p) with %j', async (answer, confirmed, expected) => {
    device = { biometrics: 'strong', biometricAnswer: answer };
    confirm.mockReturnValue(confirmed);
    await expect(biometricAuth.authenticate(OPTIONS)).resolves.toEqual(expected);
    expect(confirm).toHaveBeenCalledTimes(answer === 'prompt' ? 1 : 0);
  });

  it('asks with the prompt’s title and cancel label', async () => {
    device = { biometricAnswer: 'prompt' };
    await biometricAuth.authenticate(OPTIONS);
    // `[\s\S]*` is used because the text runs over several lines and a plain dot would stop at the
    // first line break.
    expect(confirm.mock.calls[0][0]).toMatch(
      /^生体認証ログインを使用するために許可をしてください\n[\s\S]*許可しない/,
    );
  });

  // The phone is set to 'prompt' on purpose: missing hardware or enrolment has to end the attempt
  // before the answer is looked at.
  it.each([
    ['noHardware', 'notAvailable'],
    ['none', 'notEnrolled'],
  ])('does not prompt on a phone with biometrics %s', async (level, code) => {
    device = { biometrics: level, biometricAnswer: 'prompt' };
    await expect(biometricAuth.authenticate(OPTIONS)).resolves.toEqual({ outcome: 'error', code });
    expect(confirm).not.toHaveBeenCalled();
  });
});
