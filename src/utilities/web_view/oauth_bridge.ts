import { config } from '../../config/config';
import type { AppVersionInfo, WebViewCookie, WebViewMessage, WebViews } from '../../platform';

/** The script channel through which the maker's result pages answer. */
export const OAUTH_CHANNEL = 'OAuthChannel';

/** The cookie that carries the access token to the maker's result pages. */
export const TOKEN_COOKIE_NAME = '_brvx';

/** The browser's user agent followed by the app's name, version and build. */
export function extendedUserAgent(browserUserAgent: string, info: AppVersionInfo): string {
  return `${browserUserAgent} ${shortUserAgent(info)}`;
}

/** The app's part of the user agent alone, while the browser's is not known yet. */
export function shortUserAgent(info: AppVersionInfo): string {
  return `Zerevorir/${info.version} (${info.build})`;
}

function trimSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** An address on the maker's web site; `path` starts with "/". */
export function makerSiteUrl(path: string): string {
  return `${trimSlash(config.webBaseUrl)}${path}`;
}

/**
 * The token cookie for the maker's site: host-only, over https only, never sent from another
 * site's page, readable by the result page's script.
 */
export function tokenCookie(accessToken: string): WebViewCookie {
  return {
    name: TOKEN_COOKIE_NAME,
    value: accessToken,
    url: makerSiteUrl('/'),
    path: '/',
    secure: true,
    httpOnly: false,
    sameSite: 'Strict',
  };
}

/** Removes the token cookie from the shared cookie store (a view closing, log-out). */
export function removeTokenCookie(webViews: WebViews): Promise<void> {
  return webViews.removeCookie(TOKEN_COOKIE_NAME, makerSiteUrl('/'), '/');
}

/** A fresh unguessable OAuth "state" value for one attempt. */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether a channel message comes from the maker's result page at `path` (under the site's
 * base address), and, when `state` is given, from the answer to this attempt: the page's own
 * address must carry that state. A message from any other page is dropped.
 */
export function isResultPageMessage(
  message: WebViewMessage,
  path: string,
  state?: (value: string | null) => boolean,
): boolean {
  if (message.channel !== OAUTH_CHANNEL || message.pageUrl === null) return false;
  const site = new URL(makerSiteUrl('/'));
  let page: URL;
  try {
    page = new URL(message.pageUrl);
  } catch {
    return false;
  }
  if (message.origin !== site.origin || page.origin !== site.origin) return false;
  if (page.pathname !== `${trimSlash(site.pathname)}${path}`) return false;
  return state === undefined || state(page.searchParams.get('state'));
}
