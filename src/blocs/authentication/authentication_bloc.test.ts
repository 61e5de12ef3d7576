/*
 * Runs the authentication bloc against an in-process fake backend and a fake platform, covering
 * session restore, session events, log-out and account deletion. A test seeds the secure store,
 * the backend's failures or the fake chat, drives the bloc through `setup`, `add` or an account
 * call, then checks the emitted states, the requests sent and what is left stored. One backend
 * serves the whole run and is reset before each test, while the platform and the request lists are
 * made anew. The request log is shared by all blocs of a test, so a test interested only in later
 * traffic empties it first.
 */
import { tokenCookie } from '../../utilities/web_view/oauth_bridge';
import { startFakeBackend, type FakeBackend } from '../../../fake_backend/server';
import { config } from '../../config/config';
import type { HttpFetch } from '../../api/client/api_client';
import { installFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import { accessTokenKey } from '../../providers/access_token_provider';
import { PlatformEnableModel } from '../../providers/version_information';
import { setUncaughtErrorHandler } from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import { OUTCOME_UNKNOWN_MESSAGE } from '../../utilities/error';
import { AuthenticationBloc, fcmTokenKey } from './authentication_bloc';
import {
  LoginEvent,
  LogoutEvent,
  UpdateInfluencerDataEvent,
  UpdateUserDataEvent,
} from './authentication_event';
import {
  AuthenticatedState,
  AuthenticatingState,
  UnauthenticatedState,
  type AuthenticationState,
} from './authentication_state';

/**
 * These are assigned in the hooks, so they can be read inside hooks and tests but not while
 * `describe` bodies or `it.each` tables are being built.
 */
let backend: FakeBackend;
let platform: FakePlatform;
/**
 * Entries read like `GET /v2/accounts/me`. Tests may replace the array midway, because `toBackend`
 * looks the variable up at each request.
 */
let requests: string[];
/** Requests still on their way; a test's last ones must not reach the next test's switches. */
let inFlight: Promise<unknown>[];

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.reset();
  platform = installFakePlatform();
  requests = [];
  inFlight = [];
});
afterEach(async () => {
  // `allSettled` rather than `all`, since requests dropped on purpose reject. The wait comes
  // before the platform is taken away, so late replies still find it.
  await Promise.allSettled(inFlight);
  setPlatform(null);
});

// The client's hosts point at the in-process fake backend.
const toBackend: HttpFetch = (url, init) => {
  // Static files move under `/static`, which is why the version file shows up as `GET
  // /static/version_android.json`. A URL containing neither base would pass through unchanged.
  const target = url
    .replace(config.staticFilesBaseUrl, `${backend.url}/static`)
    .replace(config.apiBaseUrl, backend.url);
  // Logged before the request is sent, so one that is dropped on the way still counts. Only the
  // path is kept, without the query.
  requests.push(`${init.method ?? 'GET'} ${new URL(target).pathname}`);
  const reply = fetch(target, init);
  inFlight.push(reply);
  return reply;
};

/**
 * `deps` is spread last, so a test can replace any default or add a gate or token callback. No
 * platform is passed: the bloc falls back on `getPlatform`.
 */
