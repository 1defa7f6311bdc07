import type { PedometerBonusGetResponseModel } from '../../api/models/PedometerBonusModels';

/** Every whole 20,000 steps of the cumulative total earn one character. */
export const STEP_GOAL = 20_000;

/** Integer step arithmetic: the non-negative remainder. */
function mod(steps: number, by: number): number {
  return ((steps % by) + by) % by;
}

/**
 * Every character has been claimed. An empty list (both counts 0) is not "all claimed": no list
 * has arrived yet, or there is nothing to collect.
 */
export function isAllAcquired(
  list: Pick<PedometerBonusGetResponseModel, 'acquiredBonusCounts' | 'pedometerBonusListCount'>,
): boolean {
  if (list.acquiredBonusCounts < list.pedometerBonusListCount) return false;
  return list.acquiredBonusCounts !== 0;
}

/**
 * Characters the steps allow that are not claimed yet. Never below 0: a server total that
 * trails the claims (an inconsistent answer) shows as nothing to claim, not as a debt.
 */
export function claimableCount(totalSteps: number, acquiredBonusCounts: number): number {
  if (totalSteps === 0) return 0;
  return Math.max(0, Math.floor(totalSteps / STEP_GOAL) - acquiredBonusCounts);
}

/** The next multiple of 20,000 above the total. */
export function nextGoal(totalSteps: number): number {
  return totalSteps - mod(totalSteps, STEP_GOAL) + STEP_GOAL;
}

export function remainingSteps(totalSteps: number): number {
  return STEP_GOAL - mod(totalSteps, STEP_GOAL);
}

/** How far the total is toward its next goal, 0 to below 1. */
export function goalProgress(totalSteps: number): number {
  return mod(totalSteps, STEP_GOAL) / STEP_GOAL;
}

/** The total ring: the whole total against the next goal; full once everything is claimed. */
export function totalProgress(totalSteps: number, allAcquired: boolean): number {
  if (allAcquired) return 1;
  return Math.min(1, Math.max(0, totalSteps / nextGoal(totalSteps)));
}

/**
 * The progress band of the character's speech bubble. The first band holds only before the
 * first goal; "goalReached" is the first half of every later goal.
 */
export type ProgressBand = 'none' | 'firstHalf' | 'goalReached' | 'thirdQuarter' | 'lastQuarter';

export function progressBand(totalSteps: number): ProgressBand {
  if (totalSteps === 0) return 'none';
  if (totalSteps > 0 && totalSteps < STEP_GOAL - mod(totalSteps, STEP_GOAL)) return 'firstHalf';
  const progress = goalProgress(totalSteps);
  if (progress < 0.5) return 'goalReached';
  if (progress < 0.75) return 'thirdQuarter';
  return 'lastQuarter';
}

/**
 * Whether a new total has crossed a goal that the list's total had not: the step report just
 * carried the member over one or more multiples of 20,000. Nothing before a list has arrived
 * (its total is −1), and nothing once every character is claimed.
 */
export function reachedNewGoal(
  list: Pick<
    PedometerBonusGetResponseModel,
    'totalSteps' | 'acquiredBonusCounts' | 'pedometerBonusListCount'
  >,
  totalSteps: number,
): boolean {
  if (list.totalSteps === -1) return false;
  if (isAllAcquired(list)) return false;
  return Math.floor(list.totalSteps / STEP_GOAL) < Math.floor(totalSteps / STEP_GOAL);
}
