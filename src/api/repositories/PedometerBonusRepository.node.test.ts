import { startAppAgainstSandbox } from '../../testing/startAppAgainstSandbox';
import { PedometerBonusRepository } from './PedometerBonusRepository';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const t = startAppAgainstSandbox({ now: () => new Date(2025, 5, 30, 12, 0, 0) });

function lastLogged(path: string) {
  return [...t.sandbox.state.log].reverse().find((entry) => entry.path === path);
}

describe('PedometerBonusRepository against the sandbox', () => {
  it('fetches the list with the bare kumiaiin_id key and reads every bonus', async () => {
    const result = await new PedometerBonusRepository().getPedometerBonusList({
      userId: 101,
      kumiaiinId: null,
    });
    expect(lastLogged('/app/v0/pedometer_bonus_list')?.query).toBe('user_id=101&kumiaiin_id');
    if (result.kind !== 'success') throw new Error(result.error.message);
    const list = result.value;
    expect(list.totalSteps).toBe(65_200);
    expect(list.totalStepsUpdatedAt).toBe('2025-06-29 12:00:00');
    expect(list.pedometerBonusPrefectureList).toHaveLength(47);
    expect(list.pedometerBonusListCount).toBe(
      list.pedometerBonusPrefectureList.length + list.pedometerBonusOtherList.length,
    );
    // pref_20 has neither a wallpaper nor a description in the seed.
    expect(list.pedometerBonusPrefectureList[19]).toMatchObject({
      pedometerBonusId: 'pref_20',
      wallpaperUrl: null,
      description: null,
      lineStampUrl: expect.any(String),
    });
    expect(list.pedometerBonusPrefectureList[0].isAcquired).toBe(true);
  });

  it('turns a bonus without its not-yet-claimed picture into an unknown error', async () => {
    await t.control({ fault: { endpoint: '/pedometer_bonus_list', malformed: 'shape' } });
    const result = await new PedometerBonusRepository().getPedometerBonusList({
      userId: 101,
      kumiaiinId: null,
    });
    expect(result.kind === 'error' && result.error.type).toBe('unknown');
  });

  it('reports steps with a JSON null kumiaiin_id and reads the new total', async () => {
    const result = await new PedometerBonusRepository().patchPedometerSteps({
      userId: 101,
      kumiaiinnId: null,
      steps: 4_800,
      startedAt: '2025-06-29 12:00:00',
      endedAt: '2025-06-30 11:59:00',
    });
    expect(lastLogged('/app/v0/total_steps')?.body).toEqual({
      user_id: 101,
      kumiaiin_id: null,
      steps: 4_800,
      started_at: '2025-06-29 12:00:00',
      ended_at: '2025-06-30 11:59:00',
    });
    expect(result.kind === 'success' && result.value).toEqual({
      totalSteps: 70_000,
      totalStepsUpdatedAt: '2025-06-30 11:59:00',
    });
  });

  it.each([
    ['a claim the steps allow', 'pref_03', { kind: 'success' }],
    [
      'a bonus already claimed',
      'pref_01',
      { kind: 'error', error: { type: 'unprocessableEntity' } },
    ],
    ['an unknown bonus', 'pref_99', { kind: 'error', error: { type: 'notFound' } }],
  ])('answers %s', async (_, bonusId, outcome) => {
    const result = await new PedometerBonusRepository().postPedometerBonus({
      userId: 101,
      pedometerBonusId: bonusId,
    });
    expect(result).toMatchObject(outcome);
  });
});
