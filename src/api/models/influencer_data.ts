/*
 * Turns decoded JSON into an influencer profile with its nested token and blacklist records. Each
 * `fromJson` has `asObject` check the outer shape and hands the object to a private constructor,
 * which reads the fields in turn. An error in a nested record passes straight up, so a caller gets
 * a whole profile or none. The `props` lists supply the named values by which `ValueRecord`
 * compares, hashes and prints, so a new field needs a line in the constructor and one in `props`.
 * The getters work only on fields already read and keep no state.
 */
import { BlacklistTimestampConverter } from '../converter/blacklist_timestamp_converter';
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { asObject, read, type JsonObject } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';
import { FacebookPageModel } from './facebook_page_model';
import { InstagramData } from './instagram_data';
import { LocationComponentData } from './location_component_data';
import { RatingData } from './rating_data';
import { TikTokModel } from './tik_tok_model';
import { YoutubeChannelModel } from './youtube_channel_model';

/** The validity of a platform authorisation the backend holds; `invalidAt` set means expired. */
export class PlatformTokenModel extends ValueRecord {
  /**
   * Printed before the fields in `toString`. As a subclass field it is set only after `super()`
   * returns, so the base constructor cannot use it.
   */
  protected readonly recordName = 'PlatformTokenModel';
  readonly grantedAt: Date;
  readonly invalidAt: Date | null;

  /**
   * Private, so that `fromJson` is the way in and the shape check cannot be skipped.
   */
  private constructor(o: JsonObject) {
    super();
    // Required: a token without `granted_at` fails the whole profile, whereas a missing
    // `invalid_at` gives null.
    this.grantedAt = TimestampDateTimeConverter.read(o, 'granted_at');
    this.invalidAt = TimestampDateTimeConverter.readOpt(o, 'invalid_at');
  }

  /**
   * `this: void` lets the function be passed on its own, as the profile does with
   * `read.recordOpt`. For the same reason the body names the class and does not use `this`.
   */
  static fromJson(this: void, json: unknown): PlatformTokenModel {
    return new PlatformTokenModel(asObject(json, 'PlatformTokenModel'));
  }

  /**
   * The order here is the order in print; `as const` keeps each pair a tuple of a literal name and
   * its value's type.
   */
  protected props() {
    return [
      ['grantedAt', this.grantedAt],
      ['invalidAt', this.invalidAt],
    ] as const;
  }
}

/** One blocked activity; only `isInBlacklist` decides whether the block holds. */
export class BlacklistTimeModel extends ValueRecord {
  protected readonly recordName = 'BlacklistTimeModel';
  /**
   * Null when the reply gives no end, which says nothing about whether the block holds.
   */
  readonly until: Date | null;
  readonly isInBlacklist: boolean;

  private constructor(o: JsonObject) {
    super();
    // This converter has a rule of its own for -1, which becomes 1 January 2077, 00:00 local time;
    // 0 is still the epoch. A fraction, a text or a value beyond the range of `Date` throws.
    this.until = BlacklistTimestampConverter.readOpt(o, 'until');
    // Has no default, so an entry lacking the flag fails and is not taken for "not blocked".
    this.isInBlacklist = read.bool(o, 'is_in_blacklist');
  }

  static fromJson(this: void, json: unknown): BlacklistTimeModel {
    return new BlacklistTimeModel(asObject(json, 'BlacklistTimeModel'));
  }

  protected props() {
    return [
      ['until', this.until],
      ['isInBlacklist', this.isInBlacklist],
    ] as const;
  }
}

/** The influencer's blacklist state, one entry per blocked activity. */
export class BlacklistModel extends ValueRecord {
  protected readonly recordName = 'BlacklistModel';
  /** Applying for and taking contracts. */
  readonly contract: BlacklistTimeModel | null;
  /** Direct chats with advertisers. */
  readonly directChatRoom: BlacklistTimeModel | null;

  private constructor(o: JsonObject) {
    super();
    // A missing entry gives null, and `{}` gives null for both. An entry can also be present with
    // `isInBlacklist` false, so being non-null does not yet mean blocked.
    this.contract = read.recordOpt(o, 'contract', BlacklistTimeModel.fromJson);
    this.directChatRoom = read.recordOpt(o, 'direct_chat_room', BlacklistTimeModel.fromJson);
  }

