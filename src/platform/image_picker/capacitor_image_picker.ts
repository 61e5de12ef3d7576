import { WebImagePicker } from './web_image_picker';
import { ImagePickerPermissionDenied, type ImagePicker, type ImagePickOptions } from './port';

// The plugin, with its web stand-in, loads when a picture is first asked for.
const camera = () => import('@capacitor/camera');

const CANCELLED = /cancel/i;
const DENIED = /denied|permission|access/i;

/** The picture the plugin left at `webPath`, as a file named after it. */
async function fileAt(webPath: string, format: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const name = webPath.split('/').pop() || `photo.${format}`;
  return new File([blob], name, { type: blob.type || `image/${format}` });
}

/** Cancelling gives nothing; a refused permission its own error; anything else as it came. */
async function picked<T>(pick: () => Promise<T>, cancelled: T): Promise<T> {
  try {
    return await pick();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (CANCELLED.test(message)) return cancelled;
    if (DENIED.test(message)) throw new ImagePickerPermissionDenied();
    throw error;
  }
}

/** The Camera plugin on Android and iOS. */
export class CapacitorImagePicker implements ImagePicker {
  readonly #web = new WebImagePicker();

  pickImages({ quality }: ImagePickOptions = {}): Promise<File[]> {
    return picked(async () => {
      const { Camera } = await camera();
      const { photos } = await Camera.pickImages({ quality: quality ?? 100 });
      return Promise.all(photos.map((photo) => fileAt(photo.webPath, photo.format)));
    }, []);
  }

  pickImage(options: ImagePickOptions = {}): Promise<File | null> {
    return this.#photo('Photos', options);
  }

  takePhoto(options: ImagePickOptions = {}): Promise<File | null> {
    return this.#photo('Camera', options);
  }

  /** The camera plugin picks no videos; the system chooser does. */
  pickVideo(): Promise<File | null> {
    return this.#web.pickVideo();
  }

  #photo(source: 'Photos' | 'Camera', { quality }: ImagePickOptions): Promise<File | null> {
    return picked(async () => {
      const { Camera, CameraResultType, CameraSource } = await camera();
      const photo = await Camera.getPhoto({
        source: CameraSource[source],
        resultType: CameraResultType.Uri,
        quality: quality ?? 100,
      });
      return photo.webPath ? fileAt(photo.webPath, photo.format) : null;
    }, null);
  }
}
