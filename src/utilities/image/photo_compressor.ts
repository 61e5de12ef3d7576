/** How photos are compressed before they go to the image host (work photos, order receipts). */
export interface PhotoCompression {
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly retries: number;
}

export const PHOTO_COMPRESSION: PhotoCompression = {
  quality: 20,
  minWidth: 1920,
  minHeight: 1080,
  retries: 5,
};

/**
 * The photo's size after compression: scaled down, keeping its proportions, until one side
 * meets its minimum; a photo already smaller on either side keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  { minWidth, minHeight }: PhotoCompression = PHOTO_COMPRESSION,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function encode(file: Blob, settings: PhotoCompression): Promise<Blob | null> {
  // The picture is drawn turned upright; the canvas keeps no metadata of the original.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap.width, bitmap.height, settings);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', settings.quality / 100),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * A compressed JPEG copy of the photo, named after it with a new unique name, or null when the
 * photo cannot be compressed here (the caller then sends the original).
 */
export async function compressPhoto(
  file: File,
  settings: PhotoCompression = PHOTO_COMPRESSION,
): Promise<File | null> {
  if (typeof createImageBitmap !== 'function') return null;
  for (let attempt = 0; attempt < settings.retries; attempt++) {
    try {
      const blob = await encode(file, settings);
      if (blob !== null)
        return new File([blob], `${crypto.randomUUID()}.jpeg`, { type: 'image/jpeg' });
    } catch {
      // A photo the browser cannot decode fails every attempt alike.
      return null;
    }
  }
  return null;
}
