import { useEffect, useRef, useState } from 'react';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { useObjectUrl } from '../../components/use_object_url';
import styles from './submit_work.module.css';

export const THUMBNAIL_PLAY_MS = 250;

/** "mm:ss" of a length in seconds; hours are not shown. */
export function printDuration(seconds: number): string {
  const whole = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/**
 * A still of a hosted or picked video with its length: the muted video runs for a quarter of a
 * second and keeps the frame it reached. One it cannot read shows the tile without a frame.
 */
export function VideoThumbnailView({
  url,
  file,
}: {
  readonly url?: string | null;
  readonly file?: Blob | null;
}) {
  const fileUrl = useObjectUrl(url ? null : (file ?? null));
  const source = url || fileUrl;
  // Keyed by the source, so another video starts over with a new player.
  return source ? <Still key={source} source={source} /> : <Spinner />;
}

function Spinner() {
  return (
    <div className={styles.videoBox}>
      <CircularProgressIndicator />
    </div>
  );
}

function Still({ source }: { readonly source: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    const player = video.current;
    if (!player) return;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const ready = () => {
      setDuration(Number.isFinite(player.duration) ? player.duration : 0);
      setState('ready');
      player.play().catch(() => {});
      pause = setTimeout(() => player.pause(), THUMBNAIL_PLAY_MS);
    };
    const failed = () => setState('failed');
    player.addEventListener('loadeddata', ready, { once: true });
    player.addEventListener('error', failed, { once: true });
    return () => {
      clearTimeout(pause);
      player.removeEventListener('loadeddata', ready);
      player.removeEventListener('error', failed);
      // Stops the download of a tile that went away.
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, [source]);

  return (
    <div className={styles.videoBox}>
      <video
        ref={video}
        className={styles.video}
        src={source}
        muted
        playsInline
        preload="auto"
        data-testid="video-thumbnail"
      />
      {state === 'loading' && (
        <div className={styles.videoSpinner}>
          <CircularProgressIndicator />
        </div>
      )}
      {state === 'ready' && <span className={styles.duration}>{printDuration(duration)}</span>}
    </div>
  );
}
