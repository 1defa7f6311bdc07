import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import type { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';

export type BiometricsErrorPattern = Extract<
  ErrorPattern,
  { name: 'biometricsDeviceUnavailableError' | 'biometricsUnavailableError' }
>;

/** Tells the member why biometric login cannot be used; "閉じる" only closes the dialog. */
export function showBiometricsErrorDialog(pattern: BiometricsErrorPattern): void {
  showErrorDialog(ErrorDisplayType.biometrics, pattern, (dialog) => dialog.close());
}
