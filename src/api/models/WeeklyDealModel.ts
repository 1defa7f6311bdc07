import { z } from 'zod';

export const weeklyDealSchema = z.object({
  id: z.number().int(),
  weekly_deals_id: z.string(),
  title: z.string(),
  tag: z.string(),
  image_url: z.string(),
  transition_url: z.string(),
});

/** One weekly deal returned at login and kept in the local cache for the home screen. */
export class WeeklyDealModel {
  constructor(
    readonly id: number,
    readonly weeklyDealsId: string,
    readonly title: string,
    readonly tag: string,
    readonly imageUrl: string,
    readonly transitionUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: z.infer<typeof weeklyDealSchema>): WeeklyDealModel {
    return new WeeklyDealModel(
      j.id,
      j.weekly_deals_id,
      j.title,
      j.tag,
      j.image_url,
      j.transition_url,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeeklyDealModel &&
      other.id === this.id &&
      other.weeklyDealsId === this.weeklyDealsId &&
      other.title === this.title &&
      other.tag === this.tag &&
      other.imageUrl === this.imageUrl &&
      other.transitionUrl === this.transitionUrl
    );
  }
}
