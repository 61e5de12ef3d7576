import { saveFile } from '../save_file';
import { toJpeg } from './jpeg';
import type { PhotoGallery } from './port';

/** The browser's downloads stand in for the gallery: each picture is handed over as a JPEG file. */
export class WebPhotoGallery implements PhotoGallery {
  async savePicture(
    picture: Blob,
    { name, quality }: { readonly name: string; readonly quality: number },
  ): Promise<void> {
    const jpeg = await toJpeg(picture, quality);
    saveFile(new File([jpeg], `${name}.jpg`, { type: 'image/jpeg' }));
  }
}
