import {
  claimableCount,
  goalProgress,
  isAllAcquired,
  nextGoal,
  progressBand,
  reachedNewGoal,
  remainingSteps,
  totalProgress,
} from './pedometerProgress';

describe('pedometer progress', () => {
  it.each([
    // T, band, remaining, next goal, today ring, total ring
    [0, 'none', 20_000, 20_000, 0, 0],
    [9_999, 'firstHalf', 10_001, 20_000, 0.49995, 0.49995],
    [10_000, 'thirdQuarter', 10_000, 20_000, 0.5, 0.5],
    [15_000, 'lastQuarter', 5_000, 20_000, 0.75, 0.75],
    [19_999, 'lastQuarter', 1, 20_000, 0.99995, 0.99995],
    [20_000, 'goalReached', 20_000, 40_000, 0, 0.5],
    [25_000, 'goalReached', 15_000, 40_000, 0.25, 0.625],
    [29_999, 'goalReached', 10_001, 40_000, 0.49995, 29_999 / 40_000],
    [30_000, 'thirdQuarter', 10_000, 40_000, 0.5, 0.75],
    [45_000, 'goalReached', 15_000, 60_000, 0.25, 0.75],
  ] as const)('T = %i: %s, %i to go toward %i', (t, band, remaining, goal, today, total) => {
    expect(progressBand(t)).toBe(band);
    expect(remainingSteps(t)).toBe(remaining);
    expect(nextGoal(t)).toBe(goal);
    expect(goalProgress(t)).toBeCloseTo(today, 10);
    expect(totalProgress(t, false)).toBeCloseTo(total, 10);
  });

  it('fills the total ring once everything is claimed', () => {
    expect(totalProgress(25_000, true)).toBe(1);
  });

  it.each([
    [0, 0, false],
    [0, 55, false],
    [54, 55, false],
    [55, 55, true],
    [56, 55, true],
  ])('acquired %i of %i: all acquired %s', (acquired, count, expected) => {
    expect(isAllAcquired({ acquiredBonusCounts: acquired, pedometerBonusListCount: count })).toBe(
      expected,
    );
  });

  it.each([
    [0, 0, 0],
    [0, 3, 0],
    [19_999, 0, 0],
    [65_200, 2, 1],
    [65_200, 3, 0],
    // A total that trails the claims shows nothing to claim.
    [20_000, 3, 0],
  ])('T = %i with %i claimed: %i to claim', (t, acquired, expected) => {
    expect(claimableCount(t, acquired)).toBe(expected);
  });

  const list = (totalSteps: number, acquired = 1, count = 55) => ({
    totalSteps,
    acquiredBonusCounts: acquired,
    pedometerBonusListCount: count,
  });

  it.each([
    ['crosses 40,000', list(39_000), 41_000, true],
    ['stays within the same 20,000', list(41_000), 42_000, false],
    ['crosses two goals at once', list(19_000), 61_000, true],
    ['lands exactly on a goal', list(19_999), 20_000, true],
    ['has no list yet', list(-1), 41_000, false],
    ['has every character claimed', list(39_000, 55, 55), 41_000, false],
  ])('the goal dialog when the report %s: %s', (_, l, t, expected) => {
    expect(reachedNewGoal(l, t)).toBe(expected);
  });
});
