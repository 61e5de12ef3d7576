/*
 * Drives the account settings cubit through a fake session and a test backend shared as `bed`. The
 * PayPal address comes from the session, while the bank list and then the bank account come from
 * the backend. The tests make either request fail by its path and compare a first load with a
 * reload.
 */
import { UserData } from '../../api/models/user_data';
import { AuthenticatedState, UnauthenticatedState } from '../authentication/authentication_state';
import { FakeSession } from '../home/testing/home_test_support';
import { AccountSettingsCubit } from './account_settings_cubit';
import { NO_PAYOUT_TOKEN, payoutTestBed, sessionOf } from './testing/payout_test_support';

const bed = payoutTestBed();

async function settingsOf(token: string) {
  const session = await sessionOf(bed.home, bed.platform, token);
  return { session, cubit: new AccountSettingsCubit(session, { api: bed.home.api }) };
}

test('an account without payout methods loads with neither', async () => {
  const { cubit } = await settingsOf(NO_PAYOUT_TOKEN);
  expect(cubit.state.metadataIsDownloaded).toBe(false);
  // Null means only that the bank list arrived; having no bank account is not reported as an
  // error.
  expect(await cubit.fetchMetadata()).toBeNull();
  const s = cubit.state;
  expect([s.metadataIsDownloaded, s.paypalAccount, s.bankAccountData, s.bankName]).toEqual([
    true,
    '',
    null,
    null,
  ]);
  // The requests go out one after the other, so their order is fixed: a failed bank list means the
  // account is never asked for.
  expect(bed.home.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /v2/localizations',
    'GET /v2/payment/bank_accounts',
  ]);
});

test('the stored account shows its bank and a masked number', async () => {
  const { cubit } = await settingsOf('demo-token');
  await cubit.fetchMetadata();
  // The bank name needs both reads, as the account's bank id is looked up in the localized
  // settings.
  expect([cubit.state.paypalAccount, cubit.state.bankName, cubit.state.bankAccount]).toEqual([
    'demo.paypal@zerevorir.test',
    '台新國際商業銀行',
    '**********2345',
  ]);
});

test('a new session state brings its PayPal address; close ends the subscription', async () => {
  const { cubit, session } = await settingsOf(NO_PAYOUT_TOKEN);
  await cubit.fetchMetadata();
  const state = session.state as AuthenticatedState;
  const withPaypal = (address: string) =>
    state.copyWith({
      userData: new UserData({ ...state.userData, accountPaypal: address }),
    });
  session.emit(withPaypal('mia@example.test'));
  expect(cubit.state.paypalAccount).toBe('mia@example.test');
  expect(cubit.state.metadataIsDownloaded).toBe(true);
  // The subscription ignores any state that is not authenticated, so signing out leaves the last
  // address in place.
  session.emit(new UnauthenticatedState());
  expect(cubit.state.paypalAccount).toBe('mia@example.test');
  await cubit.close();
  expect(session.listenerCount).toBe(0);
});

test('a failed bank list is kept on the first load; a reload keeps what was shown', async () => {
  const { cubit } = await settingsOf('demo-token');
  bed.home.failures.add({ method: 'GET', path: '/v2/localizations', drop: true });
  const error = await cubit.fetchMetadata();
  expect(error?.code).toBe(600);
  expect(cubit.state.loadError?.code).toBe(600);
  expect(cubit.state.metadataIsDownloaded).toBe(false);

  await cubit.fetchMetadata();
  const loaded = cubit.state;
  // `copyWith` clears `loadError` on an explicit null, unlike the other optional fields, where
  // null keeps the old value.
  expect(loaded.loadError).toBeNull();
  // After a completed load, a bank list failure is only returned: the cubit emits nothing, so
  // `loadError` stays null.
  bed.home.failures.add({ method: 'GET', path: '/v2/localizations', status: 500 });
  expect((await cubit.fetchMetadata())?.isUnknown).toBe(true);
  // This time the bank list loads and the account read fails, which passes a null account to
  // `copyWith`, where it keeps the earlier one.
  bed.home.failures.add({ method: 'GET', path: '/v2/payment/bank_accounts', status: 500 });
  await cubit.fetchMetadata();
  // A failed bank account request on a reload keeps the loaded account.
  expect(cubit.state.bankAccountData).toBe(loaded.bankAccountData);
  expect(cubit.state.loadError).toBeNull();
});

test('loads nothing without a session', async () => {
  const cubit = new AccountSettingsCubit(new FakeSession(new UnauthenticatedState()), {
    api: bed.home.api,
  });
  // The session is checked before the API is touched, hence null and no requests.
  expect(await cubit.fetchMetadata()).toBeNull();
  expect(bed.home.sent).toEqual([]);
});
