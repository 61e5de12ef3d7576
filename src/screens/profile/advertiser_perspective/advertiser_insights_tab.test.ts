/*
 * Pins the exact text of the figures in the advertiser view: counts, shares, percentages, sums,
 * level words and the gender split. Counts, sums and levels start from JSON values and pass
 * through the models, so these cases cover parsing and formatting together. The other cases call
 * the format helpers directly with plain numbers.
 */
import { parseJson } from '../../../api/json/json';
import { InsightRawModel } from '../../../api/models/insight_data';
import { InsightMetricsLevel } from '../../../api/models/insight_metrics_model';
import { TikTokModel } from '../../../api/models/tik_tok_model';
import { formatPercent, formatPlainDecimal } from '../../../utilities/format/format';
import { genderShareText, levelWord, shareText, sumText } from './advertiser_insights_tab';

/**
 * The count is spliced in as text because a JavaScript number would lose the ".0" of 1200.0 before
 * the parser saw it. It fills two fields, so one call covers both.
 */
const tiktok = (count: string) =>
  TikTokModel.fromJson(
    parseJson(
      `{"follower_count": ${count}, "like_count": 1, "engagement_rate": 0.1, "average_like_count": ${count}, "is_verified": false, "insights": {"updated_at": 1}}`,
    ),
  );

describe('figures of the advertiser view', () => {
  // 1200.0 keeps its ".0", while 85.50 loses its last zero.
  it.each([
    ['1200', '1200'],
    ['1200.0', '1200.0'],
    ['85.5', '85.5'],
    ['85.50', '85.5'],
    ['3', '3'],
  ])('a count written %s reads %s', (json, text) => {
    const account = tiktok(json);
    expect(formatPlainDecimal(account.followerCount)).toBe(text);
    expect(formatPlainDecimal(account.averageLikeCount!)).toBe(text);
  });

  // Two decimals are kept even when they are zeros: 0.5 gives "50.00 %".
  it.each([
    [0.1234, '12.34 %'],
    [0.5, '50.00 %'],
    [0.1, '10.00 %'],
  ])('a listed share %s reads %s, with the blank', (share, text) => {
    expect(shareText(share)).toBe(text);
  });

  // Here no blank precedes the sign, unlike the listed shares, and a value above 1 isn't capped:
  // 1.5 gives "150.0%".
  it.each([
    [0.0523, 1, '5.2%'],
    [0.05, 1, '5.0%'],
    [1.5, 1, '150.0%'],
    [0.12345, 0, '12%'],
  ])('a metric or rate %s with %s decimals reads %s', (value, digits, text) => {
    expect(formatPercent(value, digits)).toBe(text);
  });

  // The empty list matters: it has to read "0" and must not throw.
  it.each([
    [[], '0'],
    [[10000, 2500.5, 0], '12,500.5'],
    [[1234567], '1,234,567'],
    [[12.5], '12.5'],
  ])('the values %j sum to %s', (values, text) => {
    expect(sumText(values.map((value) => InsightRawModel.fromJson({ value })))).toBe(text);
  });

  // 7 isn't a known level and has to fall back to the lowest word.
  it.each([
    [0, '低'],
    [1, '中低'],
    [2, '中高'],
    [3, '高'],
    [7, '低'],
  ])('level %s reads %s', (json, word) => {
    expect(levelWord(InsightMetricsLevel.fromJson(json))).toBe(word);
  });

  // Undefined stands for a split that isn't there; 0.66 shows that a real share still gets one
  // decimal.
  it('shows a missing gender split as "--", not "NaN %"', () => {
    expect([genderShareText(undefined), genderShareText(0.66)]).toEqual(['--', '66.0%']);
  });
});
