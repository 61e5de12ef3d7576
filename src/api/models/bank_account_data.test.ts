/*
 * Checks the bank account's JSON round trip and that each key is required.
 */
import { JsonTypeError } from '../json/reader';
import { BankAccountData } from './bank_account_data';

const json = {
  account_name: 'Amy',
  bank_id: '004',
  branch_id: '0012',
  bank_account_id: '123456789',
  phone_number: '0912345678',
};

test('writes back the five members in order', () => {
  const written = BankAccountData.fromJson(json).toJson();
  // Comparing entry lists also checks key order, which toEqual ignores on plain objects.
  expect(Object.entries(written)).toEqual(Object.entries(json));
});

test.each(Object.keys(json))('fails without %s', (key) => {
  expect(() => BankAccountData.fromJson({ ...json, [key]: undefined })).toThrow(JsonTypeError);
});
