export type MediaKind = 'image' | 'video';

export interface PickedMedia {
  readonly file: Blob;
  readonly name: string;
  readonly kind: MediaKind;
  readonly mimeType: string;
  readonly size: number;
}

/** Photos and videos from the device: its gallery, its camera, or a file chooser. */
export interface MediaPicker {
  /** Several photos and videos from the gallery; empty when cancelled. */
  pickFromGallery(): Promise<PickedMedia[]>;
  /** A photo from the rear camera; null when cancelled. */
  takePhoto(): Promise<PickedMedia | null>;
  /** A video from the rear camera; null when cancelled. */
  recordVideo(): Promise<PickedMedia | null>;
  /** One file of that kind from the system's file chooser; null when cancelled. */
  pickFile(kind: MediaKind): Promise<PickedMedia | null>;
}
