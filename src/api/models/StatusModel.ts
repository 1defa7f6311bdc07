import { z } from 'zod';

import { decode } from '../decode';

const schema = z.object({
  all_status: z.string(),
  mypage_status: z.string(),
  tvo_status: z.string(),
  ios_version: z.string(),
  android_version: z.string(),
  ios_store_link: z.string(),
  android_store_link: z.string(),
  guide_text: z.string(),
});

/** The service status answer. */
export class StatusModel {
  constructor(
    readonly allStatus: string,
    readonly mypageStatus: string,
    readonly tvoStatus: string,
    readonly iosVersion: string,
    readonly androidVersion: string,
    readonly iosStoreLink: string,
    readonly androidStoreLink: string,
    readonly guideText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StatusModel {
    const j = decode(schema, 'status', json);
    return new StatusModel(
      j.all_status,
      j.mypage_status,
      j.tvo_status,
      j.ios_version,
      j.android_version,
      j.ios_store_link,
      j.android_store_link,
      j.guide_text,
    );
  }

  toJson(): z.infer<typeof schema> {
    return {
      all_status: this.allStatus,
      mypage_status: this.mypageStatus,
      tvo_status: this.tvoStatus,
      ios_version: this.iosVersion,
      android_version: this.androidVersion,
      ios_store_link: this.iosStoreLink,
      android_store_link: this.androidStoreLink,
      guide_text: this.guideText,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatusModel &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}
