/*
 * Decodes a linked YouTube channel, with its prices, media and statistics time, from backend JSON
 * into read-only records. Each static fromJson first checks that the input is an object and then
 * hands it to a private constructor, which reads the members one after another. A read that throws
 * leaves the constructor early, so no half-filled record gets out. The props methods list the
 * decoded fields as name and value pairs for the ValueRecord base class.
 */
import type { Fraction } from '../json/json';
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { asObject, read, type JsonObject } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { MediumModel } from './medium_model';
import { PriceModel } from './price_model';

/** When the backend last refreshed the channel's statistics. */
export class YoutubeChannelInsightModel extends ValueRecord {
  protected readonly recordName = 'YoutubeChannelInsightModel';
  readonly updatedAt: Date;

  private constructor(o: JsonObject) {
    super();
    this.updatedAt = TimestampDateTimeConverter.read(o, 'updated_at');
  }

  /**
   * Declared with `this: void` so it can be passed bare as a callback, as the channel's insights
   * read does; the body therefore names the class instead of using `this`.
   */
  static fromJson(this: void, json: unknown): YoutubeChannelInsightModel {
    return new YoutubeChannelInsightModel(asObject(json, 'YoutubeChannelInsightModel'));
  }

  protected props() {
    return [['updatedAt', this.updatedAt]] as const;
  }
}

/** The linked YouTube channel. */
export class YoutubeChannelModel extends ValueRecord {
  protected readonly recordName = 'YoutubeChannelModel';
  readonly id: string;
  readonly username: string;
  readonly fullName: string;
  readonly avatarUrl: string;
  readonly biography: string;
  readonly profileLink: string | null;
  /** Counts as the JSON wrote them: 1200 and 1200.0 stay apart. */
  readonly subscriberCount: number | Fraction;
  /**
   * A plain number, unlike subscriberCount, so 1200 and 1200.0 in the JSON end up as the same
   * value here.
   */
  readonly viewCount: number;
  readonly mediaCount: number;
  readonly engagementRate: number;
  readonly averageViewCount: number | Fraction | null;
  readonly cost: PriceModel | null;
  readonly isVerified: boolean;
  readonly insights: YoutubeChannelInsightModel;
  readonly medias: readonly MediumModel[] | null;

  private constructor(o: JsonObject) {
    super();
    // The JSON key is `pk`, although the field is called id.
    this.id = read.text(o, 'pk');
    this.username = read.text(o, 'username');
    this.fullName = read.text(o, 'full_name');
    this.avatarUrl = read.text(o, 'avatar_url');
    this.biography = read.text(o, 'biography');
    this.profileLink = read.textOpt(o, 'profile_link');
    this.subscriberCount = read.numExact(o, 'subscriber_count');
    this.viewCount = read.num(o, 'view_count');
    this.mediaCount = read.num(o, 'media_count');
    this.engagementRate = read.num(o, 'engagement_rate');
    this.averageViewCount = read.numExactOpt(o, 'average_view_count');
    this.cost = read.recordOpt(o, 'cost', PriceModel.fromJson);
    this.isVerified = read.bool(o, 'is_verified');
    // Read with the required reader, unlike cost and media, so code using the channel needs no
    // null check for it.
    this.insights = read.record(o, 'insights', YoutubeChannelInsightModel.fromJson);
    // The JSON key is the singular `media`. Null is kept apart from the list and never reaches
    // frozenList, so "no list given" stays distinct from a list without entries.
    const medias = read.recordsOpt(o, 'media', MediumModel.fromJson);
    this.medias = medias === null ? null : frozenList(medias);
  }

  static fromJson(this: void, json: unknown): YoutubeChannelModel {
    return new YoutubeChannelModel(asObject(json, 'YoutubeChannelModel'));
  }

  /**
   * Kept by hand: a field added to the class has to be added here too. The names are those of the
   * fields, not the JSON keys, so it says `medias` and `id` where the JSON has `media` and `pk`.
   */
  protected props() {
    return [
      ['id', this.id],
      ['username', this.username],
      ['fullName', this.fullName],
      ['avatarUrl', this.avatarUrl],
      ['biography', this.biography],
      ['profileLink', this.profileLink],
      ['subscriberCount', this.subscriberCount],
      ['viewCount', this.viewCount],
      ['mediaCount', this.mediaCount],
      ['engagementRate', this.engagementRate],
      ['averageViewCount', this.averageViewCount],
      ['cost', this.cost],
      ['isVerified', this.isVerified],
      ['insights', this.insights],
      ['medias', this.medias],
    ] as const;
  }
}
