/*
 * Drives the campaign side of a `HomeCubit` against an in-process fake backend and checks paging,
 * refreshes, failures, filters, labels, search and the first-state sync. A test arranges delays or
 * failures on `bed.home`, calls the cubit, waits for `bed.home.idle()`, and then compares the
 * state with the requests in `bed.home.sent`. What the cubit published on the way is read from the
 * recorded `states`, `loads` and `errors`. Failures have to be added before the call that should
 * meet them, because each is used up by the next request that matches it.
 */
import { ErrorData } from '../../api/errors';
import type { Campaign } from '../../api/models/campaign';
import { appLocalizationsZhHantTw as t } from '../../l10n/app_localizations_zh_hant_tw';
import { getLocalizedOption } from '../../l10n/option_labels';
import { UnauthenticatedState } from '../authentication/authentication_state';
import type { HomeCubit } from './home_cubit';
import type { HomeState } from './home_state';
import { CampaignTabType } from './tab_types';
import { DEMO_TOKEN, FakeSession, homeTestBed, homeCubitFor } from './testing/home_test_support';

const bed = homeTestBed({ signedIn: true });

const CONTRACTS = '/v2/contracts';
/**
 * Tells the matched list's requests from the fast list's, which go to the same path with a flow
 * starting `contract_directly`. The raw query is searched, so this stops before the first comma,
 * which arrives encoded as `%2C`.
 */
const MATCHED_FLOW = 'posting.contract_flow=review_before_post';

/** A holder whose campaign lists have their first pages. */
async function loaded() {
  const made = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
  made.cubit.loadNewCases();
  // The first pages must be in before the logs are emptied, or late requests and states would be
  // counted as the test's own.
  await bed.home.idle();
  // The arrays are emptied in place because the recorders go on pushing to these same objects.
  // `errors` is left alone, so a later check for no errors covers the first load too.
  bed.home.sent.length = 0;
  made.states.length = 0;
  made.loads.length = 0;
  return made;
}

const matchedRequests = () => bed.home.to(CONTRACTS).filter((r) => r.query.includes(MATCHED_FLOW));
/**
 * Gives the text of the parameter, or null when it is absent, so tests compare with '10' and not
 * with the number 10.
 */
const offsetOf = (query: string) => new URLSearchParams(query).get('offset');
const ids = (campaigns: readonly Campaign[] | null) => (campaigns ?? []).map((c) => c.id);

/** Every matched invitation the backend holds now, in its order. */
async function allMatchedIds(): Promise<string[]> {
  // Asked without a limit, so the whole list comes back in one reply. The look-up is recorded
  // among the sent requests and carries the same flow, so tests check `matchedRequests()` before
  // they call this.
  const contracts = await bed.home.api().getContracts(DEMO_TOKEN, {
    stage: 'invited',
    postingIsRecruiting: true,
    postingContractFlow:
      'review_before_post,verify_after_perform,review_before_post:product_ordered_insight_uploaded',
  });
  return contracts.map((c) => c.campaign.id);
}

