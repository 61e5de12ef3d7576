/*
 * Reads a linked Instagram account, with its prices, insights, metrics and posts, from one JSON
 * object. fromJson makes sure the input is an object and the private constructor then reads it
 * member by member, handing nested objects to the fromJson of their own models. An error thrown by
 * a nested reader ends the whole read, so there is never a half-filled account.
 */
import { asObject, read, type JsonObject } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { InsightData } from './insight_data';
import { InsightMetricsModel } from './insight_metrics_model';
import { MediumModel } from './medium_model';
import { PriceModel } from './price_model';

/** The linked Instagram account. */
export class InstagramData extends ValueRecord {
  protected readonly recordName = 'InstagramData';
  /** The 64-bit "pk", kept whole; it goes into direct-chat channel ids. */
  readonly id: bigint;
  readonly username: string;
  readonly profileLink: string | null;
  readonly avatarUrl: string | null;
  readonly biography: string;
  readonly followerCount: number;
  readonly mediaCount: number;
  readonly engagementRate: number;
  readonly isVerified: boolean | null;
  /** The price of a post on this account; proposals start from its amount. */
  readonly cost: PriceModel;
  readonly totalCharge: PriceModel;
  readonly insightData: InsightData | null;
  readonly metrics: InsightMetricsModel | null;
  readonly medias: readonly MediumModel[];

  private constructor(o: JsonObject) {
    super();
    // A plain number is exact only up to 2^53: 9007199254740993 would turn into 9007199254740992.
    // As a bigint the id can't go through JSON.stringify as it is.
    this.id = read.bigInt(o, 'pk');
    this.username = read.text(o, 'username');
    this.profileLink = read.textOpt(o, 'profile_link');
    this.avatarUrl = read.textOpt(o, 'avatar_url');
    this.biography = read.text(o, 'biography');
    this.followerCount = read.int(o, 'follower_count');
    this.mediaCount = read.int(o, 'media_count');
    this.engagementRate = read.num(o, 'engagement_rate');
    this.isVerified = read.boolOpt(o, 'is_verified');
    this.cost = read.record(o, 'cost', PriceModel.fromJson);
    this.totalCharge = read.record(o, 'total_charge', PriceModel.fromJson);
    // The key is `insights` but the field is `insightData`; likewise `oauth_metrics` fills
    // `metrics`. Both may be null, so callers have to check before use.
    this.insightData = read.recordOpt(o, 'insights', InsightData.fromJson);
    this.metrics = read.recordOpt(o, 'oauth_metrics', InsightMetricsModel.fromJson);
    this.medias = frozenList(read.records(o, 'media', MediumModel.fromJson));
  }

  /**
   * Declared with `this: void` so it can be handed over as a bare function; the body must
   * therefore not use `this`.
   */
  static fromJson(this: void, json: unknown): InstagramData {
    return new InstagramData(asObject(json, 'InstagramData'));
  }

  /**
   * Names here are those of the fields, not the JSON keys: `pk` appears as `id`.
   */
  protected props() {
    return [
      ['id', this.id],
      ['username', this.username],
      ['profileLink', this.profileLink],
      ['avatarUrl', this.avatarUrl],
      ['biography', this.biography],
      ['followerCount', this.followerCount],
      ['mediaCount', this.mediaCount],
      ['engagementRate', this.engagementRate],
      ['isVerified', this.isVerified],
      ['cost', this.cost],
      ['totalCharge', this.totalCharge],
      ['insightData', this.insightData],
      ['metrics', this.metrics],
      ['medias', this.medias],
    ] as const;
  }
}
