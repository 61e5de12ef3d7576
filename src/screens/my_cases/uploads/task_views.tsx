import type { ReactNode } from 'react';
import { ErrorData, FormatError } from '../../../api/errors';
import { config } from '../../../config/config';
import { PageFrame } from '../../../components/page_frame/page_frame';
import { showMediaPermissionDenyDialog } from '../../../components/media_permission_deny_dialog';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import { useObjectUrl } from '../../../components/use_object_url';
import { l10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { ImagePickerPermissionDenied } from '../../../platform/image_picker/port';
import { Assets } from '../../../resources/assets';
import {
  reportUncaughtError,
  usePageKey,
  type OverlayController,
  type RouterDelegate,
} from '../../../toolkit';
import { ImageUploadFailed } from '../../../utilities/cloudinary/cloudinary_util';
import { OutcomeUnknownError } from '../../../utilities/error';
import styles from './task_views.module.css';

/** Opens a page of the maker's help articles outside the app, when the platform can. */
export function openHelpPage(path: string): void {
  const url = `${config.blogBaseUrl.replace(/\/+$/, '')}${path}`;
  const opener = getPlatform().linkOpener;
  if (!opener.canOpenExternal(url)) return;
  opener.openExternal(url).catch(() => {});
}

/**
 * Removes the calling view's own page from `router` if it is still there: a completion that
 * arrives after the user closed the screen removes nothing else.
 */
export function useCloseOwnPage(router: RouterDelegate): () => void {
  const key = usePageKey();
  return () => {
    if (key !== null) router.remove(key);
  };
}

/** Runs a pick; a failure shows the photo-access dialog, and one not about access is reported. */
export function pickWithPermissionDialog(
  overlays: OverlayController,
  pick: () => Promise<void>,
): void {
  pick().catch((error: unknown) => {
    void showMediaPermissionDenyDialog(overlays, () => {});
    if (!(error instanceof ImagePickerPermissionDenied)) reportUncaughtError(error);
  });
}

/** A pick whose failure goes to the app's handler of uncaught errors. */
export function pickReportingFailure(pick: () => Promise<void>): void {
  pick().catch(reportUncaughtError);
}

export type SheetEntry<T> = readonly [text: string, value: T];

/** An action sheet rising from the bottom; settles with the chosen value, or nothing. */
export function showActionSheet<T>(
  overlays: OverlayController,
  label: string,
  entries: readonly SheetEntry<T>[],
  cancel: string = l10n().common_cancel,
  destructiveCancel = true,
): Promise<T | undefined> {
  // The groups float on the dimmed page, each on its own white card.
  return showSafeBottomSheet<T>(
    overlays,
    (close) => (
      <div className={styles.actionSheet}>
        <div className={styles.actionGroup}>
          {entries.map(([text, value]) => (
            <button key={text} type="button" className={styles.action} onClick={() => close(value)}>
              {text}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={destructiveCancel ? styles.destructive : styles.action}
          onClick={() => close()}
        >
          {cancel}
        </button>
      </div>
    ),
    { label, backgroundColor: 'transparent' },
  );
}

/** The "more" menu of a picture: change it, delete it, or nothing. */
export function showPhotoMenu(
  overlays: OverlayController,
  change = l10n().common_change_photo,
): Promise<'change' | 'delete' | undefined> {
  const texts = l10n();
  return showActionSheet<'change' | 'delete'>(
    overlays,
    change,
    [
      [change, 'change'],
      [texts.common_delete, 'delete'],
    ],
    texts.common_cancel,
    false,
  );
}

/** The three-dot button that opens a picture's menu. */
export function MoreButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <button type="button" className={styles.more} aria-label={label} onClick={onPress}>
      {Assets.icons.moreHorizontal.image({ width: 24, height: 24, color: 0xff2b3344 })}
    </button>
  );
}

/** The round plus that adds pictures, with an optional text under it. */
export function PlusButton({
  label,
  text,
  className,
  onPress,
}: {
  readonly label: string;
  readonly text?: string;
  readonly className?: string;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.plus} ${className ?? ''}`}
      aria-label={text === undefined ? label : undefined}
      onClick={onPress}
    >
      {Assets.iconPlusButton.image({ width: 40, height: 40 })}
      {text !== undefined && <span className={styles.plusText}>{text}</span>}
    </button>
  );
}

/** A square picture of a local file or a hosted address, cropped to fill. */
export function PictureSquare({
  file,
  url,
  alt,
}: {
  readonly file?: Blob | null;
  readonly url?: string | null;
  readonly alt: string;
}) {
  const local = useObjectUrl(file ?? null);
  const src = file ? local : url;
  return (
    <span className={styles.square}>
      {src ? <img className={styles.picture} src={src} alt={alt} /> : null}
    </span>
  );
}

/** A white page with a flat app bar: the back arrow at the left, the close cross at the right. */
export function TaskScaffold({
  onBack,
  onClose,
  children,
  footer,
}: {
  readonly onBack?: () => void;
  readonly onClose?: () => void;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
}) {
  return (
    <PageFrame
      onBack={onBack}
      onClose={onClose}
      backColor={0xff283b63}
      className={styles.screen}
      barClassName={styles.appBar}
    >
      {children}
      {footer}
    </PageFrame>
  );
}

/** Blurs the focused field: a tap outside the fields closes the keyboard. */
export function closeKeyboard(event: { target: EventTarget }): void {
  if (event.target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** "ERROR: CODE 400, 訊息." for the backend's refusal. */
export function errorCodeText(error: ErrorData): string {
  return `ERROR: CODE ${error.codeText}, ${error.message}.`;
}

/** The text a failed receipt or story upload shows. */
export function uploadFailureText(error: unknown): string {
  if (error instanceof ImageUploadFailed) return RECEIPT_UPLOAD_FAILED;
  if (error instanceof OutcomeUnknownError) return error.message;
  if (error instanceof ErrorData) return errorCodeText(error);
  if (error instanceof FormatError) return error.message;
  return l10n().common_error_retry;
}

export const RECEIPT_UPLOAD_FAILED = '上傳截圖失敗，請重新再試一次。';
