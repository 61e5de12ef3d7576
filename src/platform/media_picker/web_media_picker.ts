/*
 * Picks photos and videos in a browser by clicking a hidden file input and describing the chosen
 * files in the app's own shape. The picker methods differ only in the accepted types, in whether
 * several files are allowed and in whether the camera is requested.
 */
import type { MediaKind, MediaPicker, PickedMedia } from './port';

/** Opens the browser's file chooser; resolves with nothing when it is closed without a file. */
export function chooseFiles(
  accept: string,
  multiple: boolean,
  capture?: 'environment',
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // Asks for the rear camera; browsers without capture support ignore it and show the ordinary
    // chooser.
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    // Without this listener, closing the chooser would leave the promise pending and the hidden
    // input in the page.
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function pickedOf(file: File): PickedMedia {
  // Only types starting with 'video/' count as video: 'video/mp4' gives 'video', while 'image/png'
  // or an unknown type gives 'image'.
  return {
    file,
    name: file.name,
    kind: file.type.startsWith('video/') ? 'video' : 'image',
    mimeType: file.type,
    size: file.size,
  };
}

export class WebMediaPicker implements MediaPicker {
  async pickFromGallery(): Promise<PickedMedia[]> {
    return (await chooseFiles('image/*,video/*', true)).map(pickedOf);
  }

  async takePhoto(): Promise<PickedMedia | null> {
    // Cancelling yields an empty array, so `file` is undefined and the answer becomes null.
    const [file] = await chooseFiles('image/*', false, 'environment');
    return file ? pickedOf(file) : null;
  }

  async recordVideo(): Promise<PickedMedia | null> {
    const [file] = await chooseFiles('video/*', false, 'environment');
    return file ? pickedOf(file) : null;
  }

  async pickFile(kind: MediaKind): Promise<PickedMedia | null> {
    const [file] = await chooseFiles(kind === 'image' ? 'image/*' : 'video/*', false);
    return file ? pickedOf(file) : null;
  }
}
