import { BankData, LocalizedSettings } from '../../api/models/localized_settings';
import {
  bankBranchMap,
  bankBranchName,
  bankByBankCode,
  bankByCode,
  branchesOf,
  maskBankAccountId,
} from './bank_branches';

const settings = new LocalizedSettings(
  [],
  [
    new BankData('101', '瑞興商業銀行', 'TACBTWTP'),
    new BankData('101', '瑞興（舊）', 'OLD101'),
    new BankData('600', '農金資訊', 'AGRITWTP'),
    new BankData('812', '台新國際商業銀行', 'TSIBTWTP'),
  ],
);

test('the table holds the 291 banks in its own order', () => {
  const codes = [...bankBranchMap.keys()];
  expect(codes).toHaveLength(291);
  expect(codes.slice(0, 3)).toEqual(['101', '102', '103']);
  // Codes with a leading zero come last, as the table lists them.
  expect(codes.slice(-4)).toEqual(['060', '061', '062', '066']);
  expect(bankBranchMap.get('512')?.name).toBe('南農中心');
});

test.each([
  ['101', ['營業部', '民生分行', '建成分行']],
  ['512', ['雲林區漁會', '台西分部', '口湖分部', '麥寮分部', '三條崙分部']],
  ['321', ['台北分行']],
  ['600', []],
  ['812', []],
  ['999', []],
])('bank %s has the branches %j', (code, names) => {
  expect(branchesOf(code).map((b) => b.name)).toEqual(names);
});

test.each([
  ['101', '0011', '營業部'],
  ['321', '0019', '台北分行'],
  ['101', '9999', null],
  ['812', '0687', null],
  ['999', '0011', null],
])('branch %s/%s is named %s', (bank, branch, name) => {
  expect(bankBranchName(bank, branch)).toBe(name);
});

test.each([
  ['the first bank of a shared code', '101', '瑞興商業銀行'],
  ['a bank without branches', '600', '農金資訊'],
  ['a code missing from the settings', '004', null],
])('the look-up by bank code finds %s', (_, code, name) => {
  expect(bankByBankCode(settings, code)?.name ?? null).toBe(name);
});

test('the look-up by picker code needs settings and a choice', () => {
  expect(bankByCode(settings, 'TSIBTWTP')?.bankCode).toBe('812');
  expect(bankByCode(settings, 'NOPE')).toBeNull();
  expect(bankByCode(settings, null)).toBeNull();
  expect(bankByCode(null, 'TSIBTWTP')).toBeNull();
  expect(bankByBankCode(null, '812')).toBeNull();
});

test.each([
  ['', ''],
  ['1234', '1234'],
  ['12345', '*2345'],
  ['0123456789', '******6789'],
  ['20680100012345', '**********2345'],
])('the account number %j is shown as %j', (id, masked) => {
  expect(maskBankAccountId(id)).toBe(masked);
});
