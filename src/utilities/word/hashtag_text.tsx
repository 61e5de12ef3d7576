/*
 * Splits a caption with `parseHashtags` and renders each piece as a span, giving hashtags a link
 * role and tap handlers. It keeps no state: the pieces are worked out again on each render, and a
 * tap goes straight to the caller.
 */
import type { CSSProperties } from 'react';
import { parseHashtags } from './hashtag_linkifier';

export interface HashTagTextProps {
  text: string;
  /** Called with the tapped hashtag, "#" included. */
  onTap: (hashtag: string) => void;
  className?: string;
  /**
   * Spread after the default `pre-wrap`, which keeps the caption's line breaks, so a `whiteSpace`
   * given here replaces it.
   */
  style?: CSSProperties;
  hashtagClassName?: string;
  /**
   * Applies to the hashtags alone and can override their pointer cursor.
   */
  hashtagStyle?: CSSProperties;
}

/** A caption whose hashtags are tappable. */
export function HashTagText({
  text,
  onTap,
  className,
  style,
  hashtagClassName,
  hashtagStyle,
}: HashTagTextProps) {
  return (
    <span className={className} style={{ whiteSpace: 'pre-wrap', ...style }}>
      {parseHashtags(text).map((element, i) =>
        element.kind === 'hashtag' ? (
          <span
            key={i}
            role="link"
            tabIndex={0}
            className={hashtagClassName}
            style={{ cursor: 'pointer', ...hashtagStyle }}
            onClick={() => onTap(element.hashtag)}
            onKeyDown={(event) => {
              // A span with a link role gets no keyboard activation from the browser, so Enter is
              // handled by hand.
              if (event.key === 'Enter') onTap(element.hashtag);
            }}
          >
            {element.text}
          </span>
        ) : (
          <span key={i}>{element.text}</span>
        ),
      )}
    </span>
  );
}
