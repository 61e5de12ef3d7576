import type { ImagePicker } from './port';

/**
 * The browser's file chooser (the desktop build). It cannot compress, so the quality is not
 * applied; phones offer their camera for the capture input.
 */
export class WebImagePicker implements ImagePicker {
  pickImages(): Promise<File[]> {
    return choose({ multiple: true });
  }

  async pickImage(): Promise<File | null> {
    return (await choose({ multiple: false }))[0] ?? null;
  }

  async takePhoto(): Promise<File | null> {
    return (await choose({ multiple: false, capture: true }))[0] ?? null;
  }

  async pickVideo(): Promise<File | null> {
    return (await choose({ multiple: false, accept: 'video/*' }))[0] ?? null;
  }
}

function choose({
  multiple,
  capture = false,
  accept = 'image/*',
}: {
  multiple: boolean;
  capture?: boolean;
  accept?: string;
}) {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve([...(input.files ?? [])]));
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}
