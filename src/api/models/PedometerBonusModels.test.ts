import { DecodeError } from '../decode';
import { PedometerBonusGetResponseModel, PedometerBonusModel } from './PedometerBonusModels';

const bonus = {
  pedometer_bonus_id: 'pref_01',
  title: '北海道ルモくん',
  image_url: 'https://img/1.png',
  hidden_image_url: 'https://img/h1.png',
  wallpaper_url: 'https://img/w1.png',
  line_stamp_url: 'https://stamp/1',
  description: 'ラベンダーが大好き',
  is_acquired: false,
};

function list(overrides: Record<string, unknown> = {}) {
  return {
    total_steps: 25_000,
    total_steps_updated_at: '2025-06-29 12:00:00',
    acquired_bonus_counts: 1,
    pedometer_bonus_prefecture_list: [bonus],
    pedometer_bonus_other_list: [],
    pedometer_bonus_list_count: 1,
    ...overrides,
  };
}

describe('pedometer bonus records', () => {
  it.each([
    ['absent', {}],
    ['null', { wallpaper_url: null, line_stamp_url: null, description: null }],
  ])('reads optional fields that are %s as null', (_, optional) => {
    const { wallpaper_url: _w, line_stamp_url: _l, description: _d, ...required } = bonus;
    const model = PedometerBonusGetResponseModel.fromJson(
      list({ pedometer_bonus_prefecture_list: [{ ...required, ...optional }] }),
    ).pedometerBonusPrefectureList[0];
    expect([model.wallpaperUrl, model.lineStampUrl, model.description]).toEqual([null, null, null]);
  });

  it.each(['hidden_image_url', 'is_acquired', 'title'])('refuses a bonus without "%s"', (key) => {
    const { [key as keyof typeof bonus]: _, ...rest } = bonus;
    expect(() =>
      PedometerBonusGetResponseModel.fromJson(list({ pedometer_bonus_prefecture_list: [rest] })),
    ).toThrow(DecodeError);
  });

  it('compares lists element by element, in order', () => {
    const second = { ...bonus, pedometer_bonus_id: 'pref_02' };
    const a = PedometerBonusGetResponseModel.fromJson(
      list({ pedometer_bonus_prefecture_list: [bonus, second] }),
    );
    expect(
      a.equals(
        PedometerBonusGetResponseModel.fromJson(
          list({ pedometer_bonus_prefecture_list: [bonus, second] }),
        ),
      ),
    ).toBe(true);
    expect(
      a.equals(
        PedometerBonusGetResponseModel.fromJson(
          list({ pedometer_bonus_prefecture_list: [second, bonus] }),
        ),
      ),
    ).toBe(false);
    expect(
      PedometerBonusModel.fromJson(bonus).equals(
        PedometerBonusModel.fromJson({ ...bonus, is_acquired: true }),
      ),
    ).toBe(false);
  });

  it('writes the list back with the keys it was read with, lists read-only', () => {
    const model = PedometerBonusGetResponseModel.fromJson(list());
    expect(model.toJson()).toEqual(list());
    expect(Object.isFrozen(model.pedometerBonusPrefectureList)).toBe(true);
  });
});
