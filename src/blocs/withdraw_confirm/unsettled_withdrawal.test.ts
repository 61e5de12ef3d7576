import { TransactionData } from '../../api/models/transaction_data';
import { TransactionPreviewForm } from '../../api/models/transaction_preview_form';
import { CLOCK_SKEW_MS, madeBy } from './unsettled_withdrawal';

const SENT_AT = new Date('2027-01-02T03:00:00Z');
const seconds = (date: Date) => date.getTime() / 1000;

const send = (destination: string) => ({
  before: new Set(['t-old']),
  form: new TransactionPreviewForm({
    type: 'withdraw',
    destination,
    amount: 2000,
    currency: 'TWD',
  }),
  sentAt: SENT_AT,
});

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
    expect(madeBy(send('local_bank'), record(changes))).toBe(true);
  });

  test('of PayPal when it names PayPal', () => {
    const paypal = send('demo.paypal@zerevorir.test');
    expect(madeBy(paypal, record({ channel: 'paypal' }))).toBe(true);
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
    expect(madeBy(send('local_bank'), record(changes))).toBe(false);
  });
});
