import { useLayoutEffect, useRef } from 'react';
import {
  VideoThumbnailCubit,
  VideoThumbnailCubitContext,
} from '../../blocs/submit_work/video_thumbnail_cubit';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { HolderProvider, useHolder, useHolderState } from '../../toolkit';
import styles from './submit_work.module.css';

/** "mm:ss" of a length in seconds; hours are not shown. */
export function printDuration(seconds: number): string {
  const whole = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

// A picked file has no address: each file object gets a name of its own.
const fileKeys = new WeakMap<Blob, string>();
let filesSeen = 0;
function fileKey(file: Blob): string {
  let key = fileKeys.get(file);
  if (key === undefined) {
    filesSeen += 1;
    key = `file-${filesSeen}`;
    fileKeys.set(file, key);
  }
  return key;
}

/**
 * A still of a hosted or picked video with its length; the address wins when both are given.
 * Each video gets a holder of its own: another video closes the old one with its player.
 */
export function VideoThumbnailView({
  url,
  file,
}: {
  readonly url?: string | null;
  readonly file?: Blob | null;
}) {
  const key = url || (file ? fileKey(file) : '');
  return (
    <HolderProvider
      key={key}
      context={VideoThumbnailCubitContext}
      create={() => {
        const cubit = new VideoThumbnailCubit();
        if (url) cubit.setup(url);
        else if (file) cubit.setupWithFile(file);
        return cubit;
      }}
    >
      <Still />
    </HolderProvider>
  );
}

function Still() {
  const { controller, failed } = useHolderState(useHolder(VideoThumbnailCubitContext));
  const host = useRef<HTMLSpanElement>(null);

  // The holder made the player; the still only shows it.
  useLayoutEffect(() => {
    const box = host.current;
    if (!controller || !box) return;
    box.append(controller);
    return () => controller.remove();
  }, [controller]);

  return (
    <div className={styles.videoBox}>
      <span ref={host} className={styles.videoHost} data-testid="video-thumbnail" />
      {controller ? (
        <span className={styles.duration}>
          {printDuration(Number.isFinite(controller.duration) ? controller.duration : 0)}
        </span>
      ) : (
        // One that cannot be read shows the black tile without a frame.
        !failed && <CircularProgressIndicator />
      )}
    </div>
  );
}
