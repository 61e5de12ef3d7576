/*
 * Drives the log-in holder against a fake backend and a fake platform, from typed text or a social
 * identity through to the finished session. Failures are queued on the fakes before the log-in
 * starts, so each case chooses the step that breaks. The checks then compare the requests sent,
 * the form status, the session holder and the secure store, which has to stay empty whenever no
 * session results.
 */
import { describe, expect, test } from 'vitest';
import { ErrorData, NoAccountDataException } from '../../api/errors';
import { LoginType } from '../../api/models/login_type';
import { accessTokenKey } from '../../providers/access_token_provider';
import { harnessPerTest } from '../../screens/onboarding/testing/onboarding_harness';
import { FormStatus } from '../../toolkit';
import { AuthenticatedState } from '../authentication/authentication_state';
import { LoginCubit } from './login_cubit';

/**
 * Tests read sent[0] and clients[0], so they rely on starting without the requests and chat
 * clients of earlier tests.
 */
const h = harnessPerTest();

/**
 * Fills both fields before returning, because login() does nothing while the form is not
 * validated.
 */
function typed(email: string, password: string): LoginCubit {
  const cubit = new LoginCubit(h.bloc, () => h.platform);
  cubit.emailChanged(email);
  cubit.passwordChanged(password);
  return cubit;
}

describe('the form', () => {
  // An empty string in a row means the field is never touched, which is why the first row stays
  // pure rather than invalid. The others fail on the missing password, a domain without a dot and
  // a blank inside the address.
  test.each([
    ['', '', false, FormStatus.pure],
    ['demo@zerevorir.test', '', false, FormStatus.invalid],
    ['demo@zerevorir', 'x', false, FormStatus.invalid],
    ['de mo@zerevorir.test', 'x', false, FormStatus.invalid],
    ['demo@zerevorir.test', 'x', true, FormStatus.valid],
  ])('%s / %s can log in: %s', (email, password, canLogin, status) => {
    const cubit = new LoginCubit(h.bloc, () => h.platform);
    if (email) cubit.emailChanged(email);
    if (password) cubit.passwordChanged(password);
    expect(cubit.state.canLogin).toBe(canLogin);
    expect(cubit.state.status).toBe(status);
  });
});

describe('log-in', () => {
  test('builds the whole session in order and hands it over', async () => {
    // The region look-up fails here on purpose: the log-in must still succeed, and the session
    // checked below has region TW.
    h.backend.failures.add({ method: 'GET', path: '/v2/ipinfo', status: 503 });
    const cubit = typed('demo@zerevorir.test', 'demo1234');
    const statuses: FormStatus[] = [];
    // Subscribed after typing, so the list holds only what the log-in itself emits.
    cubit.subscribe((state) => statuses.push(state.status));
    await cubit.login(LoginType.password);

    // The token has to come first, since the account and record requests are made with it.
    expect(h.backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v2/tokens',
      'GET /v2/accounts/me',
      'GET /v2/influencers/me',
      'GET /v2/ipinfo',
      'GET /static/version_android.json',
    ]);
    expect(JSON.parse(h.backend.sent[0].body!) as unknown).toEqual({
      type: 'influencer',
      email: 'demo@zerevorir.test',
      password: 'demo1234',
    });
    expect(statuses).toEqual([FormStatus.inProgress, FormStatus.succeeded]);
    const session = h.bloc.state as AuthenticatedState;
    expect(session).toBeInstanceOf(AuthenticatedState);
    expect(session).toMatchObject({ accessToken: 'demo-token', region: 'TW', forceWelcome: false });
    const [client] = h.platform.chat.clients;
    // The chat user id is the account id with a prefix, and the chat token comes from the account
    // data, so connecting has to wait for the account reply.
    expect(client.calls.argsOf('connectUser')).toEqual([
      [{ id: 'user-1001', name: '林小晴' }, session.userData.chatToken],
    ]);
    expect(h.platform.secureStore.entries.get(accessTokenKey)).toBe('demo-token');
    // The restore sets the services' user ids; a log-in does not.
    expect(h.platform.productAnalytics.calls.argsOf('setUserId')).toEqual([]);
  });

  // Columns are the queued failure, the expected error class and the number of sessions
  // afterwards. A null error class means login() resolves: losing the ipinfo reply still gives a
  // session, while losing the account or the record does not.
  test.each([
    ['a wrong password', null, ErrorData, 0],
    ['a failing account', { method: 'GET', path: '/v2/accounts/me', status: 500 }, Error, 0],
    [
      'a dropped record request',
      { method: 'GET', path: '/v2/influencers/me', drop: true },
      Error,
      0,
    ],
    ['a dropped version file', { method: 'GET', path: '/v2/ipinfo', drop: true }, null, 1],
  ])('%s', async (_name, failure, thrown, sessions) => {
    if (failure) h.backend.failures.add(failure);
    // With no queued failure the wrong password is typed, so the refusal comes from the backend's
    // own check.
    const cubit = typed('demo@zerevorir.test', failure ? 'demo1234' : 'wrong-password');
    const login = cubit.login(LoginType.password);
    if (thrown) await expect(login).rejects.toBeInstanceOf(thrown);
    else await login;
    expect(h.bloc.state instanceof AuthenticatedState ? 1 : 0).toBe(sessions);
    if (sessions === 0) {
      expect(h.platform.secureStore.entries.size).toBe(0);
      expect(cubit.state.status).toBe(FormStatus.canceled);
      // The typed texts stay.
      expect(cubit.state.email.value).toBe('demo@zerevorir.test');
    }
  });

  // Kept on purpose: the region and the version file are asked for with the account and the
  // record, not after the chat connection.
  test('the look-ups go out together, before the chat connection', async () => {
    // Holding back the influencer record for 200 ms keeps the session unfinished, which leaves
    // time to observe the requests before chat connects.
    h.backend.failures.add({ method: 'GET', path: '/v2/influencers/me', delayMs: 200 });
    const cubit = typed('demo@zerevorir.test', 'demo1234');
    const login = cubit.login(LoginType.password);
    // Five requests are the token, the account, the record, the region and the version file.
    await vi.waitFor(() => expect(h.backend.sent).toHaveLength(5));
    expect(h.backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['GET /v2/ipinfo', 'GET /static/version_android.json']),
    );
    // Flattening over all clients passes both when no client exists yet and when one exists but
    // has not been asked to connect.
    expect(h.platform.chat.clients.flatMap((c) => c.calls.argsOf('connectUser'))).toEqual([]);
    await login;
    expect(h.platform.chat.clients[0].calls.argsOf('connectUser')).toHaveLength(1);
  });

  test('a chat connection that fails leaves no connected client', async () => {
    h.platform.chat.connectFailure = new Error('chat down');
    const cubit = typed('demo@zerevorir.test', 'demo1234');
    await expect(cubit.login(LoginType.password)).rejects.toThrow('chat down');
    // A client was created for the attempt, so the check is that no user remains on it, not that
    // the list is empty.
    expect(h.platform.chat.clients[0].connectedUser).toBeNull();
    expect(h.platform.secureStore.entries.size).toBe(0);
  });

  test('the advertiser account is refused by type', async () => {
    const cubit = typed('advertiser@zerevorir.test', 'advert123');
    await expect(cubit.login(LoginType.password)).rejects.toThrow('type is not influencer.');
    // A single request shows that the refusal follows the token call, before any account or record
    // is asked for.
    expect(h.backend.sent).toHaveLength(1);
  });
});

