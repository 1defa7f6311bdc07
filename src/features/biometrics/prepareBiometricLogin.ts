import { trace } from '../../app/trace';
import { LocalCache } from '../../storage/LocalCache';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { Biometrics } from './Biometrics';
import { showBiometricsErrorDialog } from './showBiometricsErrorDialog';

/**
 * The checks run when the member turns biometric login on (the login form's box, the settings
 * switch): the device must be able to do it and a usable biometric must be enrolled, each
 * failure told in its dialog. Then the permission prompt, once per installation. False when the
 * member cannot use biometric login; the caller turns its box or switch off.
 */
export async function prepareBiometricLogin(): Promise<boolean> {
  if (!(await Biometrics.isDeviceAvailableBiometrics())) {
    trace('================生体認証使用不可(デバイスに機能ない)==================');
    showBiometricsErrorDialog(ErrorPattern.biometricsDeviceUnavailableError);
    return false;
  }
  if (!(await Biometrics.hasAvailableBiometrics())) {
    trace('================生体認証使用不可(ユーザー未設定)==================');
    showBiometricsErrorDialog(ErrorPattern.biometricsUnavailableError);
    return false;
  }
  await requireBiometricAuthOnce();
  return true;
}

/** The permission prompt, unless it has been shown before; its flag is never cleared. */
export async function requireBiometricAuthOnce(): Promise<void> {
  const cache = LocalCache.instance;
  if (cache.getIsFinishedRequireBiometricsAuth()) return;
  trace('================生体認証権限要求==================');
  await Biometrics.requireBiometricAuth();
  cache.setIsFinishedRequireBiometricsAuth();
}
