/*
 * Checks that the new cases screen keeps an already shown list mounted when the user moves to
 * another tab. It renders the screen with a real cubit and router delegate over a fake session,
 * then drives the tab controller directly.
 */
import { act, render, screen } from '@testing-library/react';
import { HomeCubitContext } from '../../blocs/home';
import { FakeSession, homeCubitFor, homeTestBed } from '../../blocs/home/testing/home_test_support';
import { fontLoader } from '../../resources/font_loader';
import { registerAppFonts } from '../../resources/text_styles';
import { NewCasesRouteDelegate } from '../../router/tab_router_delegates';
import {
  createPage,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
} from '../../toolkit';
import { NewCasesScreen } from './new_cases_screen';

const bed = homeTestBed({ signedIn: true });

beforeAll(() => registerAppFonts(fontLoader));

beforeEach(() => {
  // A test DOM without layout reports 0 for both sizes, so fixed heights are given for the view
  // and for its items.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});

// The first screen has not painted in this file: the tabs out of view are not drawn yet.
test('a list shown before the others are drawn stays drawn when another tab is chosen', async () => {
  const { cubit } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
  cubit.loadNewCases();
  // Waits until the loading has finished, so the lists have their data before the first render.
  await bed.home.idle();
  const router = new NewCasesRouteDelegate(
    createPage({ name: 'NewCasesScreen', render: () => <NewCasesScreen /> }),
  );
  render(
    <OverlayHost controller={new OverlayController()}>
      <HolderProvider context={HomeCubitContext} value={cubit}>
        <Navigator delegate={router} />
      </HolderProvider>
    </OverlayHost>,
  );
  const matched = await screen.findByRole('list', { name: '最適合你' });
  // Guards the premise: if the fourth list were already drawn, the test would not exercise the
  // early state.
  expect(screen.queryByRole('list', { name: '其他合作' })).toBeNull();

  // Index 3 is the fourth page, counted from 0.
  act(() => cubit.state.campaignTabController.animateTo(3));

  // The same list, with its place, not one drawn again at its top.
  expect(screen.getByRole('list', { name: '最適合你' })).toBe(matched);
});
