/*
 * Turns a notification event into what the list displays: its sentence, its icon path and its
 * place in a day group. getContent looks the body key up in a table of sentence builders and gives
 * the builder a lookup function that reads the event's data through textOf. The functions are
 * pure: they neither change the events nor keep anything between calls.
 */
import type { NotificationEvent } from '../../api/models/notification_event';

/**
 * Looks up one data value by key and returns it as text, so the builders never handle missing or
 * non-string values themselves.
 */
type Value = (key: string) => string;

// Each body key's sentence: fixed pieces and values of the event's data, in order.
const sentences: Readonly<Record<string, (v: Value) => readonly string[]>> = {
  // The builder returns pieces that getContent joins with no separator, so spaces, brackets and
  // line breaks must be part of the fixed pieces. A posting_name of "A" gives 品牌想邀請你合作【A】 and then
  // the second line.
  smb_invite_kol_v1_content: (v) => [
    '品牌想邀請你合作【',
    v('posting_name'),
    '】\n點擊了解詳情，立即答覆合作邀約吧！',
  ],
  smb_invite_kol_v2_content: (v) => [
    '創作者夥伴計畫！新合作案【',
    v('posting_name'),
    '】，請在 24 小時內完成報名。',
  ],
  kol_application_accepted_content: (v) => [
    '請於 ',
    v('date'),
    ' 前完成【',
    v('posting_name'),
    '】商品體驗，並上傳體驗證明至vu平台以更新合作狀態。',
  ],
  kol_case_task1_reminder_content: (v) => [
    '請於 ',
    v('date'),
    ' 前完成【',
    v('posting_name'),
    '】商品體驗，並上傳體驗證明至vu平台以更新合作狀態。',
  ],
  kol_application_accepted_content_2: (v) => [
    '體驗只剩 3 天喔！請在 ',
    v('date'),
    ' 前體驗商品，並上傳體驗證明至vu平台。\n合作案：【',
    v('posting_name'),
    '】',
  ],
  kol_task2_content_1: (v) => [
    '創作只剩 2 天喔！請在 ',
    v('date'),
    ' 前創作貼文，並上傳至vu平台審核。\n合作案：【',
    v('posting_name'),
    '】',
  ],
  kol_task3_content_1: (v) => [
    '太好了，你的創作貼文已審核通過！請在 ',
    v('date'),
    ' 前在 IG 發布貼文，並上傳貼文連結至vu平台。\n合作案：【',
    v('posting_name'),
    '】',
  ],
  // Takes no date from the data, since the deadline is fixed in the wording as today at 23:59.
  kol_task3_content_2: (v) => [
    '今天要記得發文喔！請在今天 23:59 前在 IG 發布貼文，並上傳貼文連結至vu平台。\n合作案：【',
    v('posting_name'),
    '】',
  ],
  kol_task4_content_1: (v) => [
    '發文滿 3 天了！請在 ',
    v('date'),
    ' 前上傳 IG 貼文成效至vu平台！\n合作案：【',
    v('posting_name'),
    '】',
  ],
  kol_task4_content_2: (v) => [
    '領取報酬剩最後一步了！請在今天 23:59 前上傳 IG 貼文成效至vu平台！\n合作案：【',
    v('posting_name'),
    '】',
  ],
  kol_case_change_requested_content: (v) => [
    '【',
    v('posting_name'),
    '】創作內容需要修改喔！請查看廠商建議的修改方向。修改後，請再次上傳創作至vu平台。',
  ],
  kol_case_reviewed_content: (v) => [
    '審稿通過囉！在約定時間發文至 Instagram， 並回傳貼文連結吧。\n合作案：【',
    v('posting_name'),
    '】',
  ],
  kol_case_upload_requested_content: (v) => [
    '請盡快將【',
    v('posting_name'),
    '】的貼文內容，提交至平台上給廠商審稿喔！',
  ],
  kol_case_task2_reminder_content: (v) => [
    '【',
    v('posting_name'),
    '】創作只剩 2 天喔！請於 ',
    v('date'),
    ' 前創作貼文素材，並上傳至vu平台審核。',
  ],
  kol_case_upload_posting_reminder_content: (v) => [
    '太好了，你為【',
    v('posting_name'),
    '】創作的貼文已審核通過！請在 ',
    v('date'),
    ' 前發布 IG 貼文，發文時間不搶快🐇不拖延🐢，剛剛好最好！',
  ],
  kol_case_task3_reminder_content: (v) => [
    '別忘了今天要在 23:59 前完成【',
    v('posting_name'),
    '】 IG 貼文發布，並上傳貼文連結至vu平台。',
  ],
  kol_case_task4_reminder_content: (v) => [
    '可以上傳【',
    v('posting_name'),
    '】IG 貼文成效囉！請在 ',
    v('date'),
    ' 前上傳至vu平台！',
  ],
  kol_case_product_delivery_status_content: (v) => [
    '你為【',
    v('posting_name'),
    '】合作購買的體驗商品應於 ',
    v('date'),
    ' 前到貨，請回報商品收貨狀態 🚚。',
  ],
  kol_case_task1_change_requested_content: (v) => [
    '你上傳【',
    v('posting_name'),
    '】的訂單明細需要修改，請在 ',
    v('date'),
    ' 前重新上傳。',
  ],
  kol_case_task2_change_requested_content: (v) => [
    '你提交審稿的內容需要修改，請在 ',
    v('date'),
    ' 前重新上傳。合作案：【',
    v('posting_name'),
    '】',
  ],
  kol_case_task3_change_requested_content: (v) => [
    '你提交【',
    v('posting_name'),
    '】的貼文連結有問題，請在 ',
    v('date'),
    ' 前重新上傳正確連結。',
  ],
  kol_case_task4_change_requested_content: (v) => [
    '你上傳【',
    v('posting_name'),
    '】的數據與貼文截圖需要修改，請在 ',
    v('date'),
    ' 前重新上傳數據截圖。',
  ],
  kol_case_extend_content: (v) => [
    '因體驗商品延遲送達，我們已將任務時間延長 3 天。若聯繫店家客服管道後仍未收到商品，請同步聯絡vu客服小幫手。合作案：【',
    v('posting_name'),
    '】',
  ],
  kol_case_task1_expired_content: (v) => [
    '你未在期限內上傳訂單明細，請在 ',
    v('date'),
    ' 前上傳，才能保留此合作機會喔。\n● 合作案名：【',
    v('posting_name'),
    '】',
  ],
  kol_case_task2_expired_content: (v) => [
    '你未在期限內提交審稿內容，請在 ',
    v('date'),
    ' 前上傳，才能保留此合作機會喔。\n● 合作案名：【',
    v('posting_name'),
    '】',
  ],
  kol_case_task3_expired_content: (v) => [
    '你未在期限內回傳 IG 貼文連結，請在 48 小時內回傳，才能保留此合作機會喔。\n● 合作案名：',
    v('posting_name'),
    '\n● 上傳期限：',
    v('date'),
    ' ',
  ],
  kol_case_task4_expired_content: (v) => [
    '你未在期限內上傳數據與貼文截圖，請在 48 小時內上傳，才能保留此合作機會喔。\n● 合作案名：',
    v('posting_name'),
    '\n● 上傳期限：',
    v('date'),
    ' ',
  ],
  kol_case_product_delivery_status_expired_content: (v) => [
    '【',
    v('posting_name'),
    '】 你尚未確認收貨狀況，請在 ',
    v('date'),
    ' 前確認回報。未回報視為任務逾期，將取消合作。',
  ],
  kol_case_cancelled_by_platform_content: (v) => [
    '你未在期限內完成【',
    v('posting_name'),
    '】的指定任務，經逾期提醒通知後仍未補件，我們已取消此次合作。',
  ],
  wallet_received_income_content: (v) => [
    '感謝你為【',
    v('posting_name'),
    '】創作了很棒的內容 ❤️ 合作酬勞已經支付至你的vu帳戶錢包囉！',
  ],
  // Ignores the lookup function, because this sentence is entirely fixed text.
  bind_instagram_content: () => [
    '一鍵完成 Instagram 綁定，瀏覽破百件品牌合作案，讓你的影響力變成實際報酬！',
  ],
  digest_notification_content: (v) => [
    '我們精選了【',
    v('count'),
    '】個你可能感興趣的案子，來自 ',
    v('smb_name'),
    ' 等各大品牌，馬上查看更多細節吧！',
  ],
  kol_case_cancelled_content: (v) => [
    '很遺憾地通知你，廣告主已取消【',
    v('posting_name'),
    '】合作。\n我們相當重視你的合作體驗，想邀請你留下對此次合作的評價。',
  ],
};

