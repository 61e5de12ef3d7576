import { getPlatform, type LinkOpener } from '../platform';

export interface OpenLinkDeps {
  readonly linkOpener?: LinkOpener;
  /** Hands a mailto link to the system's mail program. */
  readonly openMailto?: (href: string) => void;
}

/**
 * Opens a link from a message outside the app: http and https in the browser, mailto in the
 * mail program; every other scheme (javascript:, file:, intent:, app links) is refused.
 */
export async function openLinkOutside(url: string, deps: OpenLinkDeps = {}): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    return (deps.linkOpener ?? getPlatform().linkOpener).openExternal(parsed.href);
  }
  if (parsed.protocol === 'mailto:') {
    // The shells hand non-web schemes to the system; browsers open the mail program in place.
    (deps.openMailto ?? ((href: string) => window.open(href, '_self')))(parsed.href);
    return true;
  }
  return false;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);
const webSchemes = new Set(['http:', 'https:']);

/** Keeps only web and mail addresses; every other link (javascript:, data:, relative) is dropped. */
export function safeUrl(url: string, schemes: ReadonlySet<string> = allowedSchemes): string {
  try {
    const parsed = new URL(url);
    return schemes.has(parsed.protocol) ? parsed.href : '';
  } catch {
    return '';
  }
}

/** Keeps only web addresses. */
export function safeWebUrl(url: string): string {
  return safeUrl(url, webSchemes);
}
