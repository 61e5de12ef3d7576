/*
 * Runs PlatformInformationCubit against the test bed's API and checks which requests go out, how
 * the busy flags move and when the user-name mark changes. The cubits sit on a hand-made session
 * whose add only records events, so a finished refresh never alters the session state under test.
 * Failures are registered on the bed before the call they are meant to hit.
 */
import { UpdateInfluencerDataEvent } from '../authentication/authentication_event';
import {
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { homeTestBed } from '../home/testing/home_test_support';
import { PlatformInformationCubit, PlatformInformationState } from './platform_information_cubit';

const bed = homeTestBed({ signedIn: true });

/**
 * The default session is read from the bed on each call, since default arguments are evaluated
 * then. The states array holds only what is emitted after construction, so one refresh gives two
 * entries and the initial state is absent.
 */
function cubitFor(state: AuthenticationState = bed.session, fromProfile = true) {
  const events: unknown[] = [];
  const session = {
    state,
    add: (event: unknown) => {
      events.push(event);
      return Promise.resolve();
    },
  };
  const cubit = new PlatformInformationCubit(session, fromProfile, { api: bed.home.api });
  const states: PlatformInformationState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, events };
}

const ME = '/v2/influencers/me';

describe('PlatformInformationCubit', () => {
  it.each([
    ['updateInstagramData', 'update_instagram_account=1', 'isInstagramRequesting'],
    ['updateFacebookPageData', 'update_facebook_page=1', 'isFacebookRequesting'],
    ['updateTikTokData', 'update_tiktok_account=1', 'isTikTokRequesting'],
    ['updateYoutubeChannelData', 'update_youtube_channel=1', 'isYoutubeRequesting'],
  ] as const)('%s sends only %s and hands the record to the session', async (op, query, flag) => {
    const { cubit, states, events } = cubitFor();
    await cubit[op]();
    // Comparing the whole list also fails on a second request or an extra query flag.
    expect(bed.home.to(ME).map((r) => r.query)).toEqual([query]);
    expect(states.map((s) => s[flag])).toEqual([true, false]);
    expect(events[0]).toBeInstanceOf(UpdateInfluencerDataEvent);
  });

  it('keeps the flag of a refresh still running when another one ends', async () => {
    bed.home.failures.add({ method: 'GET', path: ME, delayMs: 80 });
    const { cubit } = cubitFor();
    const youtube = cubit.updateYoutubeChannelData();
    // Both refreshes use the same path, so the pause lets the YouTube request go out first and
    // take the 80 ms delay. The TikTok one then has to end while YouTube still waits.
    await new Promise((r) => setTimeout(r, 10));
    await cubit.updateTikTokData();
    expect(cubit.state).toEqual(new PlatformInformationState({ isYoutubeRequesting: true }));
    await youtube;
    expect(cubit.state).toEqual(new PlatformInformationState());
  });

  it("marks the user name only for the backend's refusal, and a success clears it", async () => {
    const { cubit } = cubitFor();
    // A dropped connection does not arrive as ErrorData, so the mark keeps its earlier value, here
    // false.
    bed.home.failures.add({ method: 'GET', path: ME, drop: true });
    await expect(cubit.updateInstagramData()).rejects.toBeDefined();
    expect(cubit.state.instagramUserNameError).toBe(false);
    bed.home.failures.add({
      method: 'GET',
      path: ME,
      status: 403,
      body: { error: { code: 403, message: '帳號名稱不符' } },
    });
    await expect(cubit.updateInstagramData()).rejects.toBeDefined();
    expect(cubit.state.instagramUserNameError).toBe(true);
    // The Facebook refresh passes no outcome function, so even its success leaves the Instagram
    // mark set.
    await expect(cubit.updateFacebookPageData()).resolves.toBeUndefined();
    expect(cubit.state.instagramUserNameError).toBe(true);
    await cubit.updateInstagramData();
    expect(cubit.state.instagramUserNameError).toBe(false);
  });

  it('refreshes Instagram on start only from the profile with a linked account', async () => {
    await cubitFor(bed.session, false).cubit.start();
    await cubitFor(new UnauthenticatedState()).cubit.start();
    await bed.home.idle();
    expect(bed.home.sent).toEqual([]);
    const { cubit, states } = cubitFor();
    const started = cubit.start();
    // The flag is emitted before the first await inside the refresh, so it is visible before the
    // promise from start is awaited.
    expect(states[0]?.isInstagramRequesting).toBe(true);
    await started;
    expect(bed.home.to(ME).map((r) => r.query)).toEqual(['update_instagram_account=1']);
  });

  it('sends nothing signed out, and emits no state equal to the current one', async () => {
    const { cubit, states } = cubitFor(new UnauthenticatedState());
    await cubit.updateTikTokData();
    expect(bed.home.sent).toEqual([]);
    expect(states).toEqual([]);
    cubit.emit(new PlatformInformationState({ isTikTokRequesting: true }));
    // A separate object with the same field values counts as equal, so subscribers see only the
    // first of the two.
    cubit.emit(new PlatformInformationState({ isTikTokRequesting: true }));
    expect(states).toHaveLength(1);
    expect(new PlatformInformationState().hashCode).toBe(new PlatformInformationState().hashCode);
    expect(String(new PlatformInformationState({ isTikTokRequesting: true }))).toBe(
      'PlatformInformationState(isInstagramRequesting: false, instagramUserNameError: false, isFacebookRequesting: false, isTikTokRequesting: true, isYoutubeRequesting: false)',
    );
  });
});
