import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBiometricAuth } from '../../platform/biometrics/fake';
import type { BiometricKind, EnrolledLevel } from '../../platform/biometrics/types';
import { installPlatform } from '../../platform/registry';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showLoggedOutDialog } from '../session/showLoggedOutDialog';
import { isStoppedByStatusNoticeProvider, stopForStatusNotice } from '../status/statusNoticeStop';
import {
  BIOMETRIC_PROMPT_CANCEL,
  BIOMETRIC_PROMPT_TITLE,
  Biometrics,
  type EnrolledBiometric,
  hasUsableBiometric,
} from './Biometrics';
import { setShowingLoggedOutDialog } from './isShowingLoggedOutDialog';
import { prepareBiometricLogin } from './prepareBiometricLogin';

let auth: FakeBiometricAuth;
let cache: LocalCache;

beforeEach(async () => {
  installFakePlatform();
  auth = new FakeBiometricAuth();
  installPlatform({ biometrics: auth });
  LocalCache.resetInstance();
  cache = LocalCache.instance;
  await cache.init();
  appStore.set(isLoadingProvider, false);
  render(<DialogHost />);
});

afterEach(() => {
  act(() => closeAllDialogs());
  setShowingLoggedOutDialog(false);
  appStore.set(isStoppedByStatusNoticeProvider, false);
});

/** A device as the platform describes it: hardware, enrolled class, sensors. */
function device(hardware: boolean, level: EnrolledLevel, kinds: BiometricKind[] = ['fingerprint']) {
  auth.hardware = hardware;
  auth.level = level;
  auth.kinds = kinds;
}

const traced = () => jest.mocked(console.log).mock.calls.map((call) => call[0] as string);

describe('hasUsableBiometric', () => {
  it.each<[EnrolledBiometric[], boolean]>([
    [['face'], true],
    [['strong'], true],
    [['fingerprint'], true],
    [['weak'], false],
    [['iris'], false],
    [['weak', 'iris'], false],
    [[], false],
  ])('%j is usable: %p', (enrolled, usable) => {
    expect(hasUsableBiometric(enrolled)).toBe(usable);
  });
});

describe('Biometrics checks', () => {
  it.each<[string, boolean, EnrolledLevel, BiometricKind[], boolean, boolean]>([
    ['a strong fingerprint', true, 'strong', ['fingerprint'], true, true],
    ['a strong enrolment on a face-only device', true, 'strong', ['face'], true, true],
    ['a weak face unlock alone', true, 'weak', ['face', 'fingerprint'], true, false],
    ['a sensor with nothing enrolled', true, 'none', ['fingerprint'], true, false],
    ['no hardware', false, 'none', [], false, false],
  ])('%s', async (_name, hardware, level, kinds, capable, enrolled) => {
    device(hardware, level, kinds);
    await expect(Biometrics.isDeviceAvailableBiometrics()).resolves.toBe(capable);
    await expect(Biometrics.hasAvailableBiometrics()).resolves.toBe(enrolled);
    expect(traced()).toEqual([
      '利用端末が生体認証を使用可能かを判定',
      '利用可能な生体認証を設定しているかを判定',
    ]);
  });

  it('answers false when the platform cannot be asked', async () => {
    auth.failWith = new Error('no activity');
    await expect(Biometrics.isDeviceAvailableBiometrics()).resolves.toBe(false);
    await expect(Biometrics.hasAvailableBiometrics()).resolves.toBe(false);
  });
});

