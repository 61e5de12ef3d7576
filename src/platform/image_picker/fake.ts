import { CallLog } from '../call_log';
import { ImagePickerPermissionDenied, type ImagePicker, type ImagePickOptions } from './port';

/**
 * Gives the files a test queued, in order: each pick takes the next answer (a list of files,
 * or "denied"); an empty queue counts as a cancelled pick.
 */
export class FakeImagePicker implements ImagePicker {
  readonly answers: (File[] | 'denied')[] = [];
  readonly calls = new CallLog();

  pickImages(options: ImagePickOptions = {}): Promise<File[]> {
    this.calls.record('pickImages', options.quality);
    return this.#next().then((files) => files ?? []);
  }

  async pickImage(options: ImagePickOptions = {}): Promise<File | null> {
    this.calls.record('pickImage', options.quality);
    return (await this.#next())?.[0] ?? null;
  }

  async takePhoto(options: ImagePickOptions = {}): Promise<File | null> {
    this.calls.record('takePhoto', options.quality);
    return (await this.#next())?.[0] ?? null;
  }

  async pickVideo(): Promise<File | null> {
    this.calls.record('pickVideo');
    return (await this.#next())?.[0] ?? null;
  }

  async #next(): Promise<File[] | null> {
    await Promise.resolve();
    const answer = this.answers.shift();
    if (answer === 'denied') throw new ImagePickerPermissionDenied();
    return answer ?? null;
  }
}