  static fromJson(this: void, json: unknown): BlacklistModel {
    return new BlacklistModel(asObject(json, 'BlacklistModel'));
  }

  protected props() {
    return [
      ['contract', this.contract],
      ['directChatRoom', this.directChatRoom],
    ] as const;
  }
}

/** The influencer's profile as the backend keeps it. */
export class InfluencerData extends ValueRecord {
  protected readonly recordName = 'InfluencerData';
  readonly id: string;
  /**
   * Null when absent, unlike the text fields below, which fall back to an empty string.
   */
  readonly avatarUrl: string | null;
  readonly name: string;
  readonly location: string;
  readonly ratingData: RatingData;
  readonly completedContractCount: number;
  readonly verifiedContractCount: number;
  readonly uploadedContractCount: number;
  readonly birthday: string;
  readonly gender: string;
  readonly locationComponentData: LocationComponentData;
  readonly job: string;
  readonly topics: readonly string[];
  readonly extraTopics: readonly string[];
  readonly extraLocations: readonly string[];
  readonly shopVisitTimePreferences: readonly string[];
  readonly skills: readonly string[];
  readonly biography: string;
  /**
   * Null means the platform is not linked; `isFinishDataCollection` relies on this for the four
   * accounts.
   */
  readonly instagramData: InstagramData | null;
  readonly facebookPage: FacebookPageModel | null;
  readonly tiktok: TikTokModel | null;
  readonly youtubeChannel: YoutubeChannelModel | null;
  readonly isFeatured: boolean;
  readonly email: string;
  readonly blacklistModel: BlacklistModel | null;
  /** The Facebook user authorisation behind the Instagram insights by OAuth. */
  readonly facebookToken: PlatformTokenModel | null;
  /**
   * Held for callers: no getter here looks at this token or the two after it.
   */
  readonly facebookPageToken: PlatformTokenModel | null;
  readonly youtubeChannelToken: PlatformTokenModel | null;
  readonly tiktokToken: PlatformTokenModel | null;
  /**
   * Three states: null means the backend gave no answer, which is kept apart from false.
   */
  readonly isTiktokInvalid: boolean | null;
  readonly isShowZuzuvid: boolean;

  private constructor(o: JsonObject) {
    super();
    this.id = read.text(o, 'id');
    this.avatarUrl = read.textOpt(o, 'avatar_url');
    this.name = read.textOr(o, 'name', '');
    this.location = read.textOr(o, 'location', '');
    // Rating and location components have no default, so a reply without either is refused.
    this.ratingData = read.record(o, 'rating', RatingData.fromJson);
    // Missing or null counts as 0, but a present value must be a whole number: "3" and 1.5 both
    // throw.
    this.completedContractCount = read.intOr(o, 'contract_count_completed', 0);
    this.verifiedContractCount = read.intOr(o, 'contract_count_verified', 0);
    this.uploadedContractCount = read.intOr(o, 'contract_count_uploaded', 0);
    this.birthday = read.textOr(o, 'birthday', '');
    this.gender = read.textOr(o, 'gender', '');
    this.locationComponentData = read.record(
      o,
      'location_components',
      LocationComponentData.fromJson,
    );
    this.job = read.textOr(o, 'job', '');
    // A missing or null list becomes an empty one. Freezing makes `readonly` hold at run time as
    // well, so a list that takes part in equality and the hash cannot change later.
    this.topics = frozenList(read.textsOr(o, 'topics'));
    this.extraTopics = frozenList(read.textsOr(o, 'extra_topics'));
    this.extraLocations = frozenList(read.textsOr(o, 'extra_locations'));
    this.shopVisitTimePreferences = frozenList(read.textsOr(o, 'shop_visit_time_preferences'));
    this.skills = frozenList(read.textsOr(o, 'skills'));
    this.biography = read.textOr(o, 'biography', '');
    // Null covers only an absent account; one that is present but malformed throws and does not
    // pass for "not linked".
    this.instagramData = read.recordOpt(o, 'instagram', InstagramData.fromJson);
    this.facebookPage = read.recordOpt(o, 'facebook_page', FacebookPageModel.fromJson);
    this.tiktok = read.recordOpt(o, 'tiktok', TikTokModel.fromJson);
    this.youtubeChannel = read.recordOpt(o, 'youtube_channel', YoutubeChannelModel.fromJson);
    this.isFeatured = read.boolOr(o, 'is_featured', false);
    // The placeholder keeps `email` a plain string. Code that needs a real address has to test for
    // "?@?", as the value is neither null nor empty.
    this.email = read.textOr(o, 'email', '?@?');
    this.blacklistModel = read.recordOpt(o, 'blacklist_model', BlacklistModel.fromJson);
    this.facebookToken = read.recordOpt(o, 'facebook_token', PlatformTokenModel.fromJson);
    this.facebookPageToken = read.recordOpt(o, 'facebook_page_token', PlatformTokenModel.fromJson);
    this.youtubeChannelToken = read.recordOpt(
      o,
      'youtube_channel_token',
      PlatformTokenModel.fromJson,
    );
    this.tiktokToken = read.recordOpt(o, 'tiktok_token', PlatformTokenModel.fromJson);
    // Read with `boolOpt`, since a default of false would hide that no answer came.
    this.isTiktokInvalid = read.boolOpt(o, 'is_tiktok_invalid');
    this.isShowZuzuvid = read.boolOr(o, 'is_show_zuzuvid', false);
  }

