/*
 * Reads a rating from JSON into a record that compares and prints by its average and count.
 */
import { asObject, read, type JsonObject } from '../json/reader';
import { ValueRecord } from '../json/value_record';

/** The advertisers' rating of the influencer. */
export class RatingData extends ValueRecord {
  protected readonly recordName = 'RatingData';
  readonly averageValue: number;
  readonly count: number;

  /**
   * Takes the already checked object, so fromJson must call asObject first. The average may be
   * fractional, but a count such as 1.5 is rejected.
   */
  private constructor(o: JsonObject) {
    super();
    this.averageValue = read.num(o, 'average_value');
    this.count = read.int(o, 'count');
  }

  static fromJson(this: void, json: unknown): RatingData {
    return new RatingData(asObject(json, 'RatingData'));
  }

  protected props() {
    return [
      ['averageValue', this.averageValue],
      ['count', this.count],
    ] as const;
  }
}
