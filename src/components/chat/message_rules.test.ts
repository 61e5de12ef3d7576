import type { ChatMessage } from '../../platform';
import {
  bubbleCorners,
  displayRules,
  isLinkPreview,
  isOnlyEmoji,
  isOwn,
  messageShape,
  textLines,
  type Neighbours,
} from './message_rules';

const at = (minute: number) => new Date(2026, 0, 5, 10, minute);
const msg = (
  id: string,
  userId: string | null,
  minute: number,
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  text: id,
  type: 'regular',
  userId,
  createdAt: at(minute),
  attachments: [],
  i18n: null,
  replyCount: 0,
  status: 'received',
  ...extra,
});

/** Neighbours of each message in a list given oldest first. */
function around(list: ChatMessage[]): Neighbours[] {
  return list.map((message, i) => ({
    message,
    earlier: list[i - 1] ?? null,
    later: list[i + 1] ?? null,
    newest: i === list.length - 1,
  }));
}

describe('bubble corners', () => {
  test('a run of three by the same other author squares only the middle top-left corner', () => {
    const run = around([msg('a', 'adv', 0), msg('b', 'adv', 0), msg('c', 'adv', 0)]);
    expect(run.map((n) => bubbleCorners(n, false).topLeft)).toEqual([16, 0, 16]);
    expect(bubbleCorners(run[1], false)).toEqual({
      topLeft: 0,
      topRight: 16,
      bottomRight: 16,
      bottomLeft: 2,
    });
  });

  test('the oldest loaded message and an authorless neighbour keep a rounded corner', () => {
    const [first] = around([msg('a', 'adv', 0), msg('b', 'adv', 0)]);
    expect(bubbleCorners(first, false).topLeft).toBe(16);
    const [, middle] = around([msg('a', null, 0), msg('b', 'adv', 0), msg('c', 'adv', 0)]);
    expect(bubbleCorners(middle, false).topLeft).toBe(16);
  });

  test('an own message has 16, 16, 16 and 2 at the bottom right whatever its neighbours', () => {
    for (const n of around([msg('a', 'me', 0), msg('b', 'me', 0), msg('c', 'me', 0)]))
      expect(bubbleCorners(n, true)).toEqual({
        topLeft: 16,
        topRight: 16,
        bottomRight: 2,
        bottomLeft: 16,
      });
  });
});

describe('display rules', () => {
  test.each([
    ['another minute ends the group', [msg('a', 'adv', 0), msg('b', 'adv', 1)], 0, true],
    [
      'same author in the same minute continues it',
      [msg('a', 'adv', 0), msg('b', 'adv', 0)],
      0,
      false,
    ],
    ['another author ends it', [msg('a', 'adv', 0), msg('b', 'me', 0)], 0, true],
    ['the newest ends it', [msg('a', 'adv', 0)], 0, true],
    [
      'two authorless messages in one minute each end a run',
      [msg('a', null, 0), msg('b', null, 0)],
      0,
      true,
    ],
  ])('%s', (_case, list, index, ends) => {
    const rules = displayRules(around(list)[index], false);
    expect(rules.timeStamp).toBe(ends);
    expect(rules.userName).toBe(ends);
    expect(rules.avatar).toBe(ends ? 'shown' : 'hidden');
  });

  test('own messages show the sending state when newest or closing a run, never an avatar', () => {
    const [a, b] = around([msg('a', 'me', 0), msg('b', 'me', 0)]);
    expect(displayRules(a, true)).toMatchObject({
      sendingIndicator: false,
      avatar: 'none',
      userName: false,
    });
    expect(displayRules(b, true).sendingIndicator).toBe(true);
    // Closing its run before someone else's answer, it keeps its sent or read mark.
    const [closing] = around([msg('a', 'me', 0), msg('b', 'adv', 0)]);
    expect(displayRules(closing, true).sendingIndicator).toBe(true);
    // A failed one keeps its mark when a later own message joins its run.
    const [failed] = around([msg('a', 'me', 0, { status: 'failed' }), msg('b', 'me', 0)]);
    expect(displayRules(failed, true).sendingIndicator).toBe(true);
  });

  test.each([
    ['with replies shows the thread link', { replyCount: 2 }, true],
    ['a thread reply shown in the channel', { parentId: 'p', showInChannel: true }, false],
  ])('a message %s and no name or time', (_case, extra, threadReplies) => {
    const [n] = around([msg('a', 'adv', 0, extra)]);
    expect(displayRules(n, false)).toMatchObject({
      threadReplies,
      userName: false,
      timeStamp: false,
      avatar: 'shown',
    });
  });

  test.each([
    ['a thread reply kept in its thread', { parentId: 'p', showInChannel: false }],
    ['a message marked for the channel without a thread', { showInChannel: true }],
  ])('%s is plain: name and time shown', (_case, extra) => {
    const [n] = around([msg('a', 'adv', 0, extra)]);
    expect(displayRules(n, false)).toMatchObject({ userName: true, timeStamp: true });
  });

  test('a closing message flattens the attachment corner on its author side unless it has a file', () => {
    const [own] = around([msg('a', 'me', 0)]);
    expect(displayRules(own, true).attachmentCorners).toEqual({
      topLeft: 14,
      topRight: 14,
      bottomRight: 0,
      bottomLeft: 14,
    });
    const [file] = around([msg('a', 'adv', 0, { attachments: [{ id: 'f', type: 'file' }] })]);
    expect(displayRules(file, false).attachmentCorners.bottomLeft).toBe(12);
    const image = { attachments: [{ id: 'i', type: 'image' }] };
    const [middle, closing] = around([msg('a', 'adv', 0, image), msg('b', 'adv', 0, image)]);
    expect(displayRules(closing, false).attachmentCorners).toEqual({
      topLeft: 14,
      topRight: 14,
      bottomRight: 14,
      bottomLeft: 0,
    });
    expect(Object.values(displayRules(middle, false).attachmentCorners)).toEqual([14, 14, 14, 14]);
  });
});

