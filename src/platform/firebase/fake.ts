/*
 * In-memory doubles of the Firebase interfaces, which keep what they are given in public fields
 * for a test to inspect. Setting `failWith` makes the core and analytics doubles reject before
 * anything is recorded; the crash-reporting double has no such switch.
 */
import type { FirebaseOptions } from '../../config/appConfig';
import type { AnalyticsParams, Crashlytics, FirebaseAnalytics, FirebaseCore } from './types';

export class FakeFirebaseCore implements FirebaseCore {
  initializedWith: FirebaseOptions | null = null;
  failWith: Error | null = null;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initializedWith = options;
  }
}

export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  failWith: Error | null = null;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.failWith) throw this.failWith;
    // Without params the key is left out altogether, so the stored event is `{ name }` rather than
    // one holding `params: undefined`.
    this.events.push(params === undefined ? { name } : { name, params });
  }
}

export class FakeCrashlytics implements Crashlytics {
  readonly fatalErrors: Error[] = [];
  handlerInstalled = false;

  async recordFatalError(error: Error): Promise<void> {
    this.fatalErrors.push(error);
  }

  installFatalErrorHandler(): void {
    this.handlerInstalled = true;
  }
}
