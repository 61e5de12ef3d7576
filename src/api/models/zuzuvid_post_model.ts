/*
 * Converts a showcase post between backend JSON and typed records, in both directions. Raw text
 * goes through decodeJson, then fromJson, then the private constructor, which also reads the
 * nested media record and the two times; toJson writes the same members back under their
 * snake_case keys. The aspect ratio stands outside this path: it starts at 1.0, may be changed on
 * the record, and is neither read nor written.
 */
import { Enumeration, enumByJson, enumMembers } from '../../toolkit';
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { decodeJson } from '../errors';
import { asObject, read, type JsonObject } from '../json/reader';

export class ZuzuvidPostType extends Enumeration {
  /** A post taken from the influencer's own posts known to the platform. */
  static readonly zerevorirMedia = new ZuzuvidPostType('zerevorirMedia', 'zerevorir-media');
  /**
   * Static fields are set from top to bottom, so new members belong above this line, and `byJson`
   * must stay below it because it reads `values`.
   */
  static readonly values = enumMembers(ZuzuvidPostType);
  static readonly byJson: ReadonlyMap<string, ZuzuvidPostType> = enumByJson(ZuzuvidPostType.values);

  private constructor(
    name: string,
    readonly json: string,
  ) {
    super('ZuzuvidPostType', name);
  }
}

/** The post taken onto the showcase page. */
export class ZerevorirMediaModel {
  /**
   * Both arguments are strings, so the compiler would not notice if address and caption were
   * swapped.
   */
  constructor(
    readonly contentUrl: string,
    readonly caption: string,
  ) {}

  static fromJson(this: void, json: unknown): ZerevorirMediaModel {
    const obj = asObject(json, 'ZerevorirMediaModel');
    return new ZerevorirMediaModel(read.text(obj, 'content_url'), read.text(obj, 'caption'));
  }

  toJson(): { content_url: string; caption: string } {
    return { content_url: this.contentUrl, caption: this.caption };
  }
}

/** One post on the showcase page. */
export class ZuzuvidPostModel {
  readonly id: string;
  readonly type: ZuzuvidPostType;
  readonly ownerId: string;
  readonly zerevorirMedia: ZerevorirMediaModel;
  /** The post's address on the published page. */
  readonly postPublishUrl: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** Width over height of the picture; the showcase screens set it once the picture has loaded. */
  aspectRatio = 1.0;

  private constructor(obj: JsonObject) {
    this.id = read.text(obj, 'id');
    // The last argument is the fallback for an unknown text: "other" is read as zerevorirMedia and
    // would be written back as "zerevorir-media". A missing type still fails.
    this.type = read.enumeration(
      obj,
      'type',
      ZuzuvidPostType.byJson,
      ZuzuvidPostType.zerevorirMedia,
    );
    this.ownerId = read.text(obj, 'owner_id');
    this.zerevorirMedia = read.record(obj, 'zerevorir_media', ZerevorirMediaModel.fromJson);
    this.postPublishUrl = read.textOpt(obj, 'post_publish_url');
    this.createdAt = TimestampDateTimeConverter.read(obj, 'created_at');
    this.updatedAt = TimestampDateTimeConverter.read(obj, 'updated_at');
  }

  static fromJson(this: void, json: unknown): ZuzuvidPostModel {
    return new ZuzuvidPostModel(asObject(json, 'ZuzuvidPostModel'));
  }

  static fromRawJson(this: void, text: string): ZuzuvidPostModel {
    return ZuzuvidPostModel.fromJson(decodeJson(text));
  }

  /**
   * Times go out as whole seconds, for example 1700000000, not as the milliseconds a Date holds.
   */
  toJson() {
    return {
      id: this.id,
      type: this.type.json,
      owner_id: this.ownerId,
      zerevorir_media: this.zerevorirMedia.toJson(),
      post_publish_url: this.postPublishUrl,
      created_at: TimestampDateTimeConverter.toJson(this.createdAt),
      updated_at: TimestampDateTimeConverter.toJson(this.updatedAt),
    };
  }
}
