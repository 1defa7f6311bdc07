import { type AttemptEvent, type AttemptPhase, nextAttemptStep } from './loginAttempt';
import type { PortalScreen } from './pageTests';

const submitted: AttemptEvent = { type: 'submitAnswered', answer: 'submitted' };
const classified = (screen: PortalScreen): AttemptEvent => ({ type: 'classified', screen });

describe('login attempt transitions', () => {
  it.each<[AttemptPhase, AttemptEvent, ReturnType<typeof nextAttemptStep>]>([
    ['submitting', submitted, { phase: 'waiting' }],
    [
      'submitting',
      { type: 'submitAnswered', answer: 'formMissing' },
      { phase: 'ended', end: 'unrecognised' },
    ],
    [
      'submitting',
      { type: 'submitAnswered', answer: 'foreignPage' },
      { phase: 'ended', end: 'unrecognised' },
    ],
    [
      'submitting',
      { type: 'submitAnswered', answer: null },
      { phase: 'ended', end: 'unrecognised' },
    ],
    // The submission's own navigation drops the script's answer.
    ['submitting', { type: 'submitRejected', byPageChange: true }, { phase: 'waiting' }],
    [
      'submitting',
      { type: 'submitRejected', byPageChange: false },
      { phase: 'ended', end: 'unrecognised' },
    ],
    ['submitting', { type: 'pageFinished' }, { phase: 'classifying', classify: true }],
    ['waiting', { type: 'pageFinished' }, { phase: 'classifying', classify: true }],
    ['classifying', { type: 'pageFinished' }, { phase: 'classifying' }],
    ['classifying', { type: 'submitRejected', byPageChange: true }, { phase: 'classifying' }],
    ['waiting', { type: 'loadFailed' }, { phase: 'ended', end: 'unrecognised' }],
    ['waiting', { type: 'deadline' }, { phase: 'ended', end: 'unrecognised' }],
    ['classifying', { type: 'deadline' }, { phase: 'ended', end: 'unrecognised' }],
    ['classifying', { type: 'failed' }, { phase: 'ended', end: 'unrecognised' }],
    ['classifying', classified('loginFailScreen'), { phase: 'ended', end: 'wrongPassword' }],
    ['classifying', classified('loginAttemptsExceededScreen'), { phase: 'ended', end: 'locked' }],
    ['classifying', classified('customerPage'), { phase: 'ended', end: 'member' }],
    ['classifying', classified('loginScreen'), { phase: 'ended', end: 'unrecognised' }],
    ['classifying', classified('error'), { phase: 'ended', end: 'unrecognised' }],
    ['waiting', classified('customerPage'), { phase: 'waiting' }],
    // An ended attempt ends only once.
    ['ended', { type: 'deadline' }, { phase: 'ended' }],
    ['ended', { type: 'pageFinished' }, { phase: 'ended' }],
    ['ended', classified('customerPage'), { phase: 'ended' }],
  ])('%s + %j → %j', (phase, event, step) => {
    expect(nextAttemptStep(phase, event)).toEqual(step);
  });
});
