import type { MediaKind, MediaPicker, PickedMedia } from './port';
import { WebMediaPicker } from './web_media_picker';

// The plugin, with its web stand-in, loads when a photo is first asked for.
const camera = () => import('@capacitor/camera');

async function fromWebPath(webPath: string, name: string): Promise<PickedMedia> {
  const file = await (await fetch(webPath)).blob();
  return { file, name, kind: 'image', mimeType: file.type || 'image/jpeg', size: file.size };
}

/** Photos through the camera plugin; videos through the system chooser, which the plugin lacks. */
export class CapacitorMediaPicker implements MediaPicker {
  readonly #web = new WebMediaPicker();

  async pickFromGallery(): Promise<PickedMedia[]> {
    const { Camera } = await camera();
    const { photos } = await Camera.pickImages({ limit: 10, quality: 100 });
    return Promise.all(photos.map((p, i) => fromWebPath(p.webPath, `photo-${i}.${p.format}`)));
  }

  async takePhoto(): Promise<PickedMedia | null> {
    const { Camera, CameraResultType, CameraSource } = await camera();
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      return photo.webPath ? fromWebPath(photo.webPath, `photo.${photo.format}`) : null;
    } catch {
      // Cancelling the camera rejects.
      return null;
    }
  }

  recordVideo(): Promise<PickedMedia | null> {
    return this.#web.recordVideo();
  }

  pickFile(kind: MediaKind): Promise<PickedMedia | null> {
    return this.#web.pickFile(kind);
  }
}
