/*
 * Exercises the withdrawal form against a test backend. The tables type an amount, choose a
 * channel and read the refusal that `confirm` throws; the later tests load the form, reload it
 * under failures and change the session beneath it. Together they fix which refusal wins, what a
 * failed load may touch and how the form follows the session until it is closed.
 */
import { UserData } from '../../api/models/user_data';
import { loadBankBranchMap } from '../../utilities/bank/bank_branches';
import { formatDecimal } from '../../utilities/format/format';
import { AuthenticatedState, UnauthenticatedState } from '../authentication/authentication_state';
import { payoutTestBed, sessionOf } from '../account_settings/testing/payout_test_support';
import {
  WithdrawCubit,
  WithdrawCubitError,
  WithdrawRefusal,
  parseWithdrawAmount,
  showsTaxNotice,
} from './withdraw_cubit';

const bed = payoutTestBed();

/**
 * Returns the session too, so that a test can emit on it and watch the form react.
 */
async function form() {
  const session = await sessionOf(bed.home, bed.platform, 'demo-token');
  return { session, cubit: new WithdrawCubit(session, { api: bed.home.api }) };
}

/**
 * Turns the outcome of `confirm` into a value: null for accepted, otherwise the reason. Other
 * errors are thrown on, so that a crash is not mistaken for a refusal.
 */
function refusalOf(cubit: WithdrawCubit): string | null {
  try {
    cubit.confirm();
    return null;
  } catch (error) {
    if (error instanceof WithdrawRefusal) return error.reason;
    throw error;
  }
}

// Each row holds a title, the channel, the typed amount and the expected refusal. A missing
// channel is reported before a bad amount, as "abc" without a channel shows. For the bank 100.5 is
// still refused and 101 accepted, while PayPal takes 0.5 but not 0.
test.each<[string, 'paypal' | 'bank' | null, string, string | null]>([
  ['no channel', null, '1000', WithdrawCubitError.noChannel],
  ['no channel, no amount', null, 'abc', WithdrawCubitError.noChannel],
  ['not a number', 'paypal', 'abc', WithdrawCubitError.invalidAmount],
  ['an empty amount', 'bank', '', WithdrawCubitError.invalidAmount],
  ['bank 100', 'bank', '100', WithdrawCubitError.invalidAmountForBank],
  ['bank 100.5', 'bank', '100.5', WithdrawCubitError.invalidAmountForBank],
  ['bank 101', 'bank', '101', null],
  ['bank " 101 "', 'bank', ' 101 ', null],
  ['PayPal 0', 'paypal', '0', WithdrawCubitError.invalidAmount],
  ['PayPal -3', 'paypal', '-3', WithdrawCubitError.invalidAmount],
  ['PayPal 0.5', 'paypal', '0.5', null],
  ['PayPal 5', 'paypal', '5', null],
  ['PayPal .5', 'paypal', '.5', null],
  ['bank "1,000"', 'bank', '1,000', WithdrawCubitError.invalidAmount],
  ['bank "1000元"', 'bank', '1000元', WithdrawCubitError.invalidAmount],
])('%s', async (_, channel, amount, refusal) => {
  const { cubit } = await form();
  // The form is never loaded here: the refusals depend on the channel and the amount alone.
  if (channel === 'paypal') cubit.setupChannelToPaypal();
  if (channel === 'bank') cubit.setupChannelToBank();
  cubit.amountChanged(amount);
  expect(refusalOf(cubit)).toBe(refusal);
});