describe('social log-in', () => {
  test('Google: signs a signed-in account out first, then logs in with its identity token', async () => {
    const cubit = new LoginCubit(h.bloc, () => h.platform);
    h.platform.socialSignIn.google.signedIn = true;
    expect(await cubit.googleSignIn()).toBe(true);
    // The status stays in progress after the picker, and login() has to accept that status for the
    // next step to send anything.
    expect(cubit.state).toMatchObject({ oauthToken: 'google-demo', status: FormStatus.inProgress });
    expect(h.platform.socialSignIn.google.calls.entries.map((c) => c.method)).toEqual([
      'isSignedIn',
      'signOut',
      'signIn',
    ]);
    await cubit.login(LoginType.google);
    expect(JSON.parse(h.backend.sent[0].body!) as unknown).toEqual({
      type: 'influencer',
      id_token_google: 'google-demo',
    });
    expect(h.bloc.state).toBeInstanceOf(AuthenticatedState);
  });

  test('Google: a closed picker answers false; a new identity throws its sign-up token', async () => {
    const cubit = new LoginCubit(h.bloc, () => h.platform);
    h.platform.socialSignIn.google.answer = null;
    expect(await cubit.googleSignIn()).toBe(false);
    expect(cubit.state.status).toBe(FormStatus.canceled);

    h.platform.socialSignIn.google.answer = { idToken: 'google-new', serverAuthCode: null };
    expect(await cubit.googleSignIn()).toBe(true);
    // Turning the rejection into a value allows its token to be inspected. Had login() resolved,
    // the value would be undefined and the class check would fail.
    const failure = await cubit.login(LoginType.google).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoAccountDataException);
    expect((failure as NoAccountDataException).postAccountsToken).toMatch(/^pat-/);
    expect(h.platform.secureStore.entries.size).toBe(0);
  });

  test('Apple: a cancel answers false', async () => {
    const cubit = new LoginCubit(h.bloc, () => h.platform);
    // An error as the answer makes the Apple sign-in reject; unlike the Google path, the holder
    // swallows it and returns false.
    h.platform.socialSignIn.apple.answer = new Error('canceled');
    expect(await cubit.appleSignIn()).toBe(false);
    expect(cubit.state.status).toBe(FormStatus.canceled);
  });
});
