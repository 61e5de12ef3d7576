/*
 * Runs the contract tabs against a test backend and checks when they read their lists again. Both
 * tabs are mounted at once under one home cubit, so a contract that moves from one to the other
 * can be seen leaving and arriving. Lifecycle events are fired by hand, and the tests wait for the
 * home bed to be idle before they look at the cards.
 */
import { act, render, screen, within } from '@testing-library/react';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { ContractTabType, HomeCubitContext } from '../../blocs/home';
import { FakeSession, homeCubitFor, homeTestBed } from '../../blocs/home/testing/home_test_support';
import { MyCasesRouteDelegate } from '../../router/tab_router_delegates';
import {
  createPage,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
} from '../../toolkit';
import { ContractListView } from './contract_list_view';

const bed = homeTestBed({ signedIn: true });

// jsdom lays nothing out: every list reports a phone-sized view and every row 200 high.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});

/** The applied and ongoing tabs side by side, each loaded once. */
async function showTabs() {
  // The cubit and the authentication context get the same session object.
  const session = new FakeSession(bed.session);
  const { cubit } = homeCubitFor(bed.home, session, bed.platform);
  const tabs = (
    <>
      <section aria-label="applied">
        <ContractListView tabType={ContractTabType.applied} />
      </section>
      <section aria-label="ongoing">
        <ContractListView tabType={ContractTabType.ongoing} />
      </section>
    </>
  );
  const router = new MyCasesRouteDelegate(
    createPage({ name: 'MyCasesScreen', render: () => tabs }),
  );
  render(
    <OverlayHost controller={new OverlayController()}>
      <HolderProvider context={AuthenticationBlocContext} value={session as never}>
        <HolderProvider context={HomeCubitContext} value={cubit}>
          <Navigator delegate={router} />
        </HolderProvider>
      </HolderProvider>
    </OverlayHost>,
  );
  // The first loads must settle here, or later checks would mix them with the reads a lifecycle
  // event causes.
  await act(() => bed.home.idle());
  return {
    // The search stays inside one tab's region because both are on the page. `queryByTestId` gives
    // null for an absent card, where `getByTestId` would throw.
    has: (tab: string, id: string) =>
      within(screen.getByRole('region', { name: tab })).queryByTestId(`contract-card-${id}`) !==
      null,
  };
}

// The advertiser accepts the demo's proposal 5023 while the app is away.
const accept = () =>
  fetch(`${bed.home.backend.url}/__control/contracts/5023/accept`, { method: 'POST' });

test('back in the foreground each contract tab reads its list again', async () => {
  const tabs = await showTabs();
  expect([tabs.has('applied', '5023'), tabs.has('ongoing', '5023')]).toEqual([true, false]);

  await accept();
  // Resume and the wait share one `act`, so React has applied the reloaded lists before the next
  // check.
  await act(async () => {
    bed.platform.lifecycle.fireResume();
    await bed.home.idle();
  });
  expect([tabs.has('applied', '5023'), tabs.has('ongoing', '5023')]).toEqual([false, true]);
});

test('going to the background reads nothing', async () => {
  await showTabs();
  // Counted after both tabs have loaded, so a larger number later could only come from the pause.
  const before = bed.home.to('/v2/contracts').length;
  await act(async () => {
    bed.platform.lifecycle.firePause();
    await bed.home.idle();
  });
  expect(bed.home.to('/v2/contracts')).toHaveLength(before);
});
