import type { ReactElement } from 'react';
import { useObjectUrl } from '../../../components/use_object_url';
import type { PhotoSource } from '../../media_preview_screen';

/**
 * One picture of an upload form: picked on the device (`file`) until it is uploaded, then on
 * the image host (`id` and `url`). Mutable and compared by identity, so an upload can mark the
 * very item the form holds as hosted.
 */
export class ImageItem {
  id: string | null;
  file: File | null;
  url: string | null;

  constructor({
    id = null,
    file = null,
    url = null,
  }: {
    id?: string | null;
    file?: File | null;
    url?: string | null;
  }) {
    this.id = id;
    this.file = file;
    this.url = url;
  }

  /** The full-size picture for the preview: the local file first, else the hosted address. */
  get imageProvider(): PhotoSource {
    return this.file ?? this.url ?? '';
  }

  /** The thumbnail view. */
  image(className?: string): ReactElement {
    return <ImageItemThumbnail item={this} className={className} />;
  }
}

function ImageItemThumbnail({
  item,
  className,
}: {
  readonly item: ImageItem;
  readonly className?: string;
}) {
  const fileUrl = useObjectUrl(item.file);
  const src = item.file ? fileUrl : item.url;
  if (!src) return <span className={className} />;
  return (
    <img
      className={className}
      src={src}
      alt=""
      width={300}
      height={300}
      decoding="async"
      draggable={false}
    />
  );
}
