import type { Fraction } from '../json/json';
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { asObject, read, type JsonObject } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { MediumModel } from './medium_model';

/** When the backend last refreshed the TikTok account's statistics. */
export class TikTokInsightModel extends ValueRecord {
  protected readonly recordName = 'TikTokInsightModel';
  readonly updatedAt: Date;

  private constructor(o: JsonObject) {
    super();
    this.updatedAt = TimestampDateTimeConverter.read(o, 'updated_at');
  }

  static fromJson(this: void, json: unknown): TikTokInsightModel {
    return new TikTokInsightModel(asObject(json, 'TikTokInsightModel'));
  }

  protected props() {
    return [['updatedAt', this.updatedAt]] as const;
  }
}

/** The linked TikTok account; its identity fields may all be missing. */
export class TikTokModel extends ValueRecord {
  protected readonly recordName = 'TikTokModel';
  readonly id: string | null;
  readonly avatarUrl: string | null;
  readonly name: string | null;
  readonly biography: string | null;
  readonly profileLink: string | null;
  /** Counts as the JSON wrote them: 1200 and 1200.0 stay apart. */
  readonly followerCount: number | Fraction;
  readonly likeCount: number;
  readonly engagementRate: number;
  readonly averageLikeCount: number | Fraction | null;
  readonly isVerified: boolean;
  readonly insights: TikTokInsightModel;
  readonly medias: readonly MediumModel[] | null;

  private constructor(o: JsonObject) {
    super();
    this.id = read.textOpt(o, 'tiktok_id');
    this.avatarUrl = read.textOpt(o, 'avatar_url');
    this.name = read.textOpt(o, 'name');
    this.biography = read.textOpt(o, 'biography');
    this.profileLink = read.textOpt(o, 'profile_link');
    this.followerCount = read.numExact(o, 'follower_count');
    this.likeCount = read.num(o, 'like_count');
    this.engagementRate = read.num(o, 'engagement_rate');
    this.averageLikeCount = read.numExactOpt(o, 'average_like_count');
    this.isVerified = read.bool(o, 'is_verified');
    this.insights = read.record(o, 'insights', TikTokInsightModel.fromJson);
    const medias = read.recordsOpt(o, 'media', MediumModel.fromJson);
    this.medias = medias === null ? null : frozenList(medias);
  }

  static fromJson(this: void, json: unknown): TikTokModel {
    return new TikTokModel(asObject(json, 'TikTokModel'));
  }

  protected props() {
    return [
      ['id', this.id],
      ['avatarUrl', this.avatarUrl],
      ['name', this.name],
      ['biography', this.biography],
      ['profileLink', this.profileLink],
      ['followerCount', this.followerCount],
      ['likeCount', this.likeCount],
      ['engagementRate', this.engagementRate],
      ['averageLikeCount', this.averageLikeCount],
      ['isVerified', this.isVerified],
      ['insights', this.insights],
      ['medias', this.medias],
    ] as const;
  }
}
