/** One figure as the insights upload sends it: {"value", "end_time" (ISO 8601, UTC)}. */
export type InsightsFigure = Readonly<Record<string, unknown>>;

/** The hand-entered audience insights of the Instagram account. */
export class InsightsForm {
  /** "M.13-17", "F.65+", ... to a fraction of the audience. */
  readonly audienceGenderAge: Readonly<Record<string, number>>;
  /** City name to a fraction of the audience. */
  readonly audienceCity: Readonly<Record<string, number>>;
  readonly impressions: readonly InsightsFigure[];
  readonly reach: readonly InsightsFigure[];
  /** The uploaded screenshots, each {"id", "url"}. */
  readonly screenshots: readonly Readonly<Record<string, string>>[];

  constructor(fields: {
    audienceGenderAge: Readonly<Record<string, number>>;
    audienceCity: Readonly<Record<string, number>>;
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

  toJson(): Record<string, unknown> {
    return {
      audience_gender_age: this.audienceGenderAge,
      audience_city: this.audienceCity,
      impressions: this.impressions,
      reach: this.reach,
      screenshots: this.screenshots,
    };
  }
}
