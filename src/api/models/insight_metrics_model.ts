/*
 * Reads the graded OAuth insight object of a reply into a record of four level and value pairs.
 * InsightMetricsModel.fromJson first checks that the input is an object, then the private
 * constructor reads the members one after another, sending each grade through
 * InsightMetricsLevel.fromJson. A missing grade stops the whole read, while an unknown one falls
 * back to the lowest step.
 */
import { Enumeration, enumMembers } from '../../toolkit';
import { Fraction } from '../json/json';
import { asObject, JsonTypeError, read, type JsonObject } from '../json/reader';
import { ValueRecord } from '../json/value_record';

/** The four-step grade of an OAuth insight metric. */
export class InsightMetricsLevel extends Enumeration {
  static readonly low = new InsightMetricsLevel('low', 0);
  static readonly mediumLow = new InsightMetricsLevel('mediumLow', 1);
  static readonly mediumHigh = new InsightMetricsLevel('mediumHigh', 2);
  static readonly high = new InsightMetricsLevel('high', 3);
  /**
   * Static fields are set from top to bottom, so this must stay below the members it gathers.
   */
  static readonly values = enumMembers(InsightMetricsLevel);

  private constructor(
    name: string,
    readonly json: number,
  ) {
    super('InsightMetricsLevel', name);
  }

  /** A grade must be given; one outside the scale (5, -1, "2") counts as `low`. */
  static fromJson(this: void, value: unknown, member = 'level'): InsightMetricsLevel {
    // Checked before the fallback below, since otherwise a missing grade would pass as `low`. The
    // error text lists the accepted numbers: "one of 0, 1, 2, 3".
    if (value === undefined || value === null) {
      throw new JsonTypeError(
        member,
        `one of ${InsightMetricsLevel.values.map((l) => l.json).join(', ')}`,
        value,
      );
    }
    // Both number forms reach the same grade: 2 and a Fraction whose value is 2 both give
    // `mediumHigh`. Anything else, such as "2", becomes undefined, which no member's `json`
    // equals.
    const n =
      typeof value === 'number' ? value : value instanceof Fraction ? value.value : undefined;
    return InsightMetricsLevel.values.find((l) => l.json === n) ?? InsightMetricsLevel.low;
  }
}

/** Graded metrics that the backend derives from OAuth insights. */
export class InsightMetricsModel extends ValueRecord {
  protected readonly recordName = 'InsightMetricsModel';
  readonly engagementLevel: InsightMetricsLevel;
  readonly engagementValue: number;
  readonly onlineFansLevel: InsightMetricsLevel;
  /** As the JSON wrote it: 3 and 3.0 stay apart. */
  readonly onlineFansValue: number | Fraction;
  readonly reachLevel: InsightMetricsLevel;
  /** As the JSON wrote it: 3 and 3.0 stay apart. */
  readonly reachValue: number | Fraction;
  readonly adhesiveLevel: InsightMetricsLevel;
  readonly adhesiveValue: number;

  private constructor(o: JsonObject) {
    super();
    // The key is passed a second time so that the error for a missing grade names it.
    this.engagementLevel = InsightMetricsLevel.fromJson(o['engagement_level'], 'engagement_level');
    this.engagementValue = read.num(o, 'engagement_value');
    this.onlineFansLevel = InsightMetricsLevel.fromJson(
      o['online_fans_level'],
      'online_fans_level',
    );
    this.onlineFansValue = read.numExact(o, 'online_fans_value');
    this.reachLevel = InsightMetricsLevel.fromJson(o['reach_level'], 'reach_level');
    this.reachValue = read.numExact(o, 'reach_value');
    this.adhesiveLevel = InsightMetricsLevel.fromJson(o['adhesive_level'], 'adhesive_level');
    this.adhesiveValue = read.num(o, 'adhesive_value');
  }

  static fromJson(this: void, json: unknown): InsightMetricsModel {
    return new InsightMetricsModel(asObject(json, 'InsightMetricsModel'));
  }

  /**
   * This list is kept by hand, so a new field needs its own pair here.
   */
  protected props() {
    return [
      ['engagementLevel', this.engagementLevel],
      ['engagementValue', this.engagementValue],
      ['onlineFansLevel', this.onlineFansLevel],
      ['onlineFansValue', this.onlineFansValue],
      ['reachLevel', this.reachLevel],
      ['reachValue', this.reachValue],
      ['adhesiveLevel', this.adhesiveLevel],
      ['adhesiveValue', this.adhesiveValue],
    ] as const;
  }
}
