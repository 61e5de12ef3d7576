/*
 * Shows a message's attachments in a horizontal pager, with a share button, a page counter and a
 * grid to jump from. The browser's scroll position and the page state describe the same thing:
 * swipes reach the state through settle, while arrows, keys and the grid go through goTo, which
 * scrolls and then settles. A click on the pager toggles the bars around the media. Sharing and
 * downloading both run through one helper that handles their failures.
 */
import { useEffect, useRef, useState } from 'react';
import type { ChatAttachment, ChatMessage } from '../../../platform';
import { getPlatform } from '../../../platform';
import { CHAT_SHEET_CORNERS } from '../../../components/chat/attachment_picker';
import { imageAddress } from '../../../components/chat/custom_message_widget';
import { downloadAttachment, shareAttachment } from '../../../components/chat/attachment_handler';
import { useLongPress } from '../../../components/chat/use_long_press';
import { showErrorSnackBar, useActionFailure } from '../../../components/snack_bar/snack_bars';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../../l10n/stream_chat_localizations_zh_tw';
import { createPage, useOverlays, useRouter, type RouterDelegate } from '../../../toolkit';
import { ZoomablePhoto } from '../../media_preview_screen/zoomable_photo';
import styles from './custom_full_screen_media.module.css';
import { useL10n } from '../../../l10n/l10n';

/**
 * Keeps the message beside its attachment because the viewer also needs the message's type: the
 * footer is left out for an ephemeral one.
 */
export interface MediaEntry {
  readonly attachment: ChatAttachment;
  readonly message: ChatMessage;
}

/** One entry per attachment of the message, in its order. */
export function mediaEntriesOf(message: ChatMessage): MediaEntry[] {
  return message.attachments.map((attachment) => ({ attachment, message }));
}

/** A message's photos and videos full screen, one page each; videos never start by themselves. */
/** Pushes the viewer of a message's media over the chat, at the tapped one. */
export function openFullScreenMedia(router: RouterDelegate, message: ChatMessage, index: number) {
  router.push(
    createPage({
      name: 'CustomFullScreenMedia',
      fullScreen: true,
      // The entries are built from the message captured when the page was pushed, and the index
      // counts its attachments from 0.
      render: () => <CustomFullScreenMedia entries={mediaEntriesOf(message)} startIndex={index} />,
    }),
  );
}

