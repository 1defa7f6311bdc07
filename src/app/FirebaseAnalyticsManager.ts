import { platform } from '../platform/registry';
import type { FirebaseAnalytics } from '../platform/firebase/types';
import { DefaultFirebaseOptions } from './DefaultFirebaseOptions';
import { trace } from './trace';

/** Brings up Firebase with crash reporting and logs the app's analytics events. */
export class FirebaseAnalyticsManager {
  private static current: FirebaseAnalyticsManager | null = null;

  static get instance(): FirebaseAnalyticsManager {
    FirebaseAnalyticsManager.current ??= new FirebaseAnalyticsManager();
    return FirebaseAnalyticsManager.current;
  }

  static resetInstance(): void {
    FirebaseAnalyticsManager.current = null;
  }

  private analytics: FirebaseAnalytics | null = null;

  async init(): Promise<void> {
    await platform.firebaseCore.initializeApp(DefaultFirebaseOptions.currentPlatform);
    platform.crashlytics.installFatalErrorHandler();
    this.analytics = platform.firebaseAnalytics;
    await this.appOpen();
  }

  async appOpen(): Promise<void> {
    await this.client().logEvent('app_open');
  }

  /** Logs a screen view. Callers do not wait; a failure only leaves a trace. */
  async showView(screenClass: string, screenName: string): Promise<void> {
    try {
      await this.client().logEvent('screen_view', {
        screen_name: screenName,
        screen_class: screenClass,
      });
    } catch (e) {
      trace('================screen_view送信失敗==================', e);
    }
  }

  private client(): FirebaseAnalytics {
    if (!this.analytics) throw new Error('FirebaseAnalyticsManager used before init');
    return this.analytics;
  }
}
