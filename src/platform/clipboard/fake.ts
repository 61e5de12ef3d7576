import type { Clipboard } from './port';

/** Keeps what was written, last one last. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];

  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
