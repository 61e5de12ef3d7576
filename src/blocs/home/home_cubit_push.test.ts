/*
 * Checks how the home cubit deals with push messages and app resumes: uploading the push token,
 * routing an opened message, and reloading and routing on resume. The tests share one HomeBackend,
 * while the fake platform and the signed-in session are new for each test. A test drives the cubit
 * by calling it or by firing events on the platform, then reads the outcome from the recorded
 * requests, the platform's call log and the navigate mock. Firing an event does not wait for the
 * work it starts, so tests poll with vi.waitFor or drain with home.idle before they count
 * requests.
 */
import { AnalyticsUtil } from '../../utilities/analytics';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { AuthenticatedState, UnauthenticatedState } from '../authentication/authentication_state';
import {
  MyProfilePath,
  NewCampaignPath,
  ProcessingMessagesPath,
  type AppRoutePath,
} from '../../router/route_paths';
import { FakeSession, HomeBackend, demoSession, homeCubitFor } from './testing/home_test_support';

let home: HomeBackend;
let platform: FakePlatform;
let signedIn: AuthenticatedState;

beforeAll(async () => {
  home = await HomeBackend.start();
});
afterAll(() => home.close());

beforeEach(async () => {
  home.reset();
  platform = installFakePlatform('android');
  signedIn = (await demoSession(home, platform)).state;
});

/**
 * The navigate mock does nothing, so a test sees the path and the source of a link without any
 * router. With afterFirstScreen a test can hold the deferred work back and release it itself.
 */
function cubitWith(session: FakeSession, afterFirstScreen?: (work: () => void) => void) {
  const navigate = vi.fn(async (_path: AppRoutePath, _source: 'resume' | 'push') => {});
  const { cubit } = homeCubitFor(home, session, platform, { navigate, afterFirstScreen });
  return { cubit, navigate };
}

/**
 * Yields the HTTP methods, not the paths, of the push-token requests in the order they were
 * recorded. The prefix match also takes in longer paths below the endpoint.
 */
const fcmPaths = () =>
  home.sent.filter((r) => r.path.startsWith('/v2/accounts/me/fcm-tokens')).map((r) => r.method);

describe('registerRemoteNotifications', () => {
  test('stores and uploads the token; a refresh deletes the stored one first', async () => {
    const { cubit } = cubitWith(new FakeSession(signedIn));
    await cubit.registerRemoteNotifications();
    // The push-token requests go out once their operations have loaded.
    await vi.waitFor(() => expect(fcmPaths()).toEqual(['POST']));
    expect(await platform.preferences.get('FCM_Token')).toBe('fake-push-token');

    platform.push.fireTokenRefresh('second-token');
    await vi.waitFor(async () => expect(await cubit.getCachedFCMToken()).toBe('second-token'));
    await vi.waitFor(() => expect(fcmPaths()).toEqual(['POST', 'DELETE', 'POST']));
    // waitFor stops at the first match, so a further request arriving later would go unseen.
    // Draining the backend and comparing again shows that one refresh leads to exactly one DELETE
    // and one POST.
    await home.idle();
    expect(fcmPaths()).toEqual(['POST', 'DELETE', 'POST']);
    expect(home.sent.at(-1)?.body).toContain('second-token');
  });

  test('a refresh uses the session of its own moment', async () => {
    const session = new FakeSession(signedIn);
    const { cubit } = cubitWith(session);
    await cubit.registerRemoteNotifications();
    await vi.waitFor(() => expect(fcmPaths()).toEqual(['POST']));
    await home.idle();
    // Emptied in place, so the first upload's POST is gone and the list below holds the refresh's
    // DELETE and POST alone.
    home.sent.length = 0;
    // The rest pattern leaves the fields without accessToken, so the next session has the same
    // user, chat client and region under another token.
    const { accessToken: _old, ...fields } = {
      accessToken: signedIn.accessToken,
      userData: signedIn.userData,
      influencerData: signedIn.influencerData,
      chatClient: signedIn.chatClient,
      ownUser: signedIn.ownUser,
      region: signedIn.region,
      forceWelcome: false,
      platformEnable: signedIn.platformEnable,
    };
    // The session changes after the listener was registered. Had the listener kept the token it
    // started with, both requests would still carry the old one.
    session.emit(new AuthenticatedState({ ...fields, accessToken: 'next-session-token' }));
    platform.push.fireTokenRefresh('third-token');
    await vi.waitFor(async () => expect(await cubit.getCachedFCMToken()).toBe('third-token'));
    await vi.waitFor(() => expect(fcmPaths()).toEqual(['DELETE', 'POST']));
    await home.idle();
    const sent = home.sent.filter((r) => r.path.startsWith('/v2/accounts/me/fcm-tokens'));
    expect(sent.map((r) => r.headers['Authorization'])).toEqual([
      expect.stringContaining('next-session-token'),
      expect.stringContaining('next-session-token'),
    ]);
  });

  test('log-out cancels the refresh and opened-message listeners', async () => {
    const session = new FakeSession(signedIn);
    const { cubit, navigate } = cubitWith(session);
    await cubit.registerRemoteNotifications();
    expect(platform.push.tokenRefreshListeners.listenerCount).toBe(1);
    expect(platform.push.messageOpenedListeners.listenerCount).toBe(1);
    // The counts are read without an await after this, so the listeners have to be gone by the
    // time emit returns.
    session.emit(new UnauthenticatedState());
    expect(platform.push.tokenRefreshListeners.listenerCount).toBe(0);
    expect(platform.push.messageOpenedListeners.listenerCount).toBe(0);
    expect(platform.lifecycle.stateListeners.listenerCount).toBe(0);
    platform.push.fireMessageOpened({ appLink: 'page_wallet' });
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a declined permission reads no token and starts no refresh listener', async () => {
    platform.push.permission = 'denied';
    // Spied on the prototype, so the call is caught on whichever instance the cubit uses. The
    // restore at the end gives the method back to later tests.
    const identify = vi.spyOn(AnalyticsUtil.prototype, 'setUserProperty');
    const { cubit } = cubitWith(new FakeSession(signedIn));
    await cubit.registerRemoteNotifications();
    // The refusal still reaches analytics as false, while the token steps are skipped.
    expect(identify).toHaveBeenCalledWith(false);
    expect(platform.push.calls.entries.map((e) => e.method)).not.toContain('getToken');
    expect(platform.push.tokenRefreshListeners.listenerCount).toBe(0);
    identify.mockRestore();
  });

  test('a message tapped before the first screen painted opens its page; permission waits', async () => {
    let paint = () => {};
    const { cubit, navigate } = cubitWith(new FakeSession(signedIn), (work) => (paint = work));
    // Kept rather than awaited, since the registration is still waiting for the first screen when
    // the message is fired.
    const registered = cubit.registerRemoteNotifications();
    platform.push.fireMessageOpened({ appLink: 'page_messages', channelId: 'contract-5021' });
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith(new ProcessingMessagesPath('contract-5021'), 'push'),
    );
    // The log is empty although the message was already routed: listening for opened messages
    // comes before any call for permission or token.
    expect(platform.push.calls.entries.map((e) => e.method)).toEqual([]);
    paint();
    await registered;
    expect(platform.push.calls.entries.map((e) => e.method)).toContain('getToken');
  });

  test('the web build registers nothing', async () => {
    // Replaces the android platform of beforeEach. This has to precede cubitWith, which reads the
    // variable when it builds the cubit.
    platform = installFakePlatform('web');
    const { cubit } = cubitWith(new FakeSession(signedIn));
    await cubit.registerRemoteNotifications();
    expect(platform.push.calls.entries.map((e) => e.method)).toEqual([]);
  });
});

