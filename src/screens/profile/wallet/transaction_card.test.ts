/*
 * Checks the pure functions that give a wallet transaction card its texts and colour, plus the
 * number format used for its amounts. Transactions are built through TransactionData.fromJson, so
 * the raw field names and the parsed model are exercised along with the functions. No component is
 * rendered.
 */
import { TransactionData } from '../../../api/models/transaction_data';
import { formatDecimal } from '../../../utilities/format/format';
import {
  TransactionColors,
  transactionStatusOf,
  transactionSubjectOf,
  transactionTypeLineOf,
} from './transaction_card';

/**
 * The spread comes last, so a case's own fields win over the defaults and a case states only what
 * it is about.
 */
const transaction = (fields: Record<string, unknown>) =>
  TransactionData.fromJson({ created_at: 1766000000, currency: 'TWD', amount: 100, ...fields });

// Outside review the status has no effect: a failed platform fee reads just like a completed
// expense.
test.each([
  ['campaign_reward', 'reviewing', '收入 - 審核中', TransactionColors.inReview],
  ['withdraw', 'reviewing', '支出 - 審核中', TransactionColors.inReview],
  ['withdraw', 'payment_gateway_processing', '支出 - 審核中', TransactionColors.inReview],
  ['campaign_reward', 'completed', '收入', TransactionColors.income],
  ['withdraw', 'completed', '支出', TransactionColors.expense],
  ['platform_fee', 'failed', '支出', TransactionColors.expense],
])('a %s transaction in status %s reads %s', (type, status, text, color) => {
  expect(transactionStatusOf(transaction({ type, status }))).toEqual({ text, color });
});

// An affiliate type ignores its posting even when one is present, so '不顯示' must come out as null.
test.each([
  ['affiliate_sale_reward', {}, null],
  [
    'campaign_reward',
    { posting: { name: '山嵐咖啡｜秋季限定咖啡體驗' } },
    '山嵐咖啡｜秋季限定咖啡體驗',
  ],
  ['affiliate_click_reward', { posting: { name: '不顯示' } }, null],
])('the subject of a %s transaction', (type, extra, subject) => {
  expect(transactionSubjectOf(transaction({ type, ...extra }))).toBe(subject);
});

test('the type line names the amount before an adjustment, ungrouped', () => {
  expect(transactionTypeLineOf(transaction({ type: 'campaign_reward', origin_amount: 1500 }))).toBe(
    '貼文費用(調整前貼文費用：TWD 1500)',
  );
  expect(
    transactionTypeLineOf(transaction({ type: 'campaign_reward', origin_amount: 15000 })),
  ).toBe('貼文費用(調整前貼文費用：TWD 15000)');
  // An unknown type code is shown as it is.
  expect(transactionTypeLineOf(transaction({ type: 'mystery_type' }))).toBe('mystery_type');
});

test.each([
  [1234567.891, '1,234,567.891'],
  [0.12345, '0.123'],
  [-5000, '-5,000'],
  [0, '0'],
])('money %d is shown as %s', (value, text) => {
  expect(formatDecimal(value)).toBe(text);
});