describe('doBiometricAuthentication', () => {
  it.each([
    [{ outcome: 'success' as const }, true],
    [{ outcome: 'cancel' as const }, false],
    [{ outcome: 'error' as const, code: 'lockout' as const }, false],
  ])('answers %j with %p and shows no dialog', async (result, passed) => {
    auth.results.push(result);
    await expect(Biometrics.doBiometricAuthentication()).resolves.toBe(passed);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(auth.prompts).toEqual([
      {
        promptMessage: '生体認証ログインを使用するために許可をしてください',
        cancelLabel: '許可しない',
        disableDeviceFallback: true,
        requireConfirmation: true,
        keepAcrossBackground: true,
      },
    ]);
  });

  it('ends with false and no dialog when the prompt itself fails', async () => {
    jest.spyOn(auth, 'authenticate').mockRejectedValue(new Error('activity gone'));
    await expect(Biometrics.doBiometricAuthentication()).resolves.toBe(false);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it.each<[string, boolean, EnrolledLevel, string, string, string]>([
    [
      'without hardware',
      false,
      'none',
      '================端末に利用可能な生体認証を設定していない==================',
      '生体認証を利用できません',
      ErrorPattern.biometricsDeviceUnavailableError.message,
    ],
    [
      'with only a weak biometric',
      true,
      'weak',
      '================利用可能な生体認証がない==================',
      '生体認証が設定されていません',
      ErrorPattern.biometricsUnavailableError.message,
    ],
  ])('%s it says why, without a prompt', async (_name, hardware, level, line, title, message) => {
    device(hardware, level);
    expect(await act(() => Biometrics.doBiometricAuthentication())).toBe(false);
    expect(auth.prompts).toEqual([]);
    expect(traced()).toContain(line);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('閉じる')));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('does not prompt during a login, nor while the logged-out notice is open', async () => {
    appStore.set(isLoadingProvider, true);
    await expect(Biometrics.doBiometricAuthentication()).resolves.toBe(false);
    expect(traced()).toEqual(['=====ログイン処理中のため生体認証起動させない=====']);
    appStore.set(isLoadingProvider, false);

    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showLoggedOutDialog();
    });
    await expect(Biometrics.doBiometricAuthentication()).resolves.toBe(false);
    await Biometrics.requireBiometricAuth();
    expect(auth.prompts).toEqual([]);

    // Once it is closed, the automatic login may prompt again.
    fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true })[0]);
    await closed;
    await expect(Biometrics.doBiometricAuthentication()).resolves.toBe(true);
    expect(auth.prompts).toHaveLength(1);
  });

  it("prompts for neither under the status check's maintenance or update notice", async () => {
    stopForStatusNotice();
    await expect(Biometrics.doBiometricAuthentication()).resolves.toBe(false);
    await Biometrics.requireBiometricAuth();
    expect(auth.prompts).toEqual([]);
  });

  it('does not prompt when a login starts while the device is being asked', async () => {
    const hasHardware = auth.hasHardware.bind(auth);
    jest.spyOn(auth, 'hasHardware').mockImplementation(async () => {
      appStore.set(isLoadingProvider, true);
      return hasHardware();
    });
    await expect(Biometrics.doBiometricAuthentication()).resolves.toBe(false);
    expect(auth.prompts).toEqual([]);
  });
});

describe('the permission prompt', () => {
  it('accepts the device credential, ignores the answer and survives a platform error', async () => {
    auth.results.push({ outcome: 'cancel' });
    await Biometrics.requireBiometricAuth();
    expect(auth.prompts).toEqual([
      expect.objectContaining({
        promptMessage: BIOMETRIC_PROMPT_TITLE,
        cancelLabel: BIOMETRIC_PROMPT_CANCEL,
        disableDeviceFallback: false,
        requireConfirmation: true,
        keepAcrossBackground: true,
      }),
    ]);
    auth.failWith = new Error('activity gone');
    await expect(Biometrics.requireBiometricAuth()).resolves.toBeUndefined();
  });

  it('runs during a login: the login button has already switched the loading layer on', async () => {
    appStore.set(isLoadingProvider, true);
    await Biometrics.requireBiometricAuth();
    expect(auth.prompts).toHaveLength(1);
  });
});

describe('prepareBiometricLogin', () => {
  it('shows the permission prompt once per installation', async () => {
    await expect(prepareBiometricLogin()).resolves.toBe(true);
    expect(auth.prompts).toHaveLength(1);
    expect(cache.getIsFinishedRequireBiometricsAuth()).toBe(true);
    expect(traced()).toContain('================生体認証権限要求==================');

    // A second launch reads the flag from the boxes.
    LocalCache.resetInstance();
    await LocalCache.instance.init();
    await expect(prepareBiometricLogin()).resolves.toBe(true);
    expect(auth.prompts).toHaveLength(1);
  });

  it.each<[string, boolean, EnrolledLevel, string, string]>([
    [
      'without hardware',
      false,
      'none',
      '================生体認証使用不可(デバイスに機能ない)==================',
      '生体認証を利用できません',
    ],
    [
      'without an enrolled biometric',
      true,
      'none',
      '================生体認証使用不可(ユーザー未設定)==================',
      '生体認証が設定されていません',
    ],
  ])(
    '%s answers false with one dialog and no prompt',
    async (_name, hardware, level, line, title) => {
      device(hardware, level);
      expect(await act(() => prepareBiometricLogin())).toBe(false);
      expect(traced()).toContain(line);
      expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(auth.prompts).toEqual([]);
      expect(cache.getIsFinishedRequireBiometricsAuth()).toBe(false);
    },
  );
});
