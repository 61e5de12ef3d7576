/** The device's photo gallery, for saving pictures. */
export interface PhotoGallery {
  /**
   * Saves one picture as a JPEG at `quality` (1 to 100) under `name` (without extension).
   * Fails when the picture cannot be read or the gallery refuses it.
   */
  savePicture(
    picture: Blob,
    options: { readonly name: string; readonly quality: number },
  ): Promise<void>;
}