describe('paging the matched list', () => {
  it('pages by 10, skips a load during a load, and ends on a short page', async () => {
    const { cubit } = await loaded();
    // A full page of 10 leaves the list unfinished, since only a page shorter than 10 shows that
    // the end was reached.
    expect(cubit.state.matchedCampaigns).toHaveLength(10);
    expect(cubit.state.isFinishedForMatchedCampaigns).toBe(false);

    // Neither call is awaited, so the second one runs while the first is still on its way and has
    // to be turned down by the loading flag.
    void cubit.loadMoreCampaigns();
    void cubit.loadMoreCampaigns();
    expect(cubit.state.isLoadingForMatchedCampaigns).toBe(true);
    await bed.home.idle();
    expect(matchedRequests().map((r) => offsetOf(r.query))).toEqual(['10']);
    expect(ids(cubit.state.matchedCampaigns)).toEqual(await allMatchedIds());
    // The offset is where the last loaded page started, not the number of rows: after pages at 0
    // and 10 the list holds 12 rows and the offset is 10. The second page brought 2 rows, fewer
    // than 10, which finishes the list.
    expect(cubit.state).toMatchObject({
      offsetForMatchedCampaigns: 10,
      isFinishedForMatchedCampaigns: true,
      isLoadingForMatchedCampaigns: false,
    });

    // The look-up above was recorded as well, so the log is emptied before checking that a
    // finished list sends nothing.
    bed.home.sent.length = 0;
    await cubit.loadMoreCampaigns();
    await bed.home.idle();
    expect(bed.home.sent).toEqual([]);
  });

  it.each([CampaignTabType.affiliate, CampaignTabType.other])(
    'requests nothing while the %s tab is selected',
    async (tab) => {
      const { cubit } = await loaded();
      // `loadMoreCampaigns` chooses its list by the selected tab, so the tab is moved through the
      // controller that the state carries.
      cubit.state.campaignTabController.animateTo(tab.index);
      await cubit.loadMoreCampaigns();
      await bed.home.idle();
      expect(bed.home.sent).toEqual([]);
    },
  );

  it('does not page the fast list while its first page loads', async () => {
    const { cubit } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
    cubit.loadNewCases();
    await cubit.loadMoreRapidlyCampaign();
    // These two are the first pages of the fast and the matched list. A third request here would
    // be a page of the fast list asked for before its first page had arrived.
    expect(bed.home.to(CONTRACTS)).toHaveLength(2);
    // Lets the replies still on their way arrive before the test ends.
    await bed.home.idle();
  });

  it('drops the reply of a page that a newer load overtook', async () => {
    const { cubit, states } = await loaded();
    // With a delay and no status the request still succeeds, only 250 ms late. The next matching
    // request takes it, so the page has to be asked for before the newer load.
    bed.home.failures.add({ method: 'GET', path: CONTRACTS, delayMs: 250 });
    void cubit.loadMoreMatchedCampaign();
    cubit.loadNewCases();
    await bed.home.idle();
    // The late page of 2 arrived last and was not appended.
    expect(ids(cubit.state.matchedCampaigns)).toEqual((await allMatchedIds()).slice(0, 10));
    // The offset belongs to the newer first page. Had the late page been counted, it would be 10
    // and the following load would ask for 20, past the two remaining rows.
    expect(cubit.state.offsetForMatchedCampaigns).toBe(0);
    expect(cubit.state.isLoadingForMatchedCampaigns).toBe(false);
    // The final state alone could hide a late page that was appended and then replaced, so every
    // published state is searched for more than 10 rows.
    expect(states.filter((s) => (s.matchedCampaigns?.length ?? 0) > 10)).toEqual([]);
  });

  it('drops a failed first page that a newer load overtook, reporting nothing', async () => {
    const { cubit, errors } = await loaded();
    bed.home.failures.add({ method: 'GET', path: CONTRACTS, status: 500, delayMs: 250 });
    void cubit.fetchMatchedCampaigns();
    // Unlike a next page, a refresh is not turned down while another one runs. The second call
    // starts its own request, and the first one's late 500 no longer counts.
    void cubit.fetchMatchedCampaigns();
    await bed.home.idle();
    expect(ids(cubit.state.matchedCampaigns)).toEqual((await allMatchedIds()).slice(0, 10));
    expect(errors).toEqual([]);
  });

  it('starts a pull-to-refresh after paging again from the first page', async () => {
    const { cubit } = await loaded();
    await cubit.loadMoreMatchedCampaign();
    await bed.home.idle();
    await cubit.fetchMatchedCampaigns();
    await bed.home.idle();
    // Page 10 comes first, then the refresh at 0. This is checked before `allMatchedIds()`, whose
    // own request would join the list.
    expect(matchedRequests().map((r) => offsetOf(r.query))).toEqual(['10', '0']);
    expect(ids(cubit.state.matchedCampaigns)).toEqual((await allMatchedIds()).slice(0, 10));
    // The second page had finished the list, so the refresh must reopen it, or the load below
    // would send nothing and leave 10 rows instead of 12.
    expect(cubit.state.isFinishedForMatchedCampaigns).toBe(false);

    await cubit.loadMoreMatchedCampaign();
    await bed.home.idle();
    expect(ids(cubit.state.matchedCampaigns)).toEqual(await allMatchedIds());
  });

  it('after a failed page keeps the list, reports the error and asks for the page again', async () => {
    const { cubit, errors } = await loaded();
    const before = cubit.state.matchedCampaigns;
    // The body is not in the shape of an error reply, so what gets reported is the unknown error.
    bed.home.failures.add({ method: 'GET', path: CONTRACTS, status: 500, body: { oops: true } });
    await cubit.loadMoreMatchedCampaign();
    await bed.home.idle();
    // The offset moves only once a page has arrived. It is still 0 here, so the retry asks for 0 +
    // 10 = 10 again and no rows are passed over.
    expect(cubit.state).toMatchObject({
      matchedCampaigns: before,
      offsetForMatchedCampaigns: 0,
      isLoadingForMatchedCampaigns: false,
      isFinishedForMatchedCampaigns: false,
    });
    expect(errors).toEqual([ErrorData.unknown()]);

    await cubit.loadMoreMatchedCampaign();
    await bed.home.idle();
    expect(matchedRequests().map((r) => offsetOf(r.query))).toEqual(['10', '10']);
    expect(cubit.state.matchedCampaigns).toHaveLength(12);
  });

  it('moves the offset back when a campaign leaves the list, so no invitation is skipped', async () => {
    const { cubit } = await loaded();
    const applied = cubit.state.matchedCampaigns![3];
    // The application turns the invitation into a proposal at the backend.
    const contracts = bed.home.backend.store.get<{ id: string; stage: string }[]>('contracts');
    // Found by `contractId`, since the backend stores the invitation as a contract while the cubit
    // withdraws by the campaign's own id. Leaving the stage `invited` makes the backend's list one
    // shorter.
    contracts.find((c) => c.id === applied.contractId)!.stage = 'proposed';

    cubit.withdrawCampaign(applied.id);
    expect(ids(cubit.state.matchedCampaigns)).not.toContain(applied.id);
    await cubit.loadMoreMatchedCampaign();
    await bed.home.idle();
    // With one row gone, the invitation that stood at index 10 is now at 9. Asking for 10 would
    // skip it; asking for 9 adds the last 2 rows to the 9 still shown.
    expect(offsetOf(matchedRequests()[0].query)).toBe('9');
    expect(ids(cubit.state.matchedCampaigns)).toEqual(await allMatchedIds());
  });

  it('withdrawing an unknown campaign publishes nothing', async () => {
    const { cubit, states } = await loaded();
    cubit.withdrawCampaign('no-such-posting');
    expect(states).toEqual([]);
  });
});

