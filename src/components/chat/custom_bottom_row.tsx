/*
 * Builds the footer of one message from the message, the channel's reads and a set of show flags.
 * `CustomBottomRow` gathers the enabled pieces in order and passes the message and reads on to
 * `CustomSendingIndicator`, which picks one mark from the status first and the read times after.
 * Neither keeps state, so the line follows from the props alone.
 */
import type { ChatMessage, ChatRead } from '../../platform';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../l10n/stream_chat_localizations_zh_tw';
import { Assets } from '../../resources/assets';
import { isLinkPreview } from './message_rules';
import styles from './chat.module.css';
import { l10n } from '../../l10n/l10n';

/**
 * Made once and shared by the rows, since building an Intl formatter costs far more than using it.
 */
const clock = new Intl.DateTimeFormat('zh-TW', { hour: 'numeric', minute: '2-digit' });

export interface CustomBottomRowProps {
  readonly message: ChatMessage;
  readonly reverse: boolean;
  readonly showUsername: boolean;
  readonly showSendingIndicator: boolean;
  readonly showTimeStamp: boolean;
  readonly showThreadReplyIndicator: boolean;
  readonly ownUserId: string | null;
  readonly reads: readonly ChatRead[];
}

/** The line under a message: name, sending state and time; nothing for a deleted message. */
export function CustomBottomRow(props: CustomBottomRowProps) {
  const { message, reverse } = props;
  if (message.type === 'deleted') return null;
  // A piece that is switched off leaves `false` here and the filter drops it; the keys are needed
  // because the pieces are rendered as an array.
  const items = [
    props.showUsername && message.userName !== undefined && (
      <span key="name" className={styles.footerName}>
        {message.userName}
      </span>
    ),
    props.showSendingIndicator && (
      <CustomSendingIndicator
        key="sending"
        message={message}
        ownUserId={props.ownUserId}
        reads={props.reads}
      />
    ),
    props.showTimeStamp && (
      <time key="time" dateTime={message.createdAt.toISOString()}>
        {clock.format(message.createdAt)}
      </time>
    ),
  ].filter(Boolean);
  // Counts of 0 and 1 both give the plain label; a number appears from 2 replies on.
  const thread = props.showThreadReplyIndicator && (
    <span key="thread" className={styles.footerThread}>
      {message.replyCount > 1
        ? chatTexts.threadReplyCountText(message.replyCount)
        : chatTexts.threadReplyLabel}
    </span>
  );
  // The thread label goes last in a reversed row and first otherwise: [name, time, thread] against
  // [thread, name, time].
  const line = thread ? (reverse ? [...items, thread] : [thread, ...items]) : items;
  return (
    <div className={reverse ? `${styles.footer} ${styles.footerOwn}` : styles.footer}>{line}</div>
  );
}

/**
 * An own message's state: the upload count while files go up, a pending mark while sending,
 * a failed mark, the green check once sent, and nothing once someone else has read it.
 */
export function CustomSendingIndicator({
  message,
  ownUserId,
  reads,
}: {
  readonly message: ChatMessage;
  readonly ownUserId: string | null;
  readonly reads: readonly ChatRead[];
}) {
  if (message.status === 'failed')
    return (
      <span className={styles.failedMark} role="img" aria-label={chatTexts.uploadErrorLabel}>
        !
      </span>
    );
  if (message.status === 'sending') {
    const files = message.attachments.filter((a) => !isLinkPreview(a));
    // An attachment without an upload state counts as done. With three files, one 'success', one
    // without a state and one in any other state, `left` is 1 and the text gets (1, 3).
    const left = files.filter(
      (a) => a.uploadState !== undefined && a.uploadState !== 'success',
    ).length;
    if (left > 0) return <span>{chatTexts.attachmentsUploadProgressText(left, files.length)}</span>;
    return <span className={styles.pendingMark} role="img" aria-label={l10n().a11y_sending} />;
  }
  // A read at the very millisecond of creation counts. One's own read is passed over; with a null
  // `ownUserId` each read counts as another's.
  const readByOther = reads.some(
    (r) => r.userId !== ownUserId && r.lastRead.getTime() >= message.createdAt.getTime(),
  );
  if (readByOther) return null;
  return Assets.iconGreenCircleCheck.image({ width: 14, height: 14, alt: l10n().a11y_sent });
}
