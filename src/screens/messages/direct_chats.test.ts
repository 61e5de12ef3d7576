/*
 * Checks the rules for direct chats on plain snapshots, with no rendering: which channels count as
 * open invitations, what a row says under the name, and whose name and picture it carries. The
 * small builders below make a valid message and channel, and each case overrides only what it is
 * about. Where time matters, a fixed moment is passed in, so the results don't change with the day
 * of the run.
 */
import type { ChatMessage } from '../../platform';
import { channelSnapshot } from '../../platform/chat/fake';
import { directParty, directSubtitle } from './contacting_chat_list_view';
import { countContactInvitations } from './messages_screen';

/**
 * Noon local time on 20 January 2026; months count from 0 in this constructor.
 */
const NOW = new Date(2026, 0, 20, 12, 0).getTime();
/**
 * An hour after NOW. The expiry field is in seconds while NOW is in milliseconds, hence the
 * division.
 */
const SOON = NOW / 1000 + 3600;

const message = (change: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  text: 'Hello',
  type: 'regular',
  userId: 'adv-1',
  createdAt: new Date(NOW - 60_000),
  attachments: [],
  i18n: null,
  replyCount: 0,
  status: 'received',
  ...change,
});

/**
 * The change is spread last, so a case can replace the default single message, even with an empty
 * list.
 */
const channel = (
  data: Record<string, unknown>,
  change: Parameters<typeof channelSnapshot>[0] | object = {},
) => channelSnapshot({ type: 'direct', id: 'direct-1', data, messages: [message()], ...change });
/**
 * Null stands for an invitation not answered yet, true and false for the two answers.
 */
const answer = (accepted: boolean | null) => ({
  custom_data: { direct: { accepted_by_influencer: accepted } },
});

describe('countContactInvitations', () => {
  // The columns are name, data, unread count and expected result. The first row meets every
  // condition, and each later one breaks a single condition.
  test.each([
    ['unread, unanswered, not expired', { ...answer(null), expired_at: SOON }, 1, 1],
    ['read', { ...answer(null), expired_at: SOON }, 0, 0],
    ['expired', { ...answer(null), expired_at: NOW / 1000 - 1 }, 1, 0],
    ['withdrawn', { ...answer(null), expired_at: SOON, hidden_by_advertiser: true }, 1, 0],
    ['accepted', { ...answer(true), expired_at: SOON }, 1, 0],
    ['refused', { ...answer(false), expired_at: SOON }, 1, 0],
    ['without an expiry', answer(null), 1, 0],
  ])('%s', (_case, data, unreadCount, count) => {
    expect(countContactInvitations([channel(data, { unreadCount })], NOW)).toBe(count);
  });

  it('a channel without an unread count counts as read', () => {
    const data = { ...answer(null), expired_at: SOON };
    // The second channel has two unread messages but adds 1, because channels are counted and not
    // messages.
    expect(
      countContactInvitations(
        [channel(data, { unreadCount: null }), channel(data, { unreadCount: 2 })],
        NOW,
      ),
    ).toBe(1);
  });
});

describe('directSubtitle', () => {
  const attachment = (type: string) => ({ id: 'a', type });
  // The waiting row is already accepted, so an expiry still ahead outranks the answer; the
  // accepted rows carry none. Its 1768892400 is 07:00 UTC, shown as 15:00 at UTC+8, where NOW is
  // 04:00 UTC, three hours earlier.
  test.each([
    ['no message, whatever the stage', { ...answer(null), expired_at: SOON }, [], null],
    [
      'waiting shows the deadline even with messages',
      { ...answer(true), expired_at: 1768892400 },
      [message()],
      { tag: '請在 2026/01/20 下午 03:00 前回覆' },
    ],
    ['refused', answer(false), [message()], { tag: '對話已結束' }],
    [
      'expired',
      { ...answer(null), expired_at: NOW / 1000 - 1 },
      [message()],
      { tag: '對話已結束' },
    ],
    [
      'withdrawn',
      { ...answer(true), hidden_by_advertiser: true },
      [message()],
      { tag: '對話已結束' },
    ],
    [
      'accepted: the last message',
      answer(true),
      [message({ text: 'Old' }), message()],
      { text: 'Hello' },
    ],
    [
      'a photo first',
      answer(true),
      [message({ attachments: [attachment('image'), attachment('video')] })],
      { text: '圖片已傳送' },
    ],
    [
      'a video first',
      answer(true),
      [message({ attachments: [attachment('video'), attachment('image')] })],
      { text: '影片已傳送' },
    ],
    [
      'translated for the own language',
      { ...answer(true), auto_translation_enabled: true },
      [message({ i18n: { 'zh-TW_text': '你好' } })],
      { text: '你好' },
    ],
    [
      'no translation for the own language: the text as sent',
      { ...answer(true), auto_translation_enabled: true },
      [message({ i18n: { en_text: 'Hi' } })],
      { text: 'Hello' },
    ],
    ['no text at all', answer(true), [message({ text: null })], { text: '' }],
  ])('%s', (_case, data, messages, subtitle) => {
    // The language matters only to the translation rows: 'zh-TW' matches the key 'zh-TW_text', and
    // en_text is passed over.
    expect(directSubtitle(channel(data, { messages }), 'zh-TW', NOW)).toEqual(subtitle);
  });
});

describe('directParty', () => {
  test.each([
    [
      'the other member',
      [{ userId: 'me' }, { userId: 'adv', name: '山嵐咖啡', image: 'https://a/1.jpg' }],
      'x',
      { name: '山嵐咖啡', image: 'https://a/1.jpg' },
    ],
    [
      'no image: the placeholder',
      [{ userId: 'adv', name: '山嵐咖啡' }],
      'x',
      { name: '山嵐咖啡', image: null },
    ],
    [
      'no name: the channel name',
      [{ userId: 'adv' }],
      '城市健身房',
      { name: '城市健身房', image: null },
    ],
    [
      'only the own user, no channel name',
      [{ userId: 'me' }],
      undefined,
      { name: '', image: null },
    ],
  ])('%s', (_case, members, name, party) => {
    // The name goes into the channel data and the members into the snapshot. An undefined name is
    // no string, so the last row ends with an empty one.
    expect(directParty(channel({ ...answer(true), name }, { members }), 'me')).toEqual(party);
  });
});
