import { CallLog } from '../call_log';
import { openFrame } from './frame_web_view';
import { pageCookies } from './page_cookies';
import {
  USER_AGENT_QUERY,
  type WebViewCookie,
  type WebViewHandle,
  type WebViewListeners,
  type WebViewMessage,
  type WebViewOptions,
  type WebViews,
} from './port';

/** One view the fake opened; tests drive its page through it. */
export class FakeWebView implements WebViewHandle {
  readonly evaluated: string[] = [];
  closed = false;

  constructor(
    readonly options: WebViewOptions,
    private readonly listeners: WebViewListeners,
    private readonly owner: FakeWebViews,
    private readonly inner: WebViewHandle | null,
  ) {}

  /** A page of the view started loading. */
  startPage(url: string): void {
    this.listeners.onPageStarted?.(url);
  }

  /** The page at `pageUrl` posts `text` to `channel`; dropped unless the view has it. */
  post(channel: string, text: string, pageUrl: string): void {
    if (!(this.options.channels ?? []).includes(channel)) return;
    const message: WebViewMessage = { channel, text, origin: new URL(pageUrl).origin, pageUrl };
    this.listeners.onMessage?.(message);
  }

  async evaluate(script: string): Promise<string> {
    this.evaluated.push(script);
    this.owner.calls.record('evaluate', script);
    if (script.trim() === USER_AGENT_QUERY) return this.owner.browserUserAgent;
    throw new Error(`No answer for the script ${script}`);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.owner.calls.record('close', this.options.url);
    this.inner?.close();
  }
}

const cookieKey = (name: string, url: string, path: string) =>
  `${name}|${new URL(url).host}|${path}`;

/**
 * Records every view, cookie and script. In a browser (local run, end-to-end) each view is also
 * a real frame whose posts reach the channels, and a cookie for this page's own host is also
 * put into the browser, so pages of the fake backend (another port on the same host) get it.
 */
export class FakeWebViews implements WebViews {
  readonly views: FakeWebView[] = [];
  readonly cookies = new Map<string, WebViewCookie>();
  readonly calls = new CallLog();
  browserUserAgent = 'FakeWebView/1.0';
  /** Frame the pages (off in unit tests, where nothing would load). */
  frames = typeof navigator !== 'undefined' && !navigator.userAgent.includes('jsdom');

  get last(): FakeWebView | undefined {
    return this.views.at(-1);
  }

  open(
    container: HTMLElement,
    options: WebViewOptions,
    listeners: WebViewListeners,
  ): WebViewHandle {
    this.calls.record('open', options.url);
    for (const cookie of options.initialCookies ?? []) this.#store(cookie);
    const inner = this.frames ? openFrame(container, options, listeners) : null;
    const view = new FakeWebView(options, listeners, this, inner);
    this.views.push(view);
    if (!this.frames) listeners.onPageStarted?.(options.url);
    return view;
  }

  async setCookie(cookie: WebViewCookie): Promise<void> {
    this.calls.record('setCookie', cookie.name);
    this.#store(cookie);
  }

  async removeCookie(name: string, url: string, path: string): Promise<void> {
    this.calls.record('removeCookie', name);
    this.cookies.delete(cookieKey(name, url, path));
    if (this.frames) await pageCookies().remove(name, url, path);
  }

  #store(cookie: WebViewCookie): void {
    this.cookies.set(cookieKey(cookie.name, cookie.url, cookie.path), cookie);
    if (this.frames) void pageCookies().set(cookie);
  }
}
