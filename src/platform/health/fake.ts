import type { HealthAvailability, HealthStore } from './types';

export interface FakeStepRecord {
  at: Date;
  count: number;
}

export class FakeHealthStore implements HealthStore {
  available: HealthAvailability = 'available';
  granted = false;
  /** What the member answers to the consent screens; it becomes `granted`. */
  requestAnswer = true;
  /** Step records; `totalSteps` sums those inside the interval. */
  readonly steps: FakeStepRecord[] = [];
  readonly totalCalls: { start: Date; end: Date }[] = [];
  permissionRequests = 0;
  settingsOpened = 0;
  /** When set, every call rejects with this error. */
  failWith: Error | null = null;
  readonly failOn: Partial<Record<keyof HealthStore, Error>> = {};

  async availability(): Promise<HealthAvailability> {
    this.check('availability');
    return this.available;
  }

  async hasStepsReadPermission(): Promise<boolean> {
    this.check('hasStepsReadPermission');
    return this.granted;
  }

  async requestStepsReadPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.check('requestStepsReadPermission');
    this.granted = this.requestAnswer;
    return this.granted;
  }

  async totalSteps(start: Date, end: Date): Promise<number> {
    this.totalCalls.push({ start, end });
    this.check('totalSteps');
    // The device's store refuses reads without the grant, so the fake does too.
    if (!this.granted) throw new Error('Steps read permission not granted');
    const from = start.getTime();
    const to = end.getTime();
    return this.steps
      .filter((r) => r.at.getTime() >= from && r.at.getTime() < to)
      .reduce((sum, r) => sum + r.count, 0);
  }

  async openSettings(): Promise<void> {
    this.check('openSettings');
    this.settingsOpened += 1;
  }

  private check(op: keyof HealthStore): void {
    if (this.available !== 'available' && op !== 'availability' && op !== 'openSettings') {
      throw new Error(`Health store is ${this.available}`);
    }
    const error = this.failWith ?? this.failOn[op];
    if (error) throw error;
  }
}
