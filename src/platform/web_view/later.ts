import { loadOnce } from '../later';
import type {
  WebViewCookie,
  WebViewHandle,
  WebViewListeners,
  WebViewOptions,
  WebViews,
} from './port';

/**
 * Web views whose adapter loads with its module when first used. A view opens once the module is
 * there, unless it was closed before; its scripts wait for it.
 */
export class LaterWebViews implements WebViews {
  readonly #views: () => Promise<WebViews>;

  constructor(load: () => Promise<WebViews>) {
    this.#views = loadOnce(load);
  }

  open(
    container: HTMLElement,
    options: WebViewOptions,
    listeners: WebViewListeners,
  ): WebViewHandle {
    let closed = false;
    let handle: WebViewHandle | null = null;
    const opening = this.#views().then((views) => {
      if (!closed) handle = views.open(container, options, listeners);
      return handle;
    });
    opening.catch((error: unknown) => reportError(error));
    return {
      evaluate: async (script) => {
        const opened = await opening;
        if (opened === null) throw new Error('The web view was closed');
        return opened.evaluate(script);
      },
      close: () => {
        closed = true;
        handle?.close();
      },
    };
  }

  async setCookie(cookie: WebViewCookie): Promise<void> {
    await (await this.#views()).setCookie(cookie);
  }

  async removeCookie(name: string, url: string, path: string): Promise<void> {
    await (await this.#views()).removeCookie(name, url, path);
  }
}
