import type { PortalScreen } from './pageTests';

/**
 * One login attempt, from the submission of the form to its end:
 * submitting (the fill-and-submit script runs) → waiting (for the result page) → classifying
 * (a finished page is being recognised) → ended. Every way out leads to exactly one end, handled
 * in one place by the owner.
 */
export type AttemptPhase = 'submitting' | 'waiting' | 'classifying' | 'ended';

/**
 * How an attempt ended. "unrecognised" covers every answer that is not one of the portal's
 * three result pages: a page no test knows, the login page again, a main-frame load error, an
 * HTTP error page, the deadline, a form that was not there, or an error on the way.
 */
export type AttemptEnd = 'wrongPassword' | 'locked' | 'member' | 'unrecognised';

export type AttemptEvent =
  /** The fill-and-submit script answered (its answer as the page gave it). */
  | { type: 'submitAnswered'; answer: unknown }
  /**
   * The script's evaluation failed. A web view drops the evaluations of a page that starts
   * loading, so the submission's own navigation rejects it: that is no failure.
   */
  | { type: 'submitRejected'; byPageChange: boolean }
  | { type: 'pageFinished' }
  | { type: 'classified'; screen: PortalScreen }
  | { type: 'loadFailed' }
  | { type: 'deadline' }
  | { type: 'failed' };

export interface AttemptStep {
  phase: AttemptPhase;
  /** Set on the step that ends the attempt, and only there. */
  end?: AttemptEnd;
  /** The finished page is to be classified now. */
  classify?: boolean;
}

function endOf(screen: PortalScreen): AttemptEnd {
  switch (screen) {
    case 'loginFailScreen':
      return 'wrongPassword';
    case 'loginAttemptsExceededScreen':
      return 'locked';
    case 'customerPage':
      return 'member';
    default:
      return 'unrecognised';
  }
}

const ended = (end: AttemptEnd): AttemptStep => ({ phase: 'ended', end });

/** The attempt's transitions; an ended attempt ignores whatever still arrives. */
export function nextAttemptStep(phase: AttemptPhase, event: AttemptEvent): AttemptStep {
  if (phase === 'ended') return { phase };
  switch (event.type) {
    case 'submitAnswered':
      if (event.answer !== 'submitted') return ended('unrecognised');
      return { phase: phase === 'submitting' ? 'waiting' : phase };
    case 'submitRejected':
      if (!event.byPageChange) return ended('unrecognised');
      return { phase: phase === 'submitting' ? 'waiting' : phase };
    case 'pageFinished':
      // A classification in progress takes later pages itself.
      return phase === 'classifying' ? { phase } : { phase: 'classifying', classify: true };
    case 'classified':
      return phase === 'classifying' ? ended(endOf(event.screen)) : { phase };
    case 'loadFailed':
    case 'deadline':
    case 'failed':
      return ended('unrecognised');
  }
}

export interface LoginAttemptHooks {
  /** Recognises the page now shown. */
  classify(): Promise<PortalScreen>;
  /** Runs once, with the attempt's end. */
  end(end: AttemptEnd): Promise<void>;
  /** An end that failed is only traced; the owner has no one to tell. */
  onEndFailed(error: unknown): void;
}

/** A running attempt: feeds events through the transitions and keeps the deadline. */
export class LoginAttempt {
  private current: AttemptPhase = 'submitting';
  private readonly deadline: ReturnType<typeof setTimeout>;
  /** Settles when the attempt has ended and its end has been handled. */
  readonly finished: Promise<void>;
  private resolveFinished: () => void = () => undefined;

  constructor(
    deadlineMs: number,
    private readonly hooks: LoginAttemptHooks,
  ) {
    this.finished = new Promise((resolve) => {
      this.resolveFinished = resolve;
    });
    this.deadline = setTimeout(() => this.send({ type: 'deadline' }), deadlineMs);
  }

  get phase(): AttemptPhase {
    return this.current;
  }

  send(event: AttemptEvent): void {
    const step = nextAttemptStep(this.current, event);
    this.current = step.phase;
    if (step.classify) void this.classify();
    if (step.end !== undefined) void this.finish(step.end);
  }

  private async classify(): Promise<void> {
    let screen: PortalScreen;
    try {
      screen = await this.hooks.classify();
    } catch {
      this.send({ type: 'failed' });
      return;
    }
    this.send({ type: 'classified', screen });
  }

  private async finish(end: AttemptEnd): Promise<void> {
    clearTimeout(this.deadline);
    try {
      await this.hooks.end(end);
    } catch (e: unknown) {
      this.hooks.onEndFailed(e);
    } finally {
      this.resolveFinished();
    }
  }
}
