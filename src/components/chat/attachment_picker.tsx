/*
 * Shows the sheet in which a user collects attachments for a chat message, and turns picked media
 * into chat attachments. The platform decides the layout: the web build closes after one file,
 * while the phone sheet keeps a selection that can be added to and trimmed until it is confirmed
 * or a capture ends it. Both paths pass new media through the same limit check and hand their
 * result to `close`, which settles the promise the caller holds. The caller's initial list is
 * copied, never changed in place.
 */
import { useState } from 'react';
import type { ChatAttachment, PickedMedia } from '../../platform';
import { getPlatform } from '../../platform';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../l10n/stream_chat_localizations_zh_tw';
import type { OverlayController } from '../../toolkit/overlays/overlay_controller';
import { showSafeBottomSheet } from '../safe_bottom_sheet/safe_bottom_sheet';
import { useObjectUrl } from '../use_object_url';
import { AttachmentIcon } from './attachment_icons';
import styles from './composer.module.css';
import { l10n } from '../../l10n/l10n';

/** The selection's limits: at most this many, none above this size (refused silently). */
export const MAX_ATTACHMENTS = 10;
/**
 * This is 100 × 1024 × 1024 bytes; a file of exactly this size is still accepted, because the
 * check refuses only larger ones.
 */
export const MAX_FILE_BYTES = 104_857_600;

/**
 * The id is new on every call, so picking the same file twice gives two separate entries. Removal,
 * React keys and the comparison of selections all go by this id, not by the file.
 */
export function attachmentOf(picked: PickedMedia): ChatAttachment {
  return {
    id: crypto.randomUUID(),
    type: picked.kind,
    file: picked.file,
    fileName: picked.name,
    fileSize: picked.size,
    mimeType: picked.mimeType,
  };
}

/** Adds what fits within the limits; the rest is left out. */
export function addWithinLimits(
  selection: readonly ChatAttachment[],
  picked: readonly PickedMedia[],
): ChatAttachment[] {
  const next = [...selection];
  for (const p of picked) {
    // An oversized file is skipped without ending the loop, so smaller ones after it still get in.
    // With 9 attachments selected and picks of 200 MB, 1 MB and 1 MB, the first is refused for its
    // size, the second becomes the tenth and the third finds the list full.
    if (next.length >= MAX_ATTACHMENTS || p.size > MAX_FILE_BYTES) continue;
    next.push(attachmentOf(p));
  }
  return next;
}

/**
 * Order does not matter: [a, b] equals [b, a]. The length check is needed as well, since [a, b]
 * against [a] would pass the id test alone.
 */
const sameIds = (a: readonly ChatAttachment[], b: readonly ChatAttachment[]) => {
  const ids = new Set(a.map((x) => x.id));
  return a.length === b.length && b.every((x) => ids.has(x.id));
};

type Option = 'gallery-picker' | 'image-picker' | 'video-picker';

/**
 * The photo button's sheet: on a phone the gallery, a camera photo and a camera video; on the
 * web build one photo or one video file. Settles with the new list, or nothing when dismissed.
 */
/** The top corners of the chat's own sheets. */
export const CHAT_SHEET_CORNERS = '16px 16px 0 0';

export function showCustomAttachmentPickerModalBottomSheet(
  overlays: OverlayController,
  initial: readonly ChatAttachment[],
): Promise<ChatAttachment[] | undefined> {
  // Read once per opening; the sheet keeps the layout it started with.
  const desktop = getPlatform().kind === 'web';
  return showSafeBottomSheet<ChatAttachment[]>(
    overlays,
    (close) =>
      desktop ? (
        <DesktopPicker initial={initial} close={close} />
      ) : (
        <CustomMobileAttachmentPickerBottomSheet initial={initial} close={close} />
      ),
    { label: l10n().a11y_attachment_picker, borderRadius: CHAT_SHEET_CORNERS, clip: true },
  );
}

