import type { ShareSheet } from './port';

/** Keeps what was shared, last one last. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly files: File[] = [];

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }

  async shareFile(file: File): Promise<void> {
    this.files.push(file);
  }
}
