/*
 * Pins the rules behind the case page's texts: who may propose, how periods, badges, prices and
 * product lines read, and what counts as a link in plain text. Campaigns come from a fixture fed
 * with snake_case fields, so the cases also run through the model's getters, such as the one that
 * takes the end date out of a recurrence rule. Expected strings are the Chinese texts of the
 * default localization, and dates are read in UTC+8.
 */
import type { InfluencerData } from '../../../api/models/influencer_data';
import { QualifyCriteria } from '../../../api/models/qualify_criteria';
import { findLinks } from '../../../components/linked_text';
import { l10n } from '../../../l10n/l10n';
import { campaignOf } from '../../../testing/campaign_fixture';
import {
  detailPriceLabel,
  experienceBadges,
  fastCaseFacts,
  flowExperienceStep,
  getEventTime,
  getProductDescription,
  getVisitTime,
  mayPropose,
} from './case_details_labels';

const t = l10n();
/**
 * Fills in just the field that `mayPropose` reads, hence the cast. Null gives an influencer
 * without Instagram data, whose followers count as 0.
 */
const influencerWith = (followers: number | null) =>
  ({
    instagramData: followers === null ? null : { followerCount: followers },
  }) as unknown as InfluencerData;

describe('the qualification rule', () => {
  // Media and professional default to met, so `criteria(false)` isolates the follower rule, where
  // a low case minimum can still let the influencer through.
  const criteria = (followerCount: boolean, mediaCount = true, isProfessional = true) =>
    new QualifyCriteria(followerCount, mediaCount, isProfessional);
  // Columns: title, criteria, the case's minimum, the influencer's followers, the result. With 500
  // and 499 the minimum is below 1000 but not reached. A null minimum counts as 1000, which is not
  // below 1000, so even 5000 followers do not help.
  test.each([
    ['all met, whatever the case asks', criteria(true), 5000, 10, true],
    ['a minimum of 500 reached exactly', criteria(false), 500, 500, true],
    ['a minimum of 500 missed by one', criteria(false), 500, 499, false],
    ['no minimum (1000 then)', criteria(false), null, 5000, false],
    ['a minimum of 1000', criteria(false), 1000, 5000, false],
    ['no Instagram account', criteria(false), 500, null, false],
    ['media missing', criteria(false, false), 500, 5000, false],
    ['media missing, followers met', criteria(true, false), 500, 5000, false],
    ['not professional', criteria(false, true, false), 500, 5000, false],
  ])('%s', (_, given, minimum, followers, expected) => {
    const campaign = campaignOf({ contractor_follower_count_from: minimum });
    expect(mayPropose(given, campaign, influencerWith(followers))).toBe(expected);
  });
});

