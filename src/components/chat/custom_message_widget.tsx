/*
 * Draws one row of the message list and offers its actions. The rules module decides from the
 * message and its neighbours which parts show and how the corners are rounded; the row then splits
 * the attachments into media and link previews, puts text and previews in the bubble and leaves
 * the footer to `CustomBottomRow`. A long press leads to `openActions`, whose sheet answers with a
 * choice that is either passed to `onResend` or copies the text. The component is memoized with
 * `sameMessage`, so a new prop must be compared there too, or its changes won't be drawn.
 */
import { find } from 'linkifyjs';
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ChatAttachment, ChatMessage, ChatRead } from '../../platform';
import { getPlatform } from '../../platform';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../l10n/stream_chat_localizations_zh_tw';
import { Assets } from '../../resources/assets';
import { useOverlays } from '../../toolkit/overlays/overlay_host';
import { showSafeBottomSheet } from '../safe_bottom_sheet/safe_bottom_sheet';
import { CHAT_SHEET_CORNERS } from './attachment_picker';
import { useObjectUrl } from '../use_object_url';
import { CustomBottomRow } from './custom_bottom_row';
import {
  bubbleCorners,
  displayRules,
  isLinkPreview,
  isOnlyEmoji,
  isOwn,
  type Corners,
  type Neighbours,
} from './message_rules';
import styles from './chat.module.css';
import { useLongPress } from './use_long_press';
import { l10n } from '../../l10n/l10n';

/**
 * A text of 200 characters shows whole; one of 201 is cut to 200 and gets "...". Copying still
 * takes the full text.
 */
const PREVIEW_CHARS = 200;

export interface CustomMessageWidgetProps {
  readonly neighbours: Neighbours;
  readonly ownUserId: string | null;
  readonly reads: readonly ChatRead[];
  /** The text the screen shows for the message (its own or its translation). */
  readonly text: string;
  /**
   * The index counts in `message.attachments`, link previews included, not in the media shown.
   */
  readonly onOpenMedia: (message: ChatMessage, index: number) => void;
  readonly onResend: (message: ChatMessage) => void;
  readonly onOpenLink?: (link: string) => void;
}

/**
 * CSS reads the four values clockwise from the top left, so bottom right comes before bottom left.
 */
const radius = (c: Corners): CSSProperties => ({
  borderRadius: `${c.topLeft}px ${c.topRight}px ${c.bottomRight}px ${c.bottomLeft}px`,
});

/**
 * Compares by content, so a new array with the same users and times doesn't redraw the row. The
 * order counts: the same reads in another order are taken as a change.
 */
const sameReads = (a: readonly ChatRead[], b: readonly ChatRead[]) =>
  a === b ||
  (a.length === b.length &&
    a.every(
      (r, i) => r.userId === b[i].userId && r.lastRead.getTime() === b[i].lastRead.getTime(),
    ));

/**
 * Whether a message would look the same: the list draws its rows again at every page and
 * every read, and a row draws again only when its message, its neighbours or the reads change.
 */
function sameMessage(a: CustomMessageWidgetProps, b: CustomMessageWidgetProps): boolean {
  // Messages and callbacks are compared by identity. A message changed in place would not be
  // redrawn, and a callback made anew at each render would redraw each row.
  const [n, m] = [a.neighbours, b.neighbours];
  return (
    n.message === m.message &&
    n.earlier === m.earlier &&
    n.later === m.later &&
    n.newest === m.newest &&
    a.ownUserId === b.ownUserId &&
    a.text === b.text &&
    a.onOpenMedia === b.onOpenMedia &&
    a.onResend === b.onResend &&
    a.onOpenLink === b.onOpenLink &&
    sameReads(a.reads, b.reads)
  );
}

