import {
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { screens } from '../../router/screens';
import {
  AuthenticationBlocContext,
  type AuthenticationBloc,
} from '../../blocs/authentication/authentication_bloc';
import { HomeCubit, HomeCubitContext, type HomeState } from '../../blocs/home';
import { useLoadFailures } from '../../components/snack_bar/snack_bars';
import { useL10n } from '../../l10n/l10n';
import { useAppRouterDelegate } from '../../router/app_router_delegate';
import { openRoutePath } from '../../router/route_actions';
import { RoutesOverHomeDelegate } from '../../router/routes_over_home';
import {
  HolderProvider,
  Navigator,
  Offstage,
  useAttachGlobalKey,
  useHolder,
  useHolderState,
  useNotifier,
  useOverlays,
  useSnackBarsAbove,
} from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import {
  afterFirstScreen,
  reportFirstScreenPainted,
  useFirstScreenPainted,
} from '../../utilities/start_up/first_screen';
import {
  homeScreenKey,
  messagesScreenStateKey,
  TabPagesReadyContext,
  WhenTabPagesReady,
  type HomeScreenState,
} from './home_keys';
import styles from './home_screen.module.css';
import { largestPaintOf } from './largest_paint';
import { MyCasesApp, NewCasesApp, ProfileApp } from './tab_apps';
import { TabIcon } from './tab_icons';

const NEW_CASES_TAB = 0;
const MESSAGES_TAB = 3;
/** The other tabs come up by then even when the first page of cases or its pictures have not. */
const FIRST_SCREEN_WAIT_MS = 1500;
/** A case card's picture fades in over this long once loaded. */
const PICTURE_FADE_MS = 250;
const exploreLabel = '探索';

function BottomBar({
  selectedIndex,
  unreadCount,
  onSelect,
}: {
  readonly selectedIndex: number;
  readonly unreadCount: number;
  readonly onSelect: (index: number) => void;
}) {
  const l10n = useL10n();
  const bar = useSnackBarsAbove();
  const labels = [
    l10n.home_tab_new_cases,
    l10n.home_tab_my_cases,
    exploreLabel,
    l10n.contact_advertiser_tab,
    l10n.home_tab_profile,
  ];
  return (
    <nav ref={bar} className={styles.bar} role="tablist">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          // The count is read after the tab's name, not before it.
          aria-label={
            index === MESSAGES_TAB && unreadCount > 0
              ? `${label}，${l10n.a11y_unread(unreadCount)}`
              : undefined
          }
          className={index === selectedIndex ? `${styles.item} ${styles.selected}` : styles.item}
          onClick={() => onSelect(index)}
        >
          <span className={styles.icon}>
            <TabIcon index={index} />
            {index === MESSAGES_TAB && unreadCount > 0 && (
              <span className={styles.badge} data-testid="unread-badge">
                {unreadCount}
              </span>
            )}
          </span>
          {label}
        </button>
      ))}
    </nav>
  );
}

/**
 * `restored` settles once home's own session restore has ended: its new session state closes
 * every page pushed on the app router, so a chat a push message opens waits for it.
 */
function createHomeCubit(bloc: AuthenticationBloc, restored: Promise<void>): HomeCubit {
  const cubit: HomeCubit = new HomeCubit(bloc, {
    messagesScreen: () => messagesScreenStateKey.current,
    navigate: async (path, source) => {
      await restored;
      if (!cubit.isClosed) await openRoutePath(path, { source, home: cubit, session: bloc.state });
    },
    afterFirstScreen,
  });
  return cubit;
}

/**
 * The one home holder, made once the screen is shown: a render that React throws away (a
 * suspended chunk) must not leave a holder behind that loads, registers or asks. Its first
 * lists load at once; the rest waits for the first screen.
 */
