/*
 * Runs the confirmation cubit against a fake backend that can refuse a request, drop it, or store
 * it and lose the reply. A test takes a filled-in form from `prepared`, queues failures by method
 * and path, then presses "確認" through `withdraw` and counts the POSTs that went out. The later
 * tests follow a lost reply: the transactions are read again, and the send stays in the device's
 * store until such a read succeeds. What matters throughout is that a withdrawal is not paid twice
 * and that the user can still try again.
 */
import { ErrorData, FormatError, InvalidResponseException } from '../../api/errors';
import type { PPRFromTemplateData } from '../../api/models/ppr_from_template_data';
import { UnauthenticatedState } from '../authentication/authentication_state';
import { FakeSession } from '../home/testing/home_test_support';
import { payoutTestBed, sessionOf } from '../account_settings/testing/payout_test_support';
import { WithdrawCubit } from '../withdraw/withdraw_cubit';
import type { WithdrawState } from '../withdraw/withdraw_state';
import {
  NOT_SIGNED_IN,
  WITHDRAWAL_NOT_SENT,
  WITHDRAWAL_UNKNOWN,
  WithdrawConfirmCubit,
} from './withdraw_confirm_cubit';

const bed = payoutTestBed();
const PREVIEW = '/v2/transaction-preview';
const WITHDRAW = '/v2/transactions';

/** The demo account's stored template and a form with the given channel and amount. */
async function prepared(channel: 'bank' | 'paypal', amount: string) {
  const session = await sessionOf(bed.home, bed.platform, 'demo-token');
  const api = bed.home.api();
  const template: PPRFromTemplateData = await api.getPPRFromTemplate('demo-token');
  const form = new WithdrawCubit(session, { api: bed.home.api });
  // Must finish before the state is taken: it brings the currency, the PayPal address and the bank
  // account that the request and the branch line are built from.
  await form.setup();
  if (channel === 'bank') form.setupChannelToBank();
  else form.setupChannelToPaypal();
  form.amountChanged(amount);
  // Drops the requests made while preparing, so that a test counts just those of the confirmation.
  // A second `prepared` in one test clears the earlier counts too.
  bed.home.sent.length = 0;
  const state: WithdrawState = form.state;
  return {
    session,
    template,
    state,
    cubit: new WithdrawConfirmCubit(session, { api: bed.home.api }),
  };
}

test.each([
  ['bank', 'local_bank', '建北分行'],
  // PayPal loads no branch table.
  ['paypal', 'demo.paypal@zerevorir.test', '0687'],
] as const)(
  'the %s preview and request carry the destination %s',
  async (channel, destination, branch) => {
    const { cubit, template, state } = await prepared(channel, '1000');
    await cubit.setup(template, state);
    // For PayPal `bankBranchMap` stays null and `bankBranchName` falls back to the account's
    // branch code, 0687.
    expect(state.bankBranchName(cubit.state.bankBranchMap)).toBe(branch);
    expect(cubit.state.withdrawLine?.amount).toBe(1000);
    expect(cubit.state.feeLines.map((l) => l.type)).toEqual(['withdraw_fee']);
    await cubit.withdraw(template, state);
    const [preview] = bed.home.to(PREVIEW, 'POST');
    const [request] = bed.home.to(WITHDRAW, 'POST');
    // Both bodies come from `transactionPreviewFormOf`; if they differed, the user would confirm
    // figures for another request than the one sent.
    expect(preview.body).toBe(request.body);
    expect(request.body).toMatch(
      new RegExp(
        `^\\{"type":"withdraw","destination":"${destination}","amount":1000,"currency":"TWD","form_ppr":\\{"name":"林小晴"`,
      ),
    );
    expect(cubit.state.isProcessing).toBe(false);
  },
);

test('a refused preview keeps its error for the page to ask again', async () => {
  const { cubit, template, state } = await prepared('bank', '1000');
  bed.home.failures.add({
    method: 'POST',
    path: PREVIEW,
    status: 400,
    body: { error: { code: 400, message: '提領金額需大於手續費 15 元。' } },
  });
  await cubit.setup(template, state);
  expect(cubit.state.previews).toBeNull();
  expect(cubit.state.previewError?.message).toBe('提領金額需大於手續費 15 元。');
  // The queued failure answers one request, so this call succeeds; `setup` clears `previewError`
  // before it asks.
  await cubit.setup(template, state);
  expect(cubit.state.previewError).toBeNull();
  expect(cubit.state.previews).toHaveLength(2);
});

