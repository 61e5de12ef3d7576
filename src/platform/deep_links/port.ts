import type { Unsubscribe } from '../emitter';

/**
 * Links that open the app: web links (https addresses of the maker's site) and app
 * links (the app's own scheme).
 */
export interface DeepLinks {
  /**
   * The "ziviradi_links" channel's "getWebpageUrlString": the web address the app was
   * opened or resumed with, or null. On devices each address is answered once, so a plain
   * return to the app does not route an old link again. On the web it is the page's own
   * address, which is always the link the app was opened with.
   */
  getWebpageUrlString(): Promise<string | null>;
  /** The link (any scheme) that started the app, or null. */
  getLaunchUrl(): Promise<string | null>;
  /** Every link (any scheme) that opens the app while it runs. */
  onAppUrlOpen(listener: (url: string) => void): Unsubscribe;
}

export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
