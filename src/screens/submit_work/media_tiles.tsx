/*
 * Picks photos and videos and draws them as tiles. `pickMedia` asks which library to open and
 * turns the outcome into a `PickedMedia`, or null for nothing picked. The add tile calls it for
 * several photos, a tile's menu for one replacement, and both hand the result on through
 * callbacks, so the draft itself is changed by their owner. A tile prefers a hosted address to the
 * local file.
 */
import { useState, type CSSProperties } from 'react';
import type { MediaItem } from '../../blocs/submit_work/media_item';
import { showMediaPermissionDenyDialog } from '../../components/media_permission_deny_dialog';
import { showSafeBottomSheet } from '../../components/safe_bottom_sheet/safe_bottom_sheet';
import { useObjectUrl } from '../../components/use_object_url';
import { useL10n } from '../../l10n/l10n';
import { getPlatform } from '../../platform';
import { ImagePickerPermissionDenied } from '../../platform/image_picker/port';
import { Assets } from '../../resources/assets';
import {
  createPage,
  reportUncaughtError,
  useOverlays,
  useRouter,
  type OverlayController,
} from '../../toolkit';
import { PhotoPreviewScreen, VideoPreviewScreen } from '../media_preview_screen';
import { VideoThumbnailView } from './video_thumbnail_view';
import uploadBox from '../../resources/upload_box.module.css';
import styles from './submit_work.module.css';

/**
 * `kind` tells the two apart. Photos come as a list, even a single one, and `pickMedia` returns
 * null rather than an empty list.
 */
export type PickedMedia =
  | { readonly kind: 'photos'; readonly files: File[] }
  | {
      readonly kind: 'video';
      readonly file: File;
    };

