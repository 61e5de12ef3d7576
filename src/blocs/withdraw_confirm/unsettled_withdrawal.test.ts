/*
 * Checks the two halves of settling a lost withdrawal: matching a backend record to the send, and
 * keeping that send in the device's store. A fixed send and a record that fits it are the base; a
 * case changes one field of the record and asks `madeBy` again. The store cases go through a fake
 * key-value store, with a second `UnsettledWithdrawals` over it standing for the reopened app.
 */
import { TransactionData } from '../../api/models/transaction_data';
import { TransactionPreviewForm } from '../../api/models/transaction_preview_form';
import { FakeKeyValueStore } from '../../platform/key_value_fake';
import {
  CLOCK_SKEW_MS,
  madeBy,
  unsettledSendOf,
  UnsettledWithdrawals,
} from './unsettled_withdrawal';

const SENT_AT = new Date('2027-01-02T03:00:00Z');
const seconds = (date: Date) => date.getTime() / 1000;

/**
 * A destination other than `local_bank` gives the channel `paypal`, so an address here picks the
 * channel the records are held against.
 */
const send = (destination: string) =>
  unsettledSendOf(
    new TransactionPreviewForm({ type: 'withdraw', destination, amount: 2000, currency: 'TWD' }),
    new Set(['t-old']),
    SENT_AT,
  );

/** The withdrawal a bank send of 2,000 makes, as the backend lists it, with `changes`. */
const record = (changes: Record<string, unknown>) =>
  TransactionData.fromJson({
    id: 't-new',
    created_at: seconds(SENT_AT) + 1,
    type: 'withdraw',
    status: 'pending',
    currency: 'TWD',
    amount: -2000,
    channel: 'local_bank',
    ...changes,
  });

describe('a stored withdrawal is the unanswered send', () => {
  test.each([
    ['as listed', {}],
    // Paying twice is the worse fault.
    ['naming no channel', { channel: null }],
    ['stamped by a backend clock a little behind', { created_at: seconds(SENT_AT) - 60 }],
  ])('%s', (_, changes) => {
    // A sent 2,000 matches -2000 because `madeBy` compares the absolute amount; 60 seconds early
    // lies within the 600 that `CLOCK_SKEW_MS` allows.
    expect(madeBy(send('local_bank'), record(changes))).toBe(true);
  });

  test('of PayPal when it names PayPal', () => {
    const paypal = send('demo.paypal@zerevorir.test');
    expect(madeBy(paypal, record({ channel: 'paypal' }))).toBe(true);
    // `record({})` names `local_bank`, and a channel that is named has to agree.
    expect(madeBy(paypal, record({}))).toBe(false);
  });
});

describe('another transaction is not', () => {
  test.each([
    ['one read before the send', { id: 't-old' }],
    ['one made well before the send', { created_at: seconds(SENT_AT) - CLOCK_SKEW_MS / 1000 - 1 }],
    ['a reward', { type: 'campaign_reward', amount: 2000 }],
    ['another amount', { amount: -2001 }],
    ['another currency', { currency: 'USD' }],
    ['another channel', { channel: 'paypal' }],
  ])('%s', (_, changes) => {
    // Each row breaks one condition alone; the time row is stamped 601 seconds early, one past the
    // limit.
    expect(madeBy(send('local_bank'), record(changes))).toBe(false);
  });
});

describe('kept in the device store', () => {
  test('under the account id, with neither the token nor the destination, and read back whole', async () => {
    const store = new FakeKeyValueStore();
    const kept = new UnsettledWithdrawals(() => store);
    const paypal = send('demo.paypal@zerevorir.test');
    await kept.remember('1001', paypal);
    expect([...store.entries.keys()]).toEqual(['unsettled_withdrawal_1001']);
    expect(store.entries.get('unsettled_withdrawal_1001')).not.toMatch(/zerevorir|token/);
    // The app opened again reads it from the store alone.
    expect(await new UnsettledWithdrawals(() => store).of('1001')).toEqual(paypal);
    expect(await kept.of('1002')).toBeUndefined();
    await kept.forget('1001');
    expect(await kept.of('1001')).toBeUndefined();
  });

  // Three ways to fail: a parse error, a `before` that is no array, and valid JSON without the
  // fields.
  test.each(['not json', '{"before":"t-old"}', '[]'])(
    'a record it cannot read (%s) is none',
    async (text) => {
      const store = new FakeKeyValueStore();
      store.entries.set('unsettled_withdrawal_1001', text);
      expect(await new UnsettledWithdrawals(() => store).of('1001')).toBeUndefined();
    },
  );
});
