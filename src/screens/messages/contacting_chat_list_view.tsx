/*
 * Draws the direct chats as rows that open their chat. An owned ChannelListController feeds
 * ChannelList, which calls back for a tile per channel. Each tile reads its channel's snapshot and
 * passes it through two plain functions, one for the name and picture, one for the line under the
 * name. Those two are exported and take the user id, language and time as arguments, so they can
 * be tested without rendering.
 */
import { useEffect } from 'react';
import { MessagesCubitContext } from '../../blocs/messages/messages_cubit';
import { ChannelListController } from '../../components/chat/channel_list_controller';
import { useChannelSnapshot } from '../../components/chat/message_list';
import { screens } from '../../router/screens';
import { useL10n } from '../../l10n/l10n';
import type { ChannelSnapshot, ChatChannel, ChatClient } from '../../platform';
import { Assets } from '../../resources/assets';
import { screenPage } from '../../router/screen_page';
import { useHolder, useHolderState, useNotifier, useOwned, useRouter } from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import {
  DEFAULT_CHAT_LANGUAGE,
  directStage,
  expiredAt,
  firstOther,
  hasUnRead,
  isShowable,
  replyDeadline,
  shownText,
  timeText,
} from '../../utilities/chat/channel_extension';
import { ChannelList } from './progress_chat_list_view';
import styles from './chat_lists.module.css';

/** The second sub-tab of the Messages tab: advertisers' direct chats, newest activity first. */
export function ContactingChatListView({ client }: { readonly client: ChatClient }) {
  const t = useL10n();
  // Rebuilt with the Messages tab's holder; its state is not read here.
  useHolderState(useHolder(MessagesCubitContext));
  const controller = useOwned(() => new ChannelListController(client, 'direct'));
  useNotifier(controller);
  // Starts the loading from an effect rather than during render. The arrow returns the result of
  // afterCommit, so React treats that as the effect's cleanup.
  useEffect(() => afterCommit(() => void controller.loadMore()), [controller]);

  return (
    <div className={styles.view}>
      <ChannelList
        controller={controller}
        client={client}
        kind="direct"
        t={t}
        renderTile={(channel) => <ContactingChatTile channel={channel} client={client} />}
        empty={
          <div className={styles.directEmpty}>
            {Assets.emptyMessage.image({ width: 240, height: 240 })}
            <p className={styles.emptyTitle}>還沒有任何訊息</p>
            <p className={styles.emptyText}>
              {'多填寫商品自薦，\n會增加廣告主主動洽談合作的機會喔'}
            </p>
          </div>
        }
      />
    </div>
  );
}

/** The advertiser of a direct chat: the other member, else the channel's name. */
export function directParty(
  snapshot: ChannelSnapshot,
  ownId: string,
): { readonly name: string; readonly image: string | null } {
  // The fallbacks below use || and not ??, so an empty member name also gives way to the channel's
  // name, and an empty image becomes null, for which the tile draws the placeholder.
  const other = firstOther(snapshot.members, ownId);
  // Channel data is loosely typed, so a name that is missing or no string counts as empty.
  const channelName = typeof snapshot.data.name === 'string' ? snapshot.data.name : '';
  return {
    name: other?.name || channelName,
    image: other?.image || null,
  };
}

/** What a row says under the name: the deadline, the last message or that the chat ended. */
export function directSubtitle(
  snapshot: ChannelSnapshot,
  language: string,
  now: number = Date.now(),
): { readonly tag: string } | { readonly text: string } | null {
  // Skipped types fall back to the message before them: after "Hello" and then a deleted message,
  // the row still says "Hello".
  const last = snapshot.messages
    .filter((m) => m.type !== 'ephemeral' && m.type !== 'deleted')
    .at(-1);
  // Tested before the stage, so a channel without messages gets an empty line even while a reply
  // deadline is running.
  if (last === undefined) return null;
  const stage = directStage(snapshot.data, now);
  // The assertion on expiredAt relies on directStage answering 'waiting' only for channels that
  // have an expiry.
  if (stage === 'waiting')
    return { tag: `請在 ${replyDeadline(expiredAt(snapshot.data)!)} 前回覆` };
  if (stage !== 'accept') return { tag: '對話已結束' };
  // The first attachment alone picks the wording and wins over any text: a photo followed by a
  // video reads as a photo sent.
  if (last.attachments.length > 0)
    return { text: last.attachments[0].type === 'image' ? '圖片已傳送' : '影片已傳送' };
  return { text: shownText(last, snapshot.data, language) };
}

function ContactingChatTile({
  channel,
  client,
}: {
  readonly channel: ChatChannel;
  readonly client: ChatClient;
}) {
  // Both hooks must stay above the early return below, or the hook order would change when a
  // channel stops being showable.
  const snapshot = useChannelSnapshot(channel);
  const router = useRouter();
  if (!isShowable(() => directStage(snapshot.data))) return null;
  const { name, image } = directParty(snapshot, client.userId ?? '');
  // The time defaults to that of the render and the tile sets no timer, so a passed deadline shows
  // at the next render.
  const subtitle = directSubtitle(snapshot, client.userLanguage ?? DEFAULT_CHAT_LANGUAGE);
  const unread = hasUnRead(snapshot);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="direct-chat-tile"
      onClick={() =>
        router.push(
          screenPage('ContactingChatScreen', screens.ContactingChatScreen, {
            client,
            channelId: channel.id,
          }),
        )
      }
    >
      <span className={styles.avatar}>
        {image ? (
          <img src={image} alt="" width={40} height={40} />
        ) : (
          Assets.placeholder.image({ width: 40, height: 40 })
        )}
        {unread && <span className={styles.dotBottomRight} data-testid="unread-dot" />}
      </span>
      <span className={styles.texts}>
        <span className={styles.name} dir="auto">
          {name}
        </span>
        {subtitle === null ? (
          <span className={styles.last} />
        ) : 'tag' in subtitle ? (
          <span className={styles.tag}>{subtitle.tag}</span>
        ) : (
          <span className={unread ? `${styles.last} ${styles.lastUnread}` : styles.last}>
            {subtitle.text}
          </span>
        )}
      </span>
      <span className={styles.time}>{timeText(snapshot.lastMessageAt)}</span>
    </button>
  );
}
