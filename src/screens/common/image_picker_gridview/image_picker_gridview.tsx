/*
 * Shows an upload form's pictures and turns taps into callbacks, while the list itself stays with
 * the caller. An empty list gives one large box; otherwise there is a cell per picture and an add
 * cell, both of which feed the same multi-pick. A cell opens the full-screen preview, or a menu
 * that replaces or deletes its picture by index. Picked files are wrapped in new items and passed
 * up, and they appear only once the caller renders with a changed list.
 */
import { useState, type CSSProperties } from 'react';
import { showMediaPermissionDenyDialog } from '../../../components/media_permission_deny_dialog';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { ImagePickerPermissionDenied } from '../../../platform/image_picker/port';
import { Assets } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { createPage, reportUncaughtError, useOverlays } from '../../../toolkit';
import { homeScreenKey } from '../../home_screen/home_keys';
import { PhotoPreviewScreen } from '../../media_preview_screen';
import { ImageItem } from './image_item';
import styles from './image_picker_gridview.module.css';

/** Pickers re-encode each photo at this JPEG quality. */
export const PICKED_IMAGE_QUALITY = 20;

/** Outer margin of the empty box, or inner spacing of the filled grid, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const emptyInsets: EdgeInsets = { top: 0, right: 24, bottom: 0, left: 24 };
const gridInsets: EdgeInsets = { top: 0, right: 20, bottom: 0, left: 20 };

/**
 * CSS shorthand order: top, right, bottom, left. The grid's defaults become "0px 20px 0px 20px".
 */
const px = ({ top, right, bottom, left }: EdgeInsets) =>
  `${top}px ${right}px ${bottom}px ${left}px`;

export interface ImagePickerGridviewProps {
  readonly images: readonly ImageItem[];
  /** After a multi-pick, with the new items (empty when nothing was picked). */
  readonly onImageAdded: (items: ImageItem[]) => void;
  /** The picture at `index` was replaced by a newly picked one. */
  readonly onImageUpdate: (index: number, item: ImageItem) => void;
  /**
   * The caller must drop the item at `index`; later pictures then move down by one.
   */
  readonly onImageRemoved: (index: number) => void;
  /**
   * Replaces whichever default applies: the margin while the list is empty, the padding once it
   * has pictures.
   */
  readonly insets?: EdgeInsets;
}

/**
 * Errors are left to the caller, because the empty box and the add cell treat a refused picker
 * differently. Picking nothing resolves to an empty array.
 */
async function pickImages(): Promise<ImageItem[]> {
  const files = await getPlatform().imagePicker.pickImages({ quality: PICKED_IMAGE_QUALITY });
  return files.map((file) => new ImageItem({ file }));
}

/**
 * Pushes on the app-wide router held by the home screen, not on the nearest one. With no home
 * screen mounted, the tap does nothing.
 */
function openPreview(item: ImageItem): void {
  homeScreenKey.current?.appRouter.push(
    createPage({
      name: 'PhotoPreviewScreen',
      fullScreen: true,
      // The source is read when the preview renders, so it reflects the item's fields at that
      // moment.
      render: () => <PhotoPreviewScreen source={item.imageProvider} />,
    }),
  );
}

function AddContent({ text }: { readonly text: string }) {
  return (
    <>
      {Assets.iconPlusButton.image({ width: 40, height: 40 })}
      <span className={styles.addText} style={KVTextStylesEx.notoSansCJKtc({ fontSize: 14 })}>
        {text}
      </span>
    </>
  );
}

/**
 * Distances from the window's right and bottom edges, used directly as the menu's CSS offsets.
 */
interface MenuPosition {
  readonly right: number;
  readonly bottom: number;
}

