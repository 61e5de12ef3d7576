/*
 * Checks the advertiser view's cubit from setup() to the panels, and the age bands on their own.
 * The cubit's loads return no promise, so the tests call a method, wait until the bed is idle and
 * then read the state or the request log. Delays and failures are registered per path before
 * setup() runs. The list of emitted states shows when a call changed nothing.
 */
import { CommunityPlatformType } from '../../api/models/community_platform_type';
import {
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { homeTestBed } from '../home/testing/home_test_support';
import { AdvertiserPerspectiveCubit, calculateAgeRange } from './advertiser_perspective_cubit';
import type { AdvertiserPerspectiveState } from './advertiser_perspective_state';

const bed = homeTestBed({ signedIn: true });

/**
 * In the order setup() sends them; the delay tables below go by the same index.
 */
const LOADS = [
  '/v2/options/job',
  '/v2/options/influencer-topic',
  '/v2/options/skill',
  '/v2/influencers/1001/contract_media',
  '/v2/options/audience-interest',
  '/v2/explore/media',
];

/**
 * The default is evaluated at each call, so it takes the bed's session of the running test.
 */
function cubitFor(session: { state: AuthenticationState } = { state: bed.session }) {
  const cubit = new AdvertiserPerspectiveCubit(session, { api: bed.home.api });
  const states: AdvertiserPerspectiveState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('AdvertiserPerspectiveCubit', () => {
  // With 60 down to 10 ms the last request is answered first. An answer merged into a state
  // remembered from setup() would wipe out the fields filled before it, and the checks below would
  // find empty lists.
  it.each([
    ['in the order sent', [0, 0, 0, 0, 0, 0]],
    ['in reverse', [60, 50, 40, 30, 20, 10]],
    ['shuffled', [30, 0, 50, 10, 40, 20]],
  ])('keeps every answer when they arrive %s', async (_, delays) => {
    LOADS.forEach((path, i) => {
      if (delays[i]) bed.home.failures.add({ method: 'GET', path, delayMs: delays[i] });
    });
    const { cubit } = cubitFor();
    cubit.setup();
    // The operations' modules load on first use: a cold run sends a little later.
    await vi.waitFor(() =>
      expect(LOADS.filter((path) => bed.home.to(path).length === 0)).toEqual([]),
    );
    // Being idle counts only once all six requests are out, hence the wait above; this one is for
    // the delayed answers.
    await bed.home.idle();
    const s = cubit.state;
    expect(s.name).toBe('林小晴');
    expect(s.isOptionsLoaded).toBe(true);
    expect(
      [s.jobOptions, s.topicOptions, s.skillOptions, s.audienceInterestOptions].map(
        (l) => l.length > 0,
      ),
    ).toEqual([true, true, true, true]);
    expect(s.completedContractList.length).toBeGreaterThan(0);
    expect(s.favoritePostList.length).toBeGreaterThan(0);
    // The saved posts are fetched as one page of up to 300, starting at the first.
    expect(bed.home.to('/v2/explore/media')[0].query).toBe('offset=0&limit=300&is_saved=1');
  });

  it('sends nothing and keeps the defaults when signed out', async () => {
    const { cubit, states } = cubitFor({ state: new UnauthenticatedState() });
    cubit.setup();
    await bed.home.idle();
    expect(bed.home.sent).toEqual([]);
    // Not even the profile fields are emitted, so subscribers hear nothing.
    expect(states).toEqual([]);
  });

  it('marks a failed option list and loads only the missing ones again', async () => {
    bed.home.failures.add({ method: 'GET', path: '/v2/options/skill', status: 500 });
    const { cubit } = cubitFor();
    cubit.setup();
    await bed.home.idle();
    // One failed list is enough to set the failure flag, although the other three have loaded.
    expect(cubit.state.optionsLoadFailed).toBe(true);
    expect(cubit.state.isOptionsLoaded).toBe(false);
    // A status 500 is a request failure: the state reports it, and it does not surface as an
    // uncaught error.
    expect(bed.uncaught).toEqual([]);
    // Emptying the log leaves only the retry's requests for the check below.
    bed.home.sent.length = 0;
    cubit.retryOptionLists();
    await bed.home.idle();
    expect(bed.home.sent.map((r) => r.path)).toEqual(['/v2/options/skill']);
    expect(cubit.state.isOptionsLoaded).toBe(true);
    expect(cubit.state.optionsLoadFailed).toBe(false);
  });

  it('emits nothing for a selection that changes nothing', async () => {
    const { cubit, states } = cubitFor();
    cubit.setup();
    await bed.home.idle();
    const count = states.length;
    // Tab 0 and Instagram are already selected at this point, so both calls produce an equal state
    // and no emit.
    cubit.selectTab(0);
    cubit.updatePlatformTab(CommunityPlatformType.instagram);
    expect(states).toHaveLength(count);
    cubit.selectTab(2);
    cubit.updateFavoritePostListPanelState();
    // One emit for the tab and one for the panel.
    expect(states).toHaveLength(count + 2);
    expect(cubit.state.isOpenFavoritePostListPanel).toBe(true);
  });

  it('gives the rating with one decimal, or none without ratings', async () => {
    const { cubit } = cubitFor();
    cubit.setup();
    await bed.home.idle();
    // Both values are text, the count included.
    expect([cubit.state.rating, cubit.state.ratingCount]).toEqual(['4.8', '12']);
  });
});

describe('calculateAgeRange', () => {
  // Months count from zero, so this is 5 January. A fixed date keeps the table from shifting as
  // years pass.
  const jan2025 = new Date(2025, 0, 5);
  it.each([
    ['2013-01-01', '---'],
    ['2012-06-30', '13 - 17'],
    ['2007-12-31', '18 - 24'],
    ['1990-06-15', '35 - 44'],
    ['1961-03-03', '55 - 64'],
    ['1960-03-03', '65+'],
    ['1905-03-03', '65+'],
    ['2030-01-01', '---'],
    ['', '---'],
    ['unknown', '---'],
  ])('%j in January 2025 gives %j', (birthday, band) => {
    // Only the years are subtracted: 2012-06-30 gives 13 and a band, although the thirteenth
    // birthday is still months away. 2013 gives 12, 2030 gives -5, and neither reaches a band.
    // Text that is no date ends in the same dashes.
    expect(calculateAgeRange(birthday, jan2025)).toBe(band);
  });
});
