/*
 * Checks what the home cubit asks for and publishes from setup() on: the requests and their order,
 * the split around the first painted screen, replies asked for ahead, failures and the unread
 * message count. The tests share one bed with the backend, the platform and the errors nobody
 * caught. A test builds a session, puts it into a cubit and awaits setup() to see what was sent,
 * then awaits idle() to see what the replies did to the state. setup() resolves while replies are
 * still on their way, so lists checked without idle() would be checked too early.
 */
import { ZizurovavEda } from '../../api/zizurovav_eda';
import { UnauthenticatedState } from '../authentication/authentication_state';
import { askFirstScreenAhead } from './lists_ahead';
import { FakeSession, demoSession, homeCubitFor, homeTestBed } from './testing/home_test_support';

/**
 * Tests that need a session call demoSession themselves, so each can choose its own region or
 * unread count.
 */
const bed = homeTestBed({ signedIn: false });

/**
 * Writes a request as one string, without a question mark when the query is empty, so whole
 * request lists compare directly. The query stays percent-encoded: %2C is a comma and %3A a colon.
 */
const line = (r: { method: string; path: string; query: string }) =>
  `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`;

/** What home asks once its first screen has painted, in order. */
const afterFirstPaint = [
  'GET /v2/options/shop-type',
  'GET /v2/options/event-type',
  'GET /v2/options/product-type/service',
  'GET /v2/options/product-type/product',
  'GET /v2/options/product-type/food',
  'GET /v2/options/influencer-topic',
  'GET /v2/localizations',
  'GET /v2/contracts?stage=invited&posting.is_recruiting=1&posting.contract_flow=contract_directly%2Ccontract_directly%3Aproduct_acquisition%2Cexclusive&limit=10&offset=0',
  'GET /v2/influencer-postings?posting.is_recruiting=1&limit=200',
  'GET /v2/accounts/me/shipping',
  'GET /v3/affiliate/contracts?limit=10&offset=0',
  'GET /v2/accounts/me/notification_preferences',
];

