/**
 * A weekly deal as the API sends it (checked by the login answer's schema). The model itself
 * carries no schema: the local cache reads it at start-up, before any API answer is parsed.
 */
export interface WeeklyDealJson {
  id: number;
  weekly_deals_id: string;
  title: string;
  tag: string;
  image_url: string;
  transition_url: string;
}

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

  static fromJson(j: WeeklyDealJson): WeeklyDealModel {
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
