import { toJpeg } from './jpeg';
import type { PhotoGallery } from './port';

/** The browser's downloads stand in for the gallery: each picture is handed over as a JPEG file. */
export class WebPhotoGallery implements PhotoGallery {
  async savePicture(
    picture: Blob,
    { name, quality }: { readonly name: string; readonly quality: number },
  ): Promise<void> {
    const jpeg = await toJpeg(picture, quality);
    const url = URL.createObjectURL(jpeg);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.jpg`;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
