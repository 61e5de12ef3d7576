import type { Unsubscribe } from '../emitter';
import { isWebLink, type DeepLinks } from './port';

/** In a browser the app's own address is the web link; there are no app-scheme links. */
export class WebDeepLinks implements DeepLinks {
  constructor(private readonly currentHref: () => string = () => window.location.href) {}

  async getWebpageUrlString(): Promise<string | null> {
    const href = this.currentHref();
    return isWebLink(href) ? href : null;
  }

  async getLaunchUrl(): Promise<string | null> {
    return null;
  }

  onAppUrlOpen(_listener: (url: string) => void): Unsubscribe {
    return () => {};
  }
}
