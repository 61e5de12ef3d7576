/*
 * Drives the post feed through a failed first load and a successful retry against a fake home
 * backend. Each case registers a failure for the media request and mounts the feed, then waits for
 * the backend to go idle before looking at the screen. The order matters, because mounting is what
 * starts the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { HomeCubitContext } from '../../blocs/home';
import { FakeSession, homeCubitFor, homeTestBed } from '../../blocs/home/testing/home_test_support';
import { fontLoader } from '../../resources/font_loader';
import { registerAppFonts } from '../../resources/text_styles';
import { HolderProvider, OverlayController, OverlayHost } from '../../toolkit';
import { ExplorePostListView } from './explore_post_list_view';

const bed = homeTestBed({ signedIn: true });

beforeAll(() => registerAppFonts(fontLoader));

// jsdom lays nothing out: the list reports a phone-sized view and every row 200 high.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});

/**
 * Mounts the feed under the contexts it reads: the session, the home cubit and an overlay host for
 * its snack bars. The fake session is cast because it stands in for the full bloc type.
 */
function showFeed() {
  const session = new FakeSession(bed.session);
  const { cubit } = homeCubitFor(bed.home, session, bed.platform);
  render(
    <HolderProvider
      context={AuthenticationBlocContext}
      value={session as unknown as AuthenticationBloc}
    >
      <HolderProvider context={HomeCubitContext} value={cubit}>
        <OverlayHost controller={new OverlayController()}>
          <ExplorePostListView deps={{ api: bed.home.api }} />
        </OverlayHost>
      </HolderProvider>
    </HolderProvider>,
  );
}

/**
 * Waiting inside act lets React apply the state changes that the responses cause before the next
 * assertion.
 */
const settle = () => act(() => bed.home.idle());

test.each([
  ['an error record', { status: 500, body: { error: { code: 500, message: 'x' } } }],
  ['a dropped connection', { drop: true }],
])(
  'a first load failed with %s says so in the feed, and 重試 shows the posts',
  async (_case, failure) => {
    // Nothing removes this failure before the retry, so the test relies on it hitting the first
    // request only.
    bed.home.failures.add({ method: 'GET', path: '/v2/explore/media', ...failure });
    showFeed();
    await settle();
    expect(await screen.findByText('貼文載入失敗')).toBeInTheDocument();
    // The query form returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.getByRole('status')).not.toBeEmptyDOMElement();

    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    // The load's failure bar goes as it starts again.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    await settle();
    expect(screen.getAllByRole('article').length).toBeGreaterThan(0);
    expect(screen.queryByText('貼文載入失敗')).toBeNull();
    // A failed load has to end in the feed's own message, not as an uncaught error.
    expect(bed.uncaught).toEqual([]);
  },
);
