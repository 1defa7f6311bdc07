/**
 * The platform's health-data store, read for step counts only. On Android this is
 * Health Connect, the maintained step store on the platform.
 */

/**
 * updateRequired: the store's provider app is missing or too old, and the store page fixes it;
 * unsupported: the device cannot have the store at all (Android 8.x, or no viable integration).
 * Every other call fails unless the store is available.
 */
export type HealthAvailability = 'available' | 'updateRequired' | 'unsupported';

export interface HealthStore {
  availability(): Promise<HealthAvailability>;
  /** True only when read access to step counts is granted. */
  hasStepsReadPermission(): Promise<boolean>;
  /** Shows the store's own consent screens; true when read access to step counts is granted after. */
  requestStepsReadPermission(): Promise<boolean>;
  /**
   * Total steps recorded from `start` (inclusive) to `end` (exclusive); 0 when the store has none.
   * A read that fails, or an answer that is not a count, rejects: it is never taken as 0 steps.
   */
  totalSteps(start: Date, end: Date): Promise<number>;
  /**
   * Opens the store's own permission settings, on top of the app. Offered because Health
   * Connect stops showing its consent screen after two refusals, leaving the settings as the way.
   */
  openSettings(): Promise<void>;
}
