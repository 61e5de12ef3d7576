import { Direct } from '../../api/models/direct';
import { asObject, read, type JsonObject } from '../../api/json/reader';
import type { ChannelSnapshot, ChatJson, ChatMember, ChatMessage } from '../../platform';

export type DirectStage = 'waiting' | 'accept' | 'refuse' | 'expire' | 'delete';

export type HelperAction =
  'changingSchedule' | 'openingContractDetails' | 'cancelling' | 'checking';

/** The own user's language when the chat user has none. */
export const DEFAULT_CHAT_LANGUAGE = 'zh-TW';

/** The channel's `custom_data`; a channel without it cannot be shown. */
export function customData(data: ChatJson): JsonObject {
  return read.object(asObject(data, 'channel extra data'), 'custom_data');
}

export function direct(data: ChatJson): Direct {
  return read.record(customData(data), 'direct', Direct.fromJson);
}

export function hiddenByAdvertiser(data: ChatJson): boolean {
  return read.boolOr(data, 'hidden_by_advertiser', false);
}

/** `expired_at` in milliseconds since the epoch; null when absent. */
export function expiredAt(data: ChatJson): number | null {
  const seconds = read.intOpt(data, 'expired_at');
  return seconds === null ? null : seconds * 1000;
}

export function autoTranslationEnabled(data: ChatJson): boolean {
  return read.boolOr(data, 'auto_translation_enabled', false);
}

/** The campaign's name of a contract channel; each level is required. */
export function campaignName(data: ChatJson): string {
  const contract = read.object(customData(data), 'contract');
  return read.text(read.object(contract, 'posting'), 'name');
}

/** Where a direct chat's invitation stands. */
export function directStage(data: ChatJson, now: number = Date.now()): DirectStage {
  if (hiddenByAdvertiser(data)) return 'delete';
  const answer = direct(data).acceptedByInfluencer;
  const expiry = expiredAt(data);
  // The expiry decides even after an answer, as long as the backend keeps it.
  if (expiry !== null) return expiry < now ? 'expire' : 'waiting';
  return answer === true ? 'accept' : answer === false ? 'refuse' : 'delete';
}

export function hasUnRead(channel: ChannelSnapshot): boolean {
  return (channel.unreadCount ?? 0) >= 1;
}

const formatJM = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const formatYMD = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** "3:07 PM" within the last day, otherwise "12/17/26". */
export function timeText(lastMessageAt: Date | null, now: Date = new Date()): string {
  if (lastMessageAt === null) return '';
  if (lastMessageAt.getTime() > now.getTime() - 86_400_000)
    // ICU puts a narrow no-break space before the day period; the label uses a plain blank.
    return formatJM.format(lastMessageAt).replace(/\s/gu, ' ');
  const chars = [...formatYMD.format(lastMessageAt)];
  chars.splice(chars.length - 3, 1);
  chars.splice(chars.length - 3, 1);
  return chars.join('');
}

const deadline = new Intl.DateTimeFormat('zh-TW', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** "yyyy/MM/dd a hh:mm" with the Chinese day-period marker (上午, 下午). */
export function replyDeadline(ms: number): string {
  const parts = Object.fromEntries(
    deadline.formatToParts(new Date(ms)).map((p) => [p.type, p.value]),
  );
  return `${parts.year}/${parts.month}/${parts.day} ${parts.dayPeriod} ${parts.hour}:${parts.minute}`;
}

/** The first member that is not the own user. */
export function firstOther(members: readonly ChatMember[], ownId: string): ChatMember | null {
  return members.find((m) => m.userId !== ownId) ?? null;
}

/** The stored translation for the language, else the text as sent (null when none). */
export function i18nText(message: ChatMessage, language: string): string | null {
  const key = `${language}_text`;
  const i18n = message.i18n;
  return i18n !== null && Object.hasOwn(i18n, key) ? i18n[key] : message.text;
}

/** The text a chat shows: translated when the channel translates and the viewer wants it. */
export function shownText(
  message: ChatMessage,
  data: ChatJson,
  language: string | null,
  translate = true,
): string {
  return (
    (translate && autoTranslationEnabled(data)
      ? i18nText(message, language ?? DEFAULT_CHAT_LANGUAGE)
      : message.text) ?? ''
  );
}

/** Whether the channel holds the extra data its list needs; others are left out. */
export function isShowable(readAll: () => unknown): boolean {
  try {
    readAll();
    return true;
  } catch {
    return false;
  }
}
