/*
 * Plays the part of a phone's biometrics in the browser preview. Each method fetches the simulated
 * phone's description, reduces it to known values, and answers from that; nothing is kept between
 * calls. A failed request, a refused one or unreadable JSON all lead to the same defaults, so the
 * preview also works without a sandbox.
 */
import type {
  AuthenticateOptions,
  AuthenticateResult,
  BiometricAuth,
  BiometricKind,
  EnrolledLevel,
} from './types';

/**
 * The preview has no biometric hardware. The sandbox's simulated phone says what the device has
 * enrolled and how the member answers, and a confirm dialog stands in for the prompt.
 */

type DeviceLevel = EnrolledLevel | 'noHardware';
/**
 * 'prompt' leaves the decision to the person at the preview; the other values settle it without a
 * dialog.
 */
type Answer = 'prompt' | 'success' | 'cancel' | 'failure';

interface SimulatedBiometrics {
  level: DeviceLevel;
  kinds: BiometricKind[];
  answer: Answer;
}

const LEVELS: readonly DeviceLevel[] = ['strong', 'weak', 'none', 'noHardware'];
const KINDS: readonly BiometricKind[] = ['fingerprint', 'face', 'iris'];
const ANSWERS: readonly Answer[] = ['prompt', 'success', 'cancel', 'failure'];

/** What the sandbox starts with, and what the preview assumes without a sandbox. */
const DEFAULTS: SimulatedBiometrics = { level: 'strong', kinds: ['fingerprint'], answer: 'prompt' };

/**
 * The cast only satisfies the signature of `includes`; the value is returned as `T` only once it
 * was found in the list.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/**
 * Falls back field by field, so one bad value does not discard the rest: `{ biometrics: 'weak',
 * biometricTypes: ['face', 'x'] }` gives level weak, kinds face and answer prompt. An empty list
 * of types stays empty; only a value that is not an array brings back the default kinds.
 */
export function readSimulatedBiometrics(body: unknown): SimulatedBiometrics {
  if (typeof body !== 'object' || body === null) return DEFAULTS;
  const device = body as Record<string, unknown>;
  const kinds = Array.isArray(device.biometricTypes)
    ? device.biometricTypes.filter((k): k is BiometricKind => KINDS.includes(k as BiometricKind))
    : DEFAULTS.kinds;
  return {
    level: oneOf(device.biometrics, LEVELS, DEFAULTS.level),
    kinds,
    answer: oneOf(device.biometricAnswer, ANSWERS, DEFAULTS.answer),
  };
}

// Read afresh for every call, so switching the simulated phone applies at once.
async function simulated(): Promise<SimulatedBiometrics> {
  try {
    const response = await fetch('/sandbox/device');
    if (!response.ok) return DEFAULTS;
    return readSimulatedBiometrics(await response.json());
  } catch {
    return DEFAULTS;
  }
}

function confirmText(options: AuthenticateOptions): string {
  return `${options.promptMessage}\n\nOK: 認証する\nキャンセル: ${options.cancelLabel}`;
}

export const biometricAuth: BiometricAuth = {
  async hasHardware() {
    return (await simulated()).level !== 'noHardware';
  },
  async enrolledLevel() {
    const { level } = await simulated();
    // 'noHardware' exists only in the simulation; `EnrolledLevel` has no such value, so it is
    // reported as nothing enrolled.
    return level === 'noHardware' ? 'none' : level;
  },
  async supportedKinds() {
    const device = await simulated();
    return device.level === 'noHardware' ? [] : device.kinds;
  },
  // Hardware and enrolment are checked before the scripted answer, so a phone with nothing
  // enrolled reports 'notEnrolled' even when its answer is 'success'.
  async authenticate(options): Promise<AuthenticateResult> {
    const device = await simulated();
    if (device.level === 'noHardware') return { outcome: 'error', code: 'notAvailable' };
    if (device.level === 'none') return { outcome: 'error', code: 'notEnrolled' };
    switch (device.answer) {
      case 'prompt':
        return window.confirm(confirmText(options))
          ? { outcome: 'success' }
          : { outcome: 'cancel' };
      case 'success':
        return { outcome: 'success' };
      case 'cancel':
        return { outcome: 'cancel' };
      case 'failure':
        return { outcome: 'error', code: 'failed' };
    }
  },
};
