/*
 * Checks the home cubit's tab switches, notification events and switches, stored flags and
 * close(). The holder helper gives a signed-in cubit and signedOut one without a user, both over a
 * shared backend that is reset for each test. Failures are queued on that backend by method and
 * path, and the request after a queued failure is answered normally. Where loaded data must
 * survive, the tests compare with toBe, so a rebuilt copy with the same content would fail.
 */
import { installFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import { PlatformEnableModel } from '../../providers/version_information';
import {
  UnauthenticatedState,
  type AuthenticatedState,
} from '../authentication/authentication_state';
import { OUTCOME_UNKNOWN_MESSAGE, toErrorData } from '../../utilities/error';
import { hasClickedZuzuvidPageKey } from './home_cubit';
import { CampaignTabType, ContractTabType, HomeTabType } from './tab_types';
import { FakeSession, HomeBackend, demoSession, homeCubitFor } from './testing/home_test_support';

let home: HomeBackend;
let platform: FakePlatform;
let session: AuthenticatedState;

beforeAll(async () => {
  home = await HomeBackend.start();
});
afterAll(() => home.close());

beforeEach(async () => {
  home.reset();
  platform = installFakePlatform();
  session = (await demoSession(home, platform)).state;
});
// Takes the fake platform away again, so that none outlives its test.
afterEach(() => setPlatform(null));

/**
 * Each call wraps the shared state in a new FakeSession, so cubits do not share session listeners.
 * deps passes on extra collaborators such as messagesScreen.
 */
const holder = (deps = {}) => homeCubitFor(home, new FakeSession(session), platform, deps);
const signedOut = () => homeCubitFor(home, new FakeSession(new UnauthenticatedState()), platform);
const EVENTS = '/v2/accounts/me/events';
const PREFERENCES = '/v2/accounts/me/notification_preferences';

describe('tab switches', () => {
  it.each([
    [CampaignTabType.matched, 'pv_influencer/matched'],
    [CampaignTabType.affiliate, 'pv_influencer/affiliate'],
    [CampaignTabType.rapidly, 'pv_influencer/fast-cases'],
    [CampaignTabType.other, 'pv_influencer/interesting'],
  ])('%s logs %s and moves the campaign tab bar', (tab, event) => {
    const { cubit, states } = holder();
    cubit.updateCurrentCampaignTab(tab);
    expect(platform.productAnalytics.events.map((e) => e.name)).toEqual([event]);
    expect(cubit.state.campaignTabController.index).toBe(tab.index);
    // The index lives in the tab controller that the state holds, so the move shows in cubit.state
    // although no new state is published.
    expect(states).toEqual([]);
  });

  it('moves the contract tab bar alone; the affiliate tab reloads its contracts', async () => {
    const { cubit } = holder();
    cubit.selectedIndexForMyCasesChanged(ContractTabType.canceled);
    // Each bar has its own controller: canceled puts the contract bar at 4 and leaves the campaign
    // bar at 0. This switch sends no request, unlike the affiliate one below.
    expect(cubit.state.contractTabController.index).toBe(4);
    expect(cubit.state.campaignTabController.index).toBe(0);
    expect(home.sent).toEqual([]);

    cubit.selectedIndexForMyCasesChanged(ContractTabType.affiliate);
    expect(cubit.state.currentContractTabType).toBe(ContractTabType.affiliate);
    await home.idle();
    expect(home.to('/v3/affiliate/contracts')).toHaveLength(1);
    expect(cubit.state.affiliateContracts.items.length).toBeGreaterThan(0);
  });

  it('selecting the messages tab asks the mounted Messages screen to check and log', () => {
    const calls: string[] = [];
    const messages = {
      checkHasContactInvitation: async () => {
        calls.push('check');
      },
      logPageViewEvent: () => calls.push('pageview'),
    };
    // The cubit gets a function, not the screen, and asks it at the moment of the switch, so the
    // screen may be mounted long after the cubit was built. While it is null, selecting tab 3 just
    // moves the index.
    let mounted: typeof messages | null = null;
    const { cubit } = holder({ messagesScreen: () => mounted });

    cubit.selectedIndexForTabBarChanged(3);
    expect(cubit.state.selectedIndexForTabBar).toBe(3);
    expect(calls).toEqual([]);

    mounted = messages;
    // Leaves the messages tab first, so the next call really switches to it. Tab 1 adds nothing to
    // calls; both entries come from the move to index 3.
    cubit.selectedIndexForTabBarChanged(1);
    cubit.updateCurrentTab(HomeTabType.message);
    expect(calls).toEqual(['check', 'pageview']);
    expect(cubit.state.selectedIndexForTabBar).toBe(3);
  });

  it.each([
    [HomeTabType.campaign, 0],
    [HomeTabType.contract, 1],
    [HomeTabType.message, 3],
  ])('updateCurrentTab with %s selects bottom tab %i, signed in or not', (tab, index) => {
    const { cubit } = signedOut();
    // Starts on tab 4, which no case ends on. Otherwise the campaign case could pass merely
    // because 0 is the default.
    cubit.selectedIndexForTabBarChanged(4);
    cubit.updateCurrentTab(tab);
    expect(cubit.state.selectedIndexForTabBar).toBe(index);
  });
});

describe('notification events', () => {
  it('sends nothing while signed out', async () => {
    const { cubit, states } = signedOut();
    await cubit.fetchNotificationEvents();
    expect(home.sent).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.state.notificationEvents).toBeNull();
  });

  it.each([
    ['a reply that is no list', { status: 500, rawBody: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('keeps loaded events after %s, and shows a first failure as failed', async (_, failure) => {
    const { cubit } = holder();
    home.failures.add({ method: 'GET', path: EVENTS, ...failure });
    await expect(cubit.fetchNotificationEvents()).resolves.toBeUndefined();
    // A failed first load resolves and turns null into an empty list. The name in failedFirstPages
    // is what tells it from a load that found no events.
    expect(cubit.state.notificationEvents).toEqual([]);
    expect([...cubit.state.failedFirstPages]).toEqual(['notificationEvents']);

    await cubit.fetchNotificationEvents();
    expect(home.to(EVENTS)[1].query).toBe('limit=300&offset=0');
    const loaded = cubit.state.notificationEvents;
    expect(loaded?.length).toBeGreaterThan(0);
    expect(cubit.state.failedFirstPages.size).toBe(0);

    home.failures.add({ method: 'GET', path: EVENTS, ...failure });
    await cubit.fetchNotificationEvents();
    // With events already loaded, a failure keeps the very same list and does not mark the first
    // page as failed.
    expect(cubit.state.notificationEvents).toBe(loaded);
    expect(cubit.state.failedFirstPages.size).toBe(0);
  });

  it('marks all events read without changing the loaded ones', async () => {
    const { cubit } = holder();
    await cubit.fetchNotificationEvents();
    const loaded = cubit.state.notificationEvents;
    await cubit.markNotificationEvent();
    expect(home.to(EVENTS, 'PATCH')[0].body).toBe('{"read_at":"now"}');
    // The loaded events are not patched locally, so the read marks appear only with the next
    // fetch.
    expect(cubit.state.notificationEvents).toBe(loaded);
    await cubit.fetchNotificationEvents();
    expect(cubit.state.notificationEvents!.every((e) => e.readAt !== null)).toBe(true);
  });

  it('a refused mark reaches the caller', async () => {
    const { cubit } = holder();
    await expect(cubit.markNotificationEvent('no-such-event')).rejects.toBeTruthy();
  });
});

describe('notification switches', () => {
  it('sends LINE, then e-mail, and keeps what the backend answers', async () => {
    // A queued entry with status 200 serves as a prepared reply. It answers the opposite of what
    // is sent, so a cubit that kept its own values would fail.
    home.failures.add({
      method: 'PATCH',
      path: PREFERENCES,
      status: 200,
      body: { line: { new_case_invitation: false }, email: { new_case_invitation: true } },
    });
    const { cubit } = holder();
    // The e-mail switch is the first argument and LINE the second, while the body puts LINE first:
    // (false, true) is sent as line true, email false.
    await cubit.notificationPreferenceChanged(false, true);
    expect(home.to(PREFERENCES, 'PATCH')[0].body).toBe(
      '{"line":{"new_case_invitation":true},"email":{"new_case_invitation":false}}',
    );
    expect(cubit.state.notificationPreferences).toMatchObject({
      lineNewCaseInvitation: false,
      emailNewCaseInvitation: true,
    });
  });

  it('keeps the switches when the save fails', async () => {
    const { cubit } = holder();
    await cubit.notificationPreferenceChanged(true, true);
    const before = cubit.state.notificationPreferences;
    home.failures.add({ method: 'PATCH', path: PREFERENCES, status: 500 });
    await expect(cubit.notificationPreferenceChanged(false, false)).rejects.toThrow(
      'Invalid Response',
    );
    expect(cubit.state.notificationPreferences).toBe(before);
  });

  // Takes e-mail first, in the same order as notificationPreferenceChanged, so the pairs can be
  // read across.
  const switches = (email: boolean, line: boolean) => ({
    emailNewCaseInvitation: email,
    lineNewCaseInvitation: line,
  });
  // Each case starts with both switches on and saves (false, true). If only the reply is lost or
  // cut, the backend has stored the change, so the state shows (false, true) and the caller sees
  // no error. If the request itself is dropped, the state stays (true, true) and the caller gets
  // the network message.
  it.each([
    ['stored, its reply lost', { dropReply: true }, switches(false, true), null],
    ['stored, its reply cut short', { cutReply: true }, switches(false, true), null],
    ['not stored', { drop: true }, switches(true, true), '網路連線錯誤，請稍後再嘗試'],
  ])('a save %s shows what the backend holds', async (_, failure, shown, message) => {
    const { cubit } = holder();
    await cubit.notificationPreferenceChanged(true, true);
    home.failures.add({ method: 'PATCH', path: PREFERENCES, ...failure });
    // Success becomes null and a rejection its message, so one expectation covers both outcomes.
    const outcome = await cubit.notificationPreferenceChanged(false, true).then(
      () => null,
      (e: unknown) => toErrorData(e).message,
    );
    expect(outcome).toBe(message);
    expect(cubit.state.notificationPreferences).toMatchObject(shown);
  });

  it('a save whose reply is lost and cannot be read back says the outcome is unknown', async () => {
    const { cubit } = holder();
    await cubit.notificationPreferenceChanged(true, true);
    const before = cubit.state.notificationPreferences;
    home.failures.add({ method: 'PATCH', path: PREFERENCES, dropReply: true });
    // Closes the second way to learn the outcome. The PATCH reply is lost and reading the switches
    // back fails too, so the state keeps the earlier switches and the error says the outcome is
    // unknown.
    home.failures.add({ method: 'GET', path: PREFERENCES, status: 500 });
    await expect(cubit.notificationPreferenceChanged(false, true)).rejects.toThrow(
      OUTCOME_UNKNOWN_MESSAGE,
    );
    expect(cubit.state.notificationPreferences).toBe(before);
  });
});

describe('stored flags and version switches', () => {
  it.each([
    ['any value, even an empty one', '', true],
    ['no value', null, false],
  ])('the showcase flag is set by %s', async (_, stored, expected) => {
    // For null the entry is not written at all, so that case covers a missing key rather than a
    // stored null.
    if (stored !== null) platform.secureStore.entries.set(hasClickedZuzuvidPageKey, stored);
    const { cubit } = signedOut();
    await cubit.fetchStorageSetting();
    expect(cubit.state.hasClickedZuzuvidPage).toBe(expected);
  });

  it('takes the ad and platform switches of the version file', () => {
    const { cubit } = holder();
    cubit.applyVersionSwitches(true, new PlatformEnableModel(true, false));
    expect(cubit.state.enableAdMob).toBe(true);
    expect(cubit.state.platformEnable.facebookPage).toBe(true);
  });
});

describe('close', () => {
  it('ends its listeners and publishes nothing afterwards', async () => {
    const { state, chat } = await demoSession(home, platform);
    const source = new FakeSession(state);
    const { cubit, states } = homeCubitFor(home, source, platform);
    let hookRan = false;
    cubit.onClose(() => (hookRan = true));
    await cubit.setup();
    await cubit.close();
    // Counted right after close(), when replies to the requests of setup() may still be on their
    // way. Those replies, a chat event and a tab switch then each get a chance to publish, and the
    // count must not grow.
    const count = states.length;
    await home.idle();
    chat.fireUnreadCountChanged({ unreadChannels: 4 });
    cubit.selectedIndexForTabBarChanged(2);
    expect(states).toHaveLength(count);
    expect(source.listenerCount).toBe(0);
    expect(hookRan).toBe(true);
  });
});
