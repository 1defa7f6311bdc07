import { HttpFailure } from '../http';
import type { BonusSeed } from '../seed/bonuses';
import { formatDateTime } from '../state';
import { decodeBody, decodeQuery } from './decode';
import { type Endpoint, type JsonObject, withoutKey } from './endpoint';

const LIST_QUERY = {
  user_id: { type: 'integer', min: 0 },
  kumiaiin_id: { type: 'text', nullable: true },
} as const;

const CLAIM = {
  user_id: { type: 'integer', min: 0 },
  pedometer_bonus_id: { type: 'text' },
} as const;

const STEP_REPORT = {
  user_id: { type: 'integer', min: 0 },
  kumiaiin_id: { type: 'text', nullable: true },
  steps: { type: 'integer', min: 0 },
  started_at: { type: 'text', nullable: true },
  ended_at: { type: 'text', nullable: true },
} as const;

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export const pedometerEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/pedometer_bonus_list',
    handle({ state, req }) {
      const { user_id } = decodeQuery(req.query, LIST_QUERY);
      const user = state.user(user_id);
      const images = `${req.origin}/sandbox/images`;
      const toJson = (bonus: BonusSeed): JsonObject => ({
        pedometer_bonus_id: bonus.id,
        title: bonus.title,
        image_url: `${images}/bonus/${bonus.id}.svg`,
        hidden_image_url: `${images}/bonus/hidden/${bonus.id}.svg`,
        wallpaper_url: bonus.hasWallpaper ? `${images}/wallpaper/${bonus.id}.svg` : null,
        line_stamp_url: bonus.hasLineStamp ? `https://example.com/stamps/${bonus.id}` : null,
        description: bonus.description,
        is_acquired: user.claimedIds.has(bonus.id),
      });
      const { bonuses } = state.data;
      return {
        total_steps: user.totalSteps,
        total_steps_updated_at: user.totalStepsUpdatedAt,
        acquired_bonus_counts: bonuses.filter((b) => user.claimedIds.has(b.id)).length,
        pedometer_bonus_prefecture_list: bonuses
          .filter((b) => b.series === 'prefecture')
          .map(toJson),
        pedometer_bonus_other_list: bonuses.filter((b) => b.series === 'other').map(toJson),
        pedometer_bonus_list_count: bonuses.length,
      };
    },
    // A bonus without its not-yet-claimed picture is what the app must refuse.
    breakShape(answer) {
      const [first, ...rest] = answer.pedometer_bonus_prefecture_list as JsonObject[];
      return {
        ...answer,
        pedometer_bonus_prefecture_list: [withoutKey(first, 'hidden_image_url'), ...rest],
      };
    },
  },
  {
    method: 'POST',
    path: '/pedometer_bonus',
    handle({ state, body }) {
      const claim = decodeBody(body, CLAIM);
      const user = state.user(claim.user_id);
      if (!state.data.bonuses.some((b) => b.id === claim.pedometer_bonus_id)) {
        throw new HttpFailure(404, `no bonus "${claim.pedometer_bonus_id}"`);
      }
      if (user.claimedIds.has(claim.pedometer_bonus_id))
        throw new HttpFailure(422, 'bonus already claimed');
      if (state.claimableCount(user) <= 0)
        throw new HttpFailure(422, 'not enough steps for another bonus');
      user.claimedIds.add(claim.pedometer_bonus_id);
      return { message: 'claimed' };
    },
    breakShape: (answer) => withoutKey(answer, 'message'),
  },
  {
    method: 'PATCH',
    path: '/total_steps',
    handle({ state, body }) {
      const report = decodeBody(body, STEP_REPORT);
      if (report.ended_at !== null && !DATE_TIME.test(report.ended_at)) {
        throw new HttpFailure(400, '"ended_at" must be "yyyy-MM-dd HH:mm:ss"');
      }
      const user = state.user(report.user_id);
      const key = `${report.started_at}|${report.ended_at}|${report.steps}`;
      // A retried report (same window, same steps) is counted once, as a real server would.
      if (report.ended_at === null || user.lastStepReport !== key) {
        user.totalSteps += report.steps;
        user.totalStepsUpdatedAt = report.ended_at ?? formatDateTime(state.now());
        user.lastStepReport = key;
      }
      return { total_steps: user.totalSteps, total_steps_updated_at: user.totalStepsUpdatedAt };
    },
    breakShape: (answer) => withoutKey(answer, 'total_steps_updated_at'),
  },
];