/** "照片圖庫" picks photos at full quality (several, or one), "影片圖庫" one video. */
export async function pickMedia(
  overlays: OverlayController,
  several: boolean,
): Promise<PickedMedia | null> {
  const choice = await showSafeBottomSheet<'photos' | 'video'>(
    overlays,
    (close) => (
      <div className={styles.sheet}>
        <button type="button" className={styles.sheetAction} onClick={() => close('photos')}>
          照片圖庫
        </button>
        <button type="button" className={styles.sheetAction} onClick={() => close('video')}>
          影片圖庫
        </button>
        <button type="button" className={styles.sheetCancel} onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { label: '選擇照片或影片', backgroundColor: 0xffffffff, borderRadius: '16px 16px 0 0' },
  );
  // The cancel button closes without a value, which ends here before the platform's picker is
  // touched.
  if (!choice) return null;
  const picker = getPlatform().imagePicker;
  try {
    if (choice === 'video') {
      const file = await picker.pickVideo();
      return file ? { kind: 'video', file } : null;
    }
    // `pickImage` gives one file or null, so it is wrapped to match the list of `pickImages`. A
    // null gives [null], which the filter turns into [] and the length check into a null result.
    const files = several ? await picker.pickImages() : [await picker.pickImage()];
    const picked = files.filter((f): f is File => f !== null);
    return picked.length > 0 ? { kind: 'photos', files: picked } : null;
  } catch (error) {
    // To the caller a failed pick looks like an abandoned one: null comes back. A permission
    // denial is an expected outcome and is kept out of the error report.
    void showMediaPermissionDenyDialog(overlays, () => {});
    if (!(error instanceof ImagePickerPermissionDenied)) reportUncaughtError(error);
    return null;
  }
}

/**
 * The callbacks carry no index or item, so the owner of the list binds them to one medium when it
 * builds the menu.
 */
export interface TileMenu {
  readonly onSetCover: () => void;
  readonly onChange: (picked: PickedMedia) => void;
  readonly onDelete: () => void;
}

interface MenuPosition {
  readonly right: number;
  readonly bottom: number;
}

function MoreButton({ menu }: { readonly menu: TileMenu }) {
  const t = useL10n();
  const overlays = useOverlays();
  // Null means closed, so the position and the open state cannot disagree.
  const [open, setOpen] = useState<MenuPosition | null>(null);
  // The labels are also the React keys of the list, so no two may read the same. Cancel has an
  // empty action because choosing an entry closes the menu anyway.
  const entries: [string, () => void][] = [
    [t.submission_set_cover, menu.onSetCover],
    [
      t.submission_upload_media,
      () =>
        void pickMedia(overlays, false).then((picked) => {
          if (picked) menu.onChange(picked);
        }),
    ],
    [t.common_delete, menu.onDelete],
    [t.common_cancel, () => {}],
  ];
  return (
    <>
      <button
        type="button"
        className={styles.more}
        aria-label="更多"
        aria-haspopup="menu"
        aria-expanded={open !== null}
        onClick={(event) => {
          // The menu's lower right corner is aimed at the button's upper right one. In a window
          // 390 wide and 800 high, a button with right 370 and top 300 gives right 20 and bottom
          // 500. Measuring at the click takes in the scroll position of that moment.
          const box = event.currentTarget.getBoundingClientRect();
          setOpen({ right: window.innerWidth - box.right, bottom: window.innerHeight - box.top });
        }}
      >
        {Assets.icons.moreHorizontal.image({ width: 20, height: 20 })}
      </button>
      {open && (
        <>
          <div className={styles.menuBarrier} onClick={() => setOpen(null)} />
          <ul
            className={styles.menu}
            role="menu"
            style={{ right: open.right, bottom: open.bottom } satisfies CSSProperties}
          >
            {entries.map(([text, run]) => (
              <li key={text} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  onClick={() => {
                    // Closed before the action runs, since replacing a medium opens a sheet of its
                    // own.
                    setOpen(null);
                    run();
                  }}
                >
                  {text}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </>
  );
}

/** A photo or video of the draft; the first is the cover, the menu shows while editing. */
export function MediaTile({
  item,
  index,
  menu,
  highlighted = null,
}: {
  readonly item: MediaItem;
  readonly index: number;
  readonly menu?: TileMenu;
  /** The frame of a tile a reviewer commented on. */
  readonly highlighted?: 'coral' | 'green' | null;
}) {
  const t = useL10n();
  const router = useRouter();
  // Only a picked photo without a hosted address needs an object address; a video's file goes to
  // `VideoThumbnailView`. The other cases pass null instead of skipping the call, because hooks
  // must run on each render.
  const localUrl = useObjectUrl(item.type === 'image' && !item.url ? item.file : null);
  const video = item.type === 'video';
  const zoom = () => {
    if (video) {
      router.push(
        createPage({
          name: 'VideoPreviewScreen',
          fullScreen: true,
          render: () => <VideoPreviewScreen mediaItem={{ remoteUrl: item.url, file: item.file }} />,
        }),
      );
      return;
    }
    // With neither an address nor a file there is nothing to enlarge, and the tap does nothing.
    const source = item.url ?? item.file;
    if (!source) return;
    router.push(
      createPage({
        name: 'PhotoPreviewScreen',
        fullScreen: true,
        render: () => <PhotoPreviewScreen source={source} />,
      }),
    );
  };
  const frame = highlighted ? styles[highlighted] : '';
  return (
    <div className={`${styles.tile} ${frame}`} data-testid="media-tile">
      {video ? (
        <VideoThumbnailView url={item.url} file={item.file} />
      ) : (
        (item.url ?? localUrl) && (
          <img
            className={styles.photo}
            src={item.url ?? localUrl ?? ''}
            alt={`照片 ${index + 1}`}
          />
        )
      )}
      {index === 0 && <span className={styles.cover}>{t.submission_cover}</span>}
      <button type="button" className={styles.zoom} aria-label={`放大 ${index + 1}`} onClick={zoom}>
        {Assets.icons.eye.image({ width: 18, height: 18, color: 0xffffffff })}
      </button>
      {menu && <MoreButton menu={menu} />}
    </div>
  );
}

/** The add cell of the media grid. */
export function AddTile({ onPicked }: { readonly onPicked: (picked: PickedMedia) => void }) {
  const t = useL10n();
  const overlays = useOverlays();
  return (
    <button
      type="button"
      className={`${uploadBox.box} ${styles.addTile}`}
      onClick={() =>
        void pickMedia(overlays, true).then((picked) => {
          // Null, after a cancelled or failed pick, adds nothing.
          if (picked) onPicked(picked);
        })
      }
    >
      {Assets.iconPlusButton.image({ width: 40, height: 40 })}
      <span>{t.submission_upload}</span>
    </button>
  );
}
