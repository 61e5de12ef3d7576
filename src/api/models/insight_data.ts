/*
 * Reads audience insights from decoded JSON into records compared by value. `InsightData` is the
 * root: its constructor hands the `fromJson` of the smaller records to the reader, which applies
 * it to the nested objects and list elements. An error in one of them passes up and fails the
 * whole record. Members of the audience breakdown may be absent and are then null, while source,
 * reach, impressions and update time are required.
 */
import { TimestampDateTimeConverter } from '../converter/timestamp_date_time_converter';
import { asObject, read, type JsonObject, type PlainJsonObject } from '../json/reader';
import { frozenList, ValueRecord } from '../json/value_record';

/** One reach or impression figure. */
export class InsightRawModel extends ValueRecord {
  protected readonly recordName = 'InsightRawModel';
  readonly value: number;

  private constructor(o: JsonObject) {
    super();
    // Missing and null both give 0, so an absent figure cannot be told from a real zero
    // afterwards.
    this.value = read.numOr(o, 'value', 0);
  }

  static fromJson(this: void, json: unknown): InsightRawModel {
    return new InsightRawModel(asObject(json, 'InsightRawModel'));
  }

  protected props() {
    return [['value', this.value]] as const;
  }
}

/** The audience split by gender. */
export class AudienceGenderModel extends ValueRecord {
  protected readonly recordName = 'AudienceGenderModel';
  readonly male: number;
  readonly female: number;
  readonly unknown: number;

  /**
   * The three shares are needed together; a reply with only two of them throws. They are kept as
   * sent, without a check of their sum.
   */
  private constructor(o: JsonObject) {
    super();
    this.male = read.num(o, 'male');
    this.female = read.num(o, 'female');
    this.unknown = read.num(o, 'unknown');
  }

  static fromJson(this: void, json: unknown): AudienceGenderModel {
    return new AudienceGenderModel(asObject(json, 'AudienceGenderModel'));
  }

  /**
   * Uses the names `fromJson` reads, so the result can be read back. `JSON.stringify` looks for
   * `toJSON` and does not call this by itself.
   */
  toJson(): { male: number; female: number; unknown: number } {
    return { male: this.male, female: this.female, unknown: this.unknown };
  }

  protected props() {
    return [
      ['male', this.male],
      ['female', this.female],
      ['unknown', this.unknown],
    ] as const;
  }
}

/** The audience share of one age range. */
export class AudienceAgeModel extends ValueRecord {
  protected readonly recordName = 'AudienceAgeModel';
  readonly code: string;
  readonly weight: number;

  private constructor(o: JsonObject) {
    super();
    this.code = read.text(o, 'code');
    // Must be a number: "0.3" as text throws and is not converted.
    this.weight = read.num(o, 'weight');
  }

  static fromJson(this: void, json: unknown): AudienceAgeModel {
    return new AudienceAgeModel(asObject(json, 'AudienceAgeModel'));
  }

  protected props() {
    return [
      ['code', this.code],
      ['weight', this.weight],
    ] as const;
  }
}

/** One weighted audience interest. */
export class OptionRawModel extends ValueRecord {
  protected readonly recordName = 'OptionRawModel';
  readonly id: string;
  readonly weight: number;

  private constructor(o: JsonObject) {
    super();
    this.id = read.text(o, 'id');
    // Weights are not limited to shares of 1; a weight of 2 is read as it stands.
    this.weight = read.num(o, 'weight');
  }

  static fromJson(this: void, json: unknown): OptionRawModel {
    return new OptionRawModel(asObject(json, 'OptionRawModel'));
  }

  protected props() {
    return [
      ['id', this.id],
      ['weight', this.weight],
    ] as const;
  }
}

/** Audience insights of an Instagram account or a Facebook page. */
export class InsightData extends ValueRecord {
  protected readonly recordName = 'InsightData';
  /** "manual" for figures entered by hand; anything else came through OAuth. */
  readonly source: string;
  /**
   * Keeps the order of the reply, and equality depends on it: figures 1, 2 and 2, 1 make different
   * records.
   */
  readonly reachDataList: readonly InsightRawModel[];
  readonly impressionDataList: readonly InsightRawModel[];
  /** City name to a share of the audience; the values are not checked when read. */
  readonly audienceCityList: PlainJsonObject | null;
  readonly audienceGender: AudienceGenderModel | null;
  /**
   * Null means the reply had no age split, while an empty list means it had one without entries.
   */
  readonly audienceAgeList: readonly AudienceAgeModel[] | null;
  readonly audienceInterestList: readonly OptionRawModel[] | null;
  readonly updatedAt: Date;

  private constructor(o: JsonObject) {
    super();
    this.source = read.text(o, 'source');
    // Required, unlike the age and interest lists: a reply without `reach` throws, and an empty
    // list is accepted.
    this.reachDataList = frozenList(read.records(o, 'reach', InsightRawModel.fromJson));
    this.impressionDataList = frozenList(read.records(o, 'impressions', InsightRawModel.fromJson));
    const cities = read.plainObjectOpt(o, 'audience_city');
    // The map is handed out as it is, so it is frozen to keep callers from changing a value that
    // equality and the hash depend on. The freeze covers the map's own entries only.
    this.audienceCityList = cities === null ? null : Object.freeze(cities);
    this.audienceGender = read.recordOpt(o, 'gender', AudienceGenderModel.fromJson);
    const ages = read.recordsOpt(o, 'age', AudienceAgeModel.fromJson);
    this.audienceAgeList = ages === null ? null : frozenList(ages);
    const interests = read.recordsOpt(o, 'audience_interest', OptionRawModel.fromJson);
    this.audienceInterestList = interests === null ? null : frozenList(interests);
    // Whole seconds since the epoch; a missing or fractional value throws.
    this.updatedAt = TimestampDateTimeConverter.read(o, 'updated_at');
  }

  static fromJson(this: void, json: unknown): InsightData {
    return new InsightData(asObject(json, 'InsightData'));
  }

  /**
   * The city map compares without regard to key order, the lists element by element.
   */
  protected props() {
    return [
      ['source', this.source],
      ['reachDataList', this.reachDataList],
      ['impressionDataList', this.impressionDataList],
      ['audienceCityList', this.audienceCityList],
      ['audienceGender', this.audienceGender],
      ['audienceAgeList', this.audienceAgeList],
      ['audienceInterestList', this.audienceInterestList],
      ['updatedAt', this.updatedAt],
    ] as const;
  }
}
