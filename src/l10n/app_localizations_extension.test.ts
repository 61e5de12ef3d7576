/*
 * Checks the functions that turn a campaign, or a single code, into display text against the
 * English, Japanese and Traditional Chinese tables. Test campaigns are built from JSON-shaped data
 * through Campaign.fromJson, so the expectations cover parsing as well as wording. Small builders
 * supply the parts that vary, and table-driven cases pair each input with its exact expected
 * string. Fallbacks matter as much as matches: unknown, absent or wrongly cased input must give
 * the stated empty, null, undefined or default text.
 */
import { Campaign } from '../api/models/campaign';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn as en } from './app_localizations_en';
import { appLocalizationsJa as ja } from './app_localizations_ja';
import { appLocalizationsZhHantTw as tw } from './app_localizations_zh_hant_tw';
import {
  eventScope,
  eventTime,
  experienceType,
  experienceTypeSummary,
  experienceTypeSummaryExtra,
  mediaFormatText,
  mediaTypeLongText,
} from './app_localizations_extension';
import { experienceTypeLabel } from './experience_type_label';

/**
 * The given fields are spread last, so they replace the defaults. The merge is shallow: passing an
 * owner replaces the whole owner object, rating included. Keys must be the snake_case names of the
 * JSON, not the model's property names.
 */
function campaign(fields: Record<string, unknown> = {}): Campaign {
  return Campaign.fromJson({
    id: 'p1',
    shop_types: [],
    product_types: [],
    event_types: [],
    media_formats: [],
    media_types: [],
    owner: { rating: { average_value: 4, count: 1 } },
    recruiting_reason: '',
    ...fields,
  });
}

/**
 * Both ends are typed unknown so that cases can pass null or a text that is no date.
 */
const visit = (start: unknown, end: unknown) =>
  campaign({ shop_visit_times: { start: { dateTime: start }, end: { dateTime: end } } });

describe('eventTime', () => {
  // Date-times without an offset are read as local time, so these expected hours hold in whatever
  // zone the tests run.
  test('local texts give the period and daily hours in every table', () => {
    const c = visit('2023-04-01T10:00:00', '2023-04-30T21:30:00');
    expect(eventTime(tw, c)).toBe('2023/04/01 起 2023/04/30 止，每日 10:00 到 21:30');
    expect(eventTime(ja, c)).toBe('2023/04/01 から 2023/04/30 まで，每日 10:00 から 21:30');
    expect(eventTime(en, c)).toBe('From 2023/04/01 to 2023/04/30， 10:00 : 21:30');
  });

  // Texts with an offset are shown in the device's zone.
  const withOffset = visit('2023-04-01T10:00:00+08:00', '2023-04-30T21:30:00+08:00');
  // Keyed by the value of TZ. In UTC, 10:00+08:00 becomes 02:00 and 21:30+08:00 becomes 13:30; the
  // dates stay the same because neither shift crosses midnight.
  const byZone: Record<string, string> = {
    'Asia/Taipei': '2023/04/01 起 2023/04/30 止，每日 10:00 到 21:30',
    UTC: '2023/04/01 起 2023/04/30 止，每日 02:00 到 13:30',
  };
  // Runs only when TZ names a zone listed above; otherwise the test is skipped, as there is no
  // expected text to compare with. A new zone needs just another entry in the map.
  test.runIf(process.env.TZ !== undefined && process.env.TZ in byZone)(
    'texts with an offset are converted to local time',
    () => {
      expect(eventTime(tw, withOffset)).toBe(byZone[process.env.TZ!]);
    },
  );

  // A period needs two valid ends: one missing or unreadable end gives the same text as having no
  // period, rather than a half-filled sentence.
  test.each([
    ['no period', campaign()],
    ['a start without an end', visit('2023-04-01T10:00:00', null)],
    ['an end that is not a date', visit('2023-04-01T10:00:00', 'soon')],
  ])('%s gives the unlimited text', (_, c) => {
    expect(eventTime(tw, c)).toBe('不限');
    expect(eventTime(en, c)).toBe('Always');
    expect(eventTime(ja, c)).toBe('指定なし');
  });
});

