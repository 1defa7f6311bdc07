import {
  authenticateAcrossBackground,
  type ForegroundSource,
  type ForegroundState,
  OWN_SCREEN_RETURN_MS,
} from './authenticateAcrossBackground';
import type { AuthenticateResult } from './types';

/** An app whose foreground state the test moves, with a clock that moves along. */
function fakeApp() {
  let state: ForegroundState = 'active';
  let clock = 0;
  const listeners = new Set<(s: ForegroundState) => void>();
  const source: ForegroundSource = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const move = (next: ForegroundState, afterMs = 0) => {
    clock += afterMs;
    state = next;
    for (const l of [...listeners]) l(next);
  };
  return { source, move, now: () => clock, listeners };
}

type Step = 'leave' | 'returnLater' | 'returnAtOnce';

const CANCEL: AuthenticateResult = { outcome: 'cancel' };
const SUCCESS: AuthenticateResult = { outcome: 'success' };

/**
 * Each attempt: the app moves through `before` while the prompt is up, the prompt answers, then
 * the app moves through `after`.
 */
interface Attempt {
  before: Step[];
  answer: AuthenticateResult;
  after: Step[];
}

async function run(attempts: Attempt[]) {
  const app = fakeApp();
  let made = 0;
  const apply = (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'leave') app.move('background');
      else app.move('active', step === 'returnLater' ? 5000 : OWN_SCREEN_RETURN_MS - 1);
    }
  };
  const result = await authenticateAcrossBackground(
    async () => {
      const attempt = attempts[made++];
      apply(attempt.before);
      // The answer reaches the app before whatever comes after it.
      setTimeout(() => apply(attempt.after), 0);
      return attempt.answer;
    },
    app.source,
    app.now,
  );
  return { result, made, listenersLeft: app.listeners.size };
}

describe('authenticateAcrossBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = async <T>(p: Promise<T>): Promise<T> => {
    await jest.runAllTimersAsync();
    return p;
  };

  const cases: [string, Attempt[], AuthenticateResult, number][] = [
    [
      'a cancel in the foreground is the answer',
      [{ before: [], answer: CANCEL, after: [] }],
      CANCEL,
      1,
    ],
    [
      'a success after a trip away is the answer',
      [{ before: ['leave', 'returnLater'], answer: SUCCESS, after: [] }],
      SUCCESS,
      1,
    ],
    [
      'a cancel after a trip away, answered once back, is the answer',
      [{ before: ['leave', 'returnLater'], answer: CANCEL, after: [] }],
      CANCEL,
      1,
    ],
    [
      'a cancel while away prompts again once the member is back',
      [
        { before: ['leave'], answer: CANCEL, after: ['returnLater'] },
        { before: [], answer: SUCCESS, after: [] },
      ],
      SUCCESS,
      2,
    ],
    [
      'a cancel on the prompt’s own PIN screen, back at once, is the answer',
      [{ before: ['leave'], answer: CANCEL, after: ['returnAtOnce'] }],
      CANCEL,
      1,
    ],
  ];
  it.each(cases)('%s', async (_name, attempts, expected, made) => {
    const outcome = await settle(run(attempts));
    expect(outcome).toEqual({ result: expected, made, listenersLeft: 0 });
  });
});
