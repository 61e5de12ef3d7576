/*
 * Runs the campaign lists against a fake backend, from the requests of a real home cubit to the
 * cards in the DOM. Most cases follow one path: change the backend's answers, load a cubit, mount
 * a view with `show`, then read what is drawn. They check how few cards a huge list keeps, what
 * stands in for a list that is absent, empty or failed, and what a press on a card opens. Later
 * cases cover labels and pictures that arrive after the cards, and a list that must survive a
 * change of tab.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HomeCubitContext, type HomeCubit } from '../../blocs/home';
import { FakeSession, homeCubitFor, homeTestBed } from '../../blocs/home/testing/home_test_support';
import { PictureTimingContext } from '../../components/picture_timing';
import { l10n } from '../../l10n/l10n';
import { fontLoader } from '../../resources/font_loader';
import { registerAppFonts } from '../../resources/text_styles';
import { NewCasesRouteDelegate } from '../../router/tab_router_delegates';
import { campaignJson } from '../../testing/campaign_fixture';
import {
  createPage,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
} from '../../toolkit';
import {
  AffiliateCampaignListView,
  MatchedCampaignListView,
  OtherCampaignListView,
  RapidlyCampaignListView,
  affiliateCellRatio,
  affiliateGridColumns,
} from './campaign_list_views';
import { NewCasesScreen } from './new_cases_screen';

const bed = homeTestBed({ signedIn: true });

beforeAll(() => registerAppFonts(fontLoader));

// jsdom lays nothing out: every list reports a phone-sized view and every row 200 high.
beforeEach(() => {
  // With rows of 200 in a view of 700, about four rows are visible, so the bound of 100 cards used
  // below leaves ample room for rows kept outside the view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});

/**
 * Mounts the view as the base page of a real route delegate, because the cards push their detail
 * onto that delegate. It is returned so that a test can read the page stack.
 */
function show(cubit: HomeCubit, view: ReactNode) {
  const router = new NewCasesRouteDelegate(
    createPage({ name: 'NewCasesScreen', render: () => view }),
  );
  render(
    <OverlayHost controller={new OverlayController()}>
      <HolderProvider context={HomeCubitContext} value={cubit}>
        <Navigator delegate={router} />
      </HolderProvider>
    </OverlayHost>,
  );
  return router;
}

/** The campaign and affiliate cards drawn. */
const cards = () => screen.getAllByTestId(/campaign-card-/);

/**
 * Takes the scrolling box to be two elements above each `list`, so a change to that nesting breaks
 * the lookup. The results are in document order, and the tests use the first.
 */
const scrollers = () =>
  screen
    .getAllByRole('list')
    .flatMap((list) =>
      list.parentElement?.parentElement ? [list.parentElement.parentElement] : [],
    );

/**
 * Requests the first pages and waits for the backend to fall idle. A changed answer for those
 * pages must be added to `bed.home.failures` before this call. Affiliate campaigns are not part of
 * it; the tests that want them fetch them separately.
 */
async function loadedCubit() {
  const { cubit } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
  cubit.loadNewCases();
  await bed.home.idle();
  return cubit;
}

// The widths stand on both sides of the steps: 599 and 600 part 2 columns from 4, 904 and 905 part
// 4 from 6. The ratio changes on its own, between 375 and 390, while the columns stay at 2.
test.each([
  [320, 2, 0.5],
  [375, 2, 0.5],
  [390, 2, 0.6],
  [599, 2, 0.6],
  [600, 4, 0.6],
  [904, 4, 0.6],
  [905, 6, 0.6],
  [1000, 6, 0.6],
  [1240, 8, 0.6],
  [1439, 8, 0.6],
  [1440, 16, 0.6],
])(
  'a screen %s wide shows the affiliate grid in %s columns of ratio %s',
  (width, columns, ratio) => {
    expect(affiliateGridColumns(width)).toBe(columns);
    expect(affiliateCellRatio(width)).toBe(ratio);
  },
);

