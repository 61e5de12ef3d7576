/*
 * Exercises the PayPal address editor against the fake backend: what confirming answers for each
 * kind of input, and what saving does to the status and the session. Each test builds a session
 * and an initialized editor through one helper, types an address, then confirms or updates.
 * Success requires both the PATCH and the following read of the account, and the session hears of
 * the change only after both.
 */
import { ErrorData, InvalidResponseException } from '../../api/errors';
import { FormStatus } from '../../toolkit';
import { UpdateUserDataEvent } from '../authentication/authentication_event';
import { AuthenticatedState } from '../authentication/authentication_state';
import {
  NO_PAYOUT_TOKEN,
  payoutTestBed,
  sessionOf,
  type PayoutSession,
} from '../account_settings/testing/payout_test_support';
import { PaypalAccountEditorCubit } from './paypal_account_editor_cubit';
import { EditorActions } from './paypal_account_editor_state';

const bed = payoutTestBed();
const ME = '/v2/accounts/me';
const OLD = 'old@example.test';

async function editor(initial: string): Promise<[PaypalAccountEditorCubit, PayoutSession]> {
  const session = await sessionOf(bed.home, bed.platform, NO_PAYOUT_TOKEN);
  const cubit = new PaypalAccountEditorCubit(session, initial, { api: bed.home.api });
  // Set up before any typing, so the initial address is in the state that the tests start from.
  cubit.setupInitialState();
  return [cubit, session];
}

// Rows give the initial address, the texts typed in turn, and the expected status and action.
// Typing "a" and then the old address ends as pure again, so the status depends on the difference
// from the initial address, not on whether anything was typed.
test.each<[string, string, string[], FormStatus, EditorActions]>([
  ['nothing typed', OLD, [], FormStatus.pure, EditorActions.done],
  ['the old address typed back', OLD, ['a', OLD], FormStatus.pure, EditorActions.done],
  ['a new address', OLD, ['new@example.test'], FormStatus.valid, EditorActions.showConfirm],
  ['no at sign', '', ['new.example.test'], FormStatus.invalid, EditorActions.doNothing],
  ['no dot after the at sign', '', ['new@example'], FormStatus.invalid, EditorActions.doNothing],
  ['the address emptied', OLD, [''], FormStatus.invalid, EditorActions.doNothing],
])('%s', async (_, initial, typed, status, action) => {
  const [cubit] = await editor(initial);
  for (const text of typed) cubit.paypalAccountChanged(text);
  expect(cubit.state.status).toBe(status);
  expect(cubit.confirm()).toBe(action);
  // Holds in every row, even where confirming answers done or doNothing.
  expect(cubit.state.isValidating).toBe(true);
});

test.each([
  ['', false],
  [OLD, true],
])('a sheet given %j edits: %s', async (initial, isEditing) => {
  const [cubit] = await editor(initial);
  expect(cubit.state.isInitialized).toBe(true);
  expect(cubit.state.isEditing).toBe(isEditing);
  expect(cubit.state.paypalAccount.value).toBe(initial);
});

test('a save stores the address, reads the account again and hands it to the session', async () => {
  const [cubit, session] = await editor('');
  cubit.paypalAccountChanged('mia@example.test');
  // The second call overlaps the first and must add no requests: the list below has one PATCH and
  // one GET.
  await Promise.all([cubit.update(), cubit.update()]);
  expect(bed.home.sent.map((r) => `${r.method} ${r.path} ${r.body ?? ''}`)).toEqual([
    `PATCH ${ME} {"account_paypal":"mia@example.test"}`,
    `GET ${ME} `,
  ]);
  expect(session.events).toHaveLength(1);
  expect(session.events[0]).toBeInstanceOf(UpdateUserDataEvent);
  expect((session.state as AuthenticatedState).userData.accountPaypal).toBe('mia@example.test');
  expect(cubit.state.status).toBe(FormStatus.succeeded);
});

// In the last row the PATCH goes through and only the re-read is dropped, yet the save still
// counts as failed.
test.each([
  [
    'refused',
    'PATCH',
    { status: 422, body: { error: { code: 422, message: '帳戶無效' } } },
    ErrorData,
  ],
  ['a server error', 'PATCH', { status: 500 }, InvalidResponseException],
  ['a dropped connection', 'PATCH', { drop: true }, TypeError],
  ['the account not read again', 'GET', { drop: true }, TypeError],
])('%s leaves the status failed and the session as it was', async (_, method, failure, type) => {
  const [cubit, session] = await editor('');
  cubit.paypalAccountChanged('mia@example.test');
  // Queued after the editor is built, so the failure hits the save and not the set-up.
  bed.home.failures.add({ method, path: ME, ...failure });
  await expect(cubit.update()).rejects.toBeInstanceOf(type);
  expect(cubit.state.status).toBe(FormStatus.failed);
  expect(cubit.state.paypalAccount.value).toBe('mia@example.test');
  expect(session.events).toEqual([]);
  // The typed address survives the failure and can be confirmed again for another try.
  expect(cubit.confirm()).toBe(EditorActions.showConfirm);
});
