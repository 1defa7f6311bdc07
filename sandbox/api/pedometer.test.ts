/*
 * Tests the step counter's bonus list, the claiming of bonuses and the reporting of steps through
 * the HTTP API. The numbers assume that each test starts from the seeded state: demo01 has 65,200
 * steps and two claims, and the claim of `pref_02` in one test would otherwise use up the one that
 * a later test needs. Claims and reports are confirmed by reading the answer or the list again.
 */
import { startTestSandbox } from '../testing/startTestSandbox';

/**
 * Months count from 0, so this is 30 June 2025 at noon, local time. Seeded times are expected
 * relative to it, such as "2025-06-29 12:00:00" one day earlier. Building the date from local
 * parts keeps the expected texts the same in any time zone.
 */
const t = startTestSandbox({ now: () => new Date(2025, 5, 30, 12, 0, 0) });

interface Bonus {
  pedometer_bonus_id: string;
  title: string;
  image_url: string;
  hidden_image_url: string;
  wallpaper_url: string | null;
  line_stamp_url: string | null;
  description: string | null;
  is_acquired: boolean;
}

interface BonusList {
  total_steps: number;
  total_steps_updated_at: string;
  acquired_bonus_counts: number;
  pedometer_bonus_prefecture_list: Bonus[];
  pedometer_bonus_other_list: Bonus[];
  pedometer_bonus_list_count: number;
}

/**
 * Sends `kumiaiin_id` as a bare key, which the decoder reads as null.
 */
async function bonusList(userId: number): Promise<BonusList> {
  const { status, body } = await t.apiJson<BonusList>(
    `/pedometer_bonus_list?user_id=${userId}&kumiaiin_id`,
  );
  expect(status).toBe(200);
  return body;
}

/**
 * Returns the raw response, since several tests expect a refusal.
 */
function claim(userId: number, bonusId: string): Promise<Response> {
  return t.api('/pedometer_bonus', {
    method: 'POST',
    body: { user_id: userId, pedometer_bonus_id: bonusId },
  });
}

function report(
  userId: number,
  steps: number,
  startedAt: string | null,
  endedAt: string | null,
): Promise<Response> {
  return t.api('/total_steps', {
    method: 'PATCH',
    body: { user_id: userId, kumiaiin_id: null, steps, started_at: startedAt, ended_at: endedAt },
  });
}