// The refusal for each typed amount (in TWD, two fraction digits), by PayPal and by bank
// transfer. An accepted amount is exact as a number and shown with every digit typed.
const { invalidAmount: INVALID, invalidAmountForBank: BANK_MIN } = WithdrawCubitError;
// Zero is a well-formed number, so the bank refuses it by its minimum, whereas -5 is invalid for
// both channels. 100.12 passes for PayPal and 100.123 fails for its third fraction digit. 10 ** 16
// lies above 2 ** 53, where a double can no longer hold every whole number; 10 ** 14 lies below
// it.
test.each<[string, string | null, string | null]>([
  ['100', null, BANK_MIN],
  ['100.5', null, BANK_MIN],
  ['100.12', null, BANK_MIN],
  ['1000.12', null, null],
  ['100.123', INVALID, INVALID],
  ['0.001', INVALID, INVALID],
  ['0x9C4', INVALID, INVALID],
  ['+500', INVALID, INVALID],
  ['100.1234', INVALID, INVALID],
  ['100.12345', INVALID, INVALID],
  ['1e3', INVALID, INVALID],
  [' 500 ', null, null],
  ['0', INVALID, BANK_MIN],
  ['-5', INVALID, INVALID],
  [String(10 ** 14), null, null],
  ['999999999999.99', null, null],
  [String(10 ** 16), INVALID, INVALID],
  ['99999999999999999999999', INVALID, INVALID],
  ['', INVALID, INVALID],
  ['abc', INVALID, INVALID],
])('the amount %j: PayPal %s, bank %s', async (amount, paypal, bank) => {
  const { cubit } = await form();
  // Typed once, before either channel is chosen: switching the channel keeps the amount, so both
  // verdicts concern the same entry.
  cubit.amountChanged(amount);
  cubit.setupChannelToPaypal();
  expect(refusalOf(cubit)).toBe(paypal);
  cubit.setupChannelToBank();
  expect(refusalOf(cubit)).toBe(bank);
  const parsed = parseWithdrawAmount(amount);
  if (parsed !== null) {
    // " 500 " parses to 500 and matches the trimmed text; a digit lost to rounding in
    // 999999999999.99 would show here.
    expect(String(parsed)).toBe(amount.trim());
    // The grouping commas are taken out first, since the typed amounts have none.
    expect(formatDecimal(parsed).replaceAll(',', '')).toBe(amount.trim());
  }
});

// The notice starts at exactly 20000, and text that is no amount shows none.
test.each([
  ['19999', false],
  ['20000', true],
  ['25000.5', true],
  ['abc', false],
])('the withholding notice for %s: %s', (amount, shows) => {
  expect(showsTaxNotice(amount)).toBe(shows);
});

test('loads the settings, the balance and the account; entries and channel survive a reload', async () => {
  const { cubit } = await form();
  // Null means that the load succeeded; a failure resolves to its error data instead.
  expect(await cubit.setup()).toBeNull();
  const s = cubit.state;
  expect([s.isInitialized, s.currency, s.balance, s.paypalAccount]).toEqual([
    true,
    'TWD',
    '12680',
    'demo.paypal@zerevorir.test',
  ]);
  expect([s.bankName, s.bankAccount, s.bankBranchName(await loadBankBranchMap())]).toEqual([
    '台新國際商業銀行',
    '**********2345',
    '建北分行',
  ]);
  // Without the table the branch shows by its code.
  expect(s.bankBranchName(null)).toBe('0687');
  cubit.setupChannelToBank();
  cubit.amountChanged('1000');
  // Fails one request of the second load, after the first has filled the form.
  bed.home.failures.add({ method: 'GET', path: '/v2/payment/bank_accounts', status: 500 });
  await cubit.setup();
  expect([cubit.state.isPaypalChannel, cubit.state.amount]).toEqual([false, '1000']);
  // Compared by identity: the account data of the first load is kept.
  expect(cubit.state.bankAccountData).toBe(s.bankAccountData);
  // The page shows the form it has, not a load failure.
  expect(cubit.state.loadError).toBeNull();
});

test('a sign-out while the form is open leaves it as it is', async () => {
  const { cubit, session } = await form();
  await cubit.setup();
  cubit.amountChanged('1000');
  const before = cubit.state;
  expect(() => session.emit(new UnauthenticatedState())).not.toThrow();
  // The very same state object, so the sign-out has not even led to an equal copy.
  expect(cubit.state).toBe(before);
});

test('a failed first load is kept for the page to offer again', async () => {
  const { cubit } = await form();
  bed.home.failures.add({ method: 'GET', path: '/v2/accounts/me/balances/TWD', drop: true });
  // The dropped request gives code 600 both as the result of `setup` and in the state, which the
  // page can still read later.
  expect((await cubit.setup())?.code).toBe(600);
  expect(cubit.state.isInitialized).toBe(false);
  expect(cubit.state.loadError?.code).toBe(600);
  // The same cubit loads again; a failed first attempt does not block the next.
  await cubit.setup();
  expect(cubit.state.isInitialized).toBe(true);
});

test('a new PayPal address comes from the session; close ends the subscription', async () => {
  const { cubit, session } = await form();
  await cubit.setup();
  const state = session.state as AuthenticatedState;
  // No second `setup` follows: the new address reaches the form through its subscription to the
  // session.
  session.emit(
    state.copyWith({ userData: new UserData({ ...state.userData, accountPaypal: 'new@x.test' }) }),
  );
  expect(cubit.state.paypalAccount).toBe('new@x.test');
  await cubit.close();
  // A count of 0 shows that closing removed the form's listener, so the session no longer holds on
  // to it.
  expect(session.listenerCount).toBe(0);
});
