import type { FirebaseOptions } from '../../config/appConfig';

/** The Firebase app itself. */
export interface FirebaseCore {
  /** Brings up the default app with these options (idempotent). */
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface FirebaseAnalytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export interface Crashlytics {
  recordFatalError(error: Error): Promise<void>;
  /**
   * Sends every fatal JavaScript error to crash reporting as a fatal report, then hands it on to
   * the handler that was installed before (the development console shows it).
   */
  installFatalErrorHandler(): void;
}
