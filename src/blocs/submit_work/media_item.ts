/** One medium of a draft: picked (`file`) or hosted (`id`, `url`). Compared by identity. */
export class MediaItem {
  readonly id: string | null;
  readonly url: string | null;
  readonly file: File | null;
  /** "image" or "video". */
  readonly type: string;

  constructor({
    id = null,
    url = null,
    file = null,
    type,
  }: {
    id?: string | null;
    url?: string | null;
    file?: File | null;
    type: string;
  }) {
    this.id = id;
    this.url = url;
    this.file = file;
    this.type = type;
  }
}

/** What the backend receives for one medium; a video also names its still ("mp4" as "jpg"). */
export function workMediaElement(item: MediaItem): Record<string, unknown> {
  const element: Record<string, unknown> = { id: item.id, type: item.type, url: item.url };
  if (item.type === 'video') element.thumb_url = (item.url ?? '').replaceAll('mp4', 'jpg');
  return element;
}
