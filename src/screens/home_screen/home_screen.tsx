import { Suspense, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { screens } from '../../app/screen_registry';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../blocs/authentication/authentication_state';
import { useL10n } from '../../l10n/l10n';
import type { ChatClient } from '../../platform';
import { useAppRouterDelegate } from '../../router/app_router_delegate';
import { Offstage, useAttachGlobalKey, useHolder, useHolderState } from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import { homeScreenKey, type HomeScreenState } from './home_keys';
import styles from './home_screen.module.css';
import { MyCasesApp, NewCasesApp, ProfileApp } from './tab_apps';
import { TabIcon } from './tab_icons';

const MESSAGES_TAB = 3;
const exploreLabel = '探索';

/** Channels with unread messages, kept current from the chat client's events. */
function useUnreadChannels(client: ChatClient | null): number {
  const subscribe = useCallback(
    (onChange: () => void) => client?.onUnreadCountChanged(onChange) ?? (() => {}),
    [client],
  );
  return useSyncExternalStore(subscribe, () => client?.unreadCount.unreadChannels ?? 0);
}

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

/** The signed-in influencer's home: five tabs, each kept alive while hidden. */
export function HomeScreen() {
  const bloc = useHolder(AuthenticationBlocContext);
  const appRouter = useAppRouterDelegate();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const chatClient = useHolderState(bloc, (state) =>
    state instanceof AuthenticatedState ? state.chatClient : null,
  );
  const unreadCount = useUnreadChannels(chatClient);

  // Opening home restores the session once more, picking up what changed since start-up.
  useEffect(() => {
    void bloc.setup();
  }, [bloc]);

  const handle = useMemo<HomeScreenState>(
    () => ({ appRouter, authenticationBloc: bloc, selectTab: setSelectedIndex }),
    [appRouter, bloc],
  );
  useAttachGlobalKey(homeScreenKey, handle);

  const onSelect = (index: number) => {
    AnalyticsUtil.instance.logEvent('pv_influencer/explore').catch(() => {});
    setSelectedIndex(index);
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
