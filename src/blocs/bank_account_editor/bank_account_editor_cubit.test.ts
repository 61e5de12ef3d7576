import { ErrorData, InvalidResponseError } from '../../api/errors';
import { BankAccountData } from '../../api/models/bank_account_data';
import { FormStatus } from '../../toolkit';
import { UnauthenticatedState } from '../authentication/authentication_state';
import { FakeSession } from '../home/testing/home_test_support';
import {
  NO_PAYOUT_TOKEN,
  payoutTestBed,
  sessionOf,
} from '../account_settings/testing/payout_test_support';
import { BankAccountEditorCubit } from './bank_account_editor_cubit';
import { EditorActions } from './bank_account_editor_state';

// The branch table can be held back, to arrive after the bank list.
const tableGate = vi.hoisted(() => ({ wait: Promise.resolve() }));
vi.mock('../../utilities/bank/bank_branches', async (importActual) => {
  const actual = await importActual<typeof import('../../utilities/bank/bank_branches')>();
  return {
    ...actual,
    loadBankBranchMap: async () => {
      await tableGate.wait;
      return actual.loadBankBranchMap();
    },
  };
});

const bed = payoutTestBed();
const PUT = '/v2/payment/bank_accounts';

async function editor(record: BankAccountData | null = null) {
  const session = await sessionOf(bed.home, bed.platform, NO_PAYOUT_TOKEN);
  const cubit = new BankAccountEditorCubit(session, { api: bed.home.api });
  await cubit.setupInitialState(record);
  return cubit;
}

type Fill = (cubit: BankAccountEditorCubit) => void;
const fillAll: Fill = (c) => {
  c.bankNameChanged('TACBTWTP');
  c.bankBranchChanged('0011');
  c.bankAccountNameChanged('陳大文');
  c.bankAccountIdChanged('0123456789');
  c.phoneNumberChanged('0922333444');
};

describe('the form status and the confirm answer', () => {
  test.each<[string, Fill, FormStatus, EditorActions]>([
    ['untouched', () => {}, FormStatus.pure, EditorActions.done],
    ['one field typed', (c) => c.bankAccountNameChanged('陳大文'), FormStatus.invalid, 'doNothing'],
    ['all filled in', fillAll, FormStatus.valid, EditorActions.showConfirm],
    [
      'nine digits',
      (c) => {
        fillAll(c);
        c.bankAccountIdChanged('012345678');
      },
      FormStatus.invalid,
      EditorActions.doNothing,
    ],
    [
      'ten digits typed with a dash and a blank',
      (c) => {
        fillAll(c);
        c.bankAccountIdChanged('0123-456 789');
      },
      FormStatus.valid,
      EditorActions.showConfirm,
    ],
    [
      'ten letters',
      (c) => {
        fillAll(c);
        c.bankAccountIdChanged('abcdefghij');
      },
      FormStatus.invalid,
      EditorActions.doNothing,
    ],
    [
      'a new bank after the branch',
      (c) => {
        fillAll(c);
        c.bankNameChanged('SMBCTWTP');
      },
      FormStatus.invalid,
      EditorActions.doNothing,
    ],
  ])('%s', async (_, fill, status, action) => {
    const cubit = await editor();
    fill(cubit);
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.isValidating).toBe(false);
    expect(cubit.confirm()).toBe(action);
    expect(cubit.state.isValidating).toBe(true);
  });

  test('a new bank unsets the branch as edited, so its error shows', async () => {
    const cubit = await editor();
    fillAll(cubit);
    cubit.bankNameChanged('SMBCTWTP');
    expect(cubit.state.bankBranch.value).toBeNull();
    expect(cubit.state.bankBranch.isPure).toBe(false);
    expect(cubit.state.bankBranchesOptions.map((b) => b.name)).toEqual(['台北分行']);
    cubit.bankNameChanged('AGRITWTP');
    expect(cubit.state.bankBranchesOptions).toEqual([]);
  });
});

