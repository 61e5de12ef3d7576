/*
 * Pins down how the chat helpers turn a channel's loosely typed extra data, its messages and its
 * members into stages and labels. Dates are built from local parts, and the functions that compare
 * with the present get it passed in, so the results do not hang on the clock or the time zone.
 * Most cases are tables of input and expected label; malformed channel data must throw
 * JsonTypeError instead of falling back to a default.
 */
import { JsonTypeError } from '../../api/json/reader';
import type { ChatMessage } from '../../platform';
import {
  campaignName,
  directStage,
  expiredAt,
  firstOther,
  i18nText,
  replyDeadline,
  shownText,
  timeText,
} from './channel_extension';

/**
 * Falls on a whole second, so NOW / 1000 stays an integer, which expired_at has to be.
 */
const NOW = new Date(2026, 0, 20, 12, 0, 0).getTime();
const direct = (accepted: boolean | null) => ({
  custom_data: { direct: { accepted_by_influencer: accepted } },
});

describe('directStage', () => {
  // The rows follow the order of the checks: the hidden flag wins before custom_data is read, then
  // an expiry decides over any answer, and the answer counts when there is no expiry. With
  // expired_at one second behind NOW, an accepted invitation is still 'expire'.
  test.each([
    [
      'hidden whatever the rest',
      { ...direct(true), hidden_by_advertiser: true, expired_at: NOW / 1000 + 60 },
      'delete',
    ],
    ['hidden without custom data', { hidden_by_advertiser: true }, 'delete'],
    ['expiry one second ahead', { ...direct(null), expired_at: NOW / 1000 + 1 }, 'waiting'],
    [
      'expiry passed, even when accepted',
      { ...direct(true), expired_at: NOW / 1000 - 1 },
      'expire',
    ],
    ['no expiry, accepted', direct(true), 'accept'],
    ['no expiry, refused', direct(false), 'refuse'],
    ['no expiry, not answered', direct(null), 'delete'],
  ])('%s', (_case, data, stage) => {
    expect(directStage(data, NOW)).toBe(stage);
  });

  // The first row has an expiry that could decide alone, yet it throws because the direct record
  // is read before it.
  test.each([
    ['no custom data', { expired_at: NOW / 1000 }],
    ['no direct record', { custom_data: {} }],
    ['an expiry that is no integer', { ...direct(null), expired_at: '1700000000' }],
    ['a hidden flag that is no flag', { ...direct(null), hidden_by_advertiser: 'yes' }],
  ])('%s is refused', (_case, data) => {
    expect(() => directStage(data, NOW)).toThrow(JsonTypeError);
  });

  test('expiry reads in milliseconds', () => {
    expect(expiredAt({ expired_at: 1_700_000_000 })).toBe(1_700_000_000_000);
    expect(expiredAt({ expired_at: null })).toBeNull();
  });
});

describe('timeText', () => {
  const now = new Date(2026, 0, 5, 10, 30);
  // The cut is 24 hours back, not midnight: 11:30 on the day before is 23 hours old and keeps its
  // time, while 9:30 is 25 hours old and becomes a date.
  test.each([
    ['no last message', null, ''],
    ['23 hours ago', new Date(2026, 0, 4, 11, 30), '11:30 AM'],
    ['2 minutes ago', new Date(2026, 0, 5, 10, 28), '10:28 AM'],
    ['25 hours ago', new Date(2026, 0, 4, 9, 30), '1/4/26'],
    ['last year', new Date(2025, 11, 17, 9, 41), '12/17/25'],
  ])('%s', (_case, at, label) => {
    expect(timeText(at, now)).toBe(label);
  });
});

describe('campaignName', () => {
  test('reads the posting name and requires each level', () => {
    expect(campaignName({ custom_data: { contract: { posting: { name: 'ABC Shop' } } } })).toBe(
      'ABC Shop',
    );
    expect(() => campaignName({ custom_data: { contract: {} } })).toThrow(JsonTypeError);
    expect(() => campaignName({})).toThrow(JsonTypeError);
  });
});

describe('messages and members', () => {
  const message = (text: string | null, i18n: Record<string, string> | null): ChatMessage => ({
    id: 'm',
    text,
    type: 'regular',
    userId: 'adv-1',
    createdAt: new Date(NOW),
    attachments: [],
    i18n,
    replyCount: 0,
    status: 'received',
  });

  // A translation into another language is no substitute: the key looked up is zh-TW_text, so
  // en_text is passed over.
  test.each([
    ['the own language', message('Hi', { 'zh-TW_text': '嗨' }), '嗨'],
    ['only an English translation', message('Hi', { en_text: 'Hi there' }), 'Hi'],
    ['no translations', message('Hi', null), 'Hi'],
    ['no text either', message(null, null), null],
  ])('i18nText with %s', (_case, m, shown) => {
    expect(i18nText(m, 'zh-TW')).toBe(shown);
  });

  test('translation is shown only for a translating channel and a viewer who wants it', () => {
    const m = message('Hi', { 'zh-TW_text': '嗨' });
    const on = { auto_translation_enabled: true };
    // A null language falls back to zh-TW, which picks the zh-TW_text entry.
    expect(shownText(m, on, null)).toBe('嗨');
    expect(shownText(m, on, null, false)).toBe('Hi');
    expect(shownText(m, {}, 'zh-TW')).toBe('Hi');
  });

  test('firstOther skips the own user and gives nothing when only the own user is there', () => {
    const me = { userId: 'user-1' };
    const them = { userId: 'adv-2', name: 'Shop' };
    expect(firstOther([me, them], 'user-1')).toBe(them);
    expect(firstOther([me], 'user-1')).toBeNull();
  });
});

describe('replyDeadline', () => {
  // Midnight reads as 12:00 with the morning marker, not as 00:00.
  test.each([
    [new Date(2026, 0, 5, 9, 7), '2026/01/05 上午 09:07'],
    [new Date(2026, 11, 17, 15, 30), '2026/12/17 下午 03:30'],
    [new Date(2026, 11, 17, 0, 0), '2026/12/17 上午 12:00'],
  ])('%s', (at, text) => {
    expect(replyDeadline(at.getTime())).toBe(text);
  });
});