describe('a failed load over rows shown', () => {
  it.each([
    ['matched', (cubit: HomeCubit) => cubit.fetchMatchedCampaigns(), CONTRACTS],
    ['rapidly', (cubit: HomeCubit) => cubit.fetchRapidlyCampaigns(), CONTRACTS],
    ['other', (cubit: HomeCubit) => cubit.fetchOtherCampaigns(), '/v2/influencer-postings'],
  ])('of the %s list is named, and its next start ends it', async (kind, load, path) => {
    const { cubit, loads } = await loaded();
    bed.home.failures.add({ method: 'GET', path, status: 500 });
    await load(cubit);
    await bed.home.idle();
    // A load tells `settled` as it starts, which ends any earlier failure, and `failed` once its
    // reply is in.
    expect(loads).toEqual([`${kind} settled`, `${kind} failed`]);

    loads.length = 0;
    // Held without awaiting, so that the check below sees only what the call tells synchronously.
    const again = load(cubit);
    // Told as it starts, before its reply.
    expect(loads).toEqual([`${kind} settled`]);
    await again;
    await bed.home.idle();
    // Success adds nothing: for these three lists the `settled` told at the start is the only one.
    expect(loads).toEqual([`${kind} settled`]);
  });
});

describe('the open postings', () => {
  const POSTINGS = '/v2/influencer-postings';

  it('drop a campaign applied for', async () => {
    const { cubit } = await loaded();
    const before = ids(cubit.state.otherCampaigns);
    cubit.withdrawCampaign(before[1]);
    // Only the second row goes, and the rest keep their order.
    expect(ids(cubit.state.otherCampaigns)).toEqual([before[0], ...before.slice(2)]);
  });

  it.each([
    ['answers last', {}],
    ['fails last', { status: 500 }],
  ])('keep the newer load when an older one %s, and report nothing', async (_, failure) => {
    const { cubit, errors } = await loaded();
    const unfiltered = ids(cubit.state.otherCampaigns);
    // The unfiltered request is sent first and takes the delay, so its reply, good or failed,
    // comes after the filtered one.
    bed.home.failures.add({ method: 'GET', path: POSTINGS, delayMs: 250, ...failure });
    void cubit.fetchOtherCampaigns();
    cubit.categoryFilterChanged(new Set(['food']));
    await bed.home.idle();
    const shown = ids(cubit.state.otherCampaigns);
    // Both requests do go out. The older one is not held back; its reply is dropped when it
    // arrives.
    expect(bed.home.to(POSTINGS)).toHaveLength(2);
    expect(errors).toEqual([]);

    // The same filter asked again, alone, gives what is shown.
    await cubit.fetchOtherCampaigns();
    await bed.home.idle();
    expect(shown).toEqual(ids(cubit.state.otherCampaigns));
    // Without this the comparison above could pass by chance: if the filter left the list
    // unchanged, it would not show which reply had won.
    expect(shown).not.toEqual(unfiltered);
  });

  it('signed out, a refresh of any list sends nothing and throws nothing', async () => {
    const { cubit } = homeCubitFor(
      bed.home,
      new FakeSession(new UnauthenticatedState()),
      bed.platform,
    );
    await cubit.fetchOtherCampaigns();
    await cubit.fetchMatchedCampaigns();
    await cubit.loadMoreMatchedCampaign();
    await bed.home.idle();
    expect(bed.home.sent).toEqual([]);
    // The awaited calls would fail the test by rejecting. This covers rejections that nobody
    // awaited.
    expect(bed.uncaught).toEqual([]);
  });
});