test.each([
  [
    'refused',
    { status: 422, body: { error: { code: 422, message: '提領金額超過錢包餘額。' } } },
    ErrorData,
  ],
  ['a server error', { status: 500 }, InvalidResponseException],
  // Nothing was stored: the transactions say so, and "確認" may send it again.
  ['a dropped connection', { drop: true }, ErrorData],
])('a %s withdrawal brings "確認" back; one press sends one request', async (_, failure, type) => {
  const { cubit, template, state } = await prepared('bank', '1000');
  await cubit.setup(template, state);
  bed.home.failures.add({ method: 'POST', path: WITHDRAW, ...failure });
  // `isProcessing` is set before the first `await` in `withdraw`, so the second call, made in the
  // same tick, finds it true and gives false.
  const [first, second] = await Promise.allSettled([
    cubit.withdraw(template, state),
    cubit.withdraw(template, state),
  ]);
  // A 500 comes through as its own exception and is not taken for a lost reply; the dropped
  // connection is settled by a read that finds nothing new.
  expect(first.status === 'rejected' && first.reason).toBeInstanceOf(type);
  expect(second).toEqual({ status: 'fulfilled', value: false });
  expect(bed.home.to(WITHDRAW, 'POST')).toHaveLength(1);
  expect(cubit.state.isProcessing).toBe(false);
  // Works since the failed send was forgotten in the store; had it stayed, this press would check
  // and not send.
  expect(await cubit.withdraw(template, state)).toBe(true);
});

test('without a session the preview is not asked for and no error is shown', async () => {
  const { template, state } = await prepared('bank', '1000');
  const cubit = new WithdrawConfirmCubit(new FakeSession(new UnauthenticatedState()), {
    api: bed.home.api,
  });
  await cubit.setup(template, state);
  expect(bed.home.sent).toEqual([]);
  expect(cubit.state.previewError).toBeNull();
});

test('a withdrawal answered at once needs no second read of the transactions', async () => {
  const { cubit, template, state } = await prepared('bank', '1000');
  // `after: 1` lets the read before the send pass and would drop a second one.
  bed.home.failures.add({ method: 'GET', path: WITHDRAW, drop: true, after: 1 });
  expect(await cubit.withdraw(template, state)).toBe(true);
  expect(bed.home.to(WITHDRAW, 'GET')).toHaveLength(1);
});

/**
 * Reads over the same GET path as the cubit, so a call adds to the counted requests and can use up
 * a queued `after`.
 */
const storedWithdrawals = async () =>
  (await bed.home.api().getTransactions('demo-token')).filter((t) => t.type === 'withdraw');

