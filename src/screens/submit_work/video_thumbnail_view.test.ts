/*
 * Checks `printDuration` against a table of lengths, from zero past an hour.
 */
import { printDuration } from './video_thumbnail_view';

test.each([
  [0, '00:00'],
  [9.9, '00:09'],
  [59, '00:59'],
  [61, '01:01'],
  [3725, '02:05'],
])('%s seconds read %s', (seconds, text) => {
  expect(printDuration(seconds)).toBe(text);
});
