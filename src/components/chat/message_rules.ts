import type { ChatMessage } from '../../platform';

/** Corner radii in pixels: top-left, top-right, bottom-right, bottom-left. */
export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** A message with its neighbours: earlier was sent just before it, later just after. */
export interface Neighbours {
  readonly message: ChatMessage;
  readonly earlier: ChatMessage | null;
  readonly later: ChatMessage | null;
  /** The message is the newest loaded one. */
  readonly newest: boolean;
}

// A message without an author counts as by someone else.
const sameAuthor = (a: ChatMessage, b: ChatMessage | null) =>
  b !== null && a.userId !== null && a.userId === b.userId;

const minuteOf = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth()}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

/** The message closes a run: the next one is by someone else or in another minute. */
export function endsGroup({ message, later }: Neighbours): boolean {
  const anotherMinute = later !== null && minuteOf(later.createdAt) !== minuteOf(message.createdAt);
  return anotherMinute || !sameAuthor(message, later);
}

export function isOwn(message: ChatMessage, ownUserId: string | null): boolean {
  return ownUserId !== null && message.userId === ownUserId;
}

export function bubbleCorners(n: Neighbours, own: boolean): Corners {
  if (own) return { topLeft: 16, topRight: 16, bottomRight: 2, bottomLeft: 16 };
  const minutes =
    n.earlier === null
      ? 0
      : Math.trunc((n.earlier.createdAt.getTime() - n.message.createdAt.getTime()) / 60_000);
  const rounded =
    (minutes <= 1 && !sameAuthor(n.message, n.earlier)) || !sameAuthor(n.message, n.later);
  return { topLeft: rounded ? 16 : 0, topRight: 16, bottomRight: 16, bottomLeft: 2 };
}

const isThreadReplyInChannel = (m: ChatMessage) =>
  m.parentId !== undefined && m.showInChannel === true;

export interface DisplayRules {
  /** Others' messages only; hidden keeps its space. */
  readonly avatar: 'none' | 'shown' | 'hidden';
  readonly userName: boolean;
  readonly timeStamp: boolean;
  readonly sendingIndicator: boolean;
  readonly threadReplies: boolean;
  readonly attachmentCorners: Corners;
}

export function displayRules(n: Neighbours, own: boolean): DisplayRules {
  const ends = endsGroup(n);
  const plain = n.message.replyCount === 0 && !isThreadReplyInChannel(n.message);
  const hasFile = n.message.attachments.some((a) => a.type === 'file');
  const radius = hasFile ? 12 : 14;
  const flat = ends && plain && !hasFile;
  return {
    avatar: own ? 'none' : ends ? 'shown' : 'hidden',
    userName: !own && ends && plain,
    timeStamp: ends && plain,
    // A failed message keeps its mark inside a run: it is what the user taps to resend.
    sendingIndicator: own && (n.newest || ends || n.message.status === 'failed'),
    threadReplies: n.message.replyCount > 0,
    attachmentCorners: {
      topLeft: radius,
      topRight: radius,
      bottomRight: own && flat ? 0 : radius,
      bottomLeft: !own && flat ? 0 : radius,
    },
  };
}

// The rule is written over UTF-16 code units, joiners and selectors included, on purpose.
const emojiLine =
  // eslint-disable-next-line no-misleading-character-class
  /^(?:[\u00a9\u00ae\u200d\ufe00-\ufe0f\u2600-\u27ff\u2300-\u2bff]|[\ud83c\ud83d\ud83e][\ud000-\udfff])+$/im;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** One to three emoji and nothing else. */
export function isOnlyEmoji(text: string | null): boolean {
  const trimmed = (text ?? '').trim();
  // The pattern first: it refuses a plain text at its first letter, without splitting it all.
  if (trimmed === '' || !emojiLine.test(trimmed)) return false;
  return [...graphemes.segment(trimmed)].length <= 3;
}

/** Link previews are attachments that carry a link title or scrape address. */
export const isLinkPreview = (a: { titleLink?: string; ogScrapeUrl?: string }) =>
  a.titleLink !== undefined || a.ogScrapeUrl !== undefined;

// A bubble's letters at 15 px: a wide (CJK) character is about its size, others half of it.
const wideChar = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60]/;

/** About how many lines a text takes in a bubble `lineWidth` pixels wide. */
export function textLines(text: string, lineWidth: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let width = 0;
    for (const c of paragraph) width += wideChar.test(c) ? 15 : 8;
    lines += Math.max(1, Math.ceil(width / lineWidth));
  }
  return lines;
}

/**
 * What sets a message row's height, known before it is drawn: rows of one shape are as tall.
 * `lineWidth` is the text's width inside a bubble.
 */
export function messageShape(n: Neighbours, own: boolean, text: string, lineWidth: number) {
  const m = n.message;
  const rules = displayRules(n, own);
  const files = m.attachments.filter((a) => !isLinkPreview(a));
  const deleted = m.type === 'deleted';
  const lines =
    deleted || text === '' ? 0 : isOnlyEmoji(text) ? 'emoji' : textLines(text, lineWidth);
  const footer = [rules.userName, rules.timeStamp, rules.sendingIndicator, rules.threadReplies];
  return [
    rules.avatar,
    footer.map(Number).join(''),
    files.length > 1 ? `grid${Math.ceil(files.length / 2)}` : files.length,
    m.attachments.length - files.length,
    lines,
    deleted ? 'deleted' : m.type === 'ephemeral' ? 'ephemeral' : '',
  ].join(' ');
}
