import { useObjectUrl } from '../../components/use_object_url';
import { AssetGenImage } from '../../resources/assets';
import { PreviewAppBar } from './preview_app_bar';
import { ZoomablePhoto } from './zoomable_photo';
import styles from './media_preview_screen.module.css';

/** A picture by address, one of the app's own, or one picked on the device. */
export type PhotoSource = string | AssetGenImage | Blob;

function usePictureUrl(source: PhotoSource): string | null {
  const blobUrl = useObjectUrl(source instanceof Blob ? source : null);
  if (source instanceof AssetGenImage) return source.provider;
  if (typeof source === 'string') return source;
  return blobUrl;
}

/** One picture, full screen and zoomable; the back arrow pops it from the app router. */
export function PhotoPreviewScreen({ source }: { readonly source: PhotoSource }) {
  const url = usePictureUrl(source);
  return (
    <div className={styles.screen} data-screen="PhotoPreviewScreen">
      <PreviewAppBar />
      <div className={styles.body}>{url && <ZoomablePhoto src={url} />}</div>
    </div>
  );
}
