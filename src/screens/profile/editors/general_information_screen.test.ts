/*
 * Checks that a drop-down shows a stored value only if its items contain it, and an empty string
 * otherwise.
 */
import { shownValue } from './general_information_screen';

test.each([
  ['a value among the items', 'TPE', ['TPE', 'NWT'], 'TPE'],
  ['a stored code the items lack', 'KEE', ['TPE', 'NWT'], ''],
  ['a district of another city', 'TPE-106', ['NWT-220'], ''],
  ['no value', null, ['TPE'], ''],
  ['no items yet', 'TPE', [], ''],
])('the drop-down shows %s as %j', (_, value, items, shown) => {
  expect(shownValue(value, items)).toBe(shown);
});
