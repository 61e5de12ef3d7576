import { stringifyJson, type Fraction } from '../json/json';

/** One figure as the insights upload sends it: {"value", "end_time" (ISO 8601, UTC)}. */
export type InsightsFigure = Readonly<Record<string, unknown>>;

/** The hand-entered audience insights of the Instagram account. */
export class InsightsForm {
  /** "M.13-17", "F.65+", ... to a fraction of the audience, written as a decimal. */
  readonly audienceGenderAge: Readonly<Record<string, number | Fraction>>;
  /**
   * City name and fraction of the audience, in row order. A list, since an object would put
   * names that look like integers ("101") first.
   */
  readonly audienceCity: readonly (readonly [string, number])[];
  readonly impressions: readonly InsightsFigure[];
  readonly reach: readonly InsightsFigure[];
  /** The uploaded screenshots, each {"id", "url"}. */
  readonly screenshots: readonly Readonly<Record<string, string>>[];

  constructor(fields: {
    audienceGenderAge: Readonly<Record<string, number | Fraction>>;
    audienceCity: readonly (readonly [string, number])[];
    impressions: readonly InsightsFigure[];
    reach: readonly InsightsFigure[];
    screenshots: readonly Readonly<Record<string, string>>[];
  }) {
    this.audienceGenderAge = fields.audienceGenderAge;
    this.audienceCity = fields.audienceCity;
    this.impressions = fields.impressions;
    this.reach = fields.reach;
    this.screenshots = fields.screenshots;
  }

  /** The request body: its five members in order, the cities in row order. */
  toJsonText(): string {
    const cities = this.audienceCity
      .map(([name, share]) => `${stringifyJson(name)}:${stringifyJson(share)}`)
      .join(',');
    return (
      `{"audience_gender_age":${stringifyJson(this.audienceGenderAge)},` +
      `"audience_city":{${cities}},` +
      `"impressions":${stringifyJson(this.impressions)},` +
      `"reach":${stringifyJson(this.reach)},` +
      `"screenshots":${stringifyJson(this.screenshots)}}`
    );
  }
}
