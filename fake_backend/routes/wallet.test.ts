// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { startFakeBackendForFile } from './test_support';

/**
 * Called at module level so that its hooks are registered for the whole file. The seed is restored
 * before each test, so each one starts from the same balance and no saved bank account or
 * withdrawal carries over to the next.
 */
const fake = startFakeBackendForFile();
const { call } = fake;

const form = (amount: number, destination = 'local_bank') => ({
  type: 'withdraw',
  destination,
  amount,
  currency: 'TWD',
  form_ppr: { name: '林小晴', nationality: 'TW', identity_photos: [] },
});
const bank = {
  account_name: '林小晴',
  bank_id: '822',
  branch_id: '0123',
  bank_account_id: '123456789012',
  phone_number: '0912345678',
};

describe('wallet routes', () => {
  test('operations with a token refuse a missing or unknown one', async () => {
    await fake.expectTokenRequired([
      ['GET', '/v2/accounts/me/balances/TWD'],
      ['GET', '/v2/transactions?limit=300'],
      ['POST', '/v2/transaction-preview'],
      ['POST', '/v2/transactions'],
      ['GET', '/v2/payment/bank_accounts'],
      ['PUT', '/v2/payment/bank_accounts'],
    ]);
  });

  // The raw text is compared, because a quoted number or a wrapping object would be a different
  // answer to the app.
  test('the balance is a bare number', async () => {
    expect((await call('GET', '/v2/accounts/me/balances/TWD')).text).toBe('12680');
    expect((await call('GET', '/v2/accounts/me/balances/TWD', { token: 'new-token' })).text).toBe(
      '0',
    );
  });

  test('transactions come newest first, an affiliate reward with its contract', async () => {
    const list = (await call('GET', '/v2/transactions?limit=300')).json<{ created_at: number }[]>();
    expect(list[0]).toMatchObject({
      type: 'affiliate_click_reward',
      affiliate_contract: { id: '7501', affiliate_campaign: { id: '7001' } },
    });
    // The times are copied before sorting. Sorting in place would reorder both sides of the
    // comparison and make it pass for any order.
    const times = list.map((t) => t.created_at);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // The fee comes back negative, as a second line beside the amount. The rows sit on both sides of
  // the 1,000 step: 999 costs 100 and 1000 costs 30. The fraction pins the rounding to cents: 10.5
  // * 5 is 52.5, which rounds to 53 and gives 0.53.
  test.each([
    ['a bank transfer under 1,000', form(999), -100],
    ['a bank transfer of 1,000', form(1000), -30],
    ['a large bank transfer', form(12000), -30],
    ['PayPal', form(500, 'demo.paypal@zerevorir.test'), -25],
    ['PayPal of a fraction', form(10.5, 'demo.paypal@zerevorir.test'), -0.53],
  ])('the preview of %s carries its fee', async (_, body, fee) => {
    expect((await call('POST', '/v2/transaction-preview', { body })).json()).toEqual([
      { type: 'withdraw', amount: body.amount, currency: 'TWD' },
      { type: 'withdraw_fee', amount: fee, currency: 'TWD' },
    ]);
  });

  // The seed balance of 12680 less 1000 leaves 11680; the fee does not lower it further. The new
  // record must come first in the list, with a negative amount and the stored bank account number.
  test('a withdrawal lowers the balance and is listed', async () => {
    expect((await call('POST', '/v2/transactions', { body: form(1000) })).status).toBe(200);
    expect((await call('GET', '/v2/accounts/me/balances/TWD')).text).toBe('11680');
    const [latest] = (await call('GET', '/v2/transactions?limit=300')).json<object[]>();
    expect(latest).toMatchObject({
      type: 'withdraw',
      amount: -1000,
      status: 'reviewing',
      account: '20680100012345',
    });
  });

  // The edges are one unit wide: 12681 is one more than the balance, 100 equals the bank fee and
  // is refused, and 101 just passes. Only a shortfall answers 422; the other refusals answer 400.
  // The error body must repeat the status as its code.
  test.each([
    ['above the balance', 'demo-token', form(12681), 422],
    ['by bank not above the fee', 'demo-token', form(100), 400],
    ['by bank just above the fee', 'demo-token', form(101), 200],
    ['of nothing', 'demo-token', form(0), 400],
    ['of less than nothing', 'demo-token', form(-3, 'demo.paypal@zerevorir.test'), 400],
    ['to PayPal', 'demo-token', form(500, 'demo.paypal@zerevorir.test'), 200],
    ['to another PayPal account', 'demo-token', form(500, 'someone@else.test'), 400],
    ['without a bank account', 'new-token', form(500), 400],
    ['without the tax form', 'demo-token', { ...form(100), form_ppr: null }, 400],
  ])('a withdrawal %s answers %i', async (_, token, body, status) => {
    const res = await call('POST', '/v2/transactions', { token, body });
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.json().error.code).toBe(status);
  });

  // The steps build on each other within one test: nothing stored, a refused save, an accepted
  // save, then a read that must return exactly what was sent.
  test('the bank account is missing until saved; the bank must be known', async () => {
    expect((await call('GET', '/v2/payment/bank_accounts', { token: 'new-token' })).status).toBe(
      404,
    );
    expect(
      (
        await call('PUT', '/v2/payment/bank_accounts', {
          token: 'new-token',
          body: { ...bank, bank_id: '999' },
        })
      ).status,
    ).toBe(400);
    expect(
      (await call('PUT', '/v2/payment/bank_accounts', { token: 'new-token', body: bank })).json(),
    ).toEqual(bank);
    expect((await call('GET', '/v2/payment/bank_accounts', { token: 'new-token' })).json()).toEqual(
      bank,
    );
  });
});
