/*
 * Drives the native in-app browser plugin behind the web view port. Opening a view subscribes to
 * the plugin's events first, then optionally clears the cache and opens the page; the handle is
 * returned at once, and its calls wait for that opening. Page changes update the view's current
 * address, which decides the cookies to write and the origin given to messages. Script results and
 * channel posts come back through one message event and are told apart by their fields.
 */
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { listenTo } from '../capacitor_listener';
import type { Unsubscribe } from '../emitter';
import type {
  WebViewCookie,
  WebViewHandle,
  WebViewListeners,
  WebViewOptions,
  WebViews,
} from './port';

/** A script evaluation that never answers (the page went away) must still end. */
export const EVALUATE_TIMEOUT_MS = 5_000;

// The plugin relays `window.mobileApp.postMessage({detail})`; each channel becomes a global
// object with `postMessage(text)` that relays through it.
function channelShim(channels: readonly string[]): string {
  // Names are quoted with JSON.stringify so that they stay string literals in the generated code.
  // Two channels give two assignments in a row, and no channels give an empty script.
  return channels
    .map(
      (name) =>
        `window[${JSON.stringify(name)}]={postMessage:function(t){window.mobileApp.postMessage({detail:{channel:${JSON.stringify(name)},message:String(t)}});}};`,
    )
    .join('');
}

/**
 * A cookie `t` with value `a b`, path `/` and Lax yields `t=a%20b; path=/; samesite=lax`. Expiring
 * writes an empty value with a past date under the same name and path, since a browser replaces a
 * cookie only when those match.
 */
