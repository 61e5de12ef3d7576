/*
 * Opens http and https links in the system browser and turns refusals and plugin failures alike
 * into a false answer.
 */
import { Browser } from '@capacitor/browser';
import { externalUrl, type LinkOpener } from './port';

/** The system browser sheet (Custom Tabs, SFSafariViewController). */
export class CapacitorLinkOpener implements LinkOpener {
  canOpenExternal(url: string): boolean {
    return externalUrl(url) !== null;
  }

  async openExternal(url: string): Promise<boolean> {
    const parsed = externalUrl(url);
    if (parsed === null) return false;
    try {
      // Awaited inside the `try`, so a rejected open reaches the `catch`.
      await Browser.open({ url: parsed.href });
      return true;
    } catch {
      return false;
    }
  }
}
