import type { Unsubscribe } from '../emitter';

/** A cookie put into the web views' shared cookie store; host-only for the address's host. */
export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
  /** An address on the host the cookie belongs to; no Domain attribute is set. */
  readonly url: string;
  readonly path: string;
  readonly secure: boolean;
  readonly httpOnly: boolean;
  readonly sameSite: 'Strict' | 'Lax' | 'None';
}

/** One text a page posted to one of the view's script channels. */
export interface WebViewMessage {
  readonly channel: string;
  readonly text: string;
  /** The origin of the posting page, as the platform vouches for it. */
  readonly origin: string;
  /**
   * The posting page's full address when known: on phones the view's current address; in a
   * browser frame the address the page reports for itself, given only when its origin is the
   * vouched one.
   */
  readonly pageUrl: string | null;
}

export interface WebViewOptions {
  readonly url: string;
  /** The user agent of every request; absent keeps the platform's own. */
  readonly userAgent?: string;
  /** Script channels the page finds in its global scope (`OAuthChannel.postMessage(text)`). */
  readonly channels?: readonly string[];
  /** Empty the view's cache before the first page loads. */
  readonly clearCache?: boolean;
  /** Cookies present before the first request. */
  readonly initialCookies?: readonly WebViewCookie[];
}

export interface WebViewListeners {
  /** A page started loading (as far as the platform can tell). */
  readonly onPageStarted?: (url: string) => void;
  readonly onMessage?: (message: WebViewMessage) => void;
}

/** One open web view. */
export interface WebViewHandle {
  /** Runs a script in the current page and answers its result as text. */
  evaluate(script: string): Promise<string>;
  /** Removes the view; later calls do nothing. */
  close(): void;
}

/** Embedded web views and their shared cookie store. */
export interface WebViews {
  /** Opens a view that fills `container`; the caller closes it when the container goes. */
  open(container: HTMLElement, options: WebViewOptions, listeners: WebViewListeners): WebViewHandle;
  setCookie(cookie: WebViewCookie): Promise<void>;
  removeCookie(name: string, url: string, path: string): Promise<void>;
}

/** The script whose answer is the browser's own user agent. */
export const USER_AGENT_QUERY = 'navigator.userAgent;';

/**
 * What a page in a browser frame posts to its parent to reach a channel:
 * `{ channel, message, href }`, href being the page's own address.
 */
export interface FramePost {
  readonly channel: string;
  readonly message: string;
  readonly href: string | null;
}

export function readFramePost(data: unknown): FramePost | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message, href } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return { channel, message, href: typeof href === 'string' ? href : null };
}

/** The reported address when it lies on the vouched origin, else nothing. */
export function addressOnOrigin(href: string | null, origin: string): string | null {
  if (href === null) return null;
  try {
    return new URL(href).origin === origin ? href : null;
  } catch {
    return null;
  }
}

export type { Unsubscribe };
