import { getPlatform, saveFile, type ChatAttachment, type Platform } from '../../platform';
import { downloadPicture } from '../../utilities/image/download_picture';
import { imageAddress } from './custom_message_widget';

const isPicture = (a: ChatAttachment) => a.type === 'image' || a.type === 'giphy';

/** The file's name: its own, else the last part of its address. */
function nameOf(a: ChatAttachment, url: string | undefined): string {
  const last = url ? decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '') : '';
  return a.fileName || last || a.id;
}

/** The attachment's bytes as a file named after it: the picked file, or read from its address. */
export async function fetchAttachment(a: ChatAttachment): Promise<File> {
  const url = a.type === 'video' ? (a.assetUrl ?? imageAddress(a)) : imageAddress(a);
  const bytes = a.file ?? (url ? await downloadPicture(url) : null);
  if (!bytes) throw new Error('The attachment has neither a file nor an address');
  return new File([bytes], nameOf(a, url), { type: a.mimeType || bytes.type });
}

/** Saves a picture to the gallery and any other attachment to the downloads. */
export async function downloadAttachment(
  a: ChatAttachment,
  platform: Platform = getPlatform(),
): Promise<void> {
  const file = await fetchAttachment(a);
  if (isPicture(a))
    await platform.photoGallery.savePicture(file, {
      name: file.name.replace(/\.[^.]*$/, ''),
      quality: 100,
    });
  else saveFile(file);
}

/** Hands the attachment's file to the share sheet. */
export async function shareAttachment(
  a: ChatAttachment,
  platform: Platform = getPlatform(),
): Promise<void> {
  await platform.share.shareFile(await fetchAttachment(a));
}
