/*
 * Checks the profile tab's router in two settings: first as a bare object whose page list and
 * listener calls are read directly, then mounted in a Navigator with a stateful root screen. Each
 * table case starts from a fresh router, runs one sequence of operations, then compares the page
 * names in order and the identity of the root. The last test runs routes through the rendered
 * tree, where a remounted root would lose its tap count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { InsightData } from '../api/models/insight_data';
import { createPage, Navigator, type Page } from '../toolkit';
import {
  ProfileRouteInformationParser,
  ProfileRoutePath,
  ProfileRouterDelegate,
  useProfileRouterDelegate,
} from './tab_router_delegates';

const insights = InsightData.fromJson({
  source: 'manual',
  reach: [],
  impressions: [],
  updated_at: 1700000000,
});
const page = (key: string): Page => createPage({ key, name: key, render: () => key });

/**
 * The listener joins after construction, so its count covers only what a test does itself. The
 * root is handed back so that tests can compare it by identity.
 */
function profile() {
  const root = page('ProfileScreen');
  const router = new ProfileRouterDelegate(root);
  const notified = vi.fn();
  router.addListener(notified);
  return { root, router, notified };
}

const names = (router: ProfileRouterDelegate) => router.pages.map((p) => p.name);

describe('ProfileRouterDelegate', () => {
  it.each<[string, (router: ProfileRouterDelegate) => void, string[]]>([
    ['a push', (r) => r.push(page('a')), ['ProfileScreen', 'a']],
    [
      'a push above the wallet',
      (r) => {
        r.routeToWalletScreen();
        r.push(page('a'));
      },
      ['ProfileScreen', 'WalletScreen', 'a'],
    ],
    [
      'a pop above the wallet',
      (r) => {
        r.routeToWalletScreen();
        r.push(page('a'));
        r.pop();
      },
      ['ProfileScreen', 'WalletScreen'],
    ],
    [
      'two wallet routes',
      (r) => {
        r.routeToWalletScreen();
        // Each route rebuilds the list as root plus one new wallet, so two calls leave two pages,
        // not three.
        r.routeToWalletScreen();
      },
      ['ProfileScreen', 'WalletScreen'],
    ],
    [
      'the wallet over pushed pages',
      (r) => {
        r.push(page('a'));
        r.push(page('b'));
        r.routeToWalletScreen();
      },
      ['ProfileScreen', 'WalletScreen'],
    ],
    [
      'pushes, then back to the root',
      (r) => {
        r.push(page('a'));
        r.push(page('b'));
        r.popToRoot();
      },
      ['ProfileScreen'],
    ],
    [
      'the insights over pushed pages',
      (r) => {
        r.push(page('a'));
        r.routeToInsightsScreen(insights);
      },
      ['ProfileScreen', 'InsightsScreen'],
    ],
    ['more pops than pages', (r) => [1, 2, 3].forEach(() => r.pop()), ['ProfileScreen']],
  ])('after %s the pages are right and the root is the same page', (_, act, expected) => {
    const { root, router } = profile();
    // This `act` is the table's operation, which shadows the imported helper. Nothing is rendered
    // here, so no React updates need wrapping.
    act(router);
    expect(names(router)).toEqual(expected);
    // A rebuilt root with the same name would pass the name check above; only identity shows that
    // the page object was kept.
    expect(router.root).toBe(root);
    expect(router.pages[0]).toBe(root);
  });

  it('gives every wallet page a fresh key', () => {
    const { router } = profile();
    router.routeToWalletScreen();
    // Read before the second route, because that call replaces the page at index 1.
    const first = router.pages[1].key;
    router.routeToWalletScreen();
    expect(router.pages[1].key).not.toBe(first);
  });

  it('notifies every operation, also a pop or a return to the root that changes nothing', () => {
    const { router, notified } = profile();
    // With only the root left, the pop removes nothing and returns false, yet it still counts as
    // one notification.
    expect(router.pop()).toBe(false);
    router.popToRoot();
    router.push(page('a'));
    expect(router.pop()).toBe(true);
    router.routeToWalletScreen();
    router.routeToInsightsScreen(insights);
    // One call each for the empty pop, the return to the root, the push, the real pop, the wallet
    // and the insights: 6. A pop that notified twice would break the count.
    expect(notified).toHaveBeenCalledTimes(6);
  });

  it('has no paths: any route information reads as the one path, which changes nothing', () => {
    const { router, notified } = profile();
    const path = new ProfileRouteInformationParser().parseRouteInformation();
    expect(path).toBeInstanceOf(ProfileRoutePath);
    router.setNewRoutePath(path);
    expect(router.pages).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('the profile tab navigator', () => {
  // Kept outside the component, since a remount would reset anything held in its state.
  let rootMounts = 0;

  function Root() {
    const router = useProfileRouterDelegate();
    const [taps, setTaps] = useState(() => {
      // React runs a state initialiser once per mounted instance, so this counts mounts and not
      // renders.
      rootMounts += 1;
      return 0;
    });
    return (
      <>
        <button onClick={() => setTaps(taps + 1)}>{`taps ${taps}`}</button>
        <button onClick={() => router.push(page('pushed'))}>push</button>
      </>
    );
  }

  it('keeps the root screen mounted, and its router reachable, through every route', () => {
    rootMounts = 0;
    const router = new ProfileRouterDelegate(
      createPage({ key: 'ProfileScreen', name: 'ProfileScreen', render: () => <Root /> }),
    );
    render(<Navigator delegate={router} />);
    // Raises the count to 1 before any routing, so finding "taps 1" at the end proves that the
    // state survived.
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    act(() => {
      router.routeToWalletScreen();
      router.routeToWalletScreen();
      router.popToRoot();
    });
    fireEvent.click(screen.getByRole('button', { name: 'push' }));
    expect(names(router)).toEqual(['ProfileScreen', 'pushed']);
    // `void` drops the boolean, so the callback given to `act` returns undefined.
    act(() => void router.pop());
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
    expect(rootMounts).toBe(1);
  });
});
