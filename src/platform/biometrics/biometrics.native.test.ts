/*
 * Checks how the Android adapter translates what expo-local-authentication reports into the app's
 * own levels, kinds and outcomes. The library's async functions are mocks, so each case sets one
 * library answer and reads it back through `biometricAuth`. The options leave
 * `keepAcrossBackground` false, so every prompt goes straight to the library, without the loop
 * that follows the app's state.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { AuthenticationType, SecurityLevel } from 'expo-local-authentication';

import { biometricAuth } from './biometrics.native';

// The real enums are spread in because the adapter builds its kind table from `AuthenticationType`
// while it loads, and the cases below use both enums. Jest hoists this call above the imports, so
// the adapter already receives the mocks.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication/build/LocalAuthentication.types'),
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const library = jest.mocked(LocalAuthentication);

const OPTIONS = {
  promptMessage: 'タイトル',
  cancelLabel: 'やめる',
  disableDeviceFallback: true,
  requireConfirmation: true,
  keepAcrossBackground: false,
};

describe('the Android biometric adapter', () => {
  it.each([
    [SecurityLevel.NONE, 'none'],
    // A PIN or pattern alone is not a biometric.
    [SecurityLevel.SECRET, 'none'],
    [SecurityLevel.BIOMETRIC_WEAK, 'weak'],
    [SecurityLevel.BIOMETRIC_STRONG, 'strong'],
  ])('reads enrolled level %s as %s', async (level, expected) => {
    library.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(biometricAuth.enrolledLevel()).resolves.toBe(expected);
  });

  it('lists each kind of sensor once', async () => {
    // A Samsung face sensor is reported next to the standard one.
    library.supportedAuthenticationTypesAsync.mockResolvedValue([
      AuthenticationType.FINGERPRINT,
      AuthenticationType.FACIAL_RECOGNITION,
      AuthenticationType.FACIAL_RECOGNITION,
      AuthenticationType.IRIS,
    ]);
    await expect(biometricAuth.supportedKinds()).resolves.toEqual(['fingerprint', 'face', 'iris']);
  });

  // Both cancel codes end in the same outcome, and `timeout` shows a library error without a
  // counterpart of its own falling to 'other'.
  it.each([
    [{ success: true as const }, { outcome: 'success' }],
    [{ success: false as const, error: 'user_cancel' as const }, { outcome: 'cancel' }],
    [{ success: false as const, error: 'system_cancel' as const }, { outcome: 'cancel' }],
    [
      { success: false as const, error: 'lockout' as const },
      { outcome: 'error', code: 'lockout' },
    ],
    [
      { success: false as const, error: 'not_enrolled' as const },
      { outcome: 'error', code: 'notEnrolled' },
    ],
    [
      { success: false as const, error: 'timeout' as const },
      { outcome: 'error', code: 'other' },
    ],
  ])('answers %j as %j, handing the prompt its texts and rules', async (answer, expected) => {
    library.authenticateAsync.mockResolvedValue(answer);
    await expect(biometricAuth.authenticate(OPTIONS)).resolves.toEqual(expected);
    // `keepAcrossBackground` is absent from the expected call: it steers the adapter and must not
    // reach the library.
    expect(library.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'タイトル',
      cancelLabel: 'やめる',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });
});
