import { DecodeError } from '../decode';

const KEYS = [
  'all_status',
  'mypage_status',
  'tvo_status',
  'ios_version',
  'android_version',
  'ios_store_link',
  'android_store_link',
  'guide_text',
] as const;

type StatusJson = Record<(typeof KEYS)[number], string>;

// Read by hand rather than with a schema library: this is the one answer read before the first
// screen, and a schema library would load with it.
function readStatus(json: unknown): StatusJson {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodeError('status', 'expected an object');
  }
  const record = json as Record<string, unknown>;
  for (const key of KEYS) {
    const value = record[key];
    if (typeof value !== 'string') {
      throw new DecodeError('status', `expected a string, received ${kindOf(value)} at ${key}`);
    }
  }
  return record as StatusJson;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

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
    const j = readStatus(json);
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

  toJson(): StatusJson {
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
