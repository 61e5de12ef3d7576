import { Emitter, type Unsubscribe } from '../emitter';
import { isWebLink, type DeepLinks } from './port';

/** Behaves like the device channel: a web link is answered once. */
export class FakeDeepLinks implements DeepLinks {
  readonly urlListeners = new Emitter<string>();
  /** The next answer of `getWebpageUrlString`. */
  webpageUrl: string | null = null;
  launchUrl: string | null = null;

  async getWebpageUrlString(): Promise<string | null> {
    const url = this.webpageUrl;
    this.webpageUrl = null;
    return url;
  }

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  onAppUrlOpen(listener: (url: string) => void): Unsubscribe {
    return this.urlListeners.add(listener);
  }

  /** A link opens the app while it runs; web links are also kept for the channel. */
  fireAppUrlOpen(url: string): void {
    if (isWebLink(url)) this.webpageUrl = url;
    this.urlListeners.emit(url);
  }
}
