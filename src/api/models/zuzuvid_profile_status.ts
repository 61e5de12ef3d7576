/*
 * Holds whether the showcase page can be published, when it last was and under which address, and
 * converts this to and from JSON. Only the flag is required in a reply; the time and the address
 * become null when missing.
 */
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { decodeJson } from '../errors';
import { asObject, read } from '../json/reader';

/** The publish state of the showcase page. */
export class ZuzuvidProfileStatus {
  /** Shown before the first fetch. */
  static readonly empty = new ZuzuvidProfileStatus(false, null, null);

  constructor(
    readonly isPublishable: boolean,
    readonly lastPublishAt: Date | null,
    readonly profilePagePublishUrl: string | null,
  ) {}

  static fromJson(this: void, json: unknown): ZuzuvidProfileStatus {
    const obj = asObject(json, 'ZuzuvidProfileStatus');
    return new ZuzuvidProfileStatus(
      read.bool(obj, 'is_publishable'),
      TimestampDateTimeConverter.readOpt(obj, 'last_publish_at'),
      read.textOpt(obj, 'profile_page_publish_url'),
    );
  }

  static fromRawJson(this: void, text: string): ZuzuvidProfileStatus {
    return ZuzuvidProfileStatus.fromJson(decodeJson(text));
  }

  toJson(): {
    is_publishable: boolean;
    last_publish_at: number | null;
    profile_page_publish_url: string | null;
  } {
    // A null time skips the converter and is written as null. Every Date is truthy, even one at
    // time 0, so no real time is lost to the `&&`.
    return {
      is_publishable: this.isPublishable,
      last_publish_at: this.lastPublishAt && TimestampDateTimeConverter.toJson(this.lastPublishAt),
      profile_page_publish_url: this.profilePagePublishUrl,
    };
  }
}
