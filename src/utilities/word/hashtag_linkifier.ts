/** A run of plain text in a parsed caption. */
export class TextElement {
  readonly kind = 'text';

  constructor(readonly text: string) {}

  equals(other: unknown): boolean {
    return other instanceof TextElement && other.text === this.text;
  }

  toString(): string {
    return `TextElement: '${this.text}'`;
  }
}

/** A hashtag: shown and linked as "#" and the tag. */
export class HashTagElement {
  readonly kind = 'hashtag';
  readonly text: string;
  readonly url: string;

  constructor(readonly hashtag: string) {
    this.text = hashtag;
    this.url = hashtag;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HashTagElement &&
      other.text === this.text &&
      other.url === this.url &&
      other.hashtag === this.hashtag
    );
  }

  toString(): string {
    return `HashTagElement: '${this.hashtag}' (${this.text})`;
  }
}

// The "#" must open the text or follow white space; the tag runs to the next white space.
const hashTagPattern = /^(.*?)(?<![\S@])#([\S@]+(?:[.!][\w@]+)*)/is;

/**
 * Splits every plain-text element into text and hashtag elements; other elements (web
 * addresses found by another linkifier) pass through unchanged.
 */
export const HashTagLinkifier = {
  parse<E>(elements: readonly (E | TextElement)[]): (E | TextElement | HashTagElement)[] {
    const result: (E | TextElement | HashTagElement)[] = [];
    for (const element of elements) {
      if (!(element instanceof TextElement)) {
        result.push(element);
        continue;
      }
      let rest = element.text;
      let match = hashTagPattern.exec(rest);
      if (!match) {
        result.push(element);
        continue;
      }
      while (match) {
        const [whole, before, tag] = match;
        if (before) result.push(new TextElement(before));
        if (tag) result.push(new HashTagElement(`#${tag}`));
        rest = rest.slice(whole.length);
        match = rest ? hashTagPattern.exec(rest) : null;
        if (!match && rest) result.push(new TextElement(rest));
      }
    }
    return result;
  },
};

/** A caption as text and hashtag elements. */
export function parseHashtags(caption: string): (TextElement | HashTagElement)[] {
  return HashTagLinkifier.parse<TextElement>([new TextElement(caption)]);
}
