import { Suspense, useEffect, useMemo } from 'react';
import { screens } from '../../app/screen_registry';
import {
  AuthenticationBlocContext,
  type AuthenticationBloc,
} from '../../blocs/authentication/authentication_bloc';
import { HomeCubit, HomeCubitContext } from '../../blocs/home';
import { useSnackBars } from '../../components/snack_bar/snack_bars';
import { useL10n } from '../../l10n/l10n';
import { useAppRouterDelegate } from '../../router/app_router_delegate';
import { openRoutePath } from '../../router/route_actions';
import {
  HolderProvider,
  Offstage,
  useAttachGlobalKey,
  useHolder,
  useHolderState,
  useOverlays,
} from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import { homeScreenKey, messagesScreenStateKey, type HomeScreenState } from './home_keys';
import styles from './home_screen.module.css';
import { MyCasesApp, NewCasesApp, ProfileApp } from './tab_apps';
import { TabIcon } from './tab_icons';

const MESSAGES_TAB = 3;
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
  const labels = [
    l10n.home_tab_new_cases,
    l10n.home_tab_my_cases,
    exploreLabel,
    l10n.contact_advertiser_tab,
    l10n.home_tab_profile,
  ];
  return (
    <nav className={styles.bar} role="tablist">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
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

/** Made on the first read: the session restore runs again, then the home loads start. */
function createHomeCubit(bloc: AuthenticationBloc): HomeCubit {
  void bloc.setup();
  const cubit: HomeCubit = new HomeCubit(bloc, {
    messagesScreen: () => messagesScreenStateKey.current,
    navigate: (path, source) => openRoutePath(path, { source, home: cubit, session: bloc.state }),
  });
  void cubit.setup();
  void cubit.fetchNotificationEvents();
  void cubit.fetchStorageSetting();
  return cubit;
}

/** The signed-in influencer's home: five tabs, each kept alive while hidden. */
export function HomeScreen() {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider context={HomeCubitContext} create={() => createHomeCubit(bloc)}>
      <HomeScaffold bloc={bloc} />
    </HolderProvider>
  );
}

function HomeScaffold({ bloc }: { readonly bloc: AuthenticationBloc }) {
  const cubit = useHolder(HomeCubitContext);
  const appRouter = useAppRouterDelegate();
  const snackBars = useSnackBars();
  const selectedIndex = useHolderState(cubit, (state) => state.selectedIndexForTabBar);
  const unreadCount = useHolderState(cubit, (state) => state.unreadMessageCount);
  const chatClient = useHolderState(cubit, (state) => state.client);

  const overlays = useOverlays();
  // After the first commit, so a holder made for a discarded render never registers or asks.
  useEffect(() => {
    // A declined or failed registration only means no push messages.
    cubit.registerRemoteNotifications().catch(() => {});
    void cubit.checkVersion(overlays);
  }, [cubit, overlays]);

  useEffect(
    () => cubit.addErrorListener((error) => snackBars.showErrorSnackBar(error.message)),
    [cubit, snackBars],
  );

  const handle = useMemo<HomeScreenState>(
    () => ({
      appRouter,
      authenticationBloc: bloc,
      homeCubit: cubit,
      selectTab: (index) => cubit.selectedIndexForTabBarChanged(index),
    }),
    [appRouter, bloc, cubit],
  );
  useAttachGlobalKey(homeScreenKey, handle);

  const onSelect = (index: number) => {
    AnalyticsUtil.instance.logEvent('pv_influencer/explore').catch(() => {});
    cubit.selectedIndexForTabBarChanged(index);
  };

  const tabs = [
    <NewCasesApp key="new-cases" />,
    <MyCasesApp key="my-cases" />,
    <screens.ExploreTabs key="explore" />,
    <screens.MessagesScreen key="messages" chatClient={chatClient} />,
    <ProfileApp key="profile" />,
  ];
  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>
        {tabs.map((tab, index) => (
          <Offstage key={index} offstage={index !== selectedIndex}>
            <Suspense>{tab}</Suspense>
          </Offstage>
        ))}
      </div>
      <BottomBar selectedIndex={selectedIndex} unreadCount={unreadCount} onSelect={onSelect} />
    </div>
  );
}
