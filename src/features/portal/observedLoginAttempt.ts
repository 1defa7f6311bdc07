import { type AttemptEvent, LoginAttempt } from './loginAttempt';

/**
 * A login attempt that keeps the event it ended on (a load error, the deadline, a classified
 * page...), so that its end can tell the member what happened. Read `endedBy` in the end hook: the
 * hook runs while that event is being handled.
 */
export class ObservedLoginAttempt extends LoginAttempt {
  private lastEvent: AttemptEvent | null = null;

  /** The event being handled, and once ended, the event that ended the attempt. */
  get endedBy(): AttemptEvent | null {
    return this.lastEvent;
  }

  override send(event: AttemptEvent): void {
    // An ended attempt ignores what still arrives; so does its record.
    if (this.phase !== 'ended') this.lastEvent = event;
    super.send(event);
  }
}
