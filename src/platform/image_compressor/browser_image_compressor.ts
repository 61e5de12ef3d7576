import libURL from 'browser-image-compression/dist/browser-image-compression.js?url';
import { jpegName, targetLongestSide, type CompressOptions, type ImageCompressor } from './port';

/** Compresses in a worker that loads its library from this app, not from elsewhere. */
export class BrowserImageCompressor implements ImageCompressor {
  async compress(file: File, options: CompressOptions): Promise<File | null> {
    try {
      const bitmap = await createImageBitmap(file);
      const longest = targetLongestSide(bitmap.width, bitmap.height, options);
      bitmap.close();
      // Drawing on a canvas drops the metadata; the orientation is applied while decoding.
      // Loaded on first use: the library stays out of the first screen's code.
      const { default: imageCompression } = await import('browser-image-compression');
      const blob = await imageCompression(file, {
        fileType: 'image/jpeg',
        initialQuality: options.quality,
        maxWidthOrHeight: longest,
        useWebWorker: true,
        libURL,
        preserveExif: false,
      });
      return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
    } catch {
      return null;
    }
  }
}
