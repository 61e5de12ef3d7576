import { useEffect, useMemo, useRef, useState } from 'react';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { LoadFailed } from '../../components/load_failed/load_failed';
import { useObjectUrl } from '../../components/use_object_url';
import { reportUncaughtError } from '../../toolkit';
import { PreviewAppBar } from './preview_app_bar';
import styles from './media_preview_screen.module.css';

/** What the preview reads of a work media item: its uploaded address or the picked file. */
export interface PreviewMediaItem {
  /** Absent for a file not yet uploaded. */
  readonly remoteUrl?: string | null;
  /** Absent for a remote item. */
  readonly file?: Blob | null;
}

export class VideoLoadError extends Error {
  override readonly name = 'VideoLoadError';

  constructor(readonly source: string) {
    super(`The video could not be played: ${source}`);
  }
}

function webAddress(text: string): string | null {
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** The remote address wins over the local file; nothing at all leaves the player unmade. */
function useVideoUrl(item: PreviewMediaItem): string | null {
  const { remoteUrl, file } = item;
  const remote = useMemo(() => (remoteUrl ? webAddress(remoteUrl) : null), [remoteUrl]);
  useEffect(() => {
    if (remoteUrl && remote === null) reportUncaughtError(new VideoLoadError(remoteUrl));
  }, [remoteUrl, remote]);
  const fileUrl = useObjectUrl(remoteUrl ? null : file);
  return remoteUrl ? remote : fileUrl;
}

/**
 * Plays one work video with its controls; a spinner shows until it can play, and a video that
 * cannot load says so with a retry.
 */
export function VideoPreviewScreen({ mediaItem }: { readonly mediaItem: PreviewMediaItem }) {
  const url = useVideoUrl(mediaItem);
  const [readyUrl, setReadyUrl] = useState<string | null>(null);
  // Each retry is a new player; the failure belongs to the player that met it.
  const [attempt, setAttempt] = useState(0);
  const [failedPlayer, setFailedPlayer] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const ready = url !== null && readyUrl === url;
  const player = `${attempt} ${url}`;
  const failed = failedPlayer === player || (mediaItem.remoteUrl ? url === null : false);

  useEffect(() => {
    const player = video.current;
    return () => {
      // Stops the download of a video left before (or after) it was ready.
      if (!player) return;
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, [url]);

  return (
    <div className={styles.screen} data-screen="VideoPreviewScreen">
      <PreviewAppBar />
      <div className={`${styles.body} ${styles.safeBody}`}>
        {url && !failed && (
          <video
            key={player}
            ref={video}
            className={styles.video}
            src={url}
            hidden={!ready}
            controls
            autoPlay
            playsInline
            disablePictureInPicture
            controlsList="nofullscreen noremoteplayback"
            onLoadedData={() => setReadyUrl(url)}
            onError={() => setFailedPlayer(player)}
          />
        )}
        {failed ? (
          <LoadFailed onRetry={() => setAttempt((n) => n + 1)} />
        ) : (
          !ready && (
            <div className={styles.centre}>
              <CircularProgressIndicator />
            </div>
          )
        )}
      </div>
    </div>
  );
}
