import { FrameWebViews } from './frame_web_view';
import type { WebViewCookie, WebViewHandle, WebViewListeners, WebViewOptions } from './port';

/**
 * The web views' cookies kept in this page's own cookies, for those of this page's host name
 * (a cookie ignores the port): the fake backend's maker pages, on another port of the same
 * host, read the token cookie so. Other hosts' cookies a page cannot set; they are dropped.
 */
export function pageCookies(doc: Document = document) {
  const sameHost = (url: string) => new URL(url).hostname === doc.location.hostname;
  return {
    set: async (cookie: WebViewCookie) => {
      if (!sameHost(cookie.url) || cookie.httpOnly) return;
      doc.cookie = [
        `${cookie.name}=${encodeURIComponent(cookie.value)}`,
        `path=${cookie.path}`,
        `samesite=${cookie.sameSite.toLowerCase()}`,
        ...(cookie.secure && doc.defaultView?.isSecureContext ? ['secure'] : []),
      ].join('; ');
    },
    remove: async (name: string, url: string, path: string) => {
      if (sameHost(url))
        doc.cookie = `${name}=; path=${path}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    },
  };
}

/**
 * The browser's frames with their cookies in this page's (the local run only: on a real host
 * it would hand the token to every script of the page).
 */
export class PageCookieWebViews extends FrameWebViews {
  constructor(doc: Document = document) {
    super(pageCookies(doc));
  }

  override open(
    container: HTMLElement,
    options: WebViewOptions,
    listeners: WebViewListeners,
  ): WebViewHandle {
    for (const cookie of options.initialCookies ?? []) void this.setCookie(cookie);
    return super.open(container, options, listeners);
  }
}
