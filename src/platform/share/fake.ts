import type { ShareSheet } from './port';

/** Keeps what was shared, last one last. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
