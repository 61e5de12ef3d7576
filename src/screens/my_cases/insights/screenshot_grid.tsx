import { config } from '../../../config/config';
import { getPlatform } from '../../../platform';
import { useOverlays } from '../../../toolkit';
import { CloudinaryUtil } from '../../../utilities/cloudinary/cloudinary_util';
import {
  MoreButton,
  PictureSquare,
  PlusButton,
  pickReportingFailure,
  pickWithPermissionDialog,
  showPhotoMenu,
} from '../uploads/task_views';
import styles from './insights.module.css';

/** A screenshot of an insights form: a picked file not yet hosted, or a hosted address. */
export interface GridPicture {
  readonly file: File | null;
  readonly url: string | null;
}

const PICK_QUALITY = 20;

/**
 * Screenshots in two columns with an add cell; the caller owns the list and changes it in the
 * callbacks. An empty list is one tap target with `emptyText`, whose failed pick shows the
 * photo-access dialog.
 */
export function ScreenshotGrid({
  images,
  emptyText,
  onFilesAdded,
  onFileReplaced,
  onImageRemoved,
}: {
  readonly images: readonly GridPicture[];
  readonly emptyText: string;
  readonly onFilesAdded: (files: File[]) => void;
  readonly onFileReplaced: (index: number, file: File) => void;
  readonly onImageRemoved: (index: number) => void;
}) {
  const overlays = useOverlays();
  const pickMany = async () => {
    onFilesAdded(await getPlatform().imagePicker.pickImages({ quality: PICK_QUALITY }));
  };
  const openMenu = async (index: number) => {
    const choice = await showPhotoMenu(overlays);
    if (choice === 'delete') onImageRemoved(index);
    if (choice === 'change')
      pickReportingFailure(async () => {
        const file = await getPlatform().imagePicker.pickImage({ quality: PICK_QUALITY });
        if (file !== null) onFileReplaced(index, file);
      });
  };
  if (images.length === 0)
    return (
      <PlusButton
        label={emptyText}
        text={emptyText}
        className={styles.emptyGrid}
        onPress={() => pickWithPermissionDialog(overlays, pickMany)}
      />
    );
  return (
    <div className={styles.grid}>
      {images.map((item, index) => (
        <div key={index} className={styles.gridCell}>
          <PictureSquare file={item.file} url={item.url ?? ''} alt={`截圖 ${index + 1}`} />
          <span className={styles.gridMenu}>
            <MoreButton label={`截圖 ${index + 1} 選項`} onPress={() => void openMenu(index)} />
          </span>
        </div>
      ))}
      <PlusButton
        label="上傳照片"
        text="上傳照片"
        className={styles.addCell}
        onPress={() => pickReportingFailure(pickMany)}
      />
    </div>
  );
}

/**
 * Hosts the local screenshots of a list side by side with the insights preset. Each reply
 * replaces its own item in the list as it stands then (`current`, `apply`); a reply that is
 * no readable 200 with an address fails the step once every upload has ended.
 */
export async function hostScreenshots<T extends GridPicture>(
  current: () => readonly T[],
  apply: (next: readonly T[]) => void,
  hosted: (id: string, url: string) => T,
): Promise<readonly T[]> {
  const local = current().filter((item) => item.file !== null);
  const outcomes = await Promise.allSettled(
    local.map(async (item) => {
      const result = await CloudinaryUtil.instance.uploadHosted(
        item.file!,
        config.insightScreenshotUploadPreset,
      );
      return [item, hosted(result.publicId, result.secureUrl)] as const;
    }),
  );
  const done = new Map<T, T>();
  for (const outcome of outcomes) if (outcome.status === 'fulfilled') done.set(...outcome.value);
  if (done.size > 0) apply(current().map((item) => done.get(item) ?? item));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  const list = current();
  // Only hosted screenshots may be named; a list changed meanwhile waits for the next try.
  if (list.some((item) => item.file !== null || !item.url))
    throw new Error('A screenshot is not hosted');
  return list;
}
