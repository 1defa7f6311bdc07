import { z } from 'zod';

import { decode } from '../decode';

const bonusSchema = z.object({
  pedometer_bonus_id: z.string(),
  title: z.string(),
  image_url: z.string(),
  hidden_image_url: z.string(),
  wallpaper_url: z.string().nullish(),
  line_stamp_url: z.string().nullish(),
  description: z.string().nullish(),
  is_acquired: z.boolean(),
});

/** One collectable character: its pictures, optional wallpaper and whether it is claimed. */
export class PedometerBonusModel {
  constructor(
    readonly pedometerBonusId: string,
    readonly title: string,
    /** Shown once the bonus is claimed. */
    readonly imageUrl: string,
    /** Shown while it is not. */
    readonly hiddenImageUrl: string,
    readonly wallpaperUrl: string | null,
    /** Received and kept; no screen shows it. */
    readonly lineStampUrl: string | null,
    readonly description: string | null,
    readonly isAcquired: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: z.infer<typeof bonusSchema>): PedometerBonusModel {
    return new PedometerBonusModel(
      j.pedometer_bonus_id,
      j.title,
      j.image_url,
      j.hidden_image_url,
      j.wallpaper_url ?? null,
      j.line_stamp_url ?? null,
      j.description ?? null,
      j.is_acquired,
    );
  }

  toJson() {
    return {
      pedometer_bonus_id: this.pedometerBonusId,
      title: this.title,
      image_url: this.imageUrl,
      hidden_image_url: this.hiddenImageUrl,
      wallpaper_url: this.wallpaperUrl,
      line_stamp_url: this.lineStampUrl,
      description: this.description,
      is_acquired: this.isAcquired,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PedometerBonusModel &&
      other.pedometerBonusId === this.pedometerBonusId &&
      other.title === this.title &&
      other.imageUrl === this.imageUrl &&
      other.hiddenImageUrl === this.hiddenImageUrl &&
      other.wallpaperUrl === this.wallpaperUrl &&
      other.lineStampUrl === this.lineStampUrl &&
      other.description === this.description &&
      other.isAcquired === this.isAcquired
    );
  }
}

function sameBonuses(
  a: readonly PedometerBonusModel[],
  b: readonly PedometerBonusModel[],
): boolean {
  return a.length === b.length && a.every((bonus, i) => bonus.equals(b[i]));
}

/** The query of the bonus list request. */
export interface PedometerBonusGetModel {
  readonly userId: number;
  /** Always null: the query then ends with the bare key. */
  readonly kumiaiinId: string | null;
}

export function pedometerBonusGetModelToJson(m: PedometerBonusGetModel) {
  return { user_id: m.userId, kumiaiin_id: m.kumiaiinId };
}

const listSchema = z.object({
  total_steps: z.number().int(),
  total_steps_updated_at: z.string(),
  acquired_bonus_counts: z.number().int(),
  pedometer_bonus_prefecture_list: z.array(bonusSchema),
  pedometer_bonus_other_list: z.array(bonusSchema),
  pedometer_bonus_list_count: z.number().int(),
});

/** The member's bonus list with the step total the server holds. */
export class PedometerBonusGetResponseModel {
  readonly pedometerBonusPrefectureList: readonly PedometerBonusModel[];
  readonly pedometerBonusOtherList: readonly PedometerBonusModel[];

  constructor(
    /** −1 in the state before any list has arrived. */
    readonly totalSteps: number,
    /** Up to when the server has counted steps; sent back as the start of the next report. */
    readonly totalStepsUpdatedAt: string,
    readonly acquiredBonusCounts: number,
    pedometerBonusPrefectureList: readonly PedometerBonusModel[],
    pedometerBonusOtherList: readonly PedometerBonusModel[],
    readonly pedometerBonusListCount: number,
  ) {
    this.pedometerBonusPrefectureList = Object.freeze([...pedometerBonusPrefectureList]);
    this.pedometerBonusOtherList = Object.freeze([...pedometerBonusOtherList]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PedometerBonusGetResponseModel {
    const j = decode(listSchema, 'pedometer bonus list', json);
    return new PedometerBonusGetResponseModel(
      j.total_steps,
      j.total_steps_updated_at,
      j.acquired_bonus_counts,
      j.pedometer_bonus_prefecture_list.map((b) => PedometerBonusModel.fromJson(b)),
      j.pedometer_bonus_other_list.map((b) => PedometerBonusModel.fromJson(b)),
      j.pedometer_bonus_list_count,
    );
  }

  toJson() {
    return {
      total_steps: this.totalSteps,
      total_steps_updated_at: this.totalStepsUpdatedAt,
      acquired_bonus_counts: this.acquiredBonusCounts,
      pedometer_bonus_prefecture_list: this.pedometerBonusPrefectureList.map((b) => b.toJson()),
      pedometer_bonus_other_list: this.pedometerBonusOtherList.map((b) => b.toJson()),
      pedometer_bonus_list_count: this.pedometerBonusListCount,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PedometerBonusGetResponseModel &&
      other.totalSteps === this.totalSteps &&
      other.totalStepsUpdatedAt === this.totalStepsUpdatedAt &&
      other.acquiredBonusCounts === this.acquiredBonusCounts &&
      sameBonuses(other.pedometerBonusPrefectureList, this.pedometerBonusPrefectureList) &&
      sameBonuses(other.pedometerBonusOtherList, this.pedometerBonusOtherList) &&
      other.pedometerBonusListCount === this.pedometerBonusListCount
    );
  }
}

/** The claim of one bonus. */
export interface PedometerBonusPostModel {
  readonly userId: number;
  readonly pedometerBonusId: string;
}

export function pedometerBonusPostModelToJson(m: PedometerBonusPostModel) {
  return { user_id: m.userId, pedometer_bonus_id: m.pedometerBonusId };
}

const postResponseSchema = z.object({ message: z.string() });

export interface PedometerBonusPostResponseModel {
  readonly message: string;
}

export function pedometerBonusPostResponseFromJson(json: unknown): PedometerBonusPostResponseModel {
  return decode(postResponseSchema, 'pedometer bonus claim', json);
}

/** The report of the steps counted since the server's last count. */
export interface PedometerBonusPatchModel {
  readonly userId: number;
  readonly kumiaiinnId: string | null;
  readonly steps: number;
  readonly startedAt: string | null;
  readonly endedAt: string | null;
}

export function pedometerBonusPatchModelToJson(m: PedometerBonusPatchModel) {
  return {
    user_id: m.userId,
    // Single "n" here, unlike the user and notification updates: the step endpoint's own key.
    kumiaiin_id: m.kumiaiinnId,
    steps: m.steps,
    started_at: m.startedAt,
    ended_at: m.endedAt,
  };
}

const patchResponseSchema = z.object({
  total_steps: z.number().int(),
  total_steps_updated_at: z.string(),
});

export interface PedometerBonusPatchResponseModel {
  readonly totalSteps: number;
  readonly totalStepsUpdatedAt: string;
}

export function pedometerBonusPatchResponseFromJson(
  json: unknown,
): PedometerBonusPatchResponseModel {
  const j = decode(patchResponseSchema, 'step report', json);
  return { totalSteps: j.total_steps, totalStepsUpdatedAt: j.total_steps_updated_at };
}
