/** Access to the photos or the camera was refused; the app's settings page can grant it. */
export class ImagePickerPermissionDenied extends Error {
  override readonly name = 'ImagePickerPermissionDenied';

  constructor() {
    super('Access to the photos or the camera was denied');
  }
}

export interface ImagePickOptions {
  /** JPEG quality from 0 to 100; the picture as it is when absent. */
  readonly quality?: number;
}

/** Pictures (and videos) from the device's gallery or camera. */
export interface ImagePicker {
  /** Several pictures from the gallery; empty when cancelled. */
  pickImages(options?: ImagePickOptions): Promise<File[]>;
  /** One picture from the gallery; null when cancelled. */
  pickImage(options?: ImagePickOptions): Promise<File | null>;
  /** One photo from the camera; null when cancelled. */
  takePhoto(options?: ImagePickOptions): Promise<File | null>;
  /** One video from the gallery, of any length, unchanged; null when cancelled. */
  pickVideo(): Promise<File | null>;
}
