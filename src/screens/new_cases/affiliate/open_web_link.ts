import { openLinkOutside } from '../../../components/open_link_outside';
import { externalUrl } from '../../../platform/link_opener/port';

/** Opens a link outside the app only when it is a web address; false for anything else. */
export async function openWebLink(url: string): Promise<boolean> {
  if (!externalUrl(url)) return false;
  return openLinkOutside(url);
}
