/*
 * Checks how a rating prints and which inputs it rejects: a missing average, a fractional count
 * and an average given as text.
 */
import { JsonTypeError } from '../json/reader';
import { RatingData } from './rating_data';

test('prints its fields by name', () => {
  expect(RatingData.fromJson({ average_value: 4.5, count: 2 }).toString()).toBe(
    'RatingData(averageValue: 4.5, count: 2)',
  );
});

test.each([{ count: 2 }, { average_value: 4, count: 1.5 }, { average_value: '4', count: 1 }])(
  '%j fails',
  (json) => {
    expect(() => RatingData.fromJson(json)).toThrow(JsonTypeError);
  },
);
