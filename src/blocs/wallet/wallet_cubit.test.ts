/*
 * Runs the wallet's two loads against a test backend: what counts as loaded or empty, and how a
 * failed load is retried without repeating the one that succeeded.
 */
import {
  NO_PAYOUT_TOKEN,
  payoutTestBed,
  sessionOf,
} from '../account_settings/testing/payout_test_support';
import { WalletCubit } from './wallet_cubit';

const bed = payoutTestBed();

async function wallet(token: string) {
  const session = await sessionOf(bed.home, bed.platform, token);
  return new WalletCubit(session, { api: bed.home.api });
}

test.each([
  ['demo-token', false],
  [NO_PAYOUT_TOKEN, true],
])('the wallet of %s is empty: %s', async (token, empty) => {
  const cubit = await wallet(token);
  await cubit.fetchBalance();
  // The balance alone is not enough, since the transactions are still null.
  expect(cubit.state.isLoaded).toBe(false);
  await cubit.fetchTransactions();
  expect(cubit.state.isLoaded).toBe(true);
  expect(cubit.state.isEmpty).toBe(empty);
  expect(cubit.state.displayedTransactions).toBe(cubit.state.transactions);
  expect(bed.home.to('/v2/transactions')[0].query).toBe('limit=300');
});

test('a balance that is no number fails; the retry loads only what is missing', async () => {
  const cubit = await wallet('demo-token');
  bed.home.failures.add({
    method: 'GET',
    path: '/v2/accounts/me/balances/TWD',
    status: 200,
    rawBody: 'twelve',
  });
  // Neither promise rejects, because each load catches its own error; the failed balance leaves
  // the transactions in place.
  await Promise.all([cubit.fetchBalance(), cubit.fetchTransactions()]);
  expect(cubit.state.balance).toBeNull();
  expect(cubit.state.loadError?.isUnknown).toBe(true);
  // Emptied so that the list below holds the retry's requests alone.
  bed.home.sent.length = 0;
  await cubit.retry();
  expect(cubit.state.balance).toBe(12680);
  expect(cubit.state.loadError).toBeNull();
  expect(bed.home.sent.map((r) => r.path)).toEqual(['/v2/accounts/me/balances/TWD']);
});