/** One chat message: bubble, attachments and footer, with the long-press actions. */
export const CustomMessageWidget = memo(function CustomMessageWidget(
  props: CustomMessageWidgetProps,
) {
  const { neighbours, ownUserId, text } = props;
  const message = neighbours.message;
  const own = isOwn(message, ownUserId);
  const rules = displayRules(neighbours, own);
  const overlays = useOverlays();
  const deleted = message.type === 'deleted';
  // Judged by the text on screen, so switching to a translation can change it.
  const emojiOnly = !deleted && isOnlyEmoji(text);

  const openActions = () => {
    // Nothing can be done yet with a message still on its way, nor with a deleted or ephemeral
    // one.
    if (deleted || message.type === 'ephemeral' || message.status === 'sending') return;
    const failed = message.status === 'failed';
    // A failed message offers no copying, and neither does one whose text is only blanks, such as
    // a photo without a caption.
    const canCopy = !failed && text.trim() !== '';
    // A failed deletion can't be resent from here. As it can't be copied either, the next line
    // ends the press without a sheet.
    const canResend = failed && message.failedAction !== 'delete';
    if (!canCopy && !canResend) return;
    const preview = text.length > PREVIEW_CHARS ? `${text.slice(0, PREVIEW_CHARS)}...` : text;
    // A snack bar would lie over the sheet and its buttons.
    overlays.hideCurrentSnackBar();
    // The sheet only reports the choice; the work starts after it has answered. Closing it without
    // a choice matches neither case below.
    void showSafeBottomSheet<'copy' | 'resend'>(
      overlays,
      (close) => (
        <div className={styles.actions}>
          {preview !== '' && <p className={styles.actionsPreview}>{preview}</p>}
          {canResend && (
            <button type="button" onClick={() => close('resend')}>
              {chatTexts.toggleResendOrResendEditedMessage(message.failedAction === 'update')}
            </button>
          )}
          {canCopy && (
            <button type="button" onClick={() => close('copy')}>
              {chatTexts.copyMessageLabel}
            </button>
          )}
        </div>
      ),
      { label: l10n().a11y_message_actions, borderRadius: CHAT_SHEET_CORNERS, clip: true },
    ).then((choice) => {
      if (choice === 'resend') props.onResend(message);
      // A refused clipboard changes nothing the user would miss.
      if (choice === 'copy')
        getPlatform()
          .clipboard.writeText(text)
          .catch(() => {});
    });
  };

  const press = useLongPress(openActions);

  // Link previews go into the bubble and the rest into the media block. As the split shifts
  // positions, opening looks the file up again: with [preview, photo A, photo B], photo B is 1 in
  // `files` but is opened as 2.
  const files = message.attachments.filter((a) => !isLinkPreview(a));
  const previews = message.attachments.filter(isLinkPreview);
  // A deleted message shows the notice in place of any text it still carries.
  const hasText = !deleted && text !== '';

  return (
    <div
      className={own ? `${styles.messageRow} ${styles.own}` : styles.messageRow}
      data-testid="chat-message"
      data-own={own || undefined}
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      {...press}
    >
      {rules.avatar === 'shown' && <Avatar image={message.userImage} />}
      {rules.avatar === 'hidden' && <span className={styles.avatar} />}
      <div className={styles.messageColumn}>
        {files.length > 0 && (
          <Attachments
            attachments={files}
            corners={rules.attachmentCorners}
            onOpen={(index) =>
              props.onOpenMedia(message, message.attachments.indexOf(files[index]))
            }
          />
        )}
        {(hasText || deleted || previews.length > 0) && (
          <div
            className={[styles.bubble, own && styles.bubbleOwn, emojiOnly && styles.emojiOnly]
              .filter(Boolean)
              .join(' ')}
            style={radius(bubbleCorners(neighbours, own))}
            data-testid="chat-bubble"
          >
            {previews.map((p) => (
              <LinkPreviewCard key={p.id} attachment={p} />
            ))}
            {deleted ? (
              <span className={styles.deleted}>{chatTexts.messageDeletedLabel}</span>
            ) : (
              hasText &&
              (props.onOpenLink ? <LinkedText text={text} onOpen={props.onOpenLink} /> : text)
            )}
          </div>
        )}
        {message.type === 'ephemeral' && (
          <span className={styles.ephemeral}>{chatTexts.onlyVisibleToYouText}</span>
        )}
        <CustomBottomRow
          message={message}
          reverse={own}
          showUsername={rules.userName}
          showSendingIndicator={rules.sendingIndicator}
          showTimeStamp={rules.timeStamp}
          showThreadReplyIndicator={rules.threadReplies}
          ownUserId={ownUserId}
          reads={props.reads}
        />
      </div>
    </div>
  );
}, sameMessage);