describe('a lost reply', () => {
  test('of a stored withdrawal counts as its success; nothing is sent twice', async () => {
    const { cubit, template, state } = await prepared('bank', '1000');
    const before = await storedWithdrawals();
    bed.home.failures.add({ method: 'POST', path: WITHDRAW, dropReply: true });
    // `dropReply` stores the withdrawal and loses the answer. The read that follows finds an id
    // absent from the `before` set with the same amount, currency and channel, so `withdraw` gives
    // true.
    expect(await cubit.withdraw(template, state)).toBe(true);
    expect(bed.home.to(WITHDRAW, 'POST')).toHaveLength(1);
    expect(await storedWithdrawals()).toHaveLength(before.length + 1);
    expect(await bed.home.api().getBalance('TWD', 'demo-token')).toBe(11680);
  });

  test('that cannot be checked yet makes the next "確認" check before it sends', async () => {
    const { cubit, template, state } = await prepared('paypal', '500');
    bed.home.failures.add({ method: 'POST', path: WITHDRAW, dropReply: true });
    // The read before the send passes; the one after the lost reply finds no connection.
    bed.home.failures.add({ method: 'GET', path: WITHDRAW, drop: true, after: 1 });
    const failure = await cubit.withdraw(template, state).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 600, message: WITHDRAWAL_UNKNOWN });
    expect(cubit.state.isProcessing).toBe(false);
    // The send is still in the store, so this press goes to `#settle`: its read passes, finds the
    // 500 and sends nothing. The one POST is the first press's.
    expect(await cubit.withdraw(template, state)).toBe(true);
    expect(bed.home.to(WITHDRAW, 'POST')).toHaveLength(1);
  });

  test('that cannot be checked yet holds every page of the session until a read settles it', async () => {
    const { session, cubit, template, state } = await prepared('bank', '2000');
    // Counted before the failures are queued: this read would otherwise take the pass that `after:
    // 1` leaves for the cubit's own.
    const count = (await storedWithdrawals()).length;
    bed.home.failures.add({ method: 'POST', path: WITHDRAW, dropReply: true });
    bed.home.failures.add({ method: 'GET', path: WITHDRAW, drop: true, after: 1 });
    await expect(cubit.withdraw(template, state)).rejects.toMatchObject({
      message: WITHDRAWAL_UNKNOWN,
    });
    // The user goes back and opens the confirmation again, even with another amount.
    const other = await prepared('bank', '3000');
    const again = new WithdrawConfirmCubit(session, { api: bed.home.api });
    // True here speaks for the 2,000 sent before: the stored send is settled first and the 3,000
    // form is not used.
    expect(await again.withdraw(other.template, other.state)).toBe(true);
    expect(bed.home.to(WITHDRAW, 'POST')).toEqual([]);
    expect(await storedWithdrawals()).toHaveLength(count + 1);
    // Settled: the next withdrawal is sent.
    const next = new WithdrawConfirmCubit(session, { api: bed.home.api });
    expect(await next.withdraw(other.template, other.state)).toBe(true);
    expect(bed.home.to(WITHDRAW, 'POST')).toHaveLength(1);
  });

  // The last two values tell whether the backend kept the withdrawal and by how many the list
  // grows.
  test.each([
    ['stored', { dropReply: true }, true, 1],
    ['not stored', { drop: true }, false, 0],
  ] as const)(
    'that cannot be checked before the app closes is settled after it opens again: %s',
    async (_, lost, stored, withdrawals) => {
      const { cubit, template, state } = await prepared('bank', '2000');
      const count = (await storedWithdrawals()).length;
      bed.home.failures.add({ method: 'POST', path: WITHDRAW, ...lost });
      bed.home.failures.add({ method: 'GET', path: WITHDRAW, drop: true, after: 1 });
      await expect(cubit.withdraw(template, state)).rejects.toMatchObject({
        message: WITHDRAWAL_UNKNOWN,
      });
      bed.home.sent.length = 0;

      // A new run: a new session and page, only the device's store kept.
      const reopened = await prepared('bank', '2000');
      const settle = reopened.cubit.withdraw(reopened.template, reopened.state);
      if (stored) expect(await settle).toBe(true);
      else await expect(settle).rejects.toMatchObject({ message: WITHDRAWAL_NOT_SENT });
      // Either way the reopened page's first press checks and sends nothing, and its read clears
      // the stored send; without that the press below would check again.
      expect(bed.home.to(WITHDRAW, 'POST')).toEqual([]);
      expect(await storedWithdrawals()).toHaveLength(count + withdrawals);

      // Settled: the next press sends.
      expect(await reopened.cubit.withdraw(reopened.template, reopened.state)).toBe(true);
      expect(bed.home.to(WITHDRAW, 'POST')).toHaveLength(1);
    },
  );

  test('after an earlier withdrawal of the same amount finds only a new one', async () => {
    const { cubit, template, state } = await prepared('paypal', '500');
    // This withdrawal's id is in the `before` set of the next send. By amount, currency and
    // channel alone it would pass for the dropped one, and the user would be told that one had
    // gone through.
    expect(await cubit.withdraw(template, state)).toBe(true);
    bed.home.failures.add({ method: 'POST', path: WITHDRAW, drop: true });
    await expect(cubit.withdraw(template, state)).rejects.toMatchObject({
      message: WITHDRAWAL_NOT_SENT,
    });
  });

  test('finds only a withdrawal that is new, of this amount and channel', async () => {
    const { cubit, template, state } = await prepared('bank', '5000');
    // The demo account already holds a bank withdrawal of 5,000 in review.
    expect((await storedWithdrawals()).map((t) => [t.amount, t.channel])).toContainEqual([
      -5000,
      'local_bank',
    ]);
    bed.home.failures.add({ method: 'POST', path: WITHDRAW, drop: true });
    const failure = await cubit.withdraw(template, state).catch((e: unknown) => e);
    // The listed 5,000 was read before the send, so its id rules it out; matching by amount and
    // channel alone would report a success for a request that never arrived.
    expect(failure).toMatchObject({ code: 600, message: WITHDRAWAL_NOT_SENT });
    expect(bed.home.to(WITHDRAW, 'POST')).toHaveLength(1);
  });
});

test('without a session the withdrawal fails with its own message', async () => {
  const { template, state } = await prepared('bank', '1000');
  const cubit = new WithdrawConfirmCubit(new FakeSession(new UnauthenticatedState()), {
    api: bed.home.api,
  });
  // The session is tested before the store or the backend is touched, so no transactions are read
  // either.
  const failure = await cubit.withdraw(template, state).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(FormatError);
  expect((failure as Error).message).toBe(NOT_SIGNED_IN);
  expect(bed.home.to(WITHDRAW, 'POST')).toEqual([]);
});
