import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChannelSnapshot, ChatChannel, ChatMessage } from '../../platform';
import { l10n } from '../../l10n/l10n';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../l10n/stream_chat_localizations_zh_tw';
import { formatYyyyMMdd } from '../../utilities/format/format';
import { VirtualList, type VirtualListHandle } from '../virtual_list/virtual_list';
import { CustomMessageWidget } from './custom_message_widget';
import { isOwn, messageShape } from './message_rules';
import styles from './chat.module.css';

/** Older messages come in pages of this many. */
export const MESSAGE_PAGE_SIZE = 20;

/**
 * A message or system line; the first of each local day carries that day's divider above it.
 * The divider is part of the row, not a row of its own: a page put in front on the same day
 * would otherwise leave the divider first, and a view resting on it would keep it in place and
 * jump to the top of the new page.
 */
type Row =
  | {
      readonly kind: 'system';
      readonly key: string;
      readonly day: Date | null;
      readonly message: ChatMessage;
    }
  | {
      readonly kind: 'message';
      readonly key: string;
      readonly day: Date | null;
      readonly index: number;
    };

const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
const isSystem = (m: ChatMessage) =>
  (m.type === 'system' || m.type === 'error') && (m.text ?? '') !== '';

function rowsOf(messages: readonly ChatMessage[]): Row[] {
  let last: string | null = null;
  return messages.map((m, index) => {
    const d = dayOf(m.createdAt);
    const day = d === last ? null : m.createdAt;
    last = d;
    return isSystem(m)
      ? { kind: 'system', key: m.id, day, message: m }
      : { kind: 'message', key: m.id, day, index };
  });
}

const keyOfRow = (row: Row) => row.key;

/** A bubble's text width: the row's padding, the column's 78 % and the bubble's own padding. */
const bubbleTextWidth = () => (window.innerWidth - 32) * 0.78 - 18;

export function useChannelSnapshot(channel: ChatChannel): ChannelSnapshot {
  return useSyncExternalStore(
    (listener) => channel.subscribe(listener),
    () => channel.getSnapshot(),
  );
}

export interface MessageListProps {
  readonly channel: ChatChannel;
  readonly ownUserId: string | null;
  /** What a message shows as its text: the message's own or its translation. */
  readonly textOf: (message: ChatMessage) => string;
  readonly renderDateDivider?: (date: Date) => ReactNode;
  readonly emptyText: string;
  readonly onOpenMedia: (message: ChatMessage, index: number) => void;
  readonly onResend: (message: ChatMessage) => void;
  /** Links in texts become tappable and come here; without it they stay plain text. */
  readonly onOpenLink?: (link: string) => void;
  /** The channel did not load: the list says so and offers this to try again. */
  readonly onRetryWatch?: () => void;
}

/** Over the top of the messages: they did not load, with "重試". */
export function ChatLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={styles.watchError} role="alert">
      <span>{chatTexts.loadingMessagesError}</span>
      <button type="button" onClick={onRetry}>
        {l10n().common_retry}
      </button>
    </div>
  );
}

/**
 * A channel's messages, newest at the bottom, only the rows in view drawn; older pages come in
 * when the top is reached.
 */
export function MessageList(props: MessageListProps) {
  const { channel } = props;
  const snapshot = useChannelSnapshot(channel);
  const messages = useMemo(
    () => snapshot.messages.filter((m) => m.parentId === undefined || m.showInChannel),
    [snapshot.messages],
  );
  const rows = useMemo(() => rowsOf(messages), [messages]);
  const list = useRef<VirtualListHandle>(null);
  const [atEnd, setAtEnd] = useState(true);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const hasOlder = snapshot.hasOlderMessages;
  // One page at a time: the list may ask again before the spinner is drawn.
  const inFlight = useRef(false);

  const loadOlder = useCallback(() => {
    if (inFlight.current || !hasOlder) return;
    inFlight.current = true;
    setLoading(true);
    setFailed(false);
    channel
      .loadOlderMessages(MESSAGE_PAGE_SIZE)
      .catch(() => setFailed(true))
      .finally(() => {
        inFlight.current = false;
        setLoading(false);
      });
  }, [channel, hasOlder]);
  // Near the top the list asks again and again; after a failure only the retry button loads.
  const onStartReached = useCallback(() => {
    if (!failed) loadOlder();
  }, [failed, loadOlder]);

  // One's own new message brings the list to the newest, wherever the view rested.
  const newest = messages.at(-1);
  const ownSending =
    newest?.status === 'sending' && newest.userId === props.ownUserId ? newest.id : null;
  useEffect(() => {
    if (ownSending !== null) list.current?.scrollToEnd();
  }, [ownSending]);

  const watchFailed = props.onRetryWatch && <ChatLoadFailure onRetry={props.onRetryWatch} />;
  if (!snapshot.initialized && messages.length === 0)
    // The notice lies over the list's own space, never over the screen's app bar.
    return watchFailed ? (
      <div className={styles.list}>{watchFailed}</div>
    ) : (
      <div className={styles.listLoading} role="progressbar" aria-busy="true" />
    );
  if (messages.length === 0)
    return (
      <div className={styles.listEmpty}>
        <p>{props.emptyText}</p>
      </div>
    );

  const neighboursAt = (index: number) => ({
    message: messages[index],
    earlier: messages[index - 1] ?? null,
    later: messages[index + 1] ?? null,
    newest: index === messages.length - 1,
  });
  const shapeOfRow = (row: Row) => {
    const divider = row.day === null ? '' : 'day ';
    if (row.kind === 'system') return `${divider}system`;
    const message = messages[row.index];
    const own = isOwn(message, props.ownUserId);
    return (
      divider + messageShape(neighboursAt(row.index), own, props.textOf(message), bubbleTextWidth())
    );
  };

  const renderRow = (row: Row) => {
    const divider =
      row.day === null ? null : props.renderDateDivider ? (
        props.renderDateDivider(row.day)
      ) : (
        <p className={styles.dateDivider}>{formatYyyyMMdd(row.day)}</p>
      );
    if (row.kind === 'system')
      return (
        <>
          {divider}
          <p className={styles.system}>{chatTexts.serviceText(row.message.text ?? '')}</p>
        </>
      );
    const message = messages[row.index];
    return (
      <>
        {divider}
        <CustomMessageWidget
          neighbours={neighboursAt(row.index)}
          ownUserId={props.ownUserId}
          reads={snapshot.reads}
          text={props.textOf(message)}
          onOpenMedia={props.onOpenMedia}
          onResend={props.onResend}
          {...(props.onOpenLink ? { onOpenLink: props.onOpenLink } : {})}
        />
      </>
    );
  };

  return (
    <div className={styles.list} data-testid="message-list">
      {watchFailed}
      <VirtualList
        items={rows}
        itemKey={keyOfRow}
        renderItem={renderRow}
        estimateHeight={64}
        anchorBottom
        rowShape={shapeOfRow}
        onStartReached={onStartReached}
        onAtEndChange={setAtEnd}
        handle={list}
        header={
          loading ? (
            <div className={styles.listLoadingMore} role="progressbar" aria-busy="true" />
          ) : failed ? (
            <button type="button" className={styles.loadError} onClick={loadOlder}>
              {chatTexts.loadingMessagesError}
            </button>
          ) : undefined
        }
        label={l10n().a11y_message_list}
      />
      {!atEnd && (
        <button
          type="button"
          className={styles.toBottom}
          aria-label={l10n().a11y_scroll_to_newest}
          onClick={() => list.current?.scrollToEnd('smooth')}
        />
      )}
    </div>
  );
}
