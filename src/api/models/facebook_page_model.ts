/*
 * Reads the linked Facebook page from JSON into a ValueRecord. FacebookPageModel.fromJson checks
 * for an object, the private constructor fills the fields, and props lists them again as name and
 * value pairs for the base class.
 */
import type { Fraction } from '../json/json';
import { asObject, read, type JsonObject } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { InsightData } from './insight_data';
import { InsightMetricsModel } from './insight_metrics_model';
import { MediumModel } from './medium_model';
import { PriceModel } from './price_model';

/** The linked Facebook page. */
export class FacebookPageModel extends ValueRecord {
  protected readonly recordName = 'FacebookPageModel';
  readonly id: string;
  readonly username: string;
  readonly fullName: string;
  readonly avatarUrl: string;
  readonly biography: string;
  readonly profileLink: string | null;
  /** As the JSON wrote it: 1200 and 1200.0 stay apart. */
  readonly followerCount: number | Fraction;
  readonly engagementRate: number;
  readonly isVerified: boolean;
  readonly insights: InsightData | null;
  readonly cost: PriceModel | null;
  readonly totalCharge: PriceModel | null;
  readonly medias: readonly MediumModel[] | null;
  readonly metrics: InsightMetricsModel | null;

  private constructor(o: JsonObject) {
    // Has to come before the first use of `this`. recordName is set only after this call returns,
    // so the base constructor cannot rely on it.
    super();
    // The JSON calls the id "pk".
    this.id = read.text(o, 'pk');
    this.username = read.text(o, 'username');
    this.fullName = read.text(o, 'full_name');
    this.avatarUrl = read.text(o, 'avatar_url');
    this.biography = read.text(o, 'biography');
    this.profileLink = read.textOpt(o, 'profile_link');
    // May yield a Fraction instead of a number, so check which one it is before calculating.
    this.followerCount = read.numExact(o, 'follower_count');
    this.engagementRate = read.num(o, 'engagement_rate');
    this.isVerified = read.bool(o, 'is_verified');
    this.insights = read.recordOpt(o, 'insights', InsightData.fromJson);
    this.cost = read.recordOpt(o, 'cost', PriceModel.fromJson);
    this.totalCharge = read.recordOpt(o, 'total_charge', PriceModel.fromJson);
    const medias = read.recordsOpt(o, 'media', MediumModel.fromJson);
    // Null is kept, so a page without a media list differs from one whose list is empty.
    this.medias = medias === null ? null : frozenList(medias);
    this.metrics = read.recordOpt(o, 'oauth_metrics', InsightMetricsModel.fromJson);
  }

  static fromJson(this: void, json: unknown): FacebookPageModel {
    return new FacebookPageModel(asObject(json, 'FacebookPageModel'));
  }

  /**
   * Written out by hand: a new field must be added here too, or the base class will not see it.
   * `as const` keeps each pair a fixed tuple with its literal name.
   */
  protected props() {
    return [
      ['id', this.id],
      ['username', this.username],
      ['fullName', this.fullName],
      ['avatarUrl', this.avatarUrl],
      ['biography', this.biography],
      ['profileLink', this.profileLink],
      ['followerCount', this.followerCount],
      ['engagementRate', this.engagementRate],
      ['isVerified', this.isVerified],
      ['insights', this.insights],
      ['cost', this.cost],
      ['totalCharge', this.totalCharge],
      ['medias', this.medias],
      ['metrics', this.metrics],
    ] as const;
  }
}