export function CustomFullScreenMedia({
  entries,
  startIndex,
}: {
  readonly entries: readonly MediaEntry[];
  readonly startIndex: number;
}) {
  const t = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  // Sharing or saving again hides the bar the last failed one left.
  const handFailure = useActionFailure();
  // The scrolling element; each page is taken to be exactly as wide as its visible width, which
  // the index arithmetic below depends on.
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(startIndex);
  // True while header, footer and arrows show; false hides them and adds the dark style.
  const [details, setDetails] = useState(true);
  const arrows = getPlatform().kind === 'web' && entries.length > 1;
  const close = () => router.pop();

  // Jumps to the tapped page without animation. With startIndex 2 and a pager 400 px wide,
  // scrollLeft becomes 800; without this the first page would show while the counter already named
  // the third.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = startIndex * el.clientWidth;
  }, [startIndex]);

  const goTo = (index: number) => {
    const el = pager.current;
    // Indexes out of range are dropped, so the key handler can ask for page + 1 on the last page
    // or page - 1 on the first without checking.
    if (!el || index < 0 || index >= entries.length) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    settle(index);
  };
  // Also called on every scroll event with the nearest page: at scrollLeft 620 in a 400 px wide
  // pager, 1.55 rounds to index 2.
  const settle = (index: number) => {
    // Scrolling fires many events within one page; stopping here spares a state update and a walk
    // over the videos for each.
    if (index === page) return;
    setPage(index);
    // Leaving a video pauses it.
    pager.current?.querySelectorAll('video').forEach((v, i) => {
      // The position in this list counts videos only, while data-index holds the page. For photo,
      // video, photo the video is i = 0 but page 1, so comparing i would pause it on its own page.
      if (Number(v.dataset.index ?? i) !== index) v.pause();
    });
  };

  // There is no dependency array on purpose of the closure: onKey reads the page through goTo, so
  // it is registered anew after each render. With an empty array it would keep counting from the
  // page of the first render.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Escape is the system back, which pops this page.
      if (e.key === 'ArrowRight') goTo(page + 1);
      else if (e.key === 'ArrowLeft') goTo(page - 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  // Undefined when there is no entry at this index, as with an empty list; the footer is then not
  // drawn.
  const current = entries[page];
  // A cancelled share sheet is no failure; anything else is told.
  const hand = (action: (a: ChatAttachment) => Promise<void>, a: ChatAttachment) => {
    handFailure.started();
    // The rejection is handled here, so the returned promise can be dropped with void by the
    // callers.
    return action(a).catch((error: unknown) => {
      if (!(error instanceof Error && error.name === 'AbortError'))
        handFailure.failed(() => showErrorSnackBar(overlays, chatTexts.somethingWentWrongError));
    });
  };
  const openMenu = (a: ChatAttachment) =>
    void showSafeBottomSheet<'download'>(
      overlays,
      (close) => (
        <div className={styles.menu}>
          <button type="button" onClick={() => close('download')}>
            {chatTexts.downloadLabel}
          </button>
        </div>
      ),
      { label: t.a11y_message_actions, borderRadius: CHAT_SHEET_CORNERS, clip: true },
    ).then((choice) => {
      // The sheet is closed before the download starts, and any result other than 'download' does
      // nothing.
      if (choice === 'download') void hand(downloadAttachment, a);
    });
  const openGrid = () =>
    void showSafeBottomSheet<number>(
      overlays,
      (choose) => (
        <ul className={styles.grid}>
          {entries.map((e, i) => (
            <li key={e.attachment.id}>
              <button type="button" onClick={() => choose(i)}>
                {e.attachment.type === 'video' ? (
                  <span className={styles.gridVideo} />
                ) : (
                  <img src={imageAddress(e.attachment)} alt="" />
                )}
              </button>
            </li>
          ))}
        </ul>
      ),
      { label: t.a11y_all_media, borderRadius: CHAT_SHEET_CORNERS, clip: true },
    ).then((i) => {
      // Compared with undefined and not tested for truth, because 0 is a valid choice: the first
      // attachment.
      if (i !== undefined) goTo(i);
    });

  return (
    <div
      className={details ? styles.screen : `${styles.screen} ${styles.dark}`}
      data-testid="media-viewer"
    >
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(e) =>
          settle(Math.round(e.currentTarget.scrollLeft / e.currentTarget.clientWidth))
        }
        onClick={() => setDetails((d) => !d)}
      >
        {entries.map((e, i) => (
          <div key={e.attachment.id} className={styles.page}>
            <MediaPage entry={e} index={i} onMenu={openMenu} />
          </div>
        ))}
      </div>
      <header className={details ? styles.header : `${styles.header} ${styles.hiddenTop}`}>
        <button type="button" className={styles.close} aria-label={t.a11y_close} onClick={close} />
      </header>
      {current !== undefined && current.message.type !== 'ephemeral' && (
        <footer className={details ? styles.footer : `${styles.footer} ${styles.hiddenBottom}`}>
          <button
            type="button"
            className={styles.share}
            aria-label={t.a11y_share}
            onClick={() => void hand(shareAttachment, current.attachment)}
          >
            {/* an arrow rising out of a tray */}
            <svg
              width={24}
              height={24}
              viewBox="0 0 24 24"
              fill="none"
              stroke="currentColor"
              strokeWidth={1.8}
              strokeLinecap="round"
              strokeLinejoin="round"
              aria-hidden="true"
            >
              <path d="M12 15V4M8 8l4-4 4 4M5 12v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7" />
            </svg>
          </button>
          <span data-testid="gallery-page">
            {chatTexts.galleryPaginationText(page, entries.length)}
          </span>
          <button
            type="button"
            className={styles.gridButton}
            aria-label={t.a11y_all_media}
            onClick={openGrid}
          />
        </footer>
      )}
      {arrows && details && page > 0 && (
        <button
          type="button"
          className={`${styles.arrow} ${styles.left}`}
          aria-label={t.a11y_previous}
          onClick={() => goTo(page - 1)}
        />
      )}
      {arrows && details && page < entries.length - 1 && (
        <button
          type="button"
          className={`${styles.arrow} ${styles.right}`}
          aria-label={t.a11y_next}
          onClick={() => goTo(page + 1)}
        />
      )}
    </div>
  );
}

/**
 * Picks what fills one page by attachment type. The branches run in order, and media without an
 * address falls through to the last two.
 */
function MediaPage({
  entry,
  index,
  onMenu,
}: {
  readonly entry: MediaEntry;
  readonly index: number;
  readonly onMenu: (a: ChatAttachment) => void;
}) {
  const a = entry.attachment;
  // Worked out for videos too, though only the photo branch uses it. The long-press hook that
  // follows has to run before any of the returns.
  const url = imageAddress(a);
  // A long press or a secondary click on a photo or a video offers its download.
  const press = useLongPress(() => onMenu(a));
  if ((a.type === 'image' || a.type === 'giphy') && url)
    return (
      <div className={styles.media} {...press}>
        <ZoomablePhoto src={url} />
      </div>
    );
  // Clicks on the video stop here; otherwise using its controls would bubble to the pager and
  // toggle the bars. The data-index set here is what settle compares when it pauses videos.
  if (a.type === 'video' && a.assetUrl)
    return (
      <video
        {...press}
        className={styles.video}
        src={a.assetUrl}
        data-index={index}
        controls
        playsInline
        preload="metadata"
        onClick={(e) => e.stopPropagation()}
      />
    );
  // Reached only by a photo or giphy whose address is empty, since the first branch took the
  // others.
  if (a.type === 'image' || a.type === 'giphy')
    return <p className={styles.error}>{chatTexts.somethingWentWrongError}</p>;
  // Other types, and a video without an address, leave the page blank. The wrapper around it
  // stays, so the later pages keep their indexes.
  return null;
}