describe('setup', () => {
  it('does nothing at all while nobody is signed in', async () => {
    const session = new FakeSession(new UnauthenticatedState());
    const { cubit, states } = homeCubitFor(bed.home, session, bed.platform);
    await cubit.setup();
    await bed.home.idle();
    expect(states).toEqual([]);
    expect(bed.home.sent).toEqual([]);
    // The session is not listened to either, so a later sign-in on it would not reach this cubit.
    expect(session.listenerCount).toBe(0);
  });

  it('starts every start-up request at once, in order, with its query', async () => {
    const { state } = await demoSession(bed.home, bed.platform);
    // No afterFirstScreen is passed, so the requests meant for after the paint go out during
    // setup() as well, between the matched list and the affiliate campaigns.
    const { cubit } = homeCubitFor(bed.home, new FakeSession(state), bed.platform);
    await cubit.setup();
    // All of them are on their way before the first reply has come back.
    expect(bed.home.sent.map(line)).toEqual([
      'GET /v2/contracts?stage=invited&posting.is_recruiting=1&posting.contract_flow=review_before_post%2Cverify_after_perform%2Creview_before_post%3Aproduct_ordered_insight_uploaded&limit=10&offset=0',
      ...afterFirstPaint,
      'GET /v2/affiliate/campaigns?limit=10&offset=0',
    ]);
    const options = bed.home.sent.filter((r) => r.path.startsWith('/v2/options/'));
    // Six is the number of option requests: shop types, event types, three product kinds and the
    // influencer topics. They go out without a token, while the other requests all carry the
    // bearer token.
    expect(options.map((r) => r.headers['Accept-Language'])).toEqual(Array(6).fill('zh-TW'));
    expect(options.some((r) => 'Authorization' in r.headers)).toBe(false);
    expect(
      bed.home.sent
        .filter((r) => !r.path.startsWith('/v2/options/'))
        .every((r) => r.headers['Authorization'] === 'Bearer demo-token'),
    ).toBe(true);

    await bed.home.idle();
    const s = cubit.state;
    expect(s.rapidlyCampaigns).toHaveLength(4);
    // Both lists ask with limit=10. Ten matched campaigns fill the page, so more may follow and
    // the list stays unfinished; four fast campaigns fall short of ten, which finishes that list
    // at once.
    expect(s.matchedCampaigns).toHaveLength(10);
    expect(s.isFinishedForMatchedCampaigns).toBe(false);
    expect(s.isFinishedForRapidlyCampaigns).toBe(true);
    expect(s.otherCampaigns?.length).toBeGreaterThan(0);
    expect(s.localizedSettings).not.toBeNull();
    expect(s.shippingData).not.toBeNull();
    expect(s.notificationPreferences).not.toBeNull();
    expect(s.topicOptions?.length).toBeGreaterThan(0);
    expect(bed.uncaught).toEqual([]);
  });

  it('asks for option names in English outside Taiwan', async () => {
    const { state } = await demoSession(bed.home, bed.platform, { region: 'JP' });
    const { cubit } = homeCubitFor(bed.home, new FakeSession(state), bed.platform);
    await cubit.setup();
    expect(bed.home.to('/v2/options/shop-type')[0].headers['Accept-Language']).toBe('en');
    // Drains the replies still on their way, so that none arrives during the next test.
    await bed.home.idle();
  });

  it('keeps each option list together, in the order the lists arrive', async () => {
    // An entry with only a delay slows the reply but lets it succeed, which makes the first list
    // asked for the last to arrive.
    bed.home.failures.add({ method: 'GET', path: '/v2/options/shop-type', delayMs: 150 });
    const { state } = await demoSession(bed.home, bed.platform);
    const { cubit } = homeCubitFor(bed.home, new FakeSession(state), bed.platform);
    await cubit.setup();
    await bed.home.idle();
    const options =
      bed.home.backend.store.get<Record<string, Record<string, { value: string }[]>>>('options');
    // The expected values are read from the backend's own store, so the test keeps no second copy
    // that could fall out of step. The influencer topics are left out because they go to
    // topicOptions.
    const shop = options['shop-type']['zh-TW'].map((o) => o.value);
    const values = cubit.state.options!.map((o) => o.value);
    const others = [
      'event-type',
      'product-type/service',
      'product-type/product',
      'product-type/food',
    ]
      .flatMap((kind) => options[kind]['zh-TW'].map((o) => o.value))
      .sort();
    // The late shop types come last, as one block.
    expect(values.slice(-shop.length)).toEqual(shop);
    // The four other lists have no delay and may arrive in any order, so their values are compared
    // sorted.
    expect(values.slice(0, -shop.length).sort()).toEqual(others);
  });

  it('publishes the option lists and topics in one update', async () => {
    // One late list brings an early update to light: if lists were published as they arrived, a
    // state with options but no food types would come first.
    bed.home.failures.add({ method: 'GET', path: '/v2/options/product-type/food', delayMs: 100 });
    const { state } = await demoSession(bed.home, bed.platform);
    const { cubit, states } = homeCubitFor(bed.home, new FakeSession(state), bed.platform);
    await cubit.setup();
    await bed.home.idle();
    const withOptions = states.filter((s) => s.options !== null);
    expect(withOptions[0].topicOptions).not.toBeNull();
    // The set drops repeats by identity. A second, longer list published later would make two
    // entries against the single one expected.
    expect(new Set(withOptions.map((s) => s.options))).toEqual(new Set([cubit.state.options]));
  });

  it('asks only the matched list and the affiliate campaigns until the first screen has painted', async () => {
    const { state } = await demoSession(bed.home, bed.platform);
    let paint = () => {};
    // paint() resolves this promise, and work handed to afterFirstScreen hangs on it. The work
    // then runs in a microtask after paint() rather than inside it, so the test has to await
    // idle() before looking at the requests.
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const { cubit } = homeCubitFor(bed.home, new FakeSession(state), bed.platform, {
      afterFirstScreen: (work) => void painted.then(work),
    });
    await cubit.setup();
    await bed.home.idle();
    expect(bed.home.sent.map(line)).toEqual([
      'GET /v2/contracts?stage=invited&posting.is_recruiting=1&posting.contract_flow=review_before_post%2Cverify_after_perform%2Creview_before_post%3Aproduct_ordered_insight_uploaded&limit=10&offset=0',
      'GET /v2/affiliate/campaigns?limit=10&offset=0',
    ]);
    // The cards keep the room of their places and type labels; the lists out of view spin.
    expect(cubit.state).toMatchObject({
      options: null,
      localizedSettings: null,
      rapidlyCampaigns: null,
      otherCampaigns: null,
      isLoadingForRapidlyCampaigns: true,
    });
    expect(cubit.state.matchedCampaigns).toHaveLength(10);
    // The record is not cleared at the paint, so this count marks where the later requests begin.
    const before = bed.home.sent.length;
    paint();
    await bed.home.idle();
    expect(bed.home.sent.slice(before).map(line)).toEqual(afterFirstPaint);
    expect(cubit.state.shippingData).not.toBeNull();
    expect(cubit.state.options?.length).toBeGreaterThan(0);
    expect(cubit.state.rapidlyCampaigns).toHaveLength(4);
  });

  it('asks the lists out of view once, with the filter chosen before the first paint', async () => {
    const { state } = await demoSession(bed.home, bed.platform);
    let paint = () => {};
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const { cubit } = homeCubitFor(bed.home, new FakeSession(state), bed.platform, {
      afterFirstScreen: (work) => void painted.then(work),
    });
    await cubit.setup();
    cubit.otherFilterChanged(false);
    await bed.home.idle();
    // The matched and the fast list share the path /v2/contracts and differ in their
    // contract_flow. Only the matched query contains review_before_post, so two trues mean the
    // matched list was asked twice.
    const lists = () =>
      bed.home.sent.filter(
        (r) => r.path === '/v2/contracts' || r.path === '/v2/influencer-postings',
      );
    // The matched list again with the filter, the hidden ones not yet.
    expect(lists().map((r) => r.query.includes('review_before_post'))).toEqual([true, true]);
    paint();
    await bed.home.idle();
    // Skips the two matched requests, which leaves what the paint released. Exactly one request
    // for each hidden list shows that the filter change did not queue a second round of its own.
    const hidden = lists().slice(2);
    expect(hidden.map((r) => r.path)).toEqual(['/v2/contracts', '/v2/influencer-postings']);
    // The fast list takes no filter; the postings take the new one.
    expect(hidden[1].query).not.toContain('is_recruiting=1');
    expect(cubit.state.otherCampaigns).not.toBeNull();
  });

  it('takes the replies of the requests asked for ahead instead of asking again', async () => {
    const { state } = await demoSession(bed.home, bed.platform);
    // This client is not handed to the cubit, so the replies reach it by way of something the two
    // share.
    askFirstScreenAhead(
      state.accessToken,
      new ZizurovavEda({ fetch: bed.home.fetch, ahead: true }),
    );
    // The replies are complete before the cubit exists; setup() therefore takes finished ones
    // here, not ones still on their way.
    await bed.home.idle();
    const ahead = bed.home.sent.map(line);
    // What the first screen shows at once: no region look-up, no option lists.
    expect(ahead).toEqual([
      'GET /v2/contracts?stage=invited&posting.is_recruiting=1&posting.contract_flow=review_before_post%2Cverify_after_perform%2Creview_before_post%3Aproduct_ordered_insight_uploaded&limit=10&offset=0',
      'GET /v2/affiliate/campaigns?limit=10&offset=0',
    ]);
    const { cubit } = homeCubitFor(bed.home, new FakeSession(state), bed.platform);
    await cubit.setup();
    await bed.home.idle();
    const asked = bed.home.sent.map(line);
    // The record covers both phases, so a length of one means setup() sent neither of these
    // requests again while it still sent the others.
    for (const request of ahead) expect(asked.filter((r) => r === request)).toHaveLength(1);
    expect(cubit.state.matchedCampaigns).toHaveLength(10);
    expect(cubit.state.localizedSettings).not.toBeNull();
    expect(cubit.state.affiliateCampaigns.items.length).toBeGreaterThan(0);
    expect(cubit.state.topicOptions?.length).toBeGreaterThan(0);
  });

  it('passes an option failure on unhandled and keeps a missing address quiet', async () => {
    bed.home.failures.add({ method: 'GET', path: '/v2/options/event-type', status: 500 });
    bed.home.failures.add({ method: 'GET', path: '/v2/accounts/me/shipping', status: 500 });
    const { state } = await demoSession(bed.home, bed.platform);
    const { cubit, errors } = homeCubitFor(bed.home, new FakeSession(state), bed.platform);
    await cubit.setup();
    await bed.home.idle();
    // Two requests answer 500 but one error is counted. The option failure goes uncaught, while
    // the shipping failure shows only as shippingData staying null. Neither ends up in the errors
    // list, and the option lists that did arrive are still published.
    expect(bed.uncaught).toHaveLength(1);
    expect(cubit.state.shippingData).toBeNull();
    expect(cubit.state.options?.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('drops a failure that comes back after the holder has closed', async () => {
    // The delay keeps the 500 on its way until close() has run. The same failure with the cubit
    // open counts as uncaught in the test above.
    bed.home.failures.add({
      method: 'GET',
      path: '/v2/options/event-type',
      status: 500,
      delayMs: 100,
    });
    const { state } = await demoSession(bed.home, bed.platform);
    const { cubit } = homeCubitFor(bed.home, new FakeSession(state), bed.platform);
    await cubit.setup();
    await cubit.close();
    await bed.home.idle();
    expect(bed.uncaught).toEqual([]);
  });
});

describe('unread messages', () => {
  it('starts from the connection, follows chat events and a new session client', async () => {
    const { state, chat } = await demoSession(bed.home, bed.platform, { unreadChannels: 2 });
    const session = new FakeSession(state);
    const { cubit } = homeCubitFor(bed.home, session, bed.platform);
    await cubit.setup();
    expect(cubit.state.client).toBe(chat);
    expect(cubit.state.unreadMessageCount).toBe(2);

    chat.fireUnreadCountChanged({ unreadChannels: 5 });
    expect(cubit.state.unreadMessageCount).toBe(5);
    // An event without unreadChannels leaves the count alone: 5 stays 5 although the event carries
    // a total of 40.
    chat.fireUnreadCountChanged({ totalUnreadCount: 40 });
    expect(cubit.state.unreadMessageCount).toBe(5);

    const next = await demoSession(bed.home, bed.platform);
    session.emit(next.state);
    // The old client no longer counts once the session has changed: its 9 is ignored, and the 1
    // from the new client is taken.
    chat.fireUnreadCountChanged({ unreadChannels: 9 });
    expect(cubit.state.unreadMessageCount).toBe(5);
    next.chat.fireUnreadCountChanged({ unreadChannels: 1 });
    expect(cubit.state.unreadMessageCount).toBe(1);
    // Only the listening has moved to the new client; state.client keeps the one it got in
    // setup().
    expect(cubit.state.client).toBe(chat);

    // Signing out does not end the listening, as the 3 still gets through. It is close() that
    // removes the listeners on the session and on the chat client, after which the 7 changes
    // nothing.
    session.emit(new UnauthenticatedState());
    next.chat.fireUnreadCountChanged({ unreadChannels: 3 });
    expect(cubit.state.unreadMessageCount).toBe(3);

    await bed.home.idle();
    await cubit.close();
    expect(session.listenerCount).toBe(0);
    expect(next.chat.unreadListeners.listenerCount).toBe(0);
    next.chat.fireUnreadCountChanged({ unreadChannels: 7 });
    expect(cubit.state.unreadMessageCount).toBe(3);
  });
});