describe('GET /pedometer_bonus_list', () => {
  it('lists 47 regional characters in prefecture order, then the seasonal ones', async () => {
    const list = await bonusList(101);
    expect(Object.keys(list)).toEqual([
      'total_steps',
      'total_steps_updated_at',
      'acquired_bonus_counts',
      'pedometer_bonus_prefecture_list',
      'pedometer_bonus_other_list',
      'pedometer_bonus_list_count',
    ]);
    const regional = list.pedometer_bonus_prefecture_list;
    expect(regional).toHaveLength(47);
    // Samples the first, thirteenth and last entries, which in the usual numbering of prefectures
    // are Hokkaido, Tokyo and Okinawa.
    expect([regional[0].title, regional[12].title, regional[46].title]).toEqual([
      '北海道ルモくん',
      '東京ルモくん',
      '沖縄ルモくん',
    ]);
    expect(list.pedometer_bonus_other_list.length).toBeGreaterThanOrEqual(4);
    // This count is the sum of both lists, unlike the per-tab counts of the notification answer.
    expect(list.pedometer_bonus_list_count).toBe(
      regional.length + list.pedometer_bonus_other_list.length,
    );
    expect(Object.keys(regional[0])).toEqual([
      'pedometer_bonus_id',
      'title',
      'image_url',
      'hidden_image_url',
      'wallpaper_url',
      'line_stamp_url',
      'description',
      'is_acquired',
    ]);
    expect(list).toMatchObject({
      total_steps: 65_200,
      total_steps_updated_at: '2025-06-29 12:00:00',
      acquired_bonus_counts: 2,
    });
  });

  it('holds bonuses without the optional fields', async () => {
    const all = [
      ...(await bonusList(101)).pedometer_bonus_prefecture_list,
      ...(await bonusList(101)).pedometer_bonus_other_list,
    ];
    // Each optional field has to occur both as null and with a value, so that a client meets both
    // cases in the seeded data.
    for (const key of ['wallpaper_url', 'line_stamp_url', 'description'] as const) {
      expect(all.some((b) => b[key] === null)).toBe(true);
      expect(all.some((b) => b[key] !== null)).toBe(true);
    }
  });

  it('serves the pictures it names', async () => {
    const [bonus] = (await bonusList(101)).pedometer_bonus_prefecture_list;
    for (const url of [bonus.image_url, bonus.hidden_image_url, bonus.wallpaper_url ?? '']) {
      // A plain `fetch` sends no API key, so the pictures have to be served outside the key check.
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
  });

  // Each row brings its own predicate, because the members differ in what makes them special. For
  // 102 the expected time is 31 May, 30 days before the fixed clock.
  it.each([
    [
      103,
      'every bonus',
      (l: BonusList) => l.acquired_bonus_counts === l.pedometer_bonus_list_count,
    ],
    [104, 'every regional bonus', (l: BonusList) => l.acquired_bonus_counts === 47],
    [
      102,
      'nothing yet, counted a month ago',
      (l: BonusList) =>
        l.acquired_bonus_counts === 0 && l.total_steps_updated_at === '2025-05-31 12:00:00',
    ],
  ])('user %i has claimed %s', async (userId, _what, holds) => {
    expect(holds(await bonusList(userId))).toBe(true);
  });
});

describe('POST /pedometer_bonus', () => {
  it('marks the bonus claimed in the next list', async () => {
    expect((await claim(101, 'pref_02')).status).toBe(200);
    const list = await bonusList(101);
    expect(list.acquired_bonus_counts).toBe(3);
    // Index 1 is the second prefecture, `pref_02`. The next check makes sure that the claim did
    // not leak to another member.
    expect(list.pedometer_bonus_prefecture_list[1].is_acquired).toBe(true);
    expect((await bonusList(102)).pedometer_bonus_prefecture_list[1].is_acquired).toBe(false);
  });

  // For the second row demo01 still has a claim left, as 65,200 steps allow three and two are
  // used. The 422 therefore comes from the repeated claim and not from too few steps.
  it.each([
    ['an unknown bonus', 101, 'pref_99', 404],
    ['a bonus already claimed', 101, 'pref_01', 422],
    ['a member without enough steps', 102, 'pref_01', 422],
  ])('refuses %s', async (_case, userId, bonusId, status) => {
    expect((await claim(userId, bonusId)).status).toBe(status);
  });

  it('allows one claim per 20,000 steps', async () => {
    // demo01: 65,200 steps, two claimed, so one more.
    expect((await claim(101, 'pref_03')).status).toBe(200);
    // A fourth claim would need 80,000 steps.
    expect((await claim(101, 'pref_04')).status).toBe(422);
  });
});

describe('PATCH /total_steps', () => {
  it('adds the steps and takes the end of the window as the new count time', async () => {
    const { body } = await t.apiJson('/total_steps', {
      method: 'PATCH',
      body: {
        user_id: 101,
        kumiaiin_id: null,
        steps: 4_800,
        started_at: '2025-06-29 12:00:00',
        ended_at: '2025-06-30 11:59:00',
      },
    });
    // 65,200 plus 4,800 gives 70,000, and the time is the reported end rather than the clock's
    // noon.
    expect(body).toEqual({ total_steps: 70_000, total_steps_updated_at: '2025-06-30 11:59:00' });
    // Reads the list again to show that the new total was stored and not just echoed.
    expect(await bonusList(101)).toMatchObject({
      total_steps: 70_000,
      total_steps_updated_at: '2025-06-30 11:59:00',
    });
  });

  it('counts a retried report once', async () => {
    await report(101, 800, '2025-06-29 12:00:00', '2025-06-30 11:00:00');
    // Repeats the same steps and window. The first report brings 65,200 to 66,000; counting the
    // second as well would give 66,800.
    const retry = await t.apiJson('/total_steps', {
      method: 'PATCH',
      body: {
        user_id: 101,
        kumiaiin_id: null,
        steps: 800,
        started_at: '2025-06-29 12:00:00',
        ended_at: '2025-06-30 11:00:00',
      },
    });
    expect(retry.body).toMatchObject({ total_steps: 66_000 });
  });

  // Zero steps is a valid report: the total stays 0, yet the count time moves from 31 May to the
  // fixed clock's noon.
  it('uses its own clock when the report has no end', async () => {
    const { body } = await t.apiJson('/total_steps', {
      method: 'PATCH',
      body: { user_id: 102, kumiaiin_id: null, steps: 0, started_at: null, ended_at: null },
    });
    expect(body).toEqual({ total_steps: 0, total_steps_updated_at: '2025-06-30 12:00:00' });
  });

  it('refuses an end that is not "yyyy-MM-dd HH:mm:ss"', async () => {
    // The end is a valid ISO time, but its "T" and zone offset are not part of the format the API
    // takes.
    expect((await report(101, 1, null, '2025-06-30T11:00:00+09:00')).status).toBe(400);
  });
});
