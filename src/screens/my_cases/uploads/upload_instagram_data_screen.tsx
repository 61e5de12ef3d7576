/*
 * Lets the user pick one photo or video, look at it full size, and send it as the story of a
 * contract. The picked file stays in component state until the upload button is pressed. It is
 * then hosted under a name from storyPublicId, and the backend is given the resulting URL, so
 * hosting has to succeed before the story is written. The write runs through a WriteRecovery that
 * can read the story back when the reply is lost. The caller is told and the page closed only
 * after that; a failure shows a red snack bar and leaves the picked file in place for another try.
 */
import { useState } from 'react';
import { ErrorData } from '../../../api/errors';
import { readBack } from '../../../api/read_backs';
import { getApiInstance } from '../../../api/zizurovav_eda';
import { config } from '../../../config/config';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { showSnackBar, useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useObjectUrl } from '../../../components/use_object_url';
import { l10n as texts, useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { Assets } from '../../../resources/assets';
import { createPage, useHolder, useOverlays, useRouter, useSnackBarsAbove } from '../../../toolkit';
import { CloudinaryUtil } from '../../../utilities/cloudinary/cloudinary_util';
import { OutcomeUnknownError, WriteRecovery } from '../../../utilities/error';
import { PhotoPreviewScreen, VideoPreviewScreen } from '../../media_preview_screen';
import { MATERIAL_RED_500 } from '../error_snack_bar';
import {
  MoreButton,
  PictureSquare,
  PlusButton,
  TaskScaffold,
  errorCodeText,
  pickWithPermissionDialog,
  showActionSheet,
  showPhotoMenu,
  useCloseOwnPage,
} from './task_views';
import styles from './upload_instagram_data_screen.module.css';

/** The picked story medium: a local file and its kind, not yet hosted. */
interface MediaItem {
  /**
   * Kept as a File for both kinds, so the tile, the preview and the upload all read the same
   * object.
   */
  readonly file: File;
  readonly type: 'image' | 'video';
}

/** A contract id fit to name a folder on the image host. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Where the story medium goes on the image host: the contract's folder, a new name each time. */
export function storyPublicId(contractId: string): string {
  // The id becomes part of a path, so it must be checked before it is put in. '5041' passes, while
  // '50/41' would add a folder level and '../5041' would point elsewhere; both throw, and so does
  // an empty id, because at least one character is required.
  if (!PLAIN_ID.test(contractId)) throw new Error(`Not a contract id: ${contractId}`);
  // The random UUID gives two uploads for the same contract different names, so a second story
  // does not land on the first one's path.
  return `/contract-${contractId}/${crypto.randomUUID()}`;
}

/**
 * Picks the wording by error class. An unknown outcome brings its own message, an ErrorData is
 * shown with its code, and anything else, a bad contract id included, becomes the general retry
 * text.
 */
function storyFailureText(error: unknown): string {
  if (error instanceof OutcomeUnknownError) return error.message;
  return error instanceof ErrorData ? errorCodeText(error) : texts().common_error_retry;
}

/** The photo or video of the story published for a contract. */
export function UploadInstagramDataScreen({
  campaignName,
  contractId,
  onCompleted,
}: {
  readonly campaignName: string;
  readonly contractId: string;
  readonly onCompleted: () => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  const uploadFailure = useActionFailure();
  // The holder is kept rather than its state, so upload can read the session as it is when the
  // button is pressed.
  const session = useHolder(AuthenticationBlocContext);
  const closeOwnPage = useCloseOwnPage(router);
  const [item, setItem] = useState<MediaItem | null>(null);
  // While true, the spinner stands in the button's place, which keeps the user from starting a
  // second upload alongside the first.
  const [isUploading, setIsUploading] = useState(false);
  // A lost reply is read back from the contract's story before it fails or goes again.
  const [recovery] = useState(() => new WriteRecovery());
  // This ref has to stay on the footer element, as it is what the snack bars are placed above.
  const footer = useSnackBarsAbove();

  const showMediaSheet = async () => {
    const choice = await showActionSheet<'image' | 'video'>(
      overlays,
      '照片圖庫',
      [
        ['照片圖庫', 'image'],
        ['影片圖庫', 'video'],
      ],
      '取消',
    );
    // The sheet was closed without a choice, so the current medium stays.
    if (choice === undefined) return;
    const platform = getPlatform();
    // The picking goes in as a callback so that the helper can deal with a refused permission
    // around it.
    pickWithPermissionDialog(overlays, async () => {
      if (choice === 'image') {
        const photo = await platform.imagePicker.pickImage();
        // A cancelled pick gives null and must not clear a medium picked earlier.
        if (photo !== null) setItem({ file: photo, type: 'image' });
        return;
      }
      const video = await platform.mediaPicker.pickFile('video');
      // The picker hands over content, name and MIME type separately. Wrapping them in a File
      // gives the video the same shape as a photo and keeps its name and type for the upload.
      if (video !== null)
        setItem({
          file: new File([video.file], video.name, { type: video.mimeType }),
          type: 'video',
        });
    });
  };

  const openMenu = async () => {
    const choice = await showPhotoMenu(overlays, l10n.submission_upload_media);
    // Changing starts again at the sheet that asks for the kind, so a photo can be replaced by a
    // video and the other way round.
    if (choice === 'change') void showMediaSheet();
    // Only local state is cleared; the plus button then comes back in place of the tile.
    if (choice === 'delete') setItem(null);
  };

  const upload = async () => {
    const state = session.state;
    // With nothing picked the button is dimmed but can still be pressed, so this check is what
    // makes such a press do nothing. A session that is not signed in ends here too, before the
    // spinner appears.
    if (item === null || !(state instanceof AuthenticatedState)) return;
    uploadFailure.started();
    setIsUploading(true);
    try {
      // The upload preset follows the kind of medium. storyPublicId is called inside the try, so
      // an id it refuses ends as a snack bar rather than an unhandled rejection.
      const hosted = await CloudinaryUtil.instance.uploadHosted(
        item.file,
        item.type === 'video' ? config.storyVideoUploadPreset : config.storyImageUploadPreset,
        storyPublicId(contractId),
      );
      const api = getApiInstance();
      // Taken once, so the write and the read back use the same token even if the session changes
      // meanwhile.
      const token = state.accessToken;
      await recovery.run(
        () => api.uploadStory(hosted.secureUrl, contractId, token),
        () => readBack.storyUploaded(api, token, contractId, hosted.secureUrl),
      );
      // Reached only when the recovery has resolved. The caller hears of the new story before the
      // page goes away.
      onCompleted();
      closeOwnPage();
    } catch (error) {
      // The message is passed as a callback, which leaves it to the failure hook to show it.
      uploadFailure.failed(() =>
        showSnackBar(overlays, storyFailureText(error), { backgroundColor: MATERIAL_RED_500 }),
      );
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the spinner
      // up and no way to retry.
      setIsUploading(false);
    }
  };

  const preview = () => {
    if (item === null) return;
    const page =
      item.type === 'image'
        ? createPage({
            name: 'PhotoPreviewScreen',
            // The closure holds the item of this press, so a later change of medium does not alter
            // a preview already open.
            render: () => <PhotoPreviewScreen source={item.file} />,
          })
        : createPage({
            name: 'VideoPreviewScreen',
            render: () => <VideoPreviewScreen mediaItem={{ file: item.file }} />,
          });
    router.push(page);
  };

  return (
    <TaskScaffold onClose={() => router.pop()}>
      <div className={styles.body}>
        <h1 className={styles.title}>{campaignName}</h1>
        <p className={styles.subtitle}>上傳你的Instagram限時動態照片或影片！</p>
        <div className={styles.tips}>
          <h2 className={styles.tipsTitle}>分享限時動態小技巧</h2>
          <p>● 直接分享貼文為限時動態</p>
          <p>● 將之前發的限時動態設為精選動態</p>
          <p>● 到「典藏」去下載限時動態圖片與影片</p>
        </div>
        {item === null ? (
          <div className={styles.empty}>
            <PlusButton label="選擇限時動態素材" onPress={() => void showMediaSheet()} />
          </div>
        ) : (
          <div className={styles.row}>
            <div className={styles.tile}>
              {item.type === 'image' ? (
                <PictureSquare file={item.file} alt="限時動態照片" />
              ) : (
                <VideoSquare file={item.file} />
              )}
              <button type="button" className={styles.zoom} aria-label="放大檢視" onClick={preview}>
                {Assets.icons.search.image({ width: 16, height: 16, color: 0xff2b3344 })}
              </button>
              <span className={styles.menu}>
                <MoreButton label="素材選項" onPress={() => void openMenu()} />
              </span>
            </div>
          </div>
        )}
      </div>
      <div ref={footer} className={styles.footer}>
        {isUploading ? (
          <CircularProgressIndicator label="上傳中" />
        ) : (
          <button
            type="button"
            className={item === null ? `${styles.upload} ${styles.dimmed}` : styles.upload}
            onClick={() => void upload()}
          >
            上傳限時動態素材
          </button>
        )}
      </div>
    </TaskScaffold>
  );
}

/** The first frame of the picked video, muted, cropped to a square. */
function VideoSquare({ file }: { readonly file: Blob }) {
  // Until there is an object URL no video element is rendered, so the browser is never given an
  // empty source.
  const src = useObjectUrl(file);
  return (
    <span className={styles.video}>
      {src && <video src={src} muted playsInline preload="metadata" aria-label="限時動態影片" />}
    </span>
  );
}
