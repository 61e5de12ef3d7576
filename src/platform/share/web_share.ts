import { saveFile } from '../save_file';
import type { ShareSheet } from './port';

/** The browser's share sheet where it has one, else the clipboard (texts) or a download (files). */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') await navigator.share({ text });
    else await navigator.clipboard.writeText(text);
  }

  async shareFile(file: File): Promise<void> {
    if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file] });
    else saveFile(file);
  }
}
