import { TabRootPlaceholder } from '../../app/placeholder_screen';
import { MessagesCubit, MessagesCubitContext } from '../../blocs/messages/messages_cubit';
import type { ChatClient } from '../../platform';
import { HolderProvider } from '../../toolkit';
import { ProgressChatListView } from './progress_chat_list_view';
import styles from './messages_screen.module.css';

/** The Messages tab, with the session's chat client (null when there is none). */
export function MessagesScreen({ chatClient }: { readonly chatClient: ChatClient | null }) {
  return (
    <TabRootPlaceholder name="MessagesScreen" hasTabRouter={false}>
      <div className={styles.list}>
        <HolderProvider context={MessagesCubitContext} create={() => new MessagesCubit()}>
          {chatClient === null ? (
            <div role="progressbar" aria-busy="true" />
          ) : (
            <ProgressChatListView client={chatClient} />
          )}
        </HolderProvider>
      </div>
    </TabRootPlaceholder>
  );
}
