/*
 * Builds one form and checks the exact text it writes, then parses that text to check the order of
 * the outer members.
 */
import { Fraction, parseJson } from '../json/json';
import { InsightsForm } from './insights_form';

test('writes its five members in order, the cities in row order, shares as decimals', () => {
  const form = new InsightsForm({
    audienceGenderAge: { 'M.13-17': new Fraction(0.04), 'F.65+': new Fraction(0) },
    audienceCity: [
      ['台北市', 0.5],
      ['101', 0.2],
    ],
    impressions: [{ value: 1000, end_time: '2024-05-01T00:00:00.000Z' }],
    reach: [{ value: 800, end_time: '2024-05-01T00:00:00.000Z' }],
    screenshots: [{ id: 'img1', url: 'https://img/1.jpg' }],
  });
  const text = form.toJsonText();
  // A Fraction of 0 has to come out as 0.0, not as a bare 0.
  expect(text).toContain('"audience_gender_age":{"M.13-17":0.04,"F.65+":0.0}');
  // Checked on the text, since a JavaScript object would list the integer-like key "101" first.
  expect(text).toContain('"audience_city":{"台北市":0.5,"101":0.2}');
  expect(Object.keys(parseJson(text) as object)).toEqual([
    'audience_gender_age',
    'audience_city',
    'impressions',
    'reach',
    'screenshots',
  ]);
});
