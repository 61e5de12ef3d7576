/*
 * Keeps the latest unread web link and passes links of any scheme to listeners as they arrive. The
 * launch link is considered on the first request for a web link; later requests read and empty the
 * kept one.
 */
import { App } from '@capacitor/app';
import { listenTo } from '../capacitor_listener';
import { Emitter, type Unsubscribe } from '../emitter';
import { isWebLink, type DeepLinks } from './port';

export class CapacitorDeepLinks implements DeepLinks {
  private readonly opened = new Emitter<string>();
  private pendingWebUrl: string | null = null;
  private launchUrl: Promise<string | null> | null = null;
  private launchUrlAnswered = false;

  constructor() {
    // Subscribed at start-up so a link that arrives before anyone asks is kept.
    listenTo(() =>
      App.addListener('appUrlOpen', ({ url }) => {
        // Stored before the listeners run, so one that asks for the web link finds it.
        if (isWebLink(url)) this.pendingWebUrl = url;
        this.opened.emit(url);
      }),
    );
  }

  async getWebpageUrlString(): Promise<string | null> {
    if (!this.launchUrlAnswered) {
      // Set before the await, so an overlapping call cannot answer the launch link again.
      this.launchUrlAnswered = true;
      const launch = await this.getLaunchUrl();
      // A web link that arrived since the start wins over the launch link.
      if (this.pendingWebUrl === null && launch !== null && isWebLink(launch)) return launch;
    }
    const url = this.pendingWebUrl;
    this.pendingWebUrl = null;
    return url;
  }

  getLaunchUrl(): Promise<string | null> {
    // The promise is kept, so the plugin is asked once and later callers share its answer.
    this.launchUrl ??= App.getLaunchUrl().then((launch) => launch?.url || null);
    return this.launchUrl;
  }

  onAppUrlOpen(listener: (url: string) => void): Unsubscribe {
    return this.opened.add(listener);
  }
}
