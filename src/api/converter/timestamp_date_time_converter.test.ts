/*
 * Covers both directions of the epoch-second conversion: which numbers become dates, which values
 * are refused, and how milliseconds are cut to whole seconds when written back.
 */
import { JsonTypeError } from '../json/reader';
import { TimestampDateTimeConverter } from './timestamp_date_time_converter';

describe('TimestampDateTimeConverter', () => {
  test.each([
    [0, 0],
    [60, 60_000],
    [-60, -60_000],
    [8.64e12, 8.64e15],
  ])('reads %s seconds as %s ms after the epoch', (seconds, millis) => {
    expect(TimestampDateTimeConverter.fromJson(seconds).getTime()).toBe(millis);
  });

  test.each([
    ['a fraction', 1.5],
    ['a text', '60'],
    ['a flag', true],
    ['beyond the range of date-times', 8.64e12 + 1],
    ['a 20-digit integer', 12345678901234567890n],
  ])('refuses %s', (_, value) => {
    // 8.64e12 + 1 is one second past the last valid date. The bigint is refused by its type,
    // before any arithmetic.
    expect(() => TimestampDateTimeConverter.fromJson(value, 'updated_at')).toThrow(JsonTypeError);
  });

  test.each([
    [0, 0],
    [999, 0],
    [-999, 0],
    [61_500, 61],
    [-61_500, -61],
  ])('writes a date %s ms after the epoch as %s', (millis, seconds) => {
    // `Object.is` tells 0 from -0, which `===` does not: -999 ms truncates to -0 and must come out
    // as 0.
    expect(Object.is(TimestampDateTimeConverter.toJson(new Date(millis)), seconds)).toBe(true);
  });

  test('an optional member is converted only when present and not null', () => {
    expect(TimestampDateTimeConverter.readOpt({}, 'at')).toBeNull();
    expect(TimestampDateTimeConverter.readOpt({ at: null }, 'at')).toBeNull();
    expect(TimestampDateTimeConverter.readOpt({ at: 1 }, 'at')?.getTime()).toBe(1000);
  });
});
