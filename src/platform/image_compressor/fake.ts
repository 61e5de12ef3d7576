import { CallLog } from '../call_log';
import { jpegName, type CompressOptions, type ImageCompressor } from './port';

/**
 * Gives a JPEG-typed copy of the bytes it was handed; `failing` makes it answer nothing, as a
 * compressor that cannot read the photo does.
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls = new CallLog();
  failing = false;

  async compress(file: File, options: CompressOptions): Promise<File | null> {
    this.calls.record('compress', file.name, options.quality);
    await Promise.resolve();
    if (this.failing) return null;
    return new File([file], jpegName(file.name), { type: 'image/jpeg' });
  }
}