function LinkedText({
  text,
  onOpen,
}: {
  readonly text: string;
  readonly onOpen: (link: string) => void;
}) {
  // Alternates plain text and anchors. In a text of 20 characters with a link from 4 to 12, the
  // parts are 0 to 4, the anchor, and 12 to 20.
  const parts: ReactNode[] = [];
  let at = 0;
  for (const link of find(text, 'url')) {
    parts.push(text.slice(at, link.start));
    parts.push(
      <a
        key={link.start}
        href={link.href}
        className={styles.link}
        onClick={(e) => {
          // The browser must not follow the address itself, as `onOpen` decides how it opens.
          e.preventDefault();
          // Keeps the click from the row's handler, which would blur the focused element.
          e.stopPropagation();
          onOpen(link.href);
        }}
      >
        {link.value}
      </a>,
    );
    at = link.end;
  }
  // The rest after the last link, or the whole text when none was found.
  parts.push(text.slice(at));
  return <>{parts}</>;
}

const avatarClass = `${styles.avatar} ${styles.avatarImage}`;

function Avatar({ image }: { readonly image: string | undefined }) {
  // An empty address counts as none and gives the drawn avatar.
  return image ? (
    <img src={image} alt="" width={32} height={32} className={avatarClass} decoding="async" />
  ) : (
    Assets.icons.avatarEmpty.decoration({ width: 32, height: 32, className: avatarClass })
  );
}

/** The address a photo is drawn from. */
export function imageAddress(a: ChatAttachment): string | undefined {
  // Only null and undefined pass on to the next field; an empty string would be taken as the
  // address.
  return a.imageUrl ?? a.assetUrl ?? a.thumbUrl;
}

/**
 * Lays out the media as a grid from two items on, with the corners set on the block as a whole.
 * `onOpen` gets the position within the list given here, which the caller turns into one within
 * the message.
 */
function Attachments({
  attachments,
  corners,
  onOpen,
}: {
  readonly attachments: readonly ChatAttachment[];
  readonly corners: Corners;
  readonly onOpen: (index: number) => void;
}) {
  return (
    <div
      className={attachments.length > 1 ? `${styles.media} ${styles.mediaGrid}` : styles.media}
      style={radius(corners)}
    >
      {attachments.map((a, i) => (
        <button
          key={a.id}
          type="button"
          className={styles.mediaItem}
          onClick={(e) => {
            // As with links, the row's own click handler is kept out of it.
            e.stopPropagation();
            onOpen(i);
          }}
          aria-label={a.type === 'video' ? l10n().a11y_view_video : l10n().a11y_view_photo}
          data-testid="chat-attachment"
        >
          <AttachmentThumb attachment={a} />
        </button>
      ))}
    </div>
  );
}

function AttachmentThumb({ attachment }: { readonly attachment: ChatAttachment }): ReactNode {
  // A photo still on its way shows from the picked file.
  const local = useObjectUrl(imageAddress(attachment) === undefined ? attachment.file : null);
  // The uploaded address wins once there is one, and the hook is then given null in place of the
  // file.
  const url = imageAddress(attachment) ?? local ?? undefined;
  if (attachment.type === 'image' || attachment.type === 'giphy')
    return url ? (
      <img src={url} alt="" loading="lazy" decoding="async" />
    ) : (
      <span className={styles.fileBox}>{chatTexts.fileText}</span>
    );
  // A video in the list is only a box with a play mark; nothing of it is loaded before it is
  // opened.
  if (attachment.type === 'video')
    return (
      <span className={styles.videoBox}>
        <span className={styles.play} aria-hidden="true" />
      </span>
    );
  return <span className={styles.fileBox}>{chatTexts.fileText}</span>;
}

/**
 * Shows the title and text that came with the link, each left out when empty. The card takes no
 * click of its own.
 */
function LinkPreviewCard({ attachment }: { readonly attachment: ChatAttachment }) {
  return (
    <span className={styles.linkPreview}>
      {attachment.title && <strong dir="auto">{attachment.title}</strong>}
      {attachment.text && <span>{attachment.text}</span>}
    </span>
  );
}
