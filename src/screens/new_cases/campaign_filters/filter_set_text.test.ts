/*
 * Pins the text form of a filter set and the order and copying that a tap on a code must keep.
 */
import { filterSetText, toggled } from './filter_set_text';

test.each([
  [[], '{}'],
  [['fixed'], '{fixed}'],
  [['fixed_zero', 'proposable'], '{fixed_zero, proposable}'],
  [['food', 'beauty', 'travel'], '{food, beauty, travel}'],
])('the set %j is sent as %s', (codes, text) => {
  expect(filterSetText(new Set(codes))).toBe(text);
});

test('a tap adds a code at the end or takes it out, always in a new set', () => {
  const start = new Set(['fixed']);
  const added = toggled(start, 'proposable');
  expect([...added]).toEqual(['fixed', 'proposable']);
  expect([...start]).toEqual(['fixed']);
  const removed = toggled(added, 'fixed');
  expect([...removed]).toEqual(['proposable']);
  // `fixed` was first, but taken out and put back it comes after `proposable`.
  expect(filterSetText(toggled(removed, 'fixed'))).toBe('{proposable, fixed}');
});