describe('failed first pages', () => {
  it.each([
    ['a reply of 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('the fast list shows failed after %s, told there alone, not rethrown', async (_, failure) => {
    // The fast list's request is the first of the three.
    bed.home.failures.add({ method: 'GET', path: CONTRACTS, ...failure });
    const { cubit, errors } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
    cubit.loadNewCases();
    await bed.home.idle();
    // A failed first page leaves an empty list, not null, and does not finish it. Emptiness alone
    // therefore doesn't mean that there are no campaigns; `failedFirstPages` tells the two apart.
    expect(cubit.state).toMatchObject({
      rapidlyCampaigns: [],
      isLoadingForRapidlyCampaigns: false,
      isFinishedForRapidlyCampaigns: false,
    });
    expect([...cubit.state.failedFirstPages]).toEqual(['rapidly']);
    expect(cubit.state.matchedCampaigns).toHaveLength(10);
    // With no rows to cover, the failure is shown in place of the list and is not reported a
    // second time through `errors`.
    expect(errors).toEqual([]);
    expect(bed.uncaught).toEqual([]);
  });

  it.each<[string, (cubit: HomeCubit) => Promise<void>, (s: HomeState) => unknown]>([
    ['fast', (cubit) => cubit.fetchRapidlyCampaigns(), (s) => s.rapidlyCampaigns],
    ['other', (cubit) => cubit.fetchOtherCampaigns(), (s) => s.otherCampaigns],
  ])(
    'a retry of the %s list keeps the failure while it loads, then the list',
    async (_, retry, list) => {
      bed.home.failures.add({ method: 'GET', path: CONTRACTS, query: { limit: '10' }, drop: true });
      bed.home.failures.add({ method: 'GET', path: '/v2/influencer-postings', drop: true });
      const { cubit, states } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
      cubit.loadNewCases();
      await bed.home.idle();
      // Sorted because the order in the set depends on which failure came in first.
      expect([...cubit.state.failedFirstPages].sort()).toEqual(['other', 'rapidly']);

      states.length = 0;
      await retry(cubit);
      // The view shows the failure with its retry busy while the list is absent.
      expect(list(states[0])).toBeNull();
      expect(states[0].failedFirstPages.size).toBe(2);
      await bed.home.idle();
      expect((list(cubit.state) as unknown[]).length).toBeGreaterThan(0);
      expect(cubit.state.failedFirstPages.size).toBe(1);
    },
  );

  it('a failed refresh over rows keeps them and where paging stood', async () => {
    const { cubit, errors } = await loaded();
    await cubit.loadMoreMatchedCampaign();
    await bed.home.idle();
    const shown = cubit.state.matchedCampaigns;
    // The body is not JSON, so the failure has to be handled without parsing it.
    bed.home.failures.add({ method: 'GET', path: CONTRACTS, status: 503, rawBody: '<html>' });
    await cubit.fetchMatchedCampaigns();
    await bed.home.idle();
    // The refresh asked for offset 0 but must not store it before it succeeds. All 12 rows are
    // still shown, so the offset stays 10 and the list stays finished.
    expect(cubit.state).toMatchObject({
      matchedCampaigns: shown,
      offsetForMatchedCampaigns: 10,
      isFinishedForMatchedCampaigns: true,
      isLoadingForMatchedCampaigns: false,
    });
    // Because rows are on screen this does not count as a failed first page. It is reported
    // through `errors` instead, once.
    expect(cubit.state.failedFirstPages.size).toBe(0);
    expect(errors).toHaveLength(1);
  });

  it('the other list shows failed, told there alone', async () => {
    bed.home.failures.add({
      method: 'GET',
      path: '/v2/influencer-postings',
      status: 403,
      body: {
        error: { code: 403, message: '沒有權限。' },
      },
    });
    const { cubit, errors } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
    cubit.loadNewCases();
    await bed.home.idle();
    expect(cubit.state.otherCampaigns).toEqual([]);
    expect([...cubit.state.failedFirstPages]).toEqual(['other']);
    // A reply carrying its own message is still not reported, as the list already shows the
    // failure.
    expect(errors).toEqual([]);
  });
});

describe('filters', () => {
  // Takes the options from the backend's settings. This is a request as well, so the tests using
  // it pick out the cubit's requests by path and not by position in the whole log.
  const city = async () => {
    const settings = await bed.home.api().getLocalizedSettings(DEMO_TOKEN);
    const taipei = settings.cities.find((c) => c.value === 'TPE')!;
    return { taipei, daan: taipei.subdivisions.find((d) => d.value === 'TPE-106')! };
  };

  // Each row gives the name, the change, and the parameters expected in the matched and in the
  // other request. Matched requests ask for contracts and prefix the posting's fields with
  // `posting.`; the other list asks for postings directly.
  it.each<[string, (cubit: HomeCubit) => Promise<void>, string[], string[]]>([
    [
      'area',
      async (cubit) => {
        const { taipei, daan } = await city();
        cubit.areaFilterChanged(taipei, daan);
      },
      ['posting.city_code=TPE', 'posting.district_code=TPE-106'],
      ['city_code=TPE', 'district_code=TPE-106'],
    ],
    [
      'type',
      async (cubit) => cubit.typeFilterChanged(new Set(['fixed', 'proposable'])),
      ['posting.contract_price_type=fixed%2Cproposable'],
      ['contract_price_type=fixed%2Cproposable'],
    ],
    [
      'category',
      async (cubit) => cubit.categoryFilterChanged(new Set(['food'])),
      ['posting.contractor_categories=food'],
      ['contractor_categories=food'],
    ],
  ])(
    'the %s filter goes to the matched and other requests only',
    async (_, change, matched, other) => {
      const { cubit } = await loaded();
      await change(cubit);
      await bed.home.idle();
      // A reload sends the fast list's request before the matched one, and this destructuring
      // depends on that order.
      const [rapidly, matchedRequest] = bed.home.to(CONTRACTS);
      const [otherRequest] = bed.home.to('/v2/influencer-postings');
      // Whole parameters are compared, because a substring check would be too loose:
      // `city_code=TPE` also occurs inside `posting.city_code=TPE`.
      for (const part of matched) expect(matchedRequest.query.split('&')).toContain(part);
      for (const part of other) expect(otherRequest.query.split('&')).toContain(part);
      // The full query is compared, so any filter leaking into the fast list's request fails the
      // test.
      expect(rapidly.query).toBe(
        'stage=invited&posting.is_recruiting=1&posting.contract_flow=contract_directly%2Ccontract_directly%3Aproduct_acquisition%2Cexclusive&limit=10&offset=0',
      );
    },
  );

  it('emits the filter, the cleared lists, the loading lists, then the pages', async () => {
    const { cubit, states } = await loaded();
    cubit.otherFilterChanged(false);
    await bed.home.idle();
    // A list not loaded gives null and a loaded empty one gives 0, so the clearing step can be
    // told from an empty reply.
    const summary = (s: HomeState) => ({
      isRecruiting: s.isRecruiting,
      rapidly: s.rapidlyCampaigns?.length ?? null,
      matched: s.matchedCampaigns?.length ?? null,
      other: s.otherCampaigns?.length ?? null,
      loading: [s.isLoadingForRapidlyCampaigns, s.isLoadingForMatchedCampaigns],
    });
    // The new filter is published first with the old rows, then the lists are cleared, and only
    // then do the loading flags go up.
    expect(states.slice(0, 3).map(summary)).toEqual([
      { isRecruiting: false, rapidly: 4, matched: 10, other: 3, loading: [false, false] },
      { isRecruiting: false, rapidly: null, matched: null, other: null, loading: [false, false] },
      { isRecruiting: false, rapidly: null, matched: null, other: null, loading: [true, true] },
    ]);
    expect(summary(cubit.state)).toMatchObject({
      rapidly: 4,
      matched: 10,
      loading: [false, false],
    });
    expect(bed.home.to('/v3/affiliate/contracts')).toHaveLength(1);
    // Not recruiting only: the matched and other requests drop the switch, the fast one keeps it.
    const [rapidly, matched] = bed.home.to(CONTRACTS);
    expect(rapidly.query).toContain('posting.is_recruiting=1');
    expect(matched.query).not.toContain('is_recruiting');
    // This is the entire query: the recruiting switch is gone, and the list is asked for in one
    // request of 200 with no offset.
    expect(bed.home.to('/v2/influencer-postings')[0].query).toBe('limit=200');
  });

  it('clears the area with two nulls and keeps the other filters', async () => {
    const { cubit } = await loaded();
    const { taipei } = await city();
    // Set before the area so that the two area changes have another filter to preserve.
    cubit.typeFilterChanged(new Set(['fixed']));
    cubit.areaFilterChanged(taipei, null);
    cubit.areaFilterChanged(null, null);
    await bed.home.idle();
    // Each of the three changes starts its own load. The last contracts request is the matched one
    // of the final change, which carries the filters as they ended.
    const last = bed.home.to(CONTRACTS).at(-1)!;
    expect(last.query).not.toContain('city_code');
    expect(last.query).toContain('posting.contract_price_type=fixed');
    expect(cubit.state.selectedCity).toBeNull();
  });
});

describe('labels', () => {
  it('names cities, districts, types and categories from the loaded options', async () => {
    const { cubit } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
    const campaign = await bed.home.api().getCampaign('3003', DEMO_TOKEN);
    // Labels come from the options that `setup()` loads; until then there is nothing to look the
    // codes up in, and the result is null.
    expect(cubit.getFormattedCity(campaign)).toBeNull();
    expect(cubit.getFormattedTypes(t, campaign)).toBeNull();

    await cubit.setup();
    await bed.home.idle();
    expect(cubit.getFormattedCity(campaign)).toBe('台南市');
    expect(cubit.getFormattedDistrict(campaign)).not.toBeNull();
    // "restaurant" is a known shop type without a label of its own.
    expect(cubit.getFormattedTypes(t, campaign)).toEqual([getLocalizedOption(t, 'food:dessert')]);
    expect(cubit.getFormattedEventTypes(t, campaign)).toEqual([]);
    expect(cubit.getFormattedCategories(t, campaign)).toEqual([getLocalizedOption(t, 'food')]);

    // The district is looked up within its city, so a real district code under an unknown city has
    // no label.
    const elsewhere = { ...campaign, cityCode: 'XXX', districtCode: campaign.districtCode };
    expect(cubit.getFormattedDistrict(elsewhere as Campaign)).toBeNull();
    // With all three type lists empty the combined label is null, whereas `getFormattedEventTypes`
    // above gives an empty array for a campaign without event types.
    const untyped = { ...campaign, shopTypes: [] as string[], eventTypes: [], productTypes: [] };
    expect(cubit.getFormattedTypes(t, untyped as unknown as Campaign)).toBeNull();
  });
});

describe('search', () => {
  // Restores the clock even when a test fails before its own `useRealTimers()`.
  afterEach(() => vi.useRealTimers());

  it('waits a second after the last keystroke and answers only the newest', async () => {
    const { cubit } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = cubit.searchDebounced('咖');
    vi.advanceTimersByTime(600);
    const second = cubit.searchDebounced('咖啡');
    // The second keystroke restarts the wait. It came at 600 ms, so at 1599 ms nothing has been
    // sent, although the first search alone would have gone out at 1000.
    vi.advanceTimersByTime(999);
    expect(bed.home.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    // Nothing moves the fake clock after this point, so real timers return before the reply is
    // awaited.
    vi.useRealTimers();
    expect(bed.home.sent).toHaveLength(1);
    expect(new URLSearchParams(bed.home.sent[0].query).get('keyword')).toBe('咖啡');
    // The replaced search resolves with null, so its caller is not left waiting.
    await expect(first).resolves.toBeNull();
    const found = await second;
    expect(found?.length).toBeGreaterThan(0);
    expect(found!.every((c) => /咖啡/.test(`${c.name}${c.description ?? ''}`))).toBe(true);
  });

  it('a cancel drops the waiting search, and the answer of one already sent', async () => {
    const { cubit } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent: string[] = [];
    const waiting = cubit.searchDebounced('咖啡', { onSend: () => sent.push('咖啡') });
    vi.advanceTimersByTime(500);
    cubit.cancelSearch();
    // Far beyond the 500 ms that were left, so a timer surviving the cancel would have fired.
    vi.advanceTimersByTime(2000);
    await expect(waiting).resolves.toBeNull();
    expect([sent, bed.home.sent]).toEqual([[], []]);

    const flying = cubit.searchDebounced('咖啡', { onSend: () => sent.push('咖啡') });
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(sent).toEqual(['咖啡']);
    cubit.cancelSearch();
    await expect(flying).resolves.toBeNull();
    // Cancelling cannot take back a request already sent; it only turns the answer into null.
    expect(bed.home.sent).toHaveLength(1);
  });

  it('gives nothing and asks nothing while nobody is signed in', async () => {
    const { cubit } = homeCubitFor(
      bed.home,
      new FakeSession(new UnauthenticatedState()),
      bed.platform,
    );
    // An empty list here, not null, which marks a search that was dropped.
    await expect(cubit.search('咖啡')).resolves.toEqual([]);
    expect(bed.home.sent).toEqual([]);
  });
});

describe('sync', () => {
  it('passes only a first state', async () => {
    const { cubit, states } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
    cubit.sync();
    cubit.sync();
    expect(states).toHaveLength(1);
  });
});
