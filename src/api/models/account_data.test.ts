/*
 * Pins which replies AccountData accepts: the email must be a text, while the name may be missing,
 * null or a text.
 */
import { JsonTypeError } from '../json/reader';
import { AccountData } from './account_data';

test.each([{ email: 'a@b.c' }, { email: 'a@b.c', name: null }, { email: 'a@b.c', name: 'Amy' }])(
  '%j reads',
  (json) => {
    expect(AccountData.fromJson(json)).toBeInstanceOf(AccountData);
  },
);

test.each([{}, { email: null }, { email: 'a@b.c', name: 3 }])('%j fails', (json) => {
  expect(() => AccountData.fromJson(json)).toThrow(JsonTypeError);
});
