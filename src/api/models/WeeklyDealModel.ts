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
