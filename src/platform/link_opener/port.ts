export interface LinkOpener {
  /** Whether `openExternal` would open this link: only http and https links are. */
  canOpenExternal(url: string): boolean;
  /** Opens the link outside the app; false when it is refused or could not be opened. */
  openExternal(url: string): Promise<boolean>;
}

const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * The parsed link when it may leave the app. Anything else (javascript:, file:, intent:,
 * data:, custom schemes, unparsable text) is refused, so a link from a chat message or a
 * push can never run script or reach another app.
 */
export function externalUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return EXTERNAL_PROTOCOLS.has(parsed.protocol) ? parsed : null;
}