function DesktopPicker({
  initial,
  close,
}: {
  readonly initial: readonly ChatAttachment[];
  readonly close: (result?: ChatAttachment[]) => void;
}) {
  const pick = async (kind: 'image' | 'video') => {
    const file = await getPlatform().mediaPicker.pickFile(kind);
    // A cancelled pick also closes the sheet, and settles with a copy of the initial list rather
    // than with undefined, so the caller can tell it from a dismissal.
    close(addWithinLimits(initial, file === null ? [] : [file]));
  };
  return (
    <ul className={styles.desktopOptions}>
      <li>
        <button type="button" onClick={() => void pick('image')}>
          <AttachmentIcon name="pictures" />
          Upload a photo
        </button>
      </li>
      <li>
        <button type="button" onClick={() => void pick('video')}>
          <AttachmentIcon name="record" />
          Upload a video
        </button>
      </li>
    </ul>
  );
}

export function CustomMobileAttachmentPickerBottomSheet({
  initial,
  close,
}: {
  readonly initial: readonly ChatAttachment[];
  readonly close: (result?: ChatAttachment[]) => void;
}) {
  // The initial list only seeds the state; it also stays the baseline that decides whether confirm
  // is enabled.
  const [selection, setSelection] = useState<readonly ChatAttachment[]>(initial);
  const [current, setCurrent] = useState<Option>('gallery-picker');
  const picker = getPlatform().mediaPicker;

  const choose = async (option: Option) => {
    setCurrent(option);
    // The gallery source needs no capture: its grid is already below the bar, so marking the
    // button is enough and the sheet stays open.
    if (option === 'gallery-picker') return;
    // A capture closes the sheet with the selection, also when it was cancelled.
    const taken = option === 'image-picker' ? await picker.takePhoto() : await picker.recordVideo();
    close(addWithinLimits(selection, taken === null ? [] : [taken]));
  };
  const addFromGallery = async () => {
    const picked = await picker.pickFromGallery();
    // The updater form adds to the selection as it is when the system picker answers, not as it
    // was when the tile was tapped. The limits are applied to that newer list.
    setSelection((s) => addWithinLimits(s, picked));
  };
  // Removing an initial attachment counts as a change, so even an emptied selection can be
  // confirmed. Adding a photo and removing it again brings the ids back to the initial ones and
  // disables confirm.
  const changed = !sameIds(selection, initial);

  return (
    <div className={styles.picker}>
      <div className={styles.optionBar} role="toolbar">
        {(
          [
            ['gallery-picker', chatTexts.photosLabel, 'pictures'],
            ['image-picker', chatTexts.uploadAPhotoLabel, 'camera'],
            ['video-picker', chatTexts.uploadAVideoLabel, 'record'],
          ] as const
        ).map(([key, label, icon]) => (
          <button
            key={key}
            type="button"
            aria-label={label}
            aria-pressed={current === key}
            className={styles.optionButton}
            onClick={() => void choose(key)}
          >
            <AttachmentIcon name={icon} />
          </button>
        ))}
        <button
          type="button"
          className={styles.confirm}
          aria-label={chatTexts.sendLabel}
          disabled={!changed}
          onClick={() => close([...selection])}
        />
      </div>
      <ul className={styles.gallery}>
        {selection.map((a) => (
          <li key={a.id}>
            <button
              type="button"
              className={styles.galleryItem}
              aria-pressed="true"
              onClick={() => setSelection((s) => s.filter((x) => x.id !== a.id))}
            >
              <GalleryThumb attachment={a} />
            </button>
          </li>
        ))}
        {selection.length < MAX_ATTACHMENTS && (
          <li>
            {/* The web view cannot list the device's gallery: the system picker opens instead. */}
            <button
              type="button"
              className={styles.galleryAdd}
              onClick={() => void addFromGallery()}
            >
              <AttachmentIcon name="pictures" />
              {l10n().common_photo_library}
            </button>
          </li>
        )}
      </ul>
    </div>
  );
}

function GalleryThumb({ attachment }: { readonly attachment: ChatAttachment }) {
  // A local file is previewed from its object URL before any remote address is tried; an
  // attachment with none of the three gets a plain box.
  const url = useObjectUrl(attachment.file) ?? attachment.imageUrl ?? attachment.assetUrl;
  if (!url) return <span className={styles.fileBox} />;
  return attachment.type === 'video' ? (
    <video src={url} muted playsInline preload="metadata" />
  ) : (
    <img src={url} alt="" />
  );
}