/** A data value in its text form; a missing one reads "null". */
function textOf(value: unknown): string {
  // Keeps a sentence whole when a key is absent: the gap shows the word null instead of throwing.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // String drops an empty fraction, so 5.0 reads "5" and 2.5 stays "2.5".
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays are written as JSON; String would turn an object into "[object Object]".
  return JSON.stringify(value);
}

/**
 * Names that are also the file name of their picture. A name added here needs a matching svg in
 * the notifications assets folder.
 */
const ICONS = new Set(['dollar_sign', 'calendar', 'zerevorir']);

/** The picture of an event's icon name. */
export function iconPath(icon: string): string {
  // The one name whose file is called differently, so it is handled before the set is consulted.
  // Afterwards "calendar" gives calendar.svg, and an unlisted name gives zerevorir.svg.
  if (icon === 'new') return 'assets/notifications/new_item.svg';
  return `assets/notifications/${ICONS.has(icon) ? icon : 'zerevorir'}.svg`;
}

export interface DayGroup {
  /** Local midnight of the day. */
  readonly day: Date;
  /**
   * In the order in which the events were passed in; nothing is sorted.
   */
  readonly events: readonly NotificationEvent[];
}

/** Events by the local day they were made, groups in the order of their first event. */
export function groupByDay(events: readonly NotificationEvent[]): DayGroup[] {
  // A Map keeps insertion order, which fixes the order of the groups. Events on days A, B, A give
  // group A with the first and third event, then group B.
  const groups = new Map<string, { day: Date; events: NotificationEvent[] }>();
  for (const event of events) {
    const at = event.createdAtDateTime;
    // Built from local date parts, so 23:50 and 00:10 the next morning fall into different groups.
    // getMonth counts from 0, making 10 March 2024 "2024-2-10"; the key is only compared, never
    // shown. The dashes keep 1 and 11 apart from 11 and 1.
    const key = `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
    let group = groups.get(key);
    if (!group) {
      // Leaving out the time arguments gives local midnight, so the date is the same whichever
      // event opened the group.
      group = { day: new Date(at.getFullYear(), at.getMonth(), at.getDate()), events: [] };
      groups.set(key, group);
    }
    group.events.push(event);
  }
  return [...groups.values()];
}

/** The event's sentence; an unknown body key is shown as it is. */
export function getContent(event: NotificationEvent): string {
  // The own-property check matters because a plain object inherits names such as "constructor"; a
  // body key with that text would otherwise find an inherited function and call it as a builder.
  const sentence = Object.hasOwn(sentences, event.bodyKey) ? sentences[event.bodyKey] : undefined;
  if (!sentence) return event.bodyKey;
  return sentence((key) => textOf(event.data[key])).join('');
}