function ItemCell({
  item,
  index,
  onImageUpdate,
  onImageRemoved,
}: {
  readonly item: ImageItem;
  readonly index: number;
  readonly onImageUpdate: ImagePickerGridviewProps['onImageUpdate'];
  readonly onImageRemoved: ImagePickerGridviewProps['onImageRemoved'];
}) {
  const t = useL10n();
  // Null means closed. The same value drives the menu, its barrier and `aria-expanded`.
  const [menu, setMenu] = useState<MenuPosition | null>(null);
  // The number is a position in `entries`: 0 replaces, 1 deletes, and 2 only closes the menu.
  const choose = (value: 0 | 1 | 2) => {
    // Closes first, so the menu is already gone while the picker is open.
    setMenu(null);
    if (value === 0) {
      getPlatform()
        .imagePicker.pickImage({ quality: PICKED_IMAGE_QUALITY })
        .then((file) => {
          // A cancelled pick yields no file and leaves the picture as it was. A replacement is a
          // new item, so the old one's id and address are not carried over.
          if (file) onImageUpdate(index, new ImageItem({ file }));
        })
        .catch(reportUncaughtError);
    } else if (value === 1) onImageRemoved(index);
  };
  // The order must match the numbers that `choose` tests; moving an entry changes what it does.
  const entries = [t.common_change_photo, t.common_delete, t.common_cancel];
  const font = KVTextStylesEx.notoSansCJKtc({ fontSize: 14 });
  return (
    <div className={styles.cell} data-testid="image-item">
      <button
        type="button"
        className={styles.thumbnailButton}
        aria-label={`照片 ${index + 1}`}
        onClick={() => openPreview(item)}
      >
        {item.image(styles.thumbnail)}
      </button>
      <button
        type="button"
        className={styles.more}
        aria-label="更多"
        aria-haspopup="menu"
        aria-expanded={menu !== null}
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          // Puts the menu's lower right corner at the button's upper right corner. In a 400 x 800
          // window, a button with right edge 380 and top 300 gives right 20 and bottom 500.
          setMenu({ right: window.innerWidth - box.right, bottom: window.innerHeight - box.top });
        }}
      >
        {Assets.icons.moreHorizontal.image({ width: 24, height: 24 })}
      </button>
      {menu && (
        <>
          <div className={styles.menuBarrier} onClick={() => setMenu(null)} />
          <ul
            className={styles.menu}
            role="menu"
            style={{ right: menu.right, bottom: menu.bottom } satisfies CSSProperties}
          >
            {entries.map((text, value) => (
              <li key={value} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  style={font}
                  onClick={() => choose(value as 0 | 1 | 2)}
                >
                  {text}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * Pictures of an upload form in two columns with an add cell after them. The caller owns the
 * list: the grid only reports additions, replacements and removals, and shows what it is given.
 */
export function ImagePickerGridview({
  images,
  onImageAdded,
  onImageUpdate,
  onImageRemoved,
  insets,
}: ImagePickerGridviewProps) {
  // Both hooks run before the early return for an empty list, since React needs the same hooks in
  // the same order when the list goes from empty to filled.
  const t = useL10n();
  const overlays = useOverlays();

  if (images.length === 0) {
    // A refused permission is answered by the dialog alone; any other error is also reported as
    // uncaught.
    const pickWithHandling = () => {
      pickImages()
        .then(onImageAdded)
        .catch((error: unknown) => {
          // No settings page is reachable from this build; the dialog still says what to do.
          void showMediaPermissionDenyDialog(overlays, () => {});
          if (!(error instanceof ImagePickerPermissionDenied)) reportUncaughtError(error);
        });
    };
    return (
      <button
        type="button"
        className={styles.emptyBox}
        style={{ margin: px(insets ?? emptyInsets) }}
        onClick={pickWithHandling}
      >
        <AddContent text="點擊上傳截圖" />
      </button>
    );
  }

  // The add cell opens no dialog, so even a refused permission goes to the uncaught error handler.
  const pick = () => {
    pickImages().then(onImageAdded).catch(reportUncaughtError);
  };
  return (
    <div className={styles.grid} style={{ padding: px(insets ?? gridInsets) }}>
      {images.map((item, index) => (
        <ItemCell
          key={index}
          item={item}
          index={index}
          onImageUpdate={onImageUpdate}
          onImageRemoved={onImageRemoved}
        />
      ))}
      <button type="button" className={styles.addCell} onClick={pick}>
        <AddContent text={t.common_upload_photo} />
      </button>
    </div>
  );
}
