/*
 * Turns a picked picture into a square PNG chosen by the user. The file is read into memory and
 * shown through an object URL, the cropper reports the chosen square into a ref, and confirming
 * cuts that square out on a canvas. The result leaves through `close`, which gets the PNG on
 * success and nothing on cancel or when the file cannot be read. A failed cut keeps the page open
 * for another try.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useObjectUrl } from '../../components/use_object_url';
import { useActionFailure, useSnackBars } from '../../components/snack_bar/snack_bars';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import { PerformanceUtil } from '../../utilities/analytics/performance_util';
import { Centred } from './zuzuvid_common';
import styles from './zuzuvid.module.css';

/** The square `area` of the picture's pixels, as PNG (not masked to the circle). */
export async function cropToPng(source: Blob, area: Area): Promise<Blob> {
  const picture = await createImageBitmap(source);
  try {
    const canvas = document.createElement('canvas');
    // A canvas needs whole, non-zero sides, so 240.6 becomes 241 and 0.3 becomes 1 rather than 0.
    // The source rectangle below keeps its fractions, and `drawImage` scales it to fill the
    // canvas.
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(
      picture,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
    // `toBlob` reports failure by passing null, not by throwing, so null is turned into a
    // rejection here. Awaiting inside the `try` keeps the bitmap open until encoding has ended.
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (png) => (png ? resolve(png) : reject(new Error('The picture could not be encoded'))),
        'image/png',
      );
    });
  } finally {
    // Frees the decoded pixels at once, also after an error, instead of waiting for garbage
    // collection.
    picture.close();
  }
}

/**
 * A full-screen page over a picked picture: a round mask on a fixed square, the picture moved
 * and zoomed under it. Closes with the square's pixels as PNG, or with nothing.
 */
export function CropImagePage({
  file,
  close,
}: {
  readonly file: Blob;
  readonly close: (png?: Blob) => void;
}) {
  const t = useL10n();
  const snackBars = useSnackBars();
  const failure = useActionFailure();
  const trace = useRef(PerformanceUtil.instance.newTrace('image_crop'));
  const [imageBytes, setImageBytes] = useState<Blob | null>(null);
  const [isCropping, setIsCropping] = useState(false);
  const [isDecoded, setIsDecoded] = useState(false);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Kept in a ref because nothing drawn depends on it. It stays null until the cropper first
  // reports a square, and `confirm` does nothing while it is null.
  const area = useRef<Area | null>(null);
  const imageUrl = useObjectUrl(imageBytes);

  // An effect event sees the latest `close` and texts without being a dependency, so a parent
  // passing a new `close` on each render does not make the file be read again.
  const unreadable = useEffectEvent(() => {
    failure.failed(() => snackBars.showErrorSnackBar(t.common_error_retry));
    close();
  });
  useEffect(() => {
    // Cleared on unmount or when `file` changes, so a late read can neither replace the newer
    // picture nor close the page.
    let live = true;
    file.arrayBuffer().then(
      (bytes) => {
        if (live) setImageBytes(new Blob([bytes], { type: file.type }));
      },
      () => {
        if (live) unreadable();
      },
    );
    return () => {
      live = false;
    };
  }, [file]);

  const confirm = () => {
    const square = area.current;
    // Only a shown picture can be cropped.
    if (!imageBytes || !square) return;
    // Disables both bottom buttons and makes the crop area inert, so the square cannot change or
    // be confirmed twice during the cut. Success leaves it set, since the page closes.
    setIsCropping(true);
    failure.started();
    trace.current?.start();
    cropToPng(imageBytes, square).then(
      (png) => {
        trace.current?.stop();
        close(png);
      },
      () => {
        trace.current?.stop();
        setIsCropping(false);
        failure.failed(() => snackBars.showErrorSnackBar(t.common_error_retry));
      },
    );
  };

  return (
    <section className={styles.cropPage} aria-label="Edit Your Profile Image">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => close()}
        >
          {Assets.icons.arrowLeft.image({ width: 24, height: 24, color: 0xff2f2f2f })}
        </button>
        <h1 className={styles.cropTitle}>Edit Your Profile Image</h1>
      </header>
      <div className={styles.cropBody} inert={isCropping} data-testid="crop-area">
        {imageUrl ? (
          <Cropper
            image={imageUrl}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="round"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              // The cropper's first argument is in percentages; this second one is in the
              // picture's own pixels, which `cropToPng` needs.
              area.current = pixels;
            }}
            onMediaLoaded={() => setIsDecoded(true)}
            style={{
              containerStyle: { background: '#fff' },
              cropAreaStyle: { color: 'rgba(47, 47, 47, 0.5)', border: 'none' },
            }}
          />
        ) : null}
        {(!imageUrl || !isDecoded || isCropping) && (
          <div className={styles.cropBusy}>
            <Centred />
          </div>
        )}
      </div>
      <div className={styles.cropButtons}>
        <KVButton kvStyle="secondaryZuzuvid" disabled={isCropping} onClick={() => close()}>
          取消
        </KVButton>
        <KVButton kvStyle="primaryZuzuvid" disabled={isCropping || !isDecoded} onClick={confirm}>
          確定
        </KVButton>
      </div>
    </section>
  );
}