function newBloc(deps: ConstructorParameters<typeof AuthenticationBloc>[0] = {}) {
  const bloc = new AuthenticationBloc({
    fetch: toBackend,
    analytics: () => new AnalyticsUtil(platform),
    ...deps,
  });
  // Holds emitted states only. The initial `AuthenticatingState` is not among them, so a plain
  // restore from a fresh bloc leaves exactly one entry.
  const states: AuthenticationState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Passing null stores nothing but does not remove a token stored earlier; a test that needs an
 * empty store after a previous restore must clear it itself.
 */
async function restored(token: string | null) {
  if (token !== null) platform.secureStore.entries.set(accessTokenKey, token);
  const session = newBloc();
  await session.bloc.setup();
  return session;
}

function signedIn(state: AuthenticationState): AuthenticatedState {
  if (!(state instanceof AuthenticatedState))
    throw new Error(`not signed in: ${state.constructor.name}`);
  return state;
}

describe('session restore', () => {
  it('goes straight to signed out without a stored token, sending nothing', async () => {
    const told = vi.fn();
    const { bloc, states } = newBloc({ onTokenRead: told });
    // Without a token the restore ends in a `LogoutEvent`. As the bloc is not signed in at that
    // point, log-out skips the push-token deletion and the chat, hence no request and no client.
    await bloc.setup();
    expect(told.mock.calls).toEqual([[null, true]]);
    expect(states).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
    expect(requests).toEqual([]);
    expect(platform.chat.clients).toHaveLength(0);
  });

  it.each([
    ['demo-token', '1001', true],
    ['new-token', '1002', false],
  ])(
    'restores %s with its chat user and routes home only when finished',
    async (token, id, home) => {
      const { bloc } = await restored(token);
      const state = signedIn(bloc.state);
      expect(state.accessToken).toBe(token);
      expect(state.userData.id).toBe(id);
      expect(state.canRouteHome).toBe(home);
      // `forceWelcome` is the negation of the influencer's finished data collection, so the
      // account with unfinished data is the one held in the welcome flow.
      expect(state.forceWelcome).toBe(!home);
      expect(state.region).toBe('TW');
      expect(AcceptLanguageProvider.getAcceptLanguage(state.region).value).toBe('zh-TW');
      expect(state.platformEnable).toEqual(new PlatformEnableModel(true, true));
      const client = platform.chat.latestClient!;
      expect(state.chatClient).toBe(client);
      expect(client.calls.argsOf('connectUser')).toEqual([
        [{ id: `user-${id}`, name: state.influencerData.name }, state.userData.chatToken],
      ]);
      expect(platform.productAnalytics.calls.argsOf('setUserId')).toEqual([[id]]);
      expect(platform.crashReporter.calls.argsOf('setUserId')).toEqual([[id]]);
    },
  );

  it.each([
    ['an unknown token', 'stale-token', null],
    ['a refused influencer look-up', 'demo-token', 403],
    ['an influencer look-up without a valid session', 'demo-token', 401],
  ])('logs out and empties the store on %s', async (_case, token, influencerStatus) => {
    // The null row injects nothing: the backend itself refuses `stale-token`. The other rows cover
    // both statuses in `REFUSED`, 401 and 403, which turn the error into `TokenRefused` and so
    // into a log-out.
    if (influencerStatus !== null)
      backend.failures.add({
        method: 'GET',
        path: '/v2/influencers/me',
        status: influencerStatus,
        body: { error: { code: influencerStatus, message: 'no' } },
      });
    // An entry unrelated to the token, to show that log-out empties the whole store and not just
    // the session's own keys.
    platform.secureStore.entries.set('has_clicked_zuzuvid_page', 'true');
    const { bloc } = await restored(token);
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it.each([
    ['the account look-up is dropped', [{ method: 'GET', path: '/v2/accounts/me', drop: true }]],
    [
      'the influencer look-up fails with 500',
      [{ method: 'GET', path: '/v2/influencers/me', status: 500 }],
    ],
    [
      // The two run together: the influencer's refusal must not stand for the account's failure.
      'the account look-up is dropped while the influencer look-up is refused',
      [
        { method: 'GET', path: '/v2/accounts/me', drop: true, delayMs: 100 },
        { method: 'GET', path: '/v2/influencers/me', status: 401 },
      ],
    ],
  ])('keeps the token and offers a retry when %s', async (_case, failures) => {
    // A failure added without `times` is used up by one request, which is what lets the second
    // `setup` below succeed.
    for (const failure of failures) backend.failures.add(failure);
    const { bloc, states } = await restored('demo-token');
    expect(bloc.state).toBeInstanceOf(AuthenticatingState);
    expect((bloc.state as AuthenticatingState).connectionFailed).toBe(true);
    // Looks through every emitted state, not just the last, because even a brief signed-out state
    // would mean the session had been given up.
    expect(states.some((state) => state instanceof UnauthenticatedState)).toBe(false);
    expect(platform.secureStore.entries.get(accessTokenKey)).toBe('demo-token');

    await bloc.setup();
    expect(signedIn(bloc.state).userData.id).toBe('1001');
  });

  it('keeps the token when the chat service cannot connect', async () => {
    // A chat error is not a `TokenRefused`, so the restore reports itself unavailable instead of
    // logging out, and the token stays for a retry.
    platform.chat.connectFailure = new Error('offline');
    const { bloc } = await restored('demo-token');
    expect((bloc.state as AuthenticatingState).connectionFailed).toBe(true);
    expect(platform.secureStore.entries.get(accessTokenKey)).toBe('demo-token');
  });

  it('takes defaults when the region, the version file and analytics fail', async () => {
    backend.failures.add({ method: 'GET', path: '/v2/ipinfo', drop: true });
    backend.failures.add({ method: 'GET', path: '/static/version_android.json', drop: true });
    // The user ids are set through `bestEffort`, so this rejection must not fail the restore.
    platform.productAnalytics.setUserId = () => Promise.reject(new Error('down'));
    const { bloc } = await restored('demo-token');
    const state = signedIn(bloc.state);
    expect(state.region).toBe('TW');
    expect(state.platformEnable).toEqual(PlatformEnableModel.none);
  });

  it('sends its four look-ups together and tells the token when the first restore starts', async () => {
    // Holding the account reply for 300 ms keeps the restore pending while the requests are
    // counted and the state is checked.
    backend.failures.add({ method: 'GET', path: '/v2/accounts/me', delayMs: 300 });
    platform.secureStore.entries.set(accessTokenKey, 'demo-token');
    const started = vi.fn();
    const { bloc } = newBloc({ onTokenRead: started });
    const restoring = bloc.setup();
    await vi.waitFor(() => expect(requests).toHaveLength(4));
    // The order is left open because the look-ups run side by side; together with the length of 4,
    // this list rules out any further request.
    expect(requests).toEqual(
      expect.arrayContaining([
        'GET /v2/accounts/me',
        'GET /v2/influencers/me',
        'GET /v2/ipinfo',
        'GET /static/version_android.json',
      ]),
    );
    expect(started).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledWith('demo-token', true);
    expect(bloc.state).toBeInstanceOf(AuthenticatingState);
    await restoring;
    expect(signedIn(bloc.state).userData.id).toBe('1001');
    // The home screen's second restore asks for nothing ahead again.
    await bloc.setup();
    // The bloc swaps its callback for an empty function after the first restore, so the count
    // stays at 1.
    expect(started).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no stored token', null, UnauthenticatedState],
    ['a stored token', 'demo-token', AuthenticatedState],
  ])(
    'with %s, leaves the launch screen only once the first screen loaded, failed or not',
    async (_, token, first) => {
      if (token !== null) platform.secureStore.entries.set(accessTokenKey, token);
      for (const outcome of ['loaded', 'failed'] as const) {
        // The promise executor runs synchronously, so `settle` already holds the real function
        // before the bloc is built.
        let settle: () => void = () => {};
        const loading = new Promise<void>((resolve, reject) => {
          settle = outcome === 'loaded' ? resolve : () => reject(new Error('no chunk'));
        });
        const { bloc, states } = newBloc({ onTokenRead: () => loading });
        const restoring = bloc.setup();
        // The restore's requests go out meanwhile.
        if (token !== null)
          await vi.waitFor(() => expect(requests).toContain('GET /v2/accounts/me'));
        // Leaves time for a state emitted too early to appear in `states`; without the pause the
        // next check could pass before the bloc had a chance to go wrong.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(states.some((state) => state instanceof first)).toBe(false);
        // In the failed case this rejects. The restore swallows that rejection, so a first screen
        // that cannot load does not block the session.
        settle();
        await restoring;
        expect(bloc.state).toBeInstanceOf(first);
      }
    },
  );

  it.each([
    ['demo-token', true],
    ['new-token', false],
  ])('tells the next start whether %s started at home', async (token, home) => {
    // This restore's `LoginEvent` stores whether the session could route home; the second bloc
    // reads that from the same store.
    await restored(token);
    const told = vi.fn();
    await newBloc({ onTokenRead: told }).bloc.setup();
    expect(told.mock.calls).toEqual([[token, home]]);
  });

  it('with a gate, shows the session first and connects chat once the gate opens', async () => {
    platform.chat.unreadOnConnect = { totalUnreadCount: 5, unreadChannels: 2 };
    platform.secureStore.entries.set(accessTokenKey, 'demo-token');
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { bloc } = newBloc({ chatConnectGate: () => gate });
    await bloc.setup();
    const state = signedIn(bloc.state);
    // The session is shown before chat has connected, so its user has 0 unread channels although
    // the service will report 2 on connecting.
    expect(state.ownUser).toMatchObject({ id: 'user-1001', unreadChannels: 0 });
    const client = platform.chat.latestClient!;
    const counts: number[] = [];
    // The listener is attached before the gate opens, so it catches the counts that arrive with
    // the connection.
    client.onUnreadCountChanged((count) => counts.push(count.unreadChannels));
    expect(client.calls.argsOf('connectUser')).toEqual([]);

    open();
    await vi.waitFor(() => expect(counts).toEqual([2]));
    expect(client.calls.argsOf('connectUser')).toHaveLength(1);
  });

  it('with a gate, a failed chat connection keeps the session and tells the client only', async () => {
    platform.chat.connectFailure = new Error('offline');
    platform.secureStore.entries.set(accessTokenKey, 'demo-token');
    const { bloc } = newBloc({ chatConnectGate: () => Promise.resolve() });
    const errors: unknown[] = [];
    // Nobody awaits the gated connection, so an unhandled failure would surface here. The returned
    // function puts the previous handler back.
    const restore = setUncaughtErrorHandler((error) => errors.push(error));
    await bloc.setup();
    const client = signedIn(bloc.state).chatClient;
    await vi.waitFor(() => expect(client.connectionFailed).toBe(true));
    // One timer turn lets a late rejection reach the handler before it is put back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    restore();
    expect(errors).toEqual([]);
    expect(signedIn(bloc.state).userData.id).toBe('1001');
  });

  it('joins a restore that is running, so one session connects one chat client', async () => {
    platform.secureStore.entries.set(accessTokenKey, 'demo-token');
    const { bloc, states } = newBloc();
    // The second call gets the promise of the running restore, so both end with the same single
    // sign-in.
    await Promise.all([bloc.setup(), bloc.setup()]);
    expect(platform.chat.clients).toHaveLength(1);
    expect(states.filter((state) => state instanceof AuthenticatedState)).toHaveLength(1);

    // Restoring again later keeps the session's connection.
    await bloc.setup();
    expect(platform.chat.clients).toHaveLength(1);
    // The later restore emits a new state even for an unchanged session, making 2, but reuses the
    // chat client because the account id is the same.
    expect(states).toHaveLength(2);
    expect(signedIn(bloc.state).chatClient).toBe(signedIn(states[0]).chatClient);
  });
});

describe('session events', () => {
  it.each([
    ['UpdateUserDataEvent', (s: AuthenticatedState) => new UpdateUserDataEvent(s.userData)],
    [
      'UpdateInfluencerDataEvent',
      (s: AuthenticatedState) => new UpdateInfluencerDataEvent(s.influencerData),
    ],
  ])('%s copies the session and turns the welcome flag off', async (_name, makeEvent) => {
    // This account starts with the welcome flag on; with `demo-token` it would be off already and
    // the change could not be seen.
    const { bloc } = await restored('new-token');
    const before = signedIn(bloc.state);
    expect(before.forceWelcome).toBe(true);
    await bloc.add(makeEvent(before));
    const after = signedIn(bloc.state);
    expect(after).not.toBe(before);
    expect(after.forceWelcome).toBe(false);
    expect(after.chatClient).toBe(before.chatClient);
    expect(after.accessToken).toBe(before.accessToken);
  });

  it('ignores record updates while signed out', async () => {
    const { bloc: source } = await restored('demo-token');
    const session = signedIn(source.state);
    // The first bloc only supplies real records. Its token must go, or the second bloc would sign
    // in with it.
    platform.secureStore.entries.clear();
    const { bloc, states } = await restored(null);
    await bloc.add(new UpdateInfluencerDataEvent(session.influencerData));
    await bloc.add(new UpdateUserDataEvent(session.userData));
    expect(states).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
  });

  it('stores the token of an adopted session and disconnects the one it replaces', async () => {
    const { bloc } = await restored('demo-token');
    const first = signedIn(bloc.state);
    const other = platform.chat.createClient();
    // Cleared so that a token found afterwards can only have been written by the `LoginEvent`.
    platform.secureStore.entries.clear();
    await bloc.add(new LoginEvent(new AuthenticatedState({ ...first, chatClient: other })));
    expect(platform.secureStore.entries.get(accessTokenKey)).toBe('demo-token');
    expect(platform.chat.clients[0].calls.argsOf('disconnectUser')).toHaveLength(1);
    expect(signedIn(bloc.state).chatClient).toBe(other);
  });
});

describe('log-out', () => {
  it('deletes the cached push token, disconnects the chat user and empties the store', async () => {
    const { bloc } = await restored('demo-token');
    await platform.preferences.set(fcmTokenKey, 'push-token');
    await platform.webViews.setCookie(tokenCookie('demo-token'));
    // Drops the restore's look-ups from the log, leaving only what log-out sends.
    requests = [];
    await bloc.add(new LogoutEvent());
    expect(platform.webViews.cookies.size).toBe(0);
    expect(requests).toEqual([
      expect.stringMatching(/^DELETE \/v2\/accounts\/me\/fcm-tokens\/[0-9a-f]{32}$/),
    ]);
    expect(platform.chat.latestClient!.calls.argsOf('disconnectUser')).toHaveLength(1);
    expect(platform.secureStore.entries.size).toBe(0);
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
  });

  it('still ends signed out when the backend cannot be reached', async () => {
    const { bloc } = await restored('demo-token');
    await platform.preferences.set(fcmTokenKey, 'push-token');
    // Every request fails from here on, so the push-token deletion cannot succeed; log-out tries
    // each step and goes on regardless.
    backend.failures.add({ method: '*', path: '/*', drop: true, times: 'always' });
    await bloc.add(new LogoutEvent());
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it('outruns a restore on its way: the user stays signed out', async () => {
    const { bloc } = await restored('demo-token');
    backend.failures.add({ method: 'GET', path: '/v2/influencers/me', delayMs: 300 });
    const restoring = bloc.setup();
    // Once this request is out, the restore has noted a log-out count of 0. The log-out raises it
    // to 1, and the mismatch makes the restore disconnect its chat client instead of signing in.
    await vi.waitFor(() => expect(requests).toContain('GET /v2/influencers/me'));
    await bloc.add(new LogoutEvent());
    await restoring;
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
    expect(platform.secureStore.entries.size).toBe(0);
    expect(
      platform.chat.clients.every((client) => client.calls.argsOf('disconnectUser').length > 0),
    ).toBe(true);
  });

  it('sends no deletion while signed out, and still clears the store', async () => {
    await platform.preferences.set(fcmTokenKey, 'push-token');
    platform.secureStore.entries.set('has_clicked_zuzuvid_page', 'true');
    // Without `setup` the bloc is still authenticating, so there is no access token with which to
    // delete the push token.
    const { bloc } = newBloc();
    await bloc.add(new LogoutEvent());
    expect(requests).toEqual([]);
    expect(platform.secureStore.entries.size).toBe(0);
    expect(bloc.state).toBeInstanceOf(UnauthenticatedState);
  });
});

describe('account operations', () => {
  it('fail outside a session: bindings throw, account deletion does nothing', async () => {
    const { bloc } = await restored(null);
    await expect(bloc.bindInstagramOAuth('code')).rejects.toThrow('Invalid AuthenticationState');
    await bloc.deleteAccount();
    expect(requests).toEqual([]);
  });

  it('reports the refusal to delete an account with cases in progress', async () => {
    const { bloc } = await restored('demo-token');
    // No failure is injected: the backend answers with its own refusal. The bloc emits nothing on
    // a deletion, so the session stays as it was.
    await expect(bloc.deleteAccount()).rejects.toThrow();
    expect(bloc.state).toBeInstanceOf(AuthenticatedState);
  });
});

describe('an account deletion whose reply is lost', () => {
  const ME = '/v2/accounts/me';
  const deletions = () => requests.filter((r) => r === `DELETE ${ME}`);

  it('that went through succeeds: the account read back is gone', async () => {
    const { bloc } = await restored('new-token');
    requests = [];
    // With `dropReply` the backend carries out the deletion and only the answer is lost; with
    // `drop`, as in the next test, the deletion does not take place.
    backend.failures.add({ method: 'DELETE', path: ME, dropReply: true });
    await bloc.deleteAccount();
    expect(requests).toEqual([`DELETE ${ME}`, `GET ${ME}`]);
  });

  it('that did not go through fails, and the next press sends it again', async () => {
    const { bloc } = await restored('new-token');
    requests = [];
    backend.failures.add({ method: 'DELETE', path: ME, drop: true });
    // The read-back still finds the account, so the original network error is passed on rather
    // than a success.
    await expect(bloc.deleteAccount()).rejects.toThrow('fetch failed');
    await bloc.deleteAccount();
    expect(deletions()).toHaveLength(2);
    expect(requests.at(-1)).toBe(`DELETE ${ME}`);
  });

  it('that cannot be read back says so, and the next press reads before it sends', async () => {
    const { bloc } = await restored('new-token');
    requests = [];
    backend.failures.add({ method: 'DELETE', path: ME, dropReply: true });
    // A 503 is neither 401 nor 404, so the read-back settles nothing and the outcome stays
    // unknown.
    backend.failures.add({ method: 'GET', path: ME, status: 503, rawBody: 'busy' });
    await expect(bloc.deleteAccount()).rejects.toThrow(OUTCOME_UNKNOWN_MESSAGE);
    await bloc.deleteAccount();
    // The second press finds the account gone by reading it, so no second deletion is sent.
    expect(deletions()).toHaveLength(1);
  });
});