  /**
   * The argument is decoded JSON, not text. Decode with `parseJson` where long identifiers matter,
   * so that a 20-digit Instagram `pk` keeps its digits.
   */
  static fromJson(this: void, json: unknown): InfluencerData {
    return new InfluencerData(asObject(json, 'InfluencerData'));
  }

  /** Preferred case locations, case topics and shop-visit times are all given. */
  get isFinishPreference(): boolean {
    // Missing, null and empty lists all read as `[]`, so they count alike as not given.
    return (
      this.extraLocations.length > 0 &&
      this.extraTopics.length > 0 &&
      this.shopVisitTimePreferences.length > 0
    );
  }

  /** At least one platform is linked and the preferences are given. */
  get isFinishDataCollection(): boolean {
    // Looks only at whether an account is present; an invalid token does not unlink it.
    const linked =
      this.instagramData !== null ||
      this.facebookPage !== null ||
      this.tiktok !== null ||
      this.youtubeChannel !== null;
    return linked && this.isFinishPreference;
  }

  /**
   * No Instagram audience insights came through OAuth, or the Facebook authorisation behind
   * them is marked invalid. A missing authorisation alone does not count.
   */
  get noOAuthInsightData(): boolean {
    // Undefined without an Instagram account and null for an account without insights; the loose
    // `== null` below catches both.
    const insights = this.instagramData?.insightData;
    // Must come before the token check: manual figures give true whatever the state of the
    // Facebook token.
    if (insights == null || insights.source === 'manual') return true;
    // Tests that a date is set and does not compare it with the clock. A token with `invalid_at` 2
    // gives true, one with only `granted_at` gives false.
    return this.facebookToken !== null && this.facebookToken.invalidAt !== null;
  }

  /**
   * Lists the stored fields and leaves out the getters, which follow from them. A field omitted
   * here would let two differing profiles compare as equal.
   */
  protected props() {
    return [
      ['id', this.id],
      ['avatarUrl', this.avatarUrl],
      ['name', this.name],
      ['location', this.location],
      ['ratingData', this.ratingData],
      ['completedContractCount', this.completedContractCount],
      ['verifiedContractCount', this.verifiedContractCount],
      ['uploadedContractCount', this.uploadedContractCount],
      ['birthday', this.birthday],
      ['gender', this.gender],
      ['locationComponentData', this.locationComponentData],
      ['job', this.job],
      ['topics', this.topics],
      ['extraTopics', this.extraTopics],
      ['extraLocations', this.extraLocations],
      ['shopVisitTimePreferences', this.shopVisitTimePreferences],
      ['skills', this.skills],
      ['biography', this.biography],
      ['instagramData', this.instagramData],
      ['facebookPage', this.facebookPage],
      ['tiktok', this.tiktok],
      ['youtubeChannel', this.youtubeChannel],
      ['isFeatured', this.isFeatured],
      ['email', this.email],
      ['blacklistModel', this.blacklistModel],
      ['facebookToken', this.facebookToken],
      ['facebookPageToken', this.facebookPageToken],
      ['youtubeChannelToken', this.youtubeChannelToken],
      ['tiktokToken', this.tiktokToken],
      ['isTiktokInvalid', this.isTiktokInvalid],
      ['isShowZuzuvid', this.isShowZuzuvid],
    ] as const;
  }
}
