/*
 * Checks that the profile page redraws its completeness figure and ticks when the session emits a
 * changed record while the page stays mounted. The session state and the saved record come from
 * the payout test bed, and a fake session delivers the change to the page through the context.
 */
import { act, render, screen } from '@testing-library/react';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import type { AuthenticationBloc } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { FakeSession } from '../../../blocs/home/testing/home_test_support';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { ProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { HolderProvider, Navigator, createPage } from '../../../toolkit';
import {
  payoutTestBed,
  sessionOf,
} from '../../../blocs/account_settings/testing/payout_test_support';
import { MyProfileScreen, myProfileTicks } from './my_profile_screen';

const bed = payoutTestBed();

beforeAll(() => {
  registerAppFonts(fontLoader);
});

test('the ticks and the figure follow the session record without reopening', async () => {
  // An influencer without shipping data, preferences or biography.
  const before = (await sessionOf(bed.home, bed.platform, 'new-token')).state as AuthenticatedState;
  // Saving here does not touch the page: the fake session below starts from `before`, and the
  // saved record reaches it only through the later emit.
  const saved = await bed.home.api().updateInfluencerData('new-token', {
    extraTopics: ['food'],
    extraLocations: ['TPE'],
    shopVisitTimePreferences: ['weekend'],
  });
  const session = new FakeSession(before);
  const router = new ProfileRouterDelegate(
    createPage({
      key: 'MyProfileScreen',
      name: 'MyProfileScreen',
      // The page is mounted through a real profile router delegate because it asks for that router
      // while rendering.
      render: () => <MyProfileScreen />,
    }),
  );
  render(
    <HolderProvider
      context={AuthenticationBlocContext}
      value={session as unknown as AuthenticationBloc}
    >
      <Navigator delegate={router} />
    </HolderProvider>,
  );
  // Only the basic section counts at this point, since it is done for every session.
  expect(screen.getByText('完整度 1/4')).toBeInTheDocument();
  expect(screen.getAllByRole('img', { name: '已完成' })).toHaveLength(1);
  // `act` flushes the re-render, so the assertions after it see the new state. `copyWith` replaces
  // just the influencer record.
  act(() => session.emit(before.copyWith({ influencerData: saved })));
  expect(screen.getByText('完整度 2/4')).toBeInTheDocument();
  expect(screen.getAllByRole('img', { name: '已完成' })).toHaveLength(2);
  // The number 2 alone would not tell which section was gained; this pins it to the preferences
  // and keeps shipping and biography undone.
  expect(myProfileTicks(session.state as AuthenticatedState)).toEqual({
    basic: true,
    shipping: false,
    preference: true,
    biography: false,
  });
});