function cookieScript(cookie: WebViewCookie, expire = false): string {
  const parts = [
    `${cookie.name}=${expire ? '' : encodeURIComponent(cookie.value)}`,
    `path=${cookie.path}`,
    `samesite=${cookie.sameSite.toLowerCase()}`,
    ...(cookie.secure ? ['secure'] : []),
    ...(expire ? ['expires=Thu, 01 Jan 1970 00:00:00 GMT'] : []),
  ];
  return `document.cookie=${JSON.stringify(parts.join('; '))};`;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/**
 * The phones' in-app web view, laid over the container's place on the screen. The plugin has
 * no cookie store of its own: a cookie is written by script into the first page of its host
 * the view reaches (an HTTP-only cookie cannot be written that way and is not sent).
 */
export class CapacitorWebViews implements WebViews {
  readonly #cookies = new Map<string, WebViewCookie>();
  #current: { readonly url: () => string | null; readonly inject: () => void } | null = null;

  open(
    container: HTMLElement,
    options: WebViewOptions,
    listeners: WebViewListeners,
  ): WebViewHandle {
    const box = container.getBoundingClientRect();
    for (const cookie of options.initialCookies ?? []) this.#keep(cookie);
    let url: string | null = options.url;
    let closed = false;
    let nextEval = 0;
    // Resolvers of running evaluations by id; an entry leaves when its answer or its timeout
    // comes, whichever is first.
    const waiting = new Map<number, (result: string) => void>();

    const inject = () => {
      const host = url === null ? null : hostOf(url);
      const scripts = [...this.#cookies.values()]
        .filter((cookie) => !cookie.httpOnly && hostOf(cookie.url) === host)
        .map((cookie) => cookieScript(cookie));
      if (scripts.length > 0)
        InAppBrowser.executeScript({ code: scripts.join('') }).catch(reportError);
    };

    const subscriptions: Unsubscribe[] = [
      listenTo(() =>
        InAppBrowser.addListener('urlChangeEvent', (event) => {
          url = event.url;
          inject();
          listeners.onPageStarted?.(event.url);
        }),
      ),
      listenTo(() =>
        InAppBrowser.addListener('messageFromWebview', (event) => {
          const detail = event.detail as Record<string, unknown>;
          // A numeric `evalId` marks a script result, which never reaches the listeners. A result
          // arriving after its timeout finds no resolver and is dropped.
          if (typeof detail.evalId === 'number') {
            waiting.get(detail.evalId)?.(String(detail.result));
            waiting.delete(detail.evalId);
            return;
          }
          if (typeof detail.channel !== 'string' || typeof detail.message !== 'string') return;
          if (!(options.channels ?? []).includes(detail.channel) || url === null) return;
          let origin: string;
          try {
            // The origin comes from the address tracked here, not from anything the page put in
            // its message.
            origin = new URL(url).origin;
          } catch {
            return;
          }
          listeners.onMessage?.({
            channel: detail.channel,
            text: detail.message,
            origin,
            pageUrl: url,
          });
        }),
      ),
      listenTo(() =>
        InAppBrowser.addListener('closeEvent', () => {
          closed = true;
        }),
      ),
    ];
    // The view opened last takes this place, so `setCookie` writes at once only into that one.
    this.#current = { url: () => url, inject };

    const opening = (options.clearCache ? InAppBrowser.clearCache() : Promise.resolve())
      .then(() =>
        InAppBrowser.openWebView({
          url: options.url,
          headers: options.userAgent ? { 'User-Agent': options.userAgent } : undefined,
          toolbarType: ToolBarType.BLANK,
          isPresentAfterPageLoad: true,
          preShowScript: channelShim(options.channels ?? []),
          preShowScriptInjectionTime: 'documentStart',
          x: Math.round(box.left),
          y: Math.round(box.top),
          width: Math.round(box.width),
          height: Math.round(box.height),
        }),
      )
      .then(() => {
        listeners.onPageStarted?.(options.url);
        inject();
      });
    // Reports a failed opening even if no script is ever evaluated; `evaluate` awaits the same
    // promise and rejects by itself.
    opening.catch(reportError);

    return {
      evaluate: async (script) => {
        await opening;
        nextEval += 1;
        const id = nextEval;
        const answer = new Promise<string>((resolve, reject) => {
          // Registered before the script is sent, so that even an immediate answer finds its
          // resolver.
          waiting.set(id, resolve);
          setTimeout(() => {
            // `delete` is true only while the entry is still there, so an answered evaluation is
            // not rejected later.
            if (waiting.delete(id)) reject(new Error('The page did not answer the script'));
          }, EVALUATE_TIMEOUT_MS);
        });
        // The script travels as a quoted string and is evaluated in the page: `1+1` as the first
        // evaluation posts `evalId` 1 with the result `2`. A script that throws posts nothing and
        // ends in the timeout.
        await InAppBrowser.executeScript({
          code: `window.mobileApp.postMessage({detail:{evalId:${id},result:String(eval(${JSON.stringify(script)}))}});`,
        });
        return answer;
      },
      close: () => {
        for (const unsubscribe of subscriptions) unsubscribe();
        // `inject` is unique to each opening, so closing an older view does not unset a newer one.
        if (this.#current?.inject === inject) this.#current = null;
        if (closed) return;
        closed = true;
        // Waiting for the opening lets a close made while the page still loads reach the view once
        // it exists.
        void opening.then(() => InAppBrowser.close()).catch(reportError);
      },
    };
  }

  async setCookie(cookie: WebViewCookie): Promise<void> {
    this.#keep(cookie);
    this.#current?.inject();
  }

  async removeCookie(name: string, url: string, path: string): Promise<void> {
    const key = `${name}|${hostOf(url)}|${path}`;
    const cookie = this.#cookies.get(key);
    // Forgotten before expiring, so a page change in between does not write the cookie again.
    this.#cookies.delete(key);
    const current = this.#current?.url() ?? null;
    if (cookie && current !== null && hostOf(current) === hostOf(url))
      await InAppBrowser.executeScript({ code: cookieScript(cookie, true) });
  }

  #keep(cookie: WebViewCookie): void {
    // Name, host and path identify a cookie, so storing the same three again replaces the earlier
    // value.
    this.#cookies.set(`${cookie.name}|${hostOf(cookie.url)}|${cookie.path}`, cookie);
  }
}
