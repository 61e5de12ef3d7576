import { externalUrl, type LinkOpener } from './port';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** A new tab without a handle back to this page (noopener, noreferrer). */
export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly openWindow: OpenWindow = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  canOpenExternal(url: string): boolean {
    return externalUrl(url) !== null;
  }

  async openExternal(url: string): Promise<boolean> {
    const parsed = externalUrl(url);
    if (parsed === null) return false;
    // With noopener the browser returns no window, so a blocked pop-up cannot be told apart.
    this.openWindow(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
