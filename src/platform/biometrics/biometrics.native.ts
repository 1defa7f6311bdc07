/*
 * Adapts expo-local-authentication to the app's `BiometricAuth` contract. Levels, sensor types and
 * errors each pass through a pure translation, so callers meet the library's values nowhere. An
 * authentication either shows one prompt or, with `keepAcrossBackground`, hands that same prompt
 * to a loop that may show it again, fed by React Native's `AppState`.
 */
import {
  AuthenticationType,
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  type LocalAuthenticationError,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import { AppState } from 'react-native';

import {
  authenticateAcrossBackground,
  type ForegroundSource,
} from './authenticateAcrossBackground';
import type {
  AuthenticateOptions,
  AuthenticateResult,
  AuthErrorCode,
  BiometricAuth,
  BiometricKind,
  EnrolledLevel,
} from './types';

export function toEnrolledLevel(level: SecurityLevel): EnrolledLevel {
  switch (level) {
    case SecurityLevel.BIOMETRIC_STRONG:
      return 'strong';
    case SecurityLevel.BIOMETRIC_WEAK:
      return 'weak';
    default:
      // SECRET is a PIN, pattern or password: nothing biometric is enrolled.
      return 'none';
  }
}

/**
 * Typed as a full record, so a sensor type added to the library's enum fails type checking until
 * it is given a kind here.
 */
const KINDS: Record<AuthenticationType, BiometricKind> = {
  [AuthenticationType.FINGERPRINT]: 'fingerprint',
  [AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [AuthenticationType.IRIS]: 'iris',
};

/**
 * Types without an entry in the table are dropped, and the set keeps the order of first
 * appearance: fingerprint, face, face, iris becomes fingerprint, face, iris.
 */
export function toKinds(types: readonly AuthenticationType[]): BiometricKind[] {
  // Samsung's own face feature and the standard one both report facial recognition.
  return [...new Set(types.map((t) => KINDS[t]).filter((k) => k !== undefined))];
}

export function toAuthenticateResult(
  answer: { success: true } | { success: false; error: LocalAuthenticationError },
): AuthenticateResult {
  if (answer.success) return { outcome: 'success' };
  const code = ERROR_CODES[answer.error];
  return code === 'cancel' ? { outcome: 'cancel' } : { outcome: 'error', code };
}

/**
 * 'cancel' is more than a label: it is the only outcome after which `authenticateAcrossBackground`
 * may prompt again, so moving a code into or out of that group also changes what is retried.
 * Choosing the fallback button counts as a cancel too.
 */
const ERROR_CODES: Record<LocalAuthenticationError, AuthErrorCode | 'cancel'> = {
  user_cancel: 'cancel',
  system_cancel: 'cancel',
  app_cancel: 'cancel',
  user_fallback: 'cancel',
  not_available: 'notAvailable',
  passcode_not_set: 'notAvailable',
  not_enrolled: 'notEnrolled',
  lockout: 'lockout',
  authentication_failed: 'failed',
  no_space: 'other',
  timeout: 'other',
  unable_to_process: 'other',
  unknown: 'other',
  invalid_context: 'other',
};

/**
 * `current` and the listener go through the same mapping, so the loop can compare a polled state
 * with a reported one.
 */
const appForeground: ForegroundSource = {
  current: () => foregroundState(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(foregroundState(status)),
    );
    return () => subscription.remove();
  },
};

/**
 * Statuses such as 'inactive' become 'other', which counts neither as having left the app nor as
 * having returned.
 */
function foregroundState(status: string): 'active' | 'background' | 'other' {
  return status === 'active' || status === 'background' ? status : 'other';
}

/**
 * Each call opens a new prompt, which lets the loop use it as a repeatable attempt. The fields are
 * copied one by one so that `keepAcrossBackground` stays on this side.
 */
async function prompt(options: AuthenticateOptions): Promise<AuthenticateResult> {
  return toAuthenticateResult(
    await authenticateAsync({
      promptMessage: options.promptMessage,
      cancelLabel: options.cancelLabel,
      disableDeviceFallback: options.disableDeviceFallback,
      requireConfirmation: options.requireConfirmation,
    }),
  );
}

/** The Android prompt through expo-local-authentication (androidx BiometricPrompt). */
export const biometricAuth: BiometricAuth = {
  hasHardware: () => hasHardwareAsync(),
  enrolledLevel: async () => toEnrolledLevel(await getEnrolledLevelAsync()),
  supportedKinds: async () => toKinds(await supportedAuthenticationTypesAsync()),
  authenticate: (options) =>
    options.keepAcrossBackground
      ? authenticateAcrossBackground(() => prompt(options), appForeground)
      : prompt(options),
};
