/*
 * Records the name, quality, size and type of each saved picture instead of the picture itself,
 * and can refuse a save on request.
 */
import type { PhotoGallery } from './port';

export interface SavedPicture {
  readonly name: string;
  readonly quality: number;
  readonly size: number;
  readonly type: string;
}

/** Keeps what was saved, oldest first; `failNext` makes the next save fail. */
export class FakePhotoGallery implements PhotoGallery {
  readonly saved: SavedPicture[] = [];
  failNext = false;

  async savePicture(
    picture: Blob,
    { name, quality }: { readonly name: string; readonly quality: number },
  ): Promise<void> {
    // Puts the outcome off to a later microtask, so callers that forget to await see nothing saved
    // yet.
    await Promise.resolve();
    if (this.failNext) {
      // Reset before throwing, so a retry succeeds.
      this.failNext = false;
      throw new Error('The gallery refused the picture');
    }
    this.saved.push({ name, quality, size: picture.size, type: picture.type });
  }
}
