import { find } from 'linkifyjs';
import { parseHashtags } from '../../utilities/word/hashtag_linkifier';
import styles from './zuzuvid.module.css';

export type CaptionPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string };

/**
 * A caption cut into plain text, web addresses (shown without their scheme; a closing period
 * stays outside) and hashtags.
 */
export function captionParts(caption: string): CaptionPart[] {
  const parts: CaptionPart[] = [];
  const plain = (text: string) => {
    for (const element of parseHashtags(text))
      parts.push(
        element.kind === 'hashtag'
          ? { kind: 'link', text: element.text }
          : { kind: 'text', text: element.text },
      );
  };
  let at = 0;
  for (const link of find(caption, 'url')) {
    if (link.start > at) plain(caption.slice(at, link.start));
    parts.push({ kind: 'link', text: link.value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') });
    at = link.end;
  }
  if (at < caption.length) plain(caption.slice(at));
  return parts;
}

/** The caption with its addresses and hashtags marked; they are not tappable. */
export function LinkedCaption({ caption }: { readonly caption: string }) {
  return (
    <p className={styles.caption}>
      {captionParts(caption).map((part, i) =>
        part.kind === 'link' ? (
          <span key={i} className={styles.captionLink}>
            {part.text}
          </span>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </p>
  );
}
