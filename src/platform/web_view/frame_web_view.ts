import {
  USER_AGENT_QUERY,
  addressOnOrigin,
  readFramePost,
  type WebViewCookie,
  type WebViewHandle,
  type WebViewListeners,
  type WebViewOptions,
  type WebViews,
} from './port';

/**
 * Web views on the browser build: a frame per view. A frame cannot be given a user agent,
 * cookies or a cleared cache, and the app cannot see its address after the first page nor run
 * script in it; only the posts of the frame's own window reach its channels.
 */
export class FrameWebViews implements WebViews {
  constructor(
    private readonly cookies: {
      set(cookie: WebViewCookie): Promise<void>;
      remove(name: string, url: string, path: string): Promise<void>;
    } = { set: async () => {}, remove: async () => {} },
  ) {}

  open(
    container: HTMLElement,
    options: WebViewOptions,
    listeners: WebViewListeners,
  ): WebViewHandle {
    return openFrame(container, options, listeners);
  }

  setCookie(cookie: WebViewCookie): Promise<void> {
    return this.cookies.set(cookie);
  }

  removeCookie(name: string, url: string, path: string): Promise<void> {
    return this.cookies.remove(name, url, path);
  }
}

export function openFrame(
  container: HTMLElement,
  options: WebViewOptions,
  listeners: WebViewListeners,
): WebViewHandle & { readonly frame: HTMLIFrameElement } {
  const frame = container.ownerDocument.createElement('iframe');
  frame.title = options.url;
  frame.style.border = '0';
  frame.style.width = '100%';
  frame.style.height = '100%';
  frame.style.display = 'block';
  frame.referrerPolicy = 'no-referrer';
  const channels = new Set(options.channels ?? []);
  const window = container.ownerDocument.defaultView;

  const onMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow) return;
    const post = readFramePost(event.data);
    if (post === null || !channels.has(post.channel)) return;
    listeners.onMessage?.({
      channel: post.channel,
      text: post.message,
      origin: event.origin,
      pageUrl: addressOnOrigin(post.href, event.origin),
    });
  };
  if (channels.size > 0) window?.addEventListener('message', onMessage);
  frame.src = options.url;
  container.appendChild(frame);
  listeners.onPageStarted?.(options.url);

  let closed = false;
  return {
    frame,
    evaluate: async (script) => {
      // The frame runs in this browser, so its own user agent is this page's.
      if (script.trim() === USER_AGENT_QUERY && window) return window.navigator.userAgent;
      throw new Error('Scripts cannot run in a framed page');
    },
    close: () => {
      if (closed) return;
      closed = true;
      window?.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}
