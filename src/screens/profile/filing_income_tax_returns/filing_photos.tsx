/*
 * Shows the identity photos of the filing form and lets the user add, replace or delete them. A
 * tap opens a bottom sheet, the sheet resolves to a choice, and the choice becomes a call on the
 * cubit; the changed photos then come back as props. No component here keeps a list of its own.
 * The photo's position in the list is what identifies it to the cubit when it is replaced or
 * deleted.
 */
import type { FilingInconeTaxReturnsCubit } from '../../../blocs/filing_income_tax_returns/filing_incone_tax_returns_cubit';
import type { FilingImage } from '../../../blocs/filing_income_tax_returns/filing_income_tax_returns_state';
import { showMediaPermissionDenyDialog } from '../../../components/media_permission_deny_dialog';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import { useObjectUrl } from '../../../components/use_object_url';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n';
import { ImagePickerPermissionDenied } from '../../../platform/image_picker/port';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { reportUncaughtError, type OverlayController } from '../../../toolkit';
import uploadBox from '../../../resources/upload_box.module.css';
import styles from './filing_income_tax_returns_screen.module.css';

/**
 * White at the use below, where it sits on the photo's menu button.
 */
const moreIcon = new AssetGenImage('assets/icons/more-vertical.svg');
const plusIcon = new AssetGenImage('assets/icons/plus.svg');

/** Runs a photo pick; a refused access shows the permission dialog instead. */
function pickWith(overlays: OverlayController, pick: () => Promise<void>): void {
  // The callers do not wait for the pick, so a rejection has to be handled here or it would go
  // unhandled.
  pick().catch((error: unknown) => {
    void showMediaPermissionDenyDialog(overlays, () => {});
    // A denied permission is an ordinary answer from the user and ends with the dialog. Other
    // errors are reported as well.
    if (!(error instanceof ImagePickerPermissionDenied)) reportUncaughtError(error);
  });
}

/** The picture source sheet: add a picture, or replace the one at `index`. */
function showImagePicker(
  overlays: OverlayController,
  cubit: FilingInconeTaxReturnsCubit,
  l10n: AppLocalizations,
  index?: number,
): void {
  // Resolves with the chosen source once the sheet closes. Cancel closes it without a value, which
  // matches neither branch below, so nothing is picked.
  void showSafeBottomSheet<'library' | 'camera'>(
    overlays,
    (close) => (
      <ActionSheet
        actions={[
          [l10n.common_photo_library, () => close('library')],
          [l10n.common_take_photo, () => close('camera')],
        ]}
        cancel={[l10n.common_cancel, () => close()]}
      />
    ),
    // The action groups float on the dimmed page, each on its own white card.
    { label: l10n.common_photo_library, backgroundColor: 'transparent' },
  ).then((choice) => {
    // The index is compared with undefined and not tested for truth, because 0 is the valid
    // position of the first photo. Index 0 replaces that photo; no index adds one.
    if (choice === 'library')
      pickWith(overlays, () =>
        index === undefined ? cubit.getImages() : cubit.getImageAndReplaceOld(index),
      );
    // Same split as for the library, with the camera as the source.
    if (choice === 'camera')
      pickWith(overlays, () =>
        index === undefined ? cubit.takeAPhoto() : cubit.takeAPhotoAndReplaceOld(index),
      );
  });
}

/**
 * Draws a group of actions and a separate cancel button from pairs of label and handler. The label
 * doubles as the React key, so labels within one sheet must differ.
 */
function ActionSheet({
  actions,
  cancel,
}: {
  readonly actions: readonly (readonly [string, () => void])[];
  readonly cancel: readonly [string, () => void];
}) {
  return (
    <div className={styles.actionSheet} style={KVTextStylesEx.notoSansCJKtc()}>
      <div className={styles.actionGroup}>
        {actions.map(([label, onPress]) => (
          <button key={label} type="button" className={styles.action} onClick={onPress}>
            {label}
          </button>
        ))}
      </div>
      <button type="button" className={styles.destructive} onClick={cancel[1]}>
        {cancel[0]}
      </button>
    </div>
  );
}

/**
 * Renders one of three layouts by the number of photos: none gives a single wide add button, one
 * gives the photo and an add tile, two or more give photos only.
 */
export function PhotoArea({
  images,
  cubit,
  overlays,
}: {
  readonly images: readonly FilingImage[];
  readonly cubit: FilingInconeTaxReturnsCubit;
  readonly overlays: OverlayController;
}) {
  const l10n = useL10n();
  // Leaves out the index, which makes the sheet add a photo instead of replacing one.
  const add = () => showImagePicker(overlays, cubit, l10n);
  if (images.length === 0) {
    return (
      <button type="button" className={styles.addBox} onClick={add}>
        {plusIcon.image({ width: 24, height: 24, color: 0xff676f81 })}
        {l10n.ppr_template_certificate_photo_placeholder}
      </button>
    );
  }
  // A photo without an id is keyed by its position, for example new-1 for the second. If the first
  // of two such photos is deleted, the other takes over the key new-0, and its tile is reused with
  // the new props.
  return (
    <div className={styles.grid}>
      {images.map((image, index) => (
        <PhotoTile
          key={image.id ?? `new-${index}`}
          image={image}
          index={index}
          cubit={cubit}
          overlays={overlays}
        />
      ))}
      {images.length < 2 && (
        <button type="button" className={`${uploadBox.box} ${styles.addTile}`} onClick={add}>
          {plusIcon.image({ width: 24, height: 24, color: 0xff676f81 })}
          {l10n.ppr_template_certificate_photo_placeholder}
        </button>
      )}
    </div>
  );
}

/**
 * Shows one photo with its options button. The button stays even when there is no picture address
 * to show, so such an entry can still be changed or deleted.
 */
function PhotoTile({
  image,
  index,
  cubit,
  overlays,
}: {
  readonly image: FilingImage;
  readonly index: number;
  readonly cubit: FilingInconeTaxReturnsCubit;
  readonly overlays: OverlayController;
}) {
  const l10n = useL10n();
  // Called on every render, as hooks require, even when the photo has an address and the file is
  // not needed.
  const fileUrl = useObjectUrl(image.file);
  // A photo's own address wins; the local file is the preview for one that has none.
  const src = image.url ?? fileUrl;
  const openMenu = () =>
    void showSafeBottomSheet<'change' | 'delete'>(
      overlays,
      (close) => (
        <ActionSheet
          actions={[
            [l10n.common_change_photo, () => close('change')],
            [l10n.common_delete, () => close('delete')],
          ]}
          cancel={[l10n.common_cancel, () => close()]}
        />
      ),
      { label: l10n.common_change_photo, backgroundColor: 'transparent' },
    ).then((choice) => {
      // Opens the second sheet, for the source, only after the first has resolved. Passing the
      // index makes that sheet replace this photo.
      if (choice === 'change') showImagePicker(overlays, cubit, l10n, index);
      if (choice === 'delete') cubit.deleteImage(index);
    });
  return (
    <div className={styles.tile}>
      {src && <img src={src} alt={`證件照片 ${index + 1}`} className={styles.photo} />}
      <button type="button" className={styles.menu} aria-label="照片選項" onClick={openMenu}>
        {moreIcon.image({ width: 20, height: 20, color: 0xffffffff })}
      </button>
    </div>
  );
}
