/*
 * Writes text through the browser's clipboard API; a refused write rejects the promise.
 */
import type { Clipboard } from './port';

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
