/** The app's record of the last push message, taken from the message's data fields. */
export class PushNotificationModel {
  constructor(
    readonly startedAt: string | null,
    readonly title: string | null,
    readonly content: string | null,
    readonly isManagerweb: boolean,
    readonly isMypage: boolean,
    readonly isCms: boolean,
  ) {
    Object.freeze(this);
  }

  /** Builds the record from a push message's data fields; a flag is set only by "1". */
  static fromMessageData(
    data: Readonly<Record<string, string | undefined>>,
  ): PushNotificationModel {
    return new PushNotificationModel(
      data.started_at ?? null,
      data.title ?? null,
      data.content ?? null,
      data.is_managerweb === '1',
      data.is_mypage === '1',
      data.is_cms === '1',
    );
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      started_at: this.startedAt,
      title: this.title,
      content: this.content,
      is_managerweb: this.isManagerweb,
      is_mypage: this.isMypage,
      is_cms: this.isCms,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PushNotificationModel &&
      other.startedAt === this.startedAt &&
      other.title === this.title &&
      other.content === this.content &&
      other.isManagerweb === this.isManagerweb &&
      other.isMypage === this.isMypage &&
      other.isCms === this.isCms
    );
  }
}
