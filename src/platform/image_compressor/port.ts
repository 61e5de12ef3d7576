/** Re-encodes photos before they are uploaded. */
export interface ImageCompressor {
  /**
   * A JPEG copy of the photo at the given quality (0 to 1), scaled down only as far as keeps
   * both sides at or above the minimum (never up), without metadata; null when it cannot.
   */
  compress(file: File, options: CompressOptions): Promise<File | null>;
}

export interface CompressOptions {
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * The longest side the copy may have: the photo shrinks until one side meets its minimum, and
 * a photo already at or below the minimum keeps its size.
 */
export function targetLongestSide(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): number {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return Math.round(Math.max(width, height) * scale);
}

/** The copy's name: the source's name with the JPEG extension. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}