describe('5,000 campaigns', () => {
  test('the other list never holds more than 100 cards', async () => {
    const postings = Array.from({ length: 5000 }, (_, i) =>
      campaignJson({ id: String(100000 + i), name: `活動 ${i}` }),
    );
    // An entry with a `body` and no `status` replaces the answer instead of failing it; the length
    // check below proves that it was used.
    bed.home.failures.add({ method: 'GET', path: '/v2/influencer-postings', body: postings });
    const cubit = await loadedCubit();
    expect(cubit.state.otherCampaigns).toHaveLength(5000);
    show(cubit, <OtherCampaignListView />);
    expect(cards().length).toBeLessThanOrEqual(100);
    // The middle, then past the end (rows not yet measured are guessed a little taller).
    for (const top of [300_000, 2_000_000]) {
      // Rows count as 210 until measured and as 200 after, so 5,000 of them come to 1,050,000 at
      // most. A top of 300,000 falls near row 1,430, and 2,000,000 is past the end under either
      // height.
      await act(async () => {
        const [list] = scrollers();
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
      expect(cards().length).toBeLessThanOrEqual(100);
    }
    expect(screen.getByRole('button', { name: '活動 4999' })).toBeInTheDocument();
  });

  test('the affiliate grid never holds more than 100 cards', async () => {
    const campaigns = Array.from({ length: 5000 }, (_, i) => ({
      id: String(700000 + i),
      status: 'open',
      name: `導購 ${i}`,
      description: '',
      images: [],
      link: 'https://shop.example.com/a',
      owner: { id: '8001' },
      cps: { commission_percentage: 10 },
    }));
    bed.home.failures.add({ method: 'GET', path: '/v2/affiliate/campaigns', body: campaigns });
    const cubit = await loadedCubit();
    await cubit.fetchAffiliateCampaigns();
    expect(cubit.state.affiliateCampaigns.items).toHaveLength(5000);
    show(cubit, <AffiliateCampaignListView />);
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(100);
    await act(async () => {
      const [grid] = scrollers();
      // At jsdom's default width of 1024 the grid has 6 columns, so 5,000 campaigns make 834 rows,
      // each guessed at about 272 high. 80,000 is therefore well inside the grid, far from both
      // ends.
      grid.scrollTop = 200 * 400;
      fireEvent.scroll(grid);
    });
    expect(cards().length).toBeLessThanOrEqual(100);
  });
});

describe('the matched list', () => {
  test('shows the hint panel above the first card only while there are affiliate campaigns', async () => {
    const cubit = await loadedCubit();
    show(cubit, <MatchedCampaignListView />);
    expect(screen.queryByRole('region', { name: '導流導購' })).not.toBeInTheDocument();

    // The fetch runs after the view is mounted, so the panel has to appear through the view's
    // subscription to the cubit, not through a new mount.
    await act(() => cubit.fetchAffiliateCampaigns());
    const [panel] = screen.getAllByRole('region', { name: '導流導購' });
    const rows = [...document.querySelectorAll('[data-row]')];
    // The header takes a row of its own, which moves the first card to `rows[1]`.
    expect(rows[0]).toContainElement(panel);
    expect(rows[1]).toContainElement(cards()[0]);
    expect(screen.getAllByRole('region', { name: '導流導購' })).toHaveLength(1);
  });

  test('empty, shows the hint over the empty view even without affiliate campaigns', async () => {
    // The matched and fast-case lists ask the same path. `always` gives both the empty answer,
    // whichever request comes first.
    bed.home.failures.add({ method: 'GET', path: '/v2/contracts', body: [], times: 'always' });
    const cubit = await loadedCubit();
    show(cubit, <MatchedCampaignListView />);
    expect(screen.getByText('你的案子快來囉！')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '導流導購' })).toBeInTheDocument();
  });

  test('shows a spinner while absent', async () => {
    const cubit = await loadedCubit();
    // Loading again takes the list back to `null` at once. Nothing waits for the reply here, so
    // the view mounts in the gap before it.
    cubit.loadNewCases();
    show(cubit, <MatchedCampaignListView />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => bed.home.idle());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('a failed first page', () => {
  test.each<[string, ReactNode, string, (cubit: HomeCubit) => Promise<void>]>([
    ['matched', <MatchedCampaignListView />, '/v2/contracts', async (c) => c.loadNewCases()],
    ['fast-case', <RapidlyCampaignListView />, '/v2/contracts', async (c) => c.loadNewCases()],
    ['other', <OtherCampaignListView />, '/v2/influencer-postings', async (c) => c.loadNewCases()],
    [
      'affiliate',
      <AffiliateCampaignListView />,
      '/v2/affiliate/campaigns',
      (c) => c.fetchAffiliateCampaigns(),
    ],
  ])('of the %s list is said with a retry that shows the list', async (_, view, path, load) => {
    bed.home.failures.add({ method: 'GET', path, status: 500, times: 'always' });
    const { cubit } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform);
    await load(cubit);
    await bed.home.idle();
    show(cubit, view);
    expect(screen.getByRole('alert')).toHaveTextContent('發生錯誤，請重新再試。');
    // A failure must not pass for an empty list, although neither has a card to draw.
    expect(screen.queryByText('你的案子快來囉！')).not.toBeInTheDocument();

    // Cleared before the tap, so that the retry gets the ordinary answer. Nothing else loads in
    // between, so cards can come only from the button's own request.
    bed.home.failures.clear();
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await act(() => bed.home.idle());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(cards().length).toBeGreaterThan(0);
  });
});

// `fireEvent.keyDown` sends the key event alone and jsdom makes no click of it, so the two key
// cases pass only if the card handles the keys itself.
test.each([
  ['a tap', (card: HTMLElement) => fireEvent.click(card)],
  ['Enter', (card: HTMLElement) => fireEvent.keyDown(card, { key: 'Enter' })],
  ['Space', (card: HTMLElement) => fireEvent.keyDown(card, { key: ' ' })],
])('%s on a fast-case card opens its detail inside the tab', async (_, press) => {
  const cubit = await loadedCubit();
  const router = show(cubit, <RapidlyCampaignListView />);
  const [first] = cards();
  expect(first).toHaveAttribute('tabindex', '0');
  expect(first).toHaveAccessibleName(cubit.state.rapidlyCampaigns![0].name);
  press(first);
  expect(router.pages.map((p) => p.name)).toEqual(['NewCasesScreen', 'CaseDetailsScreen']);
});

test('cards drawn before the option lists and places arrive name their place and types after', async () => {
  // The option lists and the places answer only when let go.
  let letGo!: () => void;
  // The executor runs at once, so `letGo` is set before anything can call it.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  const api = () =>
    new Proxy(bed.home.api(), {
      // Lets every member through except the getters matched below, which wait for `held`. A name
      // such as `getTopicOptions` matches, while one ending in neither `Types` nor `Options` goes
      // straight on, apart from `getLocalizedSettings`.
      get(target, name) {
        const value: unknown = Reflect.get(target, name);
        if (typeof value !== 'function') return value;
        // Applied to `target` and not to the proxy, so calls the api makes on itself are not held
        // as well.
        const call = (...args: unknown[]) =>
          (value as (...a: unknown[]) => unknown).apply(target, args);
        if (!/^get(\w+(Types|Options)|LocalizedSettings)$/.test(String(name))) return call;
        return async (...args: unknown[]) => {
          await held;
          return call(...args);
        };
      },
    });
  const { cubit } = homeCubitFor(bed.home, new FakeSession(bed.session), bed.platform, { api });
  // Not awaited: if `setup` waits for a held call, an await here would hang, since `letGo` comes
  // later. The polling below waits for the campaigns alone.
  void cubit.setup();
  await vi.waitFor(() => expect(cubit.state.otherCampaigns?.length).toBeGreaterThan(0), {
    timeout: 10_000,
  });
  show(cubit, <OtherCampaignListView />);
  const campaign = cubit.state.otherCampaigns![0];
  const card = () => screen.getByTestId(`campaign-card-${campaign.id}`);
  expect(within(card()).queryAllByRole('listitem')).toEqual([]);

  await act(async () => {
    letGo();
    await bed.home.idle();
  });
  // The campaign is still the same object, so a card cannot count on a changed `campaign` to be
  // drawn again. The place and types have to reach it by another way, the labels.
  expect(cubit.state.otherCampaigns![0]).toBe(campaign);
  const city = cubit.getFormattedCity(campaign);
  const types = cubit.getFormattedTypes(l10n(), campaign);
  expect(city).not.toBeNull();
  expect(types).not.toBeNull();
  expect(card()).toHaveTextContent(city!);
  expect(
    within(card())
      .getAllByRole('listitem')
      .map((li) => li.textContent),
  ).toEqual(types!.map((type) => `#${type}`));
});

describe('pictures while the first screen paints', () => {
  // Each row gives the timing, whether covers are drawn, and the first cover's `fetchpriority`,
  // where `null` means that the attribute is absent.
  test.each([
    ['a hidden page draws none', 'later', 0, null],
    ['the first screen fetches its first picture first', 'first', 'some', 'high'],
    ['afterwards every picture loads as usual', 'now', 'some', null],
  ] as const)('%s', async (_name, timing, pictures, firstPriority) => {
    const cubit = await loadedCubit();
    show(
      cubit,
      <PictureTimingContext value={timing}>
        <MatchedCampaignListView />
      </PictureTimingContext>,
    );
    const cards = await screen.findAllByTestId(/^campaign-card-/);
    // A card without a cover gives `null` and keeps its entry, so index 0 stays the first card's.
    const covers = cards.map((card) => card.querySelector('img[src*="posting-"]'));
    if (pictures === 0) expect(covers.filter(Boolean)).toEqual([]);
    else {
      expect(covers.every(Boolean)).toBe(true);
      expect(covers[0]!.getAttribute('fetchpriority')).toBe(firstPriority);
      expect(covers.slice(1).some((img) => img!.hasAttribute('fetchpriority'))).toBe(false);
    }
  });
});

// The first screen has not painted in this file: the tabs out of view are not drawn yet.
test('a list shown before the others are drawn stays drawn when another tab is chosen', async () => {
  const cubit = await loadedCubit();
  show(cubit, <NewCasesScreen />);
  const matched = await screen.findByRole('list', { name: '最適合你' });
  // Shows that the other tabs are still undrawn, the condition under which the change of tab has
  // to keep the matched list.
  expect(screen.queryByRole('list', { name: '其他合作' })).toBeNull();

  act(() => cubit.state.campaignTabController.animateTo(3));

  // The same list, with its place, not one drawn again at its top.
  expect(screen.getByRole('list', { name: '最適合你' })).toBe(matched);
});
