import type {
  AuthenticateOptions,
  AuthenticateResult,
  BiometricAuth,
  BiometricKind,
  EnrolledLevel,
} from './types';

export class FakeBiometricAuth implements BiometricAuth {
  hardware = true;
  level: EnrolledLevel = 'strong';
  kinds: BiometricKind[] = ['fingerprint'];
  /** Answers to `authenticate`, first in first out; when empty, `defaultResult`. */
  readonly results: AuthenticateResult[] = [];
  defaultResult: AuthenticateResult = { outcome: 'success' };
  /** Every prompt shown, with its options. */
  readonly prompts: AuthenticateOptions[] = [];
  /** When set, every call rejects with this error. */
  failWith: Error | null = null;

  async hasHardware(): Promise<boolean> {
    this.check();
    return this.hardware;
  }

  async enrolledLevel(): Promise<EnrolledLevel> {
    this.check();
    return this.level;
  }

  async supportedKinds(): Promise<BiometricKind[]> {
    this.check();
    return [...this.kinds];
  }

  async authenticate(options: AuthenticateOptions): Promise<AuthenticateResult> {
    this.check();
    this.prompts.push(options);
    return this.results.shift() ?? this.defaultResult;
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