function useHomeCubit(bloc: AuthenticationBloc): HomeCubit | null {
  const overlays = useOverlays();
  const loadFailures = useLoadFailures();
  const [cubit, setCubit] = useState<HomeCubit | null>(null);
  useEffect(() => {
    let restoreEnded = () => {};
    const restored = new Promise<void>((resolve) => (restoreEnded = resolve));
    const created = createHomeCubit(bloc, restored);
    // Heard from the start: a list asked ahead may fail before the screen has drawn.
    const stopErrors = created.addErrorListener(loadFailures.failed, loadFailures.settled);
    // Starts once the holder outlives its commit: React's development mode runs this effect
    // twice at once, and the holder its first cleanup closed must ask the backend nothing.
    void Promise.resolve().then(() => {
      if (created.isClosed) return;
      // Opening home restores the session once more; as it runs after the first screen, the
      // pages the user opened by then stay open.
      afterFirstScreen(() => {
        if (!created.isClosed) void bloc.setup({ renewal: true }).then(restoreEnded, restoreEnded);
      });
      void created.setup();
      // At once: a push message tapped while home starts must find its listener. A declined or
      // failed registration only means no push messages.
      created.registerRemoteNotifications().catch(() => {});
      afterFirstScreen(() => {
        if (created.isClosed) return;
        void created.checkVersion(overlays);
        void created.fetchNotificationEvents();
        void created.fetchStorageSetting();
      });
    });
    // The holder is an outside resource made after the commit; one extra render shows it. That
    // render draws the whole first screen: in a transition, it gives way to the browser every
    // few milliseconds instead of holding it for the whole screen.
    startTransition(() => setCubit(created));
    return () => {
      stopErrors();
      void created.close();
    };
  }, [bloc, overlays, loadFailures]);
  return cubit;
}

/** Resolves after the next frame has painted. */
const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Whether any of the element lies on the screen (not on a page or tab out of view). */
function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < window.innerWidth &&
    box.top < window.innerHeight
  );
}

/** The pictures on screen under `root`. */
const picturesOnScreen = (root: HTMLElement | null) =>
  root ? [...root.querySelectorAll('img')].filter(onScreen) : [];

/** Resolves once every one of the pictures has loaded (decoded) or failed. */
const picturesSettled = (pictures: readonly HTMLImageElement[]) =>
  Promise.all(pictures.map((img) => img.decode?.().catch(() => {})));

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles once the holder's state passes `test`; the second item stops listening. */
function holderUntil(cubit: HomeCubit, test: (state: HomeState) => boolean) {
  let unsubscribe = () => {};
  const reached = new Promise<void>((resolve) => {
    if (test(cubit.state)) return resolve();
    unsubscribe = cubit.subscribe((state) => {
      if (test(state)) resolve();
    });
  });
  return [reached, () => unsubscribe()] as const;
}

/** Settles once another new-cases tab is chosen; the second item stops listening. */
function campaignTabMoved(cubit: HomeCubit) {
  const tabs = cubit.state.campaignTabController;
  let moved = () => {};
  const reached = new Promise<void>((resolve) => (moved = resolve));
  tabs.addListener(moved);
  return [reached, () => tabs.removeListener(moved)] as const;
}

/**
 * Home's first screen has painted once the new-cases tab shows its first page of cases with
 * the pictures on screen faded in and recorded as painted, once another tab (or another list
 * of new cases, whose load waits for this) is chosen, or after `FIRST_SCREEN_WAIT_MS` (counted
 * from the first page when it came by then).
 */
function useReportFirstScreen(cubit: HomeCubit, body: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let active = true;
    const [firstPage, stopFirstPage] = holderUntil(cubit, (s) => s.matchedCampaigns !== null);
    const [otherTab, stopOtherTab] = holderUntil(
      cubit,
      (s) => s.selectedIndexForTabBar !== NEW_CASES_TAB,
    );
    const [otherList, stopOtherList] = campaignTabMoved(cubit);
    // Work that waits for the first screen waits for its picture's recorded paint too: asked
    // just before it, that work would count as part of the paint.
    const cards = firstPage.then(nextPaint).then(async () => {
      const pictures = picturesOnScreen(body.current);
      await picturesSettled(pictures);
      await Promise.all([largestPaintOf(pictures), delay(PICTURE_FADE_MS)]);
    });
    const stop = () => {
      stopFirstPage();
      stopOtherTab();
      stopOtherList();
    };
    // The wait starts again when the first page comes in in time: its pictures get as long.
    const bound = Promise.race([
      firstPage.then(() => true),
      delay(FIRST_SCREEN_WAIT_MS).then(() => false),
    ]).then((inTime) => (inTime ? delay(FIRST_SCREEN_WAIT_MS) : undefined));
    void Promise.race([cards, otherTab, otherList, bound]).then(() => {
      stop();
      if (active) reportFirstScreenPainted();
    });
    return () => {
      active = false;
      stop();
    };
  }, [cubit, body]);
}

