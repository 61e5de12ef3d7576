/*
 * Pins each log-in type's index, since the request body depends on it.
 */
import { LoginType } from './login_type';

test('members in order, printed with the enumeration name', () => {
  expect(LoginType.values.map((t) => [t.index, String(t)])).toEqual([
    [0, 'LoginType.password'],
    [1, 'LoginType.google'],
    [2, 'LoginType.apple'],
  ]);
});
