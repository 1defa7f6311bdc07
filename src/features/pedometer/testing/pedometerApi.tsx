/*
 * Builds the world the pedometer tests run in: sample API payloads, and a test bed that joins a
 * fake device, a logged-in member and an API answering from a script. The script and the log of
 * requests are both keyed by method and path, so the same endpoint constants serve to set an
 * answer and to look up what was sent.
 */
import { render } from '@testing-library/react-native';

import { LocalCache } from '../../../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../../../testing/fakePlatform';
import { scriptApi, type ScriptedReply, type ScriptedRequest } from '../../../testing/scriptedApi';
import { DialogHost } from '../../dialogs/DialogHost';

export interface BonusJson {
  pedometer_bonus_id: string;
  title: string;
  image_url: string;
  hidden_image_url: string;
  wallpaper_url: string | null;
  line_stamp_url: string | null;
  description: string | null;
  is_acquired: boolean;
}

export function bonusJson(id: string, overrides: Partial<BonusJson> = {}): BonusJson {
  return {
    pedometer_bonus_id: id,
    title: `${id}ルモくん`,
    image_url: `https://img.example/${id}.png`,
    hidden_image_url: `https://img.example/hidden/${id}.png`,
    wallpaper_url: `https://img.example/wallpaper/${id}.png`,
    line_stamp_url: null,
    description: `${id}の説明`,
    is_acquired: false,
    ...overrides,
  };
}

export interface ListJson {
  total_steps: number;
  total_steps_updated_at: string;
  acquired_bonus_counts: number;
  pedometer_bonus_prefecture_list: BonusJson[];
  pedometer_bonus_other_list: BonusJson[];
  pedometer_bonus_list_count: number;
}

/** A bonus list whose counts agree with its bonuses. */
export function listJson(
  overrides: Partial<Omit<ListJson, 'pedometer_bonus_list_count'>> = {},
): ListJson {
  // The lists are settled first because both counts are worked out from them. With the defaults
  // there is one unclaimed bonus, giving 0 acquired and a list count of 1.
  const prefecture = overrides.pedometer_bonus_prefecture_list ?? [bonusJson('pref_01')];
  const other = overrides.pedometer_bonus_other_list ?? [];
  // `overrides` is spread after the acquired count, so a caller may replace that number, but
  // before the lists and their total, which always agree.
  return {
    total_steps: 25_000,
    total_steps_updated_at: '2025-06-29 12:00:00',
    acquired_bonus_counts: [...prefecture, ...other].filter((b) => b.is_acquired).length,
    ...overrides,
    pedometer_bonus_prefecture_list: prefecture,
    pedometer_bonus_other_list: other,
    pedometer_bonus_list_count: prefecture.length + other.length,
  };
}

/** "METHOD /path" (without the query) to the answers given in turn; the last one repeats. */
export type Script = Partial<Record<string, ScriptedReply[]>>;

export const LIST = 'GET /pedometer_bonus_list';
export const REPORT = 'PATCH /total_steps';
export const CLAIM = 'POST /pedometer_bonus';

export interface PedometerTestBed {
  device: FakeDevice;
  requests: ScriptedRequest[];
  /** The requests to one endpoint, in order. */
  sent(endpoint: string): ScriptedRequest[];
}

/** A fake device and cache for member 101, the API answering from the script, a dialog host. */
export async function setUpPedometer(
  script: Script,
  options: { renderDialogs?: boolean } = {},
): Promise<PedometerTestBed> {
  const device = installFakePlatform();
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  LocalCache.instance.setUserId(101);
  // Being logged in is the first thing `pedometerValidation` asks; a test of the logged-out case
  // switches this off afterwards.
  LocalCache.instance.setMyPagesIsLoggedIn(true);
  // Each list of replies is copied, since answering shifts entries off the queue and would
  // otherwise empty the caller's script.
  const queues = new Map(Object.entries(script).map(([k, v]) => [k, [...(v ?? [])]]));
  const requests = await scriptApi((request) => {
    const key = `${request.method} ${request.path.split('?')[0]}`;
    const queue = queues.get(key);
    // An endpoint without a script answers 500 instead of throwing, so a forgotten entry shows up
    // as a server error.
    if (queue === undefined || queue.length === 0) return { status: 500, data: {} };
    // Replies [a, b] come out as a, b, b and so on: the last one is read without being removed.
    return queue.length > 1 ? queue.shift()! : queue[0];
  });
  // Pass false when the test mounts a `DialogHost` of its own, as `renderPedometer` does; two
  // hosts would show a dialog twice.
  if (options.renderDialogs ?? true) render(<DialogHost />);
  return {
    device,
    requests,
    // Filters when called, so a `sent` taken before the checks run still finds the requests made
    // later.
    sent: (endpoint) => requests.filter((r) => `${r.method} ${r.path.split('?')[0]}` === endpoint),
  };
}
