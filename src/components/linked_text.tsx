import { tokenize } from 'linkifyjs';
import type { CSSProperties, MouseEvent } from 'react';
import { openLinkOutside, safeUrl, safeWebUrl } from './open_link_outside';

export interface TextLink {
  readonly text: string;
  /** The address to open; null for plain text. */
  readonly href: string | null;
}

/**
 * Splits a plain text into runs and the web and e-mail addresses in it. The default setting
 * shows a web address without its scheme and leaves a full stop after it out; the raw setting
 * shows addresses as written and keeps such a full stop in the link.
 */
export function findLinks(text: string, { raw = false }: { raw?: boolean } = {}): TextLink[] {
  const runs: TextLink[] = [];
  const tokens = tokenize(text);
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    const written = token.toString();
    if (!token.isLink) {
      runs.push({ text: written, href: null });
      continue;
    }
    const href = token.toHref();
    const next = tokens[i + 1];
    if (raw && next && !next.isLink && next.toString().startsWith('.')) {
      runs.push({ text: `${written}.`, href: `${href}.` });
      const rest = next.toString().slice(1);
      if (rest !== '') runs.push({ text: rest, href: null });
      i += 1;
      continue;
    }
    const shown = raw || token.t === 'email' ? written : written.replace(/^https?:\/\//i, '');
    runs.push({ text: shown, href });
  }
  return runs;
}

function open(event: MouseEvent, href: string) {
  event.preventDefault();
  void openLinkOutside(href);
}

/**
 * A selectable plain text whose addresses open outside the app: only web and mail ones (only
 * web ones when `webLinksOnly`), as the markdown view allows; the others stay plain text.
 */
export function LinkedText({
  text,
  raw = false,
  webLinksOnly = false,
  className,
  style,
}: {
  readonly text: string;
  readonly raw?: boolean;
  readonly webLinksOnly?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <span className={className} style={{ whiteSpace: 'pre-wrap', userSelect: 'text', ...style }}>
      {findLinks(text, { raw }).map((run, i) => {
        const href = run.href === null ? '' : (webLinksOnly ? safeWebUrl : safeUrl)(run.href);
        return href === '' ? (
          run.text
        ) : (
          <a key={i} href={href} onClick={(event) => open(event, href)}>
            {run.text}
          </a>
        );
      })}
    </span>
  );
}
