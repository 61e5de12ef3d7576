import type { Clipboard } from './port';

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // The plugin, with its web stand-in, loads on the first copy.
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}