describe('handleFCMDate', () => {
  test('an opened message is routed as a push', async () => {
    const { cubit, navigate } = cubitWith(new FakeSession(signedIn));
    await cubit.registerRemoteNotifications();
    platform.push.fireMessageOpened({ appLink: 'page_messages', channelId: 'contract-5021' });
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith(new ProcessingMessagesPath('contract-5021'), 'push'),
    );
  });

  test.each([
    [{ appLink: 'page_messages' }],
    [{ appLink: 'page_messages', channelId: 'group-1' }],
    [{ appLink: 'page_new-campaigns_detail', postingId: '../x' }],
    [{}],
  ])('%j opens nothing', async (payload) => {
    const { cubit, navigate } = cubitWith(new FakeSession(signedIn));
    await cubit.handleFCMDate(payload);
    // A call with DefaultAppRoutePath is tolerated and filtered out; a path of any other kind
    // fails the test.
    expect(navigate.mock.calls.filter(([path]) => path.kind !== 'DefaultAppRoutePath')).toEqual([]);
  });
});

describe('didChangeAppLifecycleState', () => {
  // Takes requests to these two endpoints as the sign of a reload. The tests ask for zero or more
  // than zero, so the number of requests per reload may change.
  const reloads = () =>
    home.sent.filter((r) => ['/v2/postings', '/v2/accounts/me/events'].includes(r.path)).length;

  test('a pause does nothing', async () => {
    const { cubit, navigate } = cubitWith(new FakeSession(signedIn));
    // A link is waiting, so the test shows that a pause ignores it rather than merely finding
    // none.
    platform.deepLinks.webpageUrl = 'https://www.zerevorir.com/influencer/profile';
    await cubit.didChangeAppLifecycleState('paused');
    await home.idle();
    expect(reloads()).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a resume without a link only reloads', async () => {
    const { cubit, navigate } = cubitWith(new FakeSession(signedIn));
    // Nothing was called on the cubit before this, so it must already listen to the lifecycle once
    // it is built.
    platform.lifecycle.fireResume();
    await home.idle();
    expect(reloads()).toBeGreaterThan(0);
    expect(navigate).not.toHaveBeenCalled();
    await cubit.close();
  });

  // The wallet link opens the profile page, and the second link yields the posting id from the
  // middle of its path: new-campaigns/3001/detail gives '3001'.
  test.each([
    ['https://www.zerevorir.com/influencer/profile/wallet', new MyProfilePath()],
    ['https://www.zerevorir.com/influencer/new-campaigns/3001/detail', new NewCampaignPath('3001')],
  ])('a resume with %s routes it', async (link, path) => {
    const { cubit, navigate } = cubitWith(new FakeSession(signedIn));
    platform.deepLinks.webpageUrl = link;
    await cubit.didChangeAppLifecycleState('resumed');
    expect(navigate).toHaveBeenCalledWith(path, 'resume');
  });

  test('a sign-in link on resume is left to the app router', async () => {
    const { cubit, navigate } = cubitWith(new FakeSession(signedIn));
    platform.deepLinks.webpageUrl = 'https://www.zerevorir.com/sign-in?token=x';
    await cubit.didChangeAppLifecycleState('resumed');
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a failing channel still reloads', async () => {
    const { cubit, navigate } = cubitWith(new FakeSession(signedIn));
    // The rejection must neither escape didChangeAppLifecycleState, which would fail the await
    // below, nor keep the reload from starting.
    platform.deepLinks.getWebpageUrlString = () => Promise.reject(new Error('channel'));
    await cubit.didChangeAppLifecycleState('resumed');
    await home.idle();
    expect(reloads()).toBeGreaterThan(0);
    expect(navigate).not.toHaveBeenCalled();
  });
});
