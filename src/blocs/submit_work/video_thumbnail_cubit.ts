import { createHolderContext, Cubit } from '../../toolkit';

/** How long a still's video runs before it keeps the frame it reached. */
export const THUMBNAIL_PLAY_MS = 250;

/** A still's video: its player once the first frame is there; `failed` when it cannot be read. */
export class VideoThumbnailState {
  constructor(
    readonly controller: HTMLVideoElement | null = null,
    readonly failed = false,
  ) {}

  copyWith({
    controller,
    failed,
  }: { readonly controller?: HTMLVideoElement; readonly failed?: boolean } = {}) {
    return new VideoThumbnailState(controller ?? this.controller, failed ?? this.failed);
  }
}

/**
 * The player of one still: made for a hosted address or a picked file, run muted for a
 * quarter of a second once ready, and let go when the still goes or shows another video.
 */
export class VideoThumbnailCubit extends Cubit<VideoThumbnailState> {
  /** The player made here; none before a setup and after closing. */
  controller: HTMLVideoElement | null = null;
  #fileUrl: string | null = null;
  #pause: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(new VideoThumbnailState());
  }

  setup(url: string): void {
    this.#start(url);
  }

  setupWithFile(file: Blob): void {
    this.#fileUrl = URL.createObjectURL(file);
    this.#start(this.#fileUrl);
  }

  #start(source: string): void {
    const player = document.createElement('video');
    player.muted = true;
    player.playsInline = true;
    player.preload = 'auto';
    this.controller = player;
    // Each step is for this player only: a closed holder has let it go.
    const current = () => this.controller === player;
    player.addEventListener(
      'loadeddata',
      () => {
        if (!current()) return;
        player.volume = 0;
        // Refused playing still leaves the first frame.
        player.play().catch(() => {});
        this.emit(this.state.copyWith({ controller: player }));
        this.#pause = setTimeout(() => {
          if (current()) player.pause();
        }, THUMBNAIL_PLAY_MS);
      },
      { once: true },
    );
    player.addEventListener(
      'error',
      () => {
        if (current()) this.emit(this.state.copyWith({ failed: true }));
      },
      { once: true },
    );
    player.src = source;
  }

  override close(): Promise<void> {
    const player = this.controller;
    this.controller = null;
    clearTimeout(this.#pause);
    if (player) {
      // Stops its download too.
      player.pause();
      player.removeAttribute('src');
      player.load();
    }
    if (this.#fileUrl) URL.revokeObjectURL(this.#fileUrl);
    this.#fileUrl = null;
    return super.close();
  }
}

export const VideoThumbnailCubitContext =
  createHolderContext<VideoThumbnailCubit>('VideoThumbnailCubit');