/** The signed-in influencer's home: five tabs, each kept alive while hidden. */
export function HomeScreen() {
  const bloc = useHolder(AuthenticationBlocContext);
  const cubit = useHomeCubit(bloc);
  // The launch screen stays while home's first render (a transition) is drawn, not an empty page.
  if (cubit === null) return <screens.LaunchScreen />;
  return (
    <HolderProvider context={HomeCubitContext} value={cubit}>
      <HomeScaffold bloc={bloc} />
    </HolderProvider>
  );
}

function HomeScaffold({ bloc }: { readonly bloc: AuthenticationBloc }) {
  const cubit = useHolder(HomeCubitContext);
  const appRouter = useAppRouterDelegate();
  const selectedIndex = useHolderState(cubit, (state) => state.selectedIndexForTabBar);
  const unreadCount = useHolderState(cubit, (state) => state.unreadMessageCount);
  const chatClient = useHolderState(cubit, (state) => state.client);
  const [routesOverHome] = useState(() => new RoutesOverHomeDelegate());
  const covered = useNotifier(routesOverHome, (routes) => routes.pages.length > 0);
  const body = useRef<HTMLDivElement>(null);
  useReportFirstScreen(cubit, body);
  // Hidden tabs load, ask and draw their pages only after the first one has painted, one tab
  // at a time, each in a render that gives way to the browser: drawn together, their one
  // commit and its layout held the main thread for all of them. Each is drawn out of layout
  // and laid out in the next task, before the next tab is drawn: laid out inside its commit,
  // the two were one long task. Once drawn and laid out, they stay.
  const painted = useFirstScreenPainted();
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  const [laidOut, setLaidOut] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!made.has(selectedIndex)) setMade(new Set([...made, selectedIndex]));
  if (!laidOut.has(selectedIndex)) setLaidOut(new Set([...laidOut, selectedIndex]));

  const handle = useMemo<HomeScreenState>(
    () => ({
      appRouter,
      routesOverHome,
      authenticationBloc: bloc,
      homeCubit: cubit,
      selectTab: (index) => cubit.selectedIndexForTabBarChanged(index),
    }),
    [appRouter, routesOverHome, bloc, cubit],
  );
  useAttachGlobalKey(homeScreenKey, handle);

  const onSelect = (index: number) => {
    AnalyticsUtil.instance.logEvent('pv_influencer/explore').catch(() => {});
    cubit.selectedIndexForTabBarChanged(index);
  };

  // The same elements at each render: a tab drawn, chosen or counted anew leaves the others be.
  const tabs = useMemo(
    () => [
      <NewCasesApp key="new-cases" />,
      <MyCasesApp key="my-cases" />,
      <WhenTabPagesReady key="explore">
        <screens.ExploreTabs />
      </WhenTabPagesReady>,
      // Its chunk loads after the first screen, unless the tab is chosen first; made late, it
      // asks about invitations itself.
      <WhenTabPagesReady key="messages">
        <screens.MessagesScreen chatClient={chatClient} />
      </WhenTabPagesReady>,
      <ProfileApp key="profile" />,
    ],
    [chatClient],
  );
  const toLayOut = [...made].find((index) => !laidOut.has(index)) ?? -1;
  const nextHidden = painted && toLayOut < 0 ? tabs.findIndex((_, index) => !made.has(index)) : -1;
  useEffect(() => {
    if (toLayOut < 0 && nextHidden < 0) return;
    const timer = setTimeout(() =>
      toLayOut >= 0
        ? setLaidOut((laid) => new Set([...laid, toLayOut]))
        : startTransition(() => setMade((drawn) => new Set([...drawn, nextHidden]))),
    );
    return () => clearTimeout(timer);
  }, [toLayOut, nextHidden]);
  return (
    <>
      <Offstage offstage={covered}>
        <div className={styles.scaffold}>
          <div ref={body} className={styles.body}>
            {tabs.map((tab, index) => (
              <Offstage key={index} offstage={index !== selectedIndex} laidOut={laidOut.has(index)}>
                <TabPagesReadyContext value={made.has(index)}>
                  <Suspense>{tab}</Suspense>
                </TabPagesReadyContext>
              </Offstage>
            ))}
          </div>
          <BottomBar selectedIndex={selectedIndex} unreadCount={unreadCount} onSelect={onSelect} />
        </div>
      </Offstage>
      {covered && <Navigator delegate={routesOverHome} />}
    </>
  );
}
