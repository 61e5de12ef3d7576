/*
 * Covers the one special value, -1, and shows that its neighbours and malformed values follow the
 * ordinary epoch-second rules.
 */
import { JsonTypeError } from '../json/reader';
import { BlacklistTimestampConverter } from './blacklist_timestamp_converter';

test('-1 is a block without end: the start of 2077 in local time', () => {
  const until = BlacklistTimestampConverter.fromJson(-1);
  expect(until.getTime()).toBe(new Date(2077, 0, 1, 0, 0, 0, 0).getTime());
  expect(until.getHours()).toBe(0);
});

test('other values are epoch seconds', () => {
  expect(BlacklistTimestampConverter.fromJson(0).getTime()).toBe(0);
  expect(BlacklistTimestampConverter.fromJson(-2).getTime()).toBe(-2000);
});

// 1e300 counts as an integer in JavaScript, so the range check is what refuses it.
test.each([['-1'], [-1.5], [1e300]])('%s fails', (value) => {
  expect(() => BlacklistTimestampConverter.fromJson(value)).toThrow(JsonTypeError);
});