describe('whose message', () => {
  test.each([
    ['mine', 'me', 'me', true],
    ["someone else's", 'adv', 'me', false],
    ['without an author', null, 'me', false],
    ['before the user is known', 'me', null, false],
    ['without an author, before the user is known', null, null, false],
  ])('%s', (_case, author, own, mine) => {
    expect(isOwn(msg('a', author, 0), own)).toBe(mine);
  });
});

describe('isLinkPreview', () => {
  test.each<[{ titleLink?: string; ogScrapeUrl?: string; type?: string }, boolean]>([
    [{ titleLink: 'https://shop.example/a' }, true],
    [{ ogScrapeUrl: 'https://shop.example/a' }, true],
    [{ type: 'image' }, false],
  ])('%j', (attachment, preview) => {
    expect(isLinkPreview(attachment)).toBe(preview);
  });
});

describe('isOnlyEmoji', () => {
  test.each([
    ['😊', true],
    ['😊👍🎉', true],
    [' ❤️ ', true],
    ['👍🏽', true],
    ['😊👍🎉🙏', false],
    ['😊a', false],
    ['好😊', false],
    ['ok', false],
    ['', false],
    [null, false],
  ])('%j', (text, only) => {
    expect(isOnlyEmoji(text)).toBe(only);
  });
});

describe("a row's shape, known before it is drawn", () => {
  const photo = (id: string) => ({ id, type: 'image', imageUrl: `https://img/${id}.jpg` });
  // By someone else, each closing its own run (author shown, time shown).
  const alone = (extra: Partial<ChatMessage> = {}): Neighbours =>
    around([msg('a', 'u2', 1), msg('b', 'u1', 2, extra), msg('c', 'u2', 3)])[1];
  const shape = (n: Neighbours, text = 'hi') => messageShape(n, false, text, 261);

  test.each([
    ['two one-line texts', shape(alone(), 'hi'), shape(alone(), '好的，明天見'), true],
    ['one line and three', shape(alone(), 'hi'), shape(alone(), '好'.repeat(40)), false],
    ['a text and a lone emoji', shape(alone(), 'hi'), shape(alone(), '😊'), false],
    [
      'a closing message and one inside a run (no avatar, name or time)',
      shape(alone()),
      shape(around([msg('a', 'u1', 1), msg('b', 'u1', 1)])[0]),
      false,
    ],
    [
      'one photo and two (a grid row)',
      shape(alone({ attachments: [photo('p')] })),
      shape(alone({ attachments: [photo('p'), photo('q')] })),
      false,
    ],
    [
      'three photos and four (two grid rows each)',
      shape(alone({ attachments: [photo('p'), photo('q'), photo('r')] })),
      shape(alone({ attachments: [photo('p'), photo('q'), photo('r'), photo('s')] })),
      true,
    ],
    [
      'a text and the same with a link preview',
      shape(alone()),
      shape(alone({ attachments: [{ id: 'l', type: 'article', titleLink: 'https://x' }] })),
      false,
    ],
    ['a text and a deleted message', shape(alone()), shape(alone({ type: 'deleted' })), false],
  ])('%s: same shape %s', (_, a, b, same) => {
    expect(a === b).toBe(same);
  });

  test.each([
    ['ok', 1],
    // 17 wide letters fill a 261 px line; the 18th wraps.
    ['好'.repeat(17), 1],
    ['好'.repeat(18), 2],
    ['a'.repeat(33), 2],
    ['one\ntwo\n\nfour', 4],
  ])('%j takes %i lines', (text, lines) => {
    expect(textLines(text, 261)).toBe(lines);
  });
});
