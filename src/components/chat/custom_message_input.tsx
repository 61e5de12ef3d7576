/*
 * Draws the composer of a chat and joins three parts: the controller, which holds the draft; the
 * `Composer`, which sends it; and `sendFailure`, which shows what went wrong. Typing, picking,
 * removing and choosing a command write to the controller, whose notice redraws the field from
 * `controller.value`. Sending and dropped files go to the `Composer`, which an effect makes after
 * the first render and which answers through callbacks. Whichever element stands in the send
 * button's place carries the `sendFailure` ref, so the failure bar knows what to keep clear of.
 */
import {
  useEffect,
  useRef,
  useState,
  type DragEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { ChatAttachment, ChatChannel, ChatClient } from '../../platform';
import { getPlatform } from '../../platform';
import { l10n } from '../../l10n/l10n';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../l10n/stream_chat_localizations_zh_tw';
import { Assets } from '../../resources/assets';
import { useNotifier } from '../../toolkit/bindings';
import { useOverlays } from '../../toolkit/overlays/overlay_host';
import { showSafeBottomSheet } from '../safe_bottom_sheet/safe_bottom_sheet';
import type { ActionFailure } from '../snack_bar/snack_bars';
import { useObjectUrl } from '../use_object_url';
import { showSendFailed, showSendRefused } from './chat_frame';
import { imageAddress } from './custom_message_widget';
import { useChannelSnapshot } from './message_list';
import {
  commandQuery,
  Composer,
  MessageInputController,
  type Draft,
} from './message_input_controller';
import {
  CHAT_SHEET_CORNERS,
  showCustomAttachmentPickerModalBottomSheet,
} from './attachment_picker';
import { CloudinaryAttachmentFileUploader } from '../../utilities/chat/cloudinary_attachment_file_uploader';
import styles from './composer.module.css';

export type HintKind = 'searchGif' | 'addACommentOrSend' | 'slowModeOn' | 'writeAMessage';

/**
 * The table is typed by its use: a new `HintKind` needs an entry here, or the lookup no longer
 * yields a string for it.
 */
export const defaultHintGetter = (kind: HintKind): string =>
  ({
    searchGif: chatTexts.searchGifLabel,
    addACommentOrSend: chatTexts.addACommentOrSendLabel,
    slowModeOn: chatTexts.slowModeOnLabel,
    writeAMessage: chatTexts.writeAMessageLabel,
  })[kind];

/** Whether there is something to send; blanks count (sending then does nothing). */
export const defaultValidator = (draft: Draft): boolean =>
  draft.text !== '' || draft.attachments.length > 0;

/**
 * Callbacks given here should keep their identity between renders where the composer's effect
 * depends on them, as noted at `linkPreviewFilter`.
 */
export interface CustomMessageInputProps {
  readonly channel: ChatChannel;
  readonly client: ChatClient;
  /**
   * Owned by the caller, so the draft outlives a `Composer` that the effect replaces.
   */
  readonly controller: MessageInputController;
  /** The chat's sending: a failed send's bar rises above the send button. */
  readonly sendFailure: ActionFailure;
  /**
   * In pixels; it caps the field both in its style and in the height worked out while typing.
   */
  readonly maxHeight?: number;
  readonly attachmentLimit?: number;
  readonly sendButton?: ReactNode;
  /**
   * Chooses between the live send button and its idle copy; the Enter key goes to the composer
   * without asking it.
   */
  readonly validator?: (draft: Draft) => boolean;
  /**
   * The result serves as both the placeholder and the accessible name of the field.
   */
  readonly hintGetter?: (kind: HintKind) => string;
  /**
   * A dependency of the effect that makes the `Composer`: a function written inline by the parent
   * would stop and replace the composer at each render of the parent.
   */
  readonly linkPreviewFilter?: (url: string, text: string) => boolean;
}

/** The contract chat's composer: photo button, text, previews and the send button inside. */
export function CustomMessageInput({
  channel,
  client,
  controller,
  sendFailure,
  maxHeight = 150,
  attachmentLimit = 10,
  sendButton = Assets.iconSendButton.image({ width: 24, height: 24, alt: chatTexts.sendLabel }),
  validator = defaultValidator,
  hintGetter = defaultHintGetter,
  linkPreviewFilter,
}: CustomMessageInputProps) {
  const overlays = useOverlays();
  const snapshot = useChannelSnapshot(channel);
  const field = useRef<HTMLTextAreaElement>(null);
  const [drop, setDrop] = useState(false);
  // Where the cursor stands: the "/" list follows the text before it.
  const [cursor, setCursor] = useState(0);
  // Null during the first render, until the effect has run; uses of it below allow for that.
  const [composer, setComposer] = useState<Composer | null>(null);
  // Each change of a dependency makes a new `Composer` and the cleanup stops the one before it, so
  // two never run on the same controller from here. The draft isn't touched by the swap, as it
  // lives in the controller.
  useEffect(() => {
    const uploader = new CloudinaryAttachmentFileUploader();
    const made = new Composer(channel, controller, {
      attachmentLimit,
      uploader,
      enrichUrl: (url) => client.enrichUrl(url),
      ...(linkPreviewFilter === undefined ? {} : { linkPreviewFilter }),
      // The `void` drops the sheet's promise: the composer doesn't wait for the user to close the
      // notice.
      onLinksDisabled: () =>
        void showInfo(
          overlays,
          'Links are disabled',
          'Sending links is not allowed in this conversation.',
        ),
      onAttachmentLimit: () =>
        void showInfo(
          overlays,
          chatTexts.somethingWentWrongError,
          chatTexts.attachmentLimitExceedError(attachmentLimit),
        ),
      // Tapping the send button takes the focus from the field; giving it back lets the user go on
      // typing.
      onSendStarted: () => {
        sendFailure.started();
        field.current?.focus();
      },
      // The same uploader goes along with the retry, so files still to be uploaded take the same
      // way as in the first try.
      onSendFailed: (id) =>
        showSendFailed(sendFailure, channel, id, { skipEnrichUrl: true, uploader }),
      onSendRefused: (reason) => showSendRefused(sendFailure, reason),
    });
    // The composer's timers belong to this effect.
    setComposer(made);
    return () => made.stop();
  }, [channel, client, controller, attachmentLimit, linkPreviewFilter, overlays, sendFailure]);
  // Called for its subscription alone: without it a change of the draft would not redraw this
  // component, and `controller.value` below would be read too late.
  useNotifier(controller);
  // A hook can't be skipped while there is no composer, so the controller stands in as the thing
  // to listen to and the count reads 0.
  const cooldownLeft = useNotifier(composer ?? controller, () => composer?.cooldownLeft ?? 0);
  const draft = controller.value;
  // Where a failed send's bar must not lie: the send button, or what stands in its place.
  const { control: sendSpot } = sendFailure;

  // This return has to stay below all the hooks, since React needs the same hooks at each render.
  // Until the snapshot is initialized the capabilities say nothing yet, so the composer shows
  // rather than the refusal.
  if (snapshot.initialized && !snapshot.ownCapabilities.includes('send-message'))
    return <p className={styles.noPermission}>{chatTexts.sendMessagePermissionError}</p>;

  const send = () => void composer?.sendMessage();
  // Only the text before the cursor is looked at: with "/gif hello" and the cursor at 3,
  // `commandQuery` gets "/gi". Once a command is chosen the list stays away.
  const typed = draft.command === null ? commandQuery(draft.text.slice(0, cursor)) : null;
  // An empty query matches each command, because `startsWith('')` is true.
  const commands = typed === null ? [] : snapshot.commands.filter((c) => c.name.startsWith(typed));
  // The first case that fits wins: with two photos attached during a cooldown the hint is
  // 'addACommentOrSend', not 'slowModeOn'.
  const hint = hintGetter(
    draft.command === 'giphy'
      ? 'searchGif'
      : draft.attachments.length > 0
        ? 'addACommentOrSend'
        : cooldownLeft > 0
          ? 'slowModeOn'
          : 'writeAMessage',
  );
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Hardware keys count on the web build only; phones type a new line.
    if (getPlatform().kind !== 'web') return;
    // While an input method is composing, Enter confirms the candidate, as in typing Chinese, and
    // must not send. Shift+Enter falls through to the browser's new line.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Keeps the browser from adding a line break to the text that is being sent.
      e.preventDefault();
      send();
    } else if (e.key === 'Escape') e.preventDefault();
  };
  const onDrop = (e: DragEvent) => {
    // Without this the browser would handle the drop itself and might open the file in place of
    // the app.
    e.preventDefault();
    setDrop(false);
    // A `FileList` has no `map`, hence the array. Dragged text gives an empty one, and nothing is
    // added.
    const files = [...e.dataTransfer.files];
    // Each file gets a fresh id, which previews use as key and removal uses to find it, and enters
    // as type 'file' whatever its MIME type.
    if (files.length > 0 && composer)
      composer.addAttachments(
        files.map((f) => ({
          id: crypto.randomUUID(),
          type: 'file',
          file: f,
          fileName: f.name,
          fileSize: f.size,
          mimeType: f.type,
        })),
      );
  };
  const pick = async () => {
    // The sheet starts from the current attachments and its result replaces the whole list, so it
    // isn't merged here. Undefined leaves the draft as it was.
    const picked = await showCustomAttachmentPickerModalBottomSheet(overlays, draft.attachments);
    if (picked !== undefined) controller.setAttachments(picked);
  };

  // A finger moving over the composer blurs the field, which puts the on-screen keyboard away.
  return (
    <div className={styles.composer} onTouchMove={() => field.current?.blur()}>
      {draft.linkPreview !== null && (
        <div className={styles.linkPreview} data-testid="link-preview">
          <span className={styles.linkIcon} aria-hidden="true" />
          <span className={styles.linkTexts}>
            <strong>{draft.linkPreview.title?.trim()}</strong>
            <span>{draft.linkPreview.text}</span>
          </span>
          <button
            type="button"
            className={styles.closePreview}
            aria-label={chatTexts.cancelLabel}
            onClick={() => {
              controller.setLinkPreview(null);
              field.current?.blur();
            }}
          />
        </div>
      )}
      {commands.length > 0 && (
        <ul className={styles.commands} aria-label={l10n().a11y_commands}>
          {commands.map((c) => (
            <li key={c.name}>
              <button
                type="button"
                onClick={() => {
                  controller.setCommand(c.name);
                  // The tap moved the focus to the list's button, which goes away with the list;
                  // the user goes on with the command's arguments in the field.
                  field.current?.focus();
                }}
              >
                <span className={styles.commandIcon} aria-hidden="true" />
                <strong>{c.name}</strong>
                {c.args !== undefined && <span className={styles.commandArgs}>{c.args}</span>}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.inputRow}>
        {draft.command === null && (
          <button
            type="button"
            className={styles.photoButton}
            aria-label={chatTexts.uploadAPhotoLabel}
            onClick={() => void pick()}
          >
            {Assets.iconPhoto.image({ width: 24, height: 24 })}
          </button>
        )}
        <div
          className={[
            styles.field,
            drop && styles.dropping,
            draft.command !== null && styles.withCommand,
          ]
            .filter(Boolean)
            .join(' ')}
          onDragOver={(e) => {
            // An element accepts drops only if its dragover is cancelled; without this `onDrop`
            // would not fire.
            e.preventDefault();
            setDrop(true);
          }}
          onDragLeave={() => setDrop(false)}
          onDrop={onDrop}
        >
          <Previews
            attachments={draft.attachments}
            onRemove={(a) => controller.removeAttachment(a.id)}
          />
          <div className={styles.textRow}>
            {draft.command !== null && (
              <span className={styles.commandChip} data-testid="command-chip">
                <span className={styles.commandBolt} aria-hidden="true" />
                {draft.command.toUpperCase()}
              </span>
            )}
            <textarea
              ref={field}
              rows={1}
              value={draft.text}
              placeholder={hint}
              aria-label={hint}
              autoCapitalize="sentences"
              enterKeyHint="enter"
              style={{ maxHeight }}
              onSelect={(e) => setCursor(e.currentTarget.selectionStart)}
              onChange={(e) => {
                // Cursor and text change in one handler, so React draws them together and the "/"
                // list isn't worked out from a new text with an old cursor.
                setCursor(e.target.selectionStart);
                controller.setText(e.target.value);
                // The height is released first, because `scrollHeight` is never less than the
                // present height and the field could not shrink after a deletion.
                e.target.style.height = 'auto';
                // With a `maxHeight` of 150, a content height of 60 gives 60px and one of 210
                // gives 150px; beyond that the text scrolls.
                e.target.style.height = `${Math.min(e.target.scrollHeight, maxHeight)}px`;
              }}
              onKeyDown={onKeyDown}
            />
            {draft.command !== null && (
              <button
                type="button"
                className={styles.clearCommand}
                aria-label={chatTexts.cancelLabel}
                onClick={() => controller.reset()}
              />
            )}
            {cooldownLeft >= 1 ? (
              <span ref={sendSpot} className={styles.cooldown} data-testid="cooldown">
                {cooldownLeft}
              </span>
            ) : validator(draft) ? (
              <button
                ref={sendSpot}
                type="button"
                className={styles.send}
                aria-label={chatTexts.sendLabel}
                onClick={send}
              >
                {sendButton}
              </button>
            ) : (
              <span ref={sendSpot} className={`${styles.send} ${styles.idle}`} aria-hidden="true">
                {sendButton}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Splits the draft's attachments by type: 'file' entries become named tiles, the others
 * thumbnails. Each list keeps the draft's order, but files come before media whatever order they
 * were added in.
 */
function Previews({
  attachments,
  onRemove,
}: {
  readonly attachments: readonly ChatAttachment[];
  readonly onRemove: (a: ChatAttachment) => void;
}) {
  if (attachments.length === 0) return null;
  const files = attachments.filter((a) => a.type === 'file');
  const media = attachments.filter((a) => a.type !== 'file');
  return (
    <>
      {files.length > 0 && (
        <ul className={styles.fileList}>
          {files.map((a) => (
            <li key={a.id} className={styles.fileTile}>
              <span dir="auto">{a.fileName ?? chatTexts.fileText}</span>
              <RemoveButton onClick={() => onRemove(a)} />
            </li>
          ))}
        </ul>
      )}
      {media.length > 0 && (
        <ul className={styles.thumbs}>
          {media.map((a) => (
            <li key={a.id} className={styles.thumb} data-testid="composer-thumb">
              <Thumb attachment={a} />
              <RemoveButton onClick={() => onRemove(a)} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * Prefers the picked file over an uploaded address, so the preview need not be fetched. Without
 * either, or for a type other than video, image and giphy, a plain box stands in.
 */
function Thumb({ attachment }: { readonly attachment: ChatAttachment }) {
  const local = useObjectUrl(attachment.file);
  const url = local ?? imageAddress(attachment);
  if (attachment.type === 'video')
    return url ? (
      <video src={url} muted playsInline preload="metadata" />
    ) : (
      <span className={styles.fileBox} />
    );
  if (attachment.type === 'image' || attachment.type === 'giphy')
    return url ? <img src={url} alt="" /> : <span className={styles.fileBox} />;
  return <span className={styles.fileBox} />;
}

function RemoveButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.remove}
      aria-label={chatTexts.deleteLabel}
      onClick={onClick}
    />
  );
}

/**
 * Gives the promise of the sheet, for a caller that wants to wait for the answer. The title is
 * both the visible heading and the accessible name.
 */
function showInfo(overlays: ReturnType<typeof useOverlays>, title: string, text: string) {
  return showSafeBottomSheet(
    overlays,
    (close) => (
      <div className={styles.info} role="alertdialog" aria-label={title}>
        <span className={styles.errorIcon} aria-hidden="true">
          !
        </span>
        <strong>{title}</strong>
        <p>{text}</p>
        <button type="button" onClick={() => close()}>
          {chatTexts.okLabel}
        </button>
      </div>
    ),
    { label: title, borderRadius: CHAT_SHEET_CORNERS },
  );
}
