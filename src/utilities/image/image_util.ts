import type { AssetGenImage } from '../../resources/assets';

/** The decoded size of a picture in pixels. */
export interface RawImage {
  readonly width: number;
  readonly height: number;
}

/** A picture by address, or one of the app's own. */
export type PictureSource = string | AssetGenImage;

export class PictureLoadError extends Error {
  override readonly name = 'PictureLoadError';

  constructor(readonly url: string) {
    super(`The picture could not be loaded: ${url}`);
  }
}

/** Decodes pictures to learn their size (the showcase posts keep their aspect ratio). */
export class ImageUtil {
  static #instance: ImageUtil | undefined;

  static get instance(): ImageUtil {
    return (ImageUtil.#instance ??= new ImageUtil());
  }

  readonly #createImage: () => HTMLImageElement;

  constructor(createImage: () => HTMLImageElement = () => new Image()) {
    this.#createImage = createImage;
  }

  /** The first frame's size; fails when the picture cannot be loaded or decoded. */
  getImage(source: PictureSource): Promise<RawImage> {
    const url = typeof source === 'string' ? source : source.provider;
    return new Promise((resolve, reject) => {
      const image = this.#createImage();
      image.decoding = 'async';
      image.onload = () => {
        image.onload = image.onerror = null;
        resolve({ width: image.naturalWidth, height: image.naturalHeight });
      };
      image.onerror = () => {
        image.onload = image.onerror = null;
        reject(new PictureLoadError(url));
      };
      image.src = url;
    });
  }
}
