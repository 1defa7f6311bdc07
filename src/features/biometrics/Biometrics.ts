import { trace } from '../../app/trace';
import type { AuthenticateOptions, BiometricKind } from '../../platform/biometrics/types';
import { platform } from '../../platform/registry';
import { appStore } from '../../state/appStore';
import { isLoadingProvider } from '../../state/sharedCells';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { isStoppedByStatusNotice } from '../status/statusNoticeStop';
import { isShowingLoggedOutDialog } from './isShowingLoggedOutDialog';
import { showBiometricsErrorDialog } from './showBiometricsErrorDialog';

/** An entry of the list of enrolled biometrics: a sensor, or the security class it meets. */
export type EnrolledBiometric = BiometricKind | 'strong' | 'weak';

export const BIOMETRIC_PROMPT_TITLE = '生体認証ログインを使用するために許可をしてください';
export const BIOMETRIC_PROMPT_CANCEL = '許可しない';

const PROMPT: Omit<AuthenticateOptions, 'disableDeviceFallback'> = {
  promptMessage: BIOMETRIC_PROMPT_TITLE,
  cancelLabel: BIOMETRIC_PROMPT_CANCEL,
  requireConfirmation: true,
  keepAcrossBackground: true,
};

// Tested in this order; a weak class alone (most camera face unlock) or an iris alone is not
// enough to unlock the stored password.
const USABLE: readonly EnrolledBiometric[] = ['face', 'strong', 'fingerprint'];

export function hasUsableBiometric(enrolled: readonly EnrolledBiometric[]): boolean {
  return USABLE.some((kind) => enrolled.includes(kind));
}

/**
 * The platform tells the class of what is enrolled, not which sensor holds it. The sensors are
 * listed only next to a strong enrolment: with a weak one alone they would let a camera face
 * unlock pass as "face".
 */
export async function getAvailableBiometrics(): Promise<EnrolledBiometric[]> {
  const level = await platform.biometrics.enrolledLevel();
  switch (level) {
    case 'none':
      return [];
    case 'weak':
      return ['weak'];
    case 'strong':
      return ['strong', ...(await platform.biometrics.supportedKinds())];
  }
}

async function isDeviceAvailableBiometrics(): Promise<boolean> {
  trace('利用端末が生体認証を使用可能かを判定');
  try {
    return await platform.biometrics.hasHardware();
  } catch (e: unknown) {
    // A device that cannot even answer the question cannot do the check either.
    trace('================生体認証の判定に失敗==================', e);
    return false;
  }
}

async function hasAvailableBiometrics(): Promise<boolean> {
  trace('利用可能な生体認証を設定しているかを判定');
  try {
    return hasUsableBiometric(await getAvailableBiometrics());
  } catch (e: unknown) {
    trace('================生体認証の判定に失敗==================', e);
    return false;
  }
}

/**
 * Shows the prompt so that the platform asks for its biometric permission; what the member
 * answers does not matter, so the device credential may stand in for the biometric.
 */
async function requireBiometricAuth(): Promise<void> {
  if (isShowingLoggedOutDialog() || isStoppedByStatusNotice()) return;
  try {
    await platform.biometrics.authenticate({ ...PROMPT, disableDeviceFallback: false });
  } catch (e: unknown) {
    trace('================生体認証権限要求の異常==================', e);
  }
}

/** No prompt over a login in progress, the logged-out notice or the status check's notice. */
function promptBlocked(): boolean {
  if (appStore.get(isLoadingProvider)) {
    trace('=====ログイン処理中のため生体認証起動させない=====');
    return true;
  }
  return isShowingLoggedOutDialog() || isStoppedByStatusNotice();
}

/**
 * The biometric check of the automatic login: true only when the member passed it. A device that
 * cannot do it says why in a dialog; a cancelled or failed check, or a platform error, answers
 * false without one.
 */
async function doBiometricAuthentication(): Promise<boolean> {
  if (promptBlocked()) return false;
  trace('================生体認証開始==================');
  if ((await isDeviceAvailableBiometrics()) && (await hasAvailableBiometrics())) {
    // A login or the logged-out notice may have started while the device was being asked.
    if (promptBlocked()) return false;
    try {
      const result = await platform.biometrics.authenticate({
        ...PROMPT,
        disableDeviceFallback: true,
      });
      return result.outcome === 'success';
    } catch (e: unknown) {
      trace('================生体認証の異常==================', e);
      return false;
    }
  }
  if (!(await isDeviceAvailableBiometrics())) {
    trace('================端末に利用可能な生体認証を設定していない==================');
    showBiometricsErrorDialog(ErrorPattern.biometricsDeviceUnavailableError);
  } else if (!(await hasAvailableBiometrics())) {
    trace('================利用可能な生体認証がない==================');
    showBiometricsErrorDialog(ErrorPattern.biometricsUnavailableError);
  }
  return false;
}

/** The platform's biometric authentication, as the login and the settings use it. */
export const Biometrics = {
  isDeviceAvailableBiometrics,
  hasAvailableBiometrics,
  requireBiometricAuth,
  doBiometricAuthentication,
} as const;
