/*
 * Tables of cases pin the wording and the red flags of the tile helpers and the city share text,
 * calling them directly without rendering. Tokens go through fromJson, so the reading of the JSON
 * fields is exercised too.
 */
import { PlatformTokenModel } from '../../../api/models/influencer_data';
import { cityShareText } from '../insights/insights_screen';
import { insightsButton, isExpired, statusLine } from './platform_tiles';

/**
 * Leaving out the argument sends invalid_at as null, which is how the cases below build a valid
 * token.
 */
const token = (invalidAt?: number) =>
  PlatformTokenModel.fromJson({ granted_at: 1700000000, invalid_at: invalidAt ?? null });
// 5 March 2024, 14:07 in Taipei.
const march5 = Date.UTC(2024, 2, 5, 6, 7) / 1000;

describe('platform tiles', () => {
  it.each([
    ['no token', null, false],
    ['a valid token', token(), false],
    ['an expired token', token(march5), true],
  ])('%s: expired is %s', (_, record, expired) => {
    expect(isExpired(record)).toBe(expired);
  });

  it.each([
    ['no token', null, { label: '立即同步粉絲樣貌', red: true }],
    ['a valid token', token(), { label: '查看我的粉絲樣貌', red: false }],
    ['an expired token', token(march5), { label: '更新粉絲樣貌', red: true }],
  ])('the insights button with %s', (_, record, button) => {
    expect(insightsButton(record)).toEqual(button);
  });

  // The expired row also passes an update date, to show that the expiry wins. The expected clock
  // times need a UTC+8 zone for the test run: 06:07 UTC must read 14:07.
  it.each([
    ['expired', token(march5), new Date(2024, 0, 1), '2024/03/05 14:07  授權已過期', true],
    ['valid', token(), new Date(2024, 0, 2, 9, 5), '最後更新：2024/01/02 09:05', false],
    ['without a record', null, null, '最後更新：--', false],
  ])('the status line of a %s authorization', (_, record, updatedAt, text, expired) => {
    expect(statusLine(record, updatedAt)).toEqual({ text, expired });
  });

  // A numeric share is a fraction of one, shown with two decimals; text in its place gives null.
  it.each([
    [0.253, '25.30 %'],
    [0.1, '10.00 %'],
    ['多', null],
  ])('a city share %j reads %j', (share, text) => {
    expect(cityShareText(share)).toBe(text);
  });
});
