import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { MessagesCubit, MessagesCubitContext } from '../../blocs/messages/messages_cubit';
import { TabController } from '../../blocs/home/tab_controller';
import { untilConnected } from '../../components/chat/until_connected';
import type { ChannelSnapshot, ChatClient } from '../../platform';
import { Assets } from '../../resources/assets';
import { HolderProvider, useAttachGlobalKey, useOverlays } from '../../toolkit';
import type { OverlayController } from '../../toolkit/overlays/overlay_controller';
import { AnalyticsUtil, CrashlyticsUtil } from '../../utilities/analytics';
import { CHANNEL_PAGE_SIZE } from '../../components/chat/channel_list_controller';
import { direct, expiredAt, hiddenByAdvertiser } from '../../utilities/chat/channel_extension';
import {
  homeScreenKey,
  messagesScreenStateKey,
  WhenTabPagesReady,
  type MessagesScreenState,
} from '../home_screen/home_keys';
import { retryableLazy } from '../../router/lazy_screen';
import { ChatType } from './chat_type';
import { HiddenHeading } from '../../components/hidden_heading/hidden_heading';
import { useL10n } from '../../l10n/l10n';
import styles from './messages_screen.module.css';

const TAB_ORDER: readonly ChatType[] = [ChatType.contract, ChatType.direct];
const MESSAGES_TAB = 3;
const ignore = () => {};

// The chat lists and their code come once home's first screen is up (or the tab is chosen);
// they wait for the chat connection, which waits for that too.
const MessagesTabs = retryableLazy(async () => (await import('./messages_tabs')).MessagesTabs);

/** Unread, unanswered invitations that have not expired nor been withdrawn. */
export function countContactInvitations(
  channels: readonly ChannelSnapshot[],
  now: number = Date.now(),
): number {
  return channels.filter((c) => {
    if (hiddenByAdvertiser(c.data)) return false;
    if (direct(c.data).acceptedByInfluencer !== null) return false;
    const expiry = expiredAt(c.data);
    return expiry !== null && expiry > now && (c.unreadCount ?? 0) > 0;
  }).length;
}

/** Whether the user sees the Messages tab: selected, and no page lies over the home screen. */
function inView(): boolean {
  const home = homeScreenKey.current;
  return (
    home !== null &&
    home.homeCubit.state.selectedIndexForTabBar === MESSAGES_TAB &&
    home.appRouter.pages.length <= 1 &&
    home.routesOverHome.pages.length === 0
  );
}

/** The first direct channels of the own user, read once (not followed). */
async function firstDirectChannels(client: ChatClient): Promise<ChannelSnapshot[]> {
  await new Promise<void>((resolve, reject) =>
    untilConnected(client, resolve, () => reject(new Error('The chat connection failed'))),
  );
  const channels = await client.queryChannels({
    type: 'direct',
    memberId: client.userId ?? '',
    limit: CHANNEL_PAGE_SIZE,
    offset: 0,
    watch: false,
  });
  return channels.map((c) => c.getSnapshot());
}

function showNewChatDirectlyHintDialog(overlays: OverlayController): Promise<boolean | undefined> {
  const click = (target: string) => {
    AnalyticsUtil.instance.logClickEvent(`new-negotiate-dialog/${target}`, 'message').catch(ignore);
  };
  return overlays.showDialog<boolean>(
    (close) => (
      <div className={styles.dialog}>
        <p className={styles.dialogTitle}>有廠商對你有興趣喔！</p>
        {Assets.imageLike.image({ width: 120, height: 120 })}
        <p className={styles.dialogText}>去「洽談中」查看廠商的邀請內容</p>
        <div className={styles.dialogActions}>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => {
              click('cancel');
              close(false);
            }}
          >
            稍後再說
          </button>
          <button
            type="button"
            className={styles.filled}
            onClick={() => {
              click('view');
              close(true);
            }}
          >
            去查看
          </button>
        </div>
      </div>
    ),
    { label: '有廠商對你有興趣喔！' },
  );
}

function Spinner() {
  return <div className={styles.loading} role="progressbar" aria-busy="true" />;
}

/** The Messages tab: contract and direct chats, each sub-tab with its unread badge. */
export function MessagesScreen({ chatClient }: { readonly chatClient: ChatClient | null }) {
  const l10n = useL10n();
  const overlays = useOverlays();
  const [tabs] = useState(() => new TabController(TAB_ORDER.length));
  const client = useRef(chatClient);
  useEffect(() => {
    client.current = chatClient;
  }, [chatClient]);
  const shouldCheckInvitation = useRef(true);

  const handle = useMemo<MessagesScreenState>(() => {
    const logPageViewEvent = () => {
      const page =
        TAB_ORDER[tabs.index] === ChatType.direct ? 'message/negotiate' : 'message/contract';
      AnalyticsUtil.instance.logPageViewEvent(page).catch(ignore);
    };
    return {
      updateCurrentTab: (type) => tabs.animateTo(TAB_ORDER.indexOf(type)),
      logPageViewEvent,
      checkHasContactInvitation: async () => {
        if (!shouldCheckInvitation.current) return;
        shouldCheckInvitation.current = false;
        const current = client.current;
        if (current === null) return;
        try {
          const count = countContactInvitations(await firstDirectChannels(current));
          // A link or push that opened a chat meanwhile keeps the user there.
          if (count === 0 || !inView()) return;
          if ((await showNewChatDirectlyHintDialog(overlays)) === true)
            tabs.animateTo(TAB_ORDER.indexOf(ChatType.direct));
        } catch (error) {
          // Not worth a message; the crash reporter hears of it. The check is not run again.
          CrashlyticsUtil.instance.recordError(error, null).catch(ignore);
        }
      },
    };
  }, [tabs, overlays]);
  useAttachGlobalKey(messagesScreenStateKey, handle);

  useEffect(() => {
    // Made after its tab was chosen (its chunk was still on the way): choosing it found no
    // screen to ask, so the screen does it now, unless home found it just in time.
    if (!shouldCheckInvitation.current) return;
    if (homeScreenKey.current?.homeCubit.state.selectedIndexForTabBar !== MESSAGES_TAB) return;
    void handle.checkHasContactInvitation();
    handle.logPageViewEvent();
  }, [handle]);

  useEffect(() => {
    // One page view for each completed switch of sub-tab.
    const log = () => handle.logPageViewEvent();
    tabs.addListener(log);
    return () => tabs.removeListener(log);
  }, [tabs, handle]);

  return (
    <HolderProvider context={MessagesCubitContext} create={() => new MessagesCubit()}>
      <div className={styles.screen}>
        <HiddenHeading>{l10n.contact_advertiser_tab}</HiddenHeading>
        {chatClient === null ? (
          <Spinner />
        ) : (
          <WhenTabPagesReady>
            <Suspense fallback={<Spinner />}>
              <MessagesTabs client={chatClient} tabs={tabs} />
            </Suspense>
          </WhenTabPagesReady>
        )}
      </div>
    </HolderProvider>
  );
}