describe('period texts, read in UTC+8', () => {
  const visit = (times: Record<string, unknown>) => campaignOf({ shop_visit_times: times });
  // 15:59:59 UTC is 23:59:59 in UTC+8, the last second of 30 June, so the period still ends on
  // that day. The daily hours come from `start` and `end`, the last date from UNTIL.
  test('a visiting period ending by an UNTIL in basic form', () => {
    const campaign = visit({
      start: { dateTime: '2023-06-01T10:00:00+08:00' },
      end: { dateTime: '2023-06-01T20:00:00+08:00' },
      recurrence: ['RRULE:FREQ=DAILY;UNTIL=20230630T155959Z'],
    });
    expect(getVisitTime(t, campaign)).toBe('2023-06-01 起 2023-06-30 止，每日 10:00 到 20:00');
  });

  // 17:00 UTC on 30 June is 01:00 on 1 July in UTC+8, so the end date moves on by one. The start,
  // given in UTC as 01:30, reads 09:30.
  test('an end past midnight UTC+8 falls on the next local day', () => {
    const campaign = visit({
      start: { dateTime: '2023-06-01T01:30:00Z' },
      end: { dateTime: '2023-06-01T12:00:00Z' },
      recurrence: ['RRULE:FREQ=DAILY;UNTIL=20230630T170000Z'],
    });
    expect(getVisitTime(t, campaign)).toBe('2023-06-01 起 2023-07-01 止，每日 09:30 到 20:00');
  });

  test('no visiting start reads 不限', () => {
    expect(getVisitTime(t, visit({}))).toBe('不限');
    expect(getVisitTime(t, campaignOf())).toBe('不限');
  });

  // A missing recurrence end stands for now, so the clock is frozen: 04:00 UTC is noon on 5 March
  // in UTC+8, while the event itself began on 1 March.
  test('an event without a recurrence ends today', () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T04:00:00Z') });
    try {
      const campaign = campaignOf({
        event_times: {
          start: { dateTime: '2024-03-01T18:00:00+08:00' },
          end: { dateTime: '2024-03-01T21:00:00+08:00' },
        },
      });
      expect(getEventTime(t, campaign)).toBe('2024-03-01 起 2024-03-05 止，每日 18:00 到 21:00');
    } finally {
      // Restored even when the expectation throws, or later tests would run on the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('links in plain text', () => {
  // The full stop right after the web address is the point of the text: the two settings differ on
  // whether it belongs to the link.
  const text = '詳情請看 https://www.example.com/help. 或寫信 hi@example.com';
  test('the raw setting keeps the scheme and the final full stop', () => {
    expect(findLinks(text, { raw: true }).filter((run) => run.href)).toEqual([
      { text: 'https://www.example.com/help.', href: 'https://www.example.com/help.' },
      { text: 'hi@example.com', href: 'mailto:hi@example.com' },
    ]);
  });

  test('the default setting drops the scheme and leaves the full stop out', () => {
    const runs = findLinks(text);
    expect(runs.filter((run) => run.href)).toEqual([
      { text: 'www.example.com/help', href: 'https://www.example.com/help' },
      { text: 'hi@example.com', href: 'mailto:hi@example.com' },
    ]);
    // Joins all runs, links and plain ones, to show that nothing but the scheme is lost; the full
    // stop ends up in a plain run.
    expect(runs.map((run) => run.text).join('')).toBe(text.replace('https://', ''));
  });

  test('a javascript: address is no link', () => {
    expect(findLinks('看 javascript:alert(1) 吧').filter((run) => run.href)).toEqual([]);
  });
});

// Fast cases take both badges from the contract flow, without an experience type. A product with
// the delivery method "other" matches no branch and gets an empty list.
test.each([
  ['fast case', { contract_flow: 'contract_directly' }, ['快捷合作', '外帶/外送/內用']],
  [
    'product fast case',
    { contract_flow: 'contract_directly:product_acquisition' },
    ['快捷合作', '線上購買'],
  ],
  ['food', { experience_type: 'food' }, ['到店體驗']],
  [
    'shipped product',
    { experience_type: 'product', product_delivery_method: { value: 'shipping' } },
    ['郵件寄送產品'],
  ],
  [
    'other product',
    { experience_type: 'product', product_delivery_method: { value: 'other' } },
    [],
  ],
])('badges of a %s', (_, fields, badges) => {
  expect(experienceBadges(t, campaignOf(fields))).toEqual(badges);
});

// Columns: campaign fields, the contract's own price, the label. Equal bounds give a fixed price,
// which the contract's 650 replaces, and a maximum above the minimum asks for a quote. The last
// two rows share their amounts: 0 is not above a missing minimum counted as 0, and the id alone
// changes the label, because it is looked at before the amounts.
test.each([
  [
    {
      contract_price_min: { currency: 'TWD', amount: 0 },
      contract_price_max: { currency: 'TWD', amount: 0 },
    },
    {},
    '免費體驗',
  ],
  [
    {
      contract_price_min: { currency: 'TWD', amount: 800 },
      contract_price_max: { currency: 'TWD', amount: 800 },
    },
    {},
    '貼文費用 TWD 800',
  ],
  [
    {
      contract_price_min: { currency: 'TWD', amount: 800 },
      contract_price_max: { currency: 'TWD', amount: 800 },
    },
    { currency: 'TWD', amount: 650 },
    '貼文費用 TWD 650',
  ],
  [
    {
      contract_price_min: { currency: 'TWD', amount: 500 },
      contract_price_max: { currency: 'TWD', amount: 2000 },
    },
    {},
    '自行報價',
  ],
  [
    {
      contract_price_min: { currency: 'TWD', amount: 2000 },
      contract_price_max: { currency: 'TWD', amount: 500 },
    },
    {},
    '/* ERROR */',
  ],
  [{ contract_price_max: { currency: 'TWD', amount: 0 } }, {}, '/* ERROR */'],
  [{ id: '7634', contract_price_max: { currency: 'TWD', amount: 0 } }, {}, '行動支持'],
])('detail price label %#', (fields, contract, label) => {
  expect(detailPriceLabel(t, campaignOf(fields), contract)).toBe(label);
});

// The fee keeps its plain digits (1500) while the cost is grouped (2,500). The cost is given
// without a currency and borrows the one of the minimum price.
test('fast-case facts print the fee as it is and group the experience cost', () => {
  const campaign = campaignOf({
    contract_flow: 'contract_directly',
    contract_price_min: { currency: 'TWD', amount: 1500 },
    contract_experience_cost: { amount: 2500 },
  });
  expect(fastCaseFacts(campaign)).toEqual([
    '體驗方式 外帶/外送/內用',
    '貼文費用 TWD 1500',
    '體驗費用 TWD 2,500',
  ]);
});

// A value of 0 is dropped like a missing one, which leaves an empty string rather than a price of
// nothing.
test.each([
  [
    { shop_visit_plus_ones_available: 2, product_value: { currency: 'TWD', amount: 1200 } },
    '可以攜伴 2 人 價值 TWD 1,200',
  ],
  [{ product_value: { currency: 'TWD', amount: 0 } }, ''],
])('product value line %#', (fields, line) => {
  expect(getProductDescription(t, campaignOf(fields))).toBe(line);
});

test('the flow step 2 without an experience type', () => {
  expect(flowExperienceStep(t, campaignOf()).title).toBe('體驗產品/服務：');
});
