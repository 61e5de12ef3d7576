/*
 * Checks the bank and branch table loaded from JSON, the look-ups of a bank in the localized
 * settings, and the masking of account numbers. The table tests share one `BankBranchMap` loaded
 * before all of them, so none may alter it. The download-failure test works on a freshly imported
 * module with a mocked table instead. The settings look-ups use a small hand-made list and don't
 * touch the table.
 */
import { BankData, LocalizedSettings } from '../../api/models/localized_settings';
import {
  BankBranchMap,
  bankByBankCode,
  bankByCode,
  loadBankBranchMap,
  maskBankAccountId,
} from './bank_branches';

/**
 * Code 101 appears twice so that the look-up by bank code has a duplicate to decide on: the
 * earlier entry wins.
 */
const settings = new LocalizedSettings(
  [],
  [
    new BankData('101', '瑞興商業銀行', 'TACBTWTP'),
    new BankData('101', '瑞興（舊）', 'OLD101'),
    new BankData('600', '農金資訊', 'AGRITWTP'),
    new BankData('812', '台新國際商業銀行', 'TSIBTWTP'),
  ],
);

let bankBranchMap: BankBranchMap;
beforeAll(async () => {
  bankBranchMap = await loadBankBranchMap();
});

test('the table holds the 291 banks in its own order', () => {
  const codes = [...bankBranchMap.banks.keys()];
  expect(codes).toHaveLength(291);
  expect(codes.slice(0, 3)).toEqual(['101', '102', '103']);
  // Codes with a leading zero come last, as the table lists them.
  expect(codes.slice(-4)).toEqual(['060', '061', '062', '066']);
  expect(bankBranchMap.banks.get('512')?.name).toBe('南農中心');
  expect(bankBranchMap.banks.get('812')?.name).toBe('台新銀行');
});

test('every bank but 815 lists its branches, each with a 4-digit code', () => {
  const without = [...bankBranchMap.banks.values()].filter((bank) => bank.branches === null);
  expect(without.map((bank) => bank.code)).toEqual(['815']);
  const codes = [...bankBranchMap.banks.keys()].flatMap((bank) =>
    bankBranchMap.branchesOf(bank).map((branch) => branch.value),
  );
  // Keeps the next check from passing on an empty or badly shortened list.
  expect(codes.length).toBeGreaterThan(4900);
  expect(codes.filter((code) => !/^\d{4}$/.test(code))).toEqual([]);
});

// The three rows with 0 differ in cause: 600 has an empty list, 815 has null for its branches, and
// 999 is not in the table. `branchesOf` answers an empty array for each.
test.each<[string, string[], number]>([
  ['101', ['營業部', '民生分行', '建成分行'], 22],
  ['512', ['雲林區漁會', '台西分部', '口湖分部', '麥寮分部', '三條崙分部'], 5],
  ['321', ['台北分行'], 1],
  ['812', ['營業部', '敦南分行'], 102],
  ['822', ['敦北分行', '台中分行'], 154],
  ['600', [], 0],
  ['815', [], 0],
  ['999', [], 0],
])('bank %s begins with the branches %j and has %i', (code, first, count) => {
  const names = bankBranchMap.branchesOf(code).map((b) => b.name);
  expect(names.slice(0, first.length)).toEqual(first);
  expect(names).toHaveLength(count);
});

// The null rows cover an unknown branch of a known bank, a bank without a list, and an unknown
// bank.
test.each([
  ['101', '0011', '營業部'],
  ['321', '0019', '台北分行'],
  ['812', '0687', '建北分行'],
  ['101', '9999', null],
  ['815', '0011', null],
  ['999', '0011', null],
])('branch %s/%s is named %s', (bank, branch, name) => {
  expect(bankBranchMap.branchName(bank, branch)).toBe(name);
});

test('the table is loaded once', async () => {
  // `toBe` compares identity, so a second load that built an equal table would fail.
  expect(await loadBankBranchMap()).toBe(bankBranchMap);
});

test('a table that failed to download is downloaded again at the next call', async () => {
  // Without the reset, the import below would return the module that already holds the loaded
  // table, and the mock would never be reached.
  vi.resetModules();
  let downloads = 0;
  vi.doMock('./bank_branch_map.json', () => {
    downloads += 1;
    if (downloads === 1) throw new Error('chunk failed to load');
    return { default: [{ name: '瑞興銀行', code: '101', branches: [] }] };
  });
  try {
    const fresh = await import('./bank_branches');
    await expect(fresh.loadBankBranchMap()).rejects.toThrow();
    const table = await fresh.loadBankBranchMap();
    expect([...table.banks.keys()]).toEqual(['101']);
    // One failed and one good download: the rejected promise was not kept for the second call.
    expect(downloads).toBe(2);
  } finally {
    // In `finally`, so that a failed assertion doesn't leave the mock in place for later imports.
    vi.doUnmock('./bank_branch_map.json');
  }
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

// Each character before the last four becomes one star, so the length is kept: ten digits give six
// stars and '6789'. Up to four characters stay as they are.
test.each([
  ['', ''],
  ['1234', '1234'],
  ['12345', '*2345'],
  ['0123456789', '******6789'],
  ['20680100012345', '**********2345'],
])('the account number %j is shown as %j', (id, masked) => {
  expect(maskBankAccountId(id)).toBe(masked);
});
