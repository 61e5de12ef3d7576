import { Share } from '@capacitor/share';
import type { ShareSheet } from './port';

/** The file's bytes as base64, as the file system plugin takes them. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    await Share.share({ text });
  }

  /** The share sheet takes files by their path: the file goes to the cache first. */
  async shareFile(file: File): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: `shared/${file.name}`,
      data: await base64Of(file),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({ files: [uri] });
  }
}
