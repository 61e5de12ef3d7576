/*
 * Shows the Messages tab's strip of two sub-tabs over their chat lists, with an unread badge on
 * each. The strip and the page view share the controller passed in as `tabs`, so a press on one
 * and a move in the other stay in step. The badge numbers come from one counter for each channel
 * type, made after the commit and disposed with the effect.
 */
import { useEffect, useState } from 'react';
import type { TabController } from '../../blocs/home/tab_controller';
import { BadgeText } from '../../components/badge_text';
import { UnreadChannelCounter } from '../../components/chat/unread_channel_counter';
import { KVTabBar, KVTabBarView } from '../../components/kv_tab_bar';
import type { ChannelType, ChatClient } from '../../platform';
import { afterCommit } from '../../toolkit/after_commit';
import { ContactingChatListView } from './contacting_chat_list_view';
import { ProgressChatListView } from './progress_chat_list_view';
import styles from './messages_screen.module.css';

/** The badge count of one channel type, live while the tab lives; null until counted. */
function useUnreadChannels(client: ChatClient, type: ChannelType): number | null {
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    // The counter counts once made: made once the effect outlives its commit.
    let counter: UnreadChannelCounter | null = null;
    // `afterCommit` hands back a cancel function, kept so that cleanup can stop a counter that has
    // not been made yet.
    const cancel = afterCommit(() => {
      const made = new UnreadChannelCounter(client, type);
      made.addListener(() => setCount(made.count));
      counter = made;
    });
    // Cleanup can come before or after the counter is made: `cancel` covers the first case and
    // `dispose` the second, so no listener is left to set state.
    return () => {
      cancel();
      counter?.dispose();
    };
  }, [client, type]);
  return count;
}

/** The Messages tab's sub-tab strip and its two chat lists. */
export function MessagesTabs({
  client,
  tabs,
}: {
  readonly client: ChatClient;
  readonly tabs: TabController;
}) {
  const contract = useUnreadChannels(client, 'contract');
  const direct = useUnreadChannels(client, 'direct');
  // Labels and pages are matched by position, contract first and direct second, so both arrays
  // must be reordered together. A null count is passed on as undefined.
  return (
    <>
      <div className={styles.appBar}>
        <KVTabBar
          controller={tabs}
          label="訊息"
          labels={[
            <BadgeText key="contract" text="合作中" count={contract ?? undefined} />,
            <BadgeText key="direct" text="洽談中" count={direct ?? undefined} />,
          ]}
        />
      </div>
      <KVTabBarView
        controller={tabs}
        pages={[
          <ProgressChatListView key="contract" client={client} />,
          <ContactingChatListView key="direct" client={client} />,
        ]}
      />
    </>
  );
}
