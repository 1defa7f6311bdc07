/**
 * The platform's biometric prompt. Named `BiometricAuth` because `Biometrics` is the feature
 * object that wraps it.
 */

/**
 * What the member has set up: weak is Android's class 2 (most face unlock), strong class 3.
 * A device secured only by PIN, pattern or password counts as none.
 */
export type EnrolledLevel = 'none' | 'weak' | 'strong';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface AuthenticateOptions {
  /** The prompt's title. */
  promptMessage: string;
  /** The cancel button; the platform shows it only when `disableDeviceFallback` is true. */
  cancelLabel: string;
  /** True: biometrics only. False: PIN, pattern or password may stand in. */
  disableDeviceFallback: boolean;
  /** Ask for an explicit confirmation after a passive (face) check. */
  requireConfirmation: boolean;
  /**
   * The platform drops its prompt when the app goes to the background; with this set the prompt
   * comes back when the member returns, instead of the attempt ending as cancelled.
   */
  keepAcrossBackground: boolean;
}

/** Why an authentication ended without success or cancellation. */
export type AuthErrorCode = 'notAvailable' | 'notEnrolled' | 'lockout' | 'failed' | 'other';

export type AuthenticateResult =
  { outcome: 'success' } | { outcome: 'cancel' } | { outcome: 'error'; code: AuthErrorCode };

export interface BiometricAuth {
  /** The device has biometric hardware, whether or not anything is enrolled. */
  hasHardware(): Promise<boolean>;
  enrolledLevel(): Promise<EnrolledLevel>;
  /** The kinds of hardware the device has (not what is enrolled). */
  supportedKinds(): Promise<BiometricKind[]>;
  /**
   * Never rejects for the member's or the platform's answer; those come back as the outcome.
   * It rejects only when no prompt could be started at all.
   */
  authenticate(options: AuthenticateOptions): Promise<AuthenticateResult>;
}