describe('start', () => {
  test('a stored account fills the form and picks its bank untouched', async () => {
    const cubit = await editor(
      new BankAccountData({
        accountName: '林小晴',
        bankId: '101',
        branchId: '0020',
        bankAccountId: '20680100012345',
        phoneNumber: '0912345678',
      }),
    );
    const s = cubit.state;
    expect(s.isEditing).toBe(true);
    expect(s.localizedSettings?.banks.length).toBeGreaterThan(0);
    expect([s.bankName.value, s.bankBranch.value, s.bankAccountName.value]).toEqual([
      'TACBTWTP',
      '0020',
      '林小晴',
    ]);
    expect(s.formattedBankName).toBe('瑞興商業銀行');
    expect(s.formattedBankBranchName).toBe('民生分行');
    expect(s.status).toBe(FormStatus.pure);
    expect(cubit.confirm()).toBe(EditorActions.done);
    expect(bed.home.to('/v2/localizations')[0].headers).not.toHaveProperty('Authorization');
  });

  test('a stored bank missing from the settings leaves bank and branch unchosen', async () => {
    const cubit = await editor(
      new BankAccountData({
        accountName: 'x',
        bankId: '999',
        branchId: '0011',
        bankAccountId: '0123456789',
        phoneNumber: '1',
      }),
    );
    expect([cubit.state.bankName.value, cubit.state.bankBranch.value]).toEqual([null, null]);
  });

  test('a branch table that comes after the bank list keeps the list', async () => {
    let release!: () => void;
    tableGate.wait = new Promise((resolve) => (release = resolve));
    const session = await sessionOf(bed.home, bed.platform, NO_PAYOUT_TOKEN);
    const cubit = new BankAccountEditorCubit(session, { api: bed.home.api });
    const started = cubit.setupInitialState(null);
    await vi.waitFor(() => expect(cubit.state.localizedSettings).not.toBeNull());
    expect(cubit.state.bankBranchMap).toBeNull();
    release();
    await started;
    expect(cubit.state.localizedSettings).not.toBeNull();
    cubit.bankNameChanged('TSIBTWTP');
    expect(cubit.state.bankBranchesOptions).toHaveLength(102);
  });

  test('a failed bank list leaves the list empty', async () => {
    bed.home.failures.add({ method: 'GET', path: '/v2/localizations', status: 500 });
    const cubit = await editor();
    expect(cubit.state.localizedSettings).toBeNull();
    expect(cubit.state.isEditing).toBe(false);
    expect(bed.uncaught).toEqual([]);
  });
});

describe('save', () => {
  test.each([
    ['TSIBTWTP', '812', '0687', '建北分行', 102],
    ['CTCBTWTP', '822', '0015', '敦北分行', 154],
  ])('bank %s (%s) offers its branches and saves %s', async (code, bankId, branch, name, count) => {
    const cubit = await editor();
    fillAll(cubit);
    cubit.bankNameChanged(code);
    expect(cubit.state.bankBranchesOptions).toHaveLength(count);
    cubit.bankBranchChanged(branch);
    expect(cubit.state.formattedBankBranchName).toBe(name);
    expect(cubit.confirm()).toBe(EditorActions.showConfirm);
    await cubit.update();
    const stored = await bed.home.api().getBankAccountData(NO_PAYOUT_TOKEN);
    expect([stored.bankId, stored.branchId]).toEqual([bankId, branch]);
  });

  test('sends the account with the bank code, once however often it is asked', async () => {
    const cubit = await editor();
    fillAll(cubit);
    await Promise.all([cubit.update(), cubit.update()]);
    const puts = bed.home.to(PUT, 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toBe(
      '{"account_name":"陳大文","bank_id":"101","branch_id":"0011","bank_account_id":"0123456789","phone_number":"0922333444"}',
    );
    expect(cubit.state.status).toBe(FormStatus.succeeded);
    const stored = await bed.home.api().getBankAccountData(NO_PAYOUT_TOKEN);
    expect(stored.bankAccountId).toBe('0123456789');
  });

  test.each([
    ['a refusal', { status: 400, body: { error: { code: 400, message: '資料有誤' } } }, ErrorData],
    ['a server error', { status: 500 }, InvalidResponseError],
    ['a dropped connection', { drop: true }, TypeError],
  ])('%s leaves the status failed and the entries', async (_, failure, type) => {
    const cubit = await editor();
    fillAll(cubit);
    bed.home.failures.add({ method: 'PUT', path: PUT, ...failure });
    await expect(cubit.update()).rejects.toBeInstanceOf(type);
    expect(cubit.state.status).toBe(FormStatus.failed);
    expect(cubit.state.bankAccountName.value).toBe('陳大文');
    // The sheet may try again.
    expect(cubit.confirm()).toBe(EditorActions.showConfirm);
    await cubit.update();
    expect(cubit.state.status).toBe(FormStatus.succeeded);
  });

  test('does nothing without a session', async () => {
    const cubit = new BankAccountEditorCubit(new FakeSession(new UnauthenticatedState()), {
      api: bed.home.api,
    });
    await cubit.update();
    expect(bed.home.to(PUT, 'PUT')).toEqual([]);
    expect(cubit.state.status).toBe(FormStatus.pure);
  });
});
