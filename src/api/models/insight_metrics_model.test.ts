/*
 * Checks how the Instagram insight grades and figures are read. A grade outside the known range
 * falls back to low, but an absent grade or figure is an error.
 */
import { Fraction } from '../json/json';
import { JsonTypeError } from '../json/reader';
import { InsightMetricsLevel, InsightMetricsModel } from './insight_metrics_model';

const metrics = {
  engagement_level: 3,
  engagement_value: 0.8,
  online_fans_level: 0,
  online_fans_value: 10,
  reach_level: 1,
  reach_value: 200,
  adhesive_level: 2,
  adhesive_value: 0.4,
};

describe('InsightMetricsLevel.fromJson', () => {
  // The `Fraction` row stands for a 2 written as "2.0" and counts as 2. 7, -1 and the text "2" are
  // present but unknown, hence low. `toBe` also checks that the shared member itself comes back.
  test.each([
    [0, InsightMetricsLevel.low],
    [1, InsightMetricsLevel.mediumLow],
    [2, InsightMetricsLevel.mediumHigh],
    [new Fraction(2, '2.0'), InsightMetricsLevel.mediumHigh],
    [3, InsightMetricsLevel.high],
    [7, InsightMetricsLevel.low],
    [-1, InsightMetricsLevel.low],
    ['2', InsightMetricsLevel.low],
  ])('%s gives %s', (value, level) => {
    expect(InsightMetricsLevel.fromJson(value)).toBe(level);
  });

  test.each([undefined, null])('%s fails and names the supported values', (value) => {
    // The pattern needs the member's name before the list of values, so the message tells which
    // grade was absent.
    expect(() => InsightMetricsLevel.fromJson(value, 'reach_level')).toThrow(
      /reach_level.*0, 1, 2, 3/,
    );
  });
});

describe('InsightMetricsModel.fromJson', () => {
  test('reads grades and figures', () => {
    const model = InsightMetricsModel.fromJson(metrics);
    // Comparing the printed text covers names, values and order at once.
    expect(model.toString()).toBe(
      'InsightMetricsModel(engagementLevel: InsightMetricsLevel.high, engagementValue: 0.8, ' +
        'onlineFansLevel: InsightMetricsLevel.low, onlineFansValue: 10, ' +
        'reachLevel: InsightMetricsLevel.mediumLow, reachValue: 200, ' +
        'adhesiveLevel: InsightMetricsLevel.mediumHigh, adhesiveValue: 0.4)',
    );
  });

  test.each([
    ['a missing grade', { engagement_level: undefined }],
    ['a missing figure', { reach_value: null }],
    ['a text figure', { adhesive_value: '1' }],
  ])('fails on %s', (_, extra) => {
    expect(() => InsightMetricsModel.fromJson({ ...metrics, ...extra })).toThrow(JsonTypeError);
  });
});