describe('experience type texts', () => {
  // Without a method the product_delivery_method key is left out entirely, which is a different
  // input from a method that matches no known value, such as 'other'.
  const product = (method?: string, extra?: string) =>
    campaign({
      experience_type: 'product',
      ...(method === undefined ? {} : { product_delivery_method: { value: method, extra } }),
    });

  // [campaign, experienceType (tw, en), experienceTypeSummary (tw, en)]
  test.each<[string, Campaign, string, string, string, string]>([
    [
      'event',
      campaign({ experience_type: 'event' }),
      '到店體驗',
      'Come and try our product',
      '活動類型',
      'Event type',
    ],
    [
      'food',
      campaign({ experience_type: 'food' }),
      '到店體驗',
      'Come and try our product',
      '可來店體驗時間',
      'Available Visitation Hours',
    ],
    [
      'service',
      campaign({ experience_type: 'service' }),
      '到店體驗',
      'Come and try our product',
      '可來店體驗時間',
      'Available Visitation Hours',
    ],
    [
      'product online',
      product('online'),
      '線上體驗',
      'Use product online',
      '線上體驗',
      'Experience online',
    ],
    [
      'product shipping',
      product('shipping'),
      '郵件寄送產品',
      'Will send product via mail',
      '寄送產品',
      'Ship Product',
    ],
    [
      'product pickup',
      product('pickup'),
      '自行購買',
      'Purchase',
      '自行購買商品',
      'Purchase products',
    ],
    [
      'product onsite',
      product('onsite'),
      '到店體驗',
      'Come and try our product',
      '到店體驗',
      '到店體驗',
    ],
    [
      'product onsite:get_product',
      product('onsite:get_product'),
      '到店取貨',
      '到店取貨',
      '到店取貨',
      '到店取貨',
    ],
    ['product other', product('other'), '', '', '如何取得商品', 'Product delivery information'],
    ['product without a method', product(), '', '', '如何取得商品', 'Product delivery information'],
    ['unknown type', campaign({ experience_type: 'webinar' }), '', '', '', ''],
    ['no type', campaign(), '', '', '', ''],
    [
      'fast case',
      campaign({ contract_flow: 'contract_directly', experience_type: 'food' }),
      '外帶/外送/內用',
      '外帶/外送/內用',
      '可來店體驗時間',
      'Available Visitation Hours',
    ],
    [
      'fast product case',
      campaign({
        contract_flow: 'contract_directly:product_acquisition',
        experience_type: 'product',
      }),
      '線上購買',
      '線上購買',
      '如何取得商品',
      'Product delivery information',
    ],
  ])('%s', (_, c, typeTw, typeEn, summaryTw, summaryEn) => {
    // Type and summary fall back separately. A product delivered by 'other' has an empty type text
    // but still gets the general delivery summary. Likewise the contract_directly flow changes the
    // type text of a food campaign while its summary stays the visiting hours one.
    expect(experienceType(tw, c)).toBe(typeTw);
    expect(experienceType(en, c)).toBe(typeEn);
    expect(experienceTypeSummary(tw, c)).toBe(summaryTw);
    expect(experienceTypeSummary(en, c)).toBe(summaryEn);
  });

  // The flow is matched as a whole value, not by prefix, so this campaign falls through to the
  // ordinary text for an event.
  test('a flow that only begins with contract_directly is not a fast case', () => {
    const c = campaign({ contract_flow: 'contract_directly:other', experience_type: 'event' });
    expect(experienceType(tw, c)).toBe('到店體驗');
  });

  // What the extra text holds depends on the type. For an event it is the scope, ' - ', then the
  // type labels joined by '、'; 'event:unknown' has no label and is dropped, so three codes yield
  // 食物、寵物. The separator stays even when both sides are empty.
  test.each<[string, Campaign, AppLocalizations, string | undefined]>([
    [
      'event: scope and labelled event types',
      campaign({
        experience_type: 'event',
        event_scope: 'grand_opening',
        event_types: ['event:food', 'event:unknown', 'event:pets'],
      }),
      tw,
      '新店開幕 - 食物、寵物',
    ],
    ['event without scope or types', campaign({ experience_type: 'event' }), tw, ' - '],
    [
      'service: the visiting hours',
      campaign({
        experience_type: 'service',
        shop_visit_times: {
          start: { dateTime: '2023-04-01T10:00:00' },
          end: { dateTime: '2023-04-30T21:30:00' },
        },
      }),
      en,
      'From 2023/04/01 to 2023/04/30， 10:00 : 21:30',
    ],
    ['food without a period', campaign({ experience_type: 'food' }), tw, '不限'],
    ['product: the extra text', product('shipping', '7-11 取貨'), tw, '7-11 取貨'],
    ['product without an extra text', product('shipping'), tw, undefined],
    ['other types', campaign({ experience_type: 'webinar' }), tw, ''],
  ])('experienceTypeSummaryExtra, %s', (_, c, table, text) => {
    // toBe keeps undefined and '' apart: a product without extra text gives undefined, an
    // unrecognised type gives ''.
    expect(experienceTypeSummaryExtra(table, c)).toBe(text);
  });
});

describe('media and scope texts', () => {
  // Codes are case-sensitive, so 'Product' gives the empty text although 'product' is known.
  test.each([
    ['influencer', '網紅需露臉', 'Mainly show Influencer'],
    ['interaction', '使用情境照', 'Interact with Product'],
    ['product', '商品特寫', 'Product Only'],
    ['Product', '', ''],
  ])('mediaFormatText(%j)', (code, zh, english) => {
    expect(mediaFormatText(tw, code)).toBe(zh);
    expect(mediaFormatText(en, code)).toBe(english);
  });

  // This lookup takes no table, so each code has one text whatever the language.
  test.each([
    ['image', 'Instagram 貼文'],
    ['carousel', '多圖貼文'],
    ['video', '影片貼文'],
    ['story', '限時動態'],
    ['reels', 'Reels 短影片'],
    ['Reels', ''],
  ])('mediaTypeLongText(%j)', (code, text) => {
    expect(mediaTypeLongText(code)).toBe(text);
  });

  // An unknown scope and null both end up as '', so callers can join the result into a longer text
  // without a null check.
  test('eventScope gives the empty text where the label function gives nothing', () => {
    expect(eventScope(tw, 'press_conference')).toBe('發表會');
    expect(eventScope(en, 'marketing_event')).toBe('Marketing Event');
    expect(eventScope(tw, 'party')).toBe('');
    expect(eventScope(tw, null)).toBe('');
  });
});

// Here a missing label is null, not ''. The delivery method counts only for products: an event
// with 'shipping' still reads as an on-site visit. 'onsite:get_product' has no label here,
// although experienceType does give a text for it.
test.each([
  ['food', null, '到店體驗'],
  ['service', null, '到店體驗'],
  ['event', 'shipping', '到店體驗'],
  ['product', 'online', '線上體驗'],
  ['product', 'shipping', '郵件寄送產品'],
  ['product', 'pickup', '自行購買'],
  ['product', 'onsite', '到店體驗'],
  ['product', 'other', null],
  ['product', 'onsite:get_product', null],
  ['product', null, null],
  [null, 'online', null],
])('experience %s delivered %s reads %s', (type, delivery, text) => {
  expect(experienceTypeLabel(tw, { experienceType: type, productDeliveryMethod: delivery })).toBe(
    text,
  );
});
