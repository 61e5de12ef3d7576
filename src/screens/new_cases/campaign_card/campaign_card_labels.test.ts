import { affiliateCampaignOf, campaignOf } from '../../../testing/campaign_fixture';
import { l10n } from '../../../l10n/l10n';
import {
  affiliateCommissionTexts,
  getCampaignType,
  getFormattedExperienceType,
  getStatus,
  getStatusIcon,
  ratingTexts,
} from './campaign_card_labels';

const t = l10n();
const twd = (amount?: number) => ({ currency: 'TWD', ...(amount === undefined ? {} : { amount }) });
const fast = { contract_flow: 'contract_directly' };

test.each([
  ['exclusive', { contract_flow: 'exclusive', experience_type: 'food' }, '洽談中合作'],
  ['fast case', { ...fast, experience_type: 'product' }, '外帶/外送/內用'],
  ['product fast case', { contract_flow: 'contract_directly:product_acquisition' }, '商品寄送'],
  ['food', { experience_type: 'food' }, '到店體驗'],
  ['service', { experience_type: 'service' }, '到店體驗'],
  ['event', { experience_type: 'event' }, '到店體驗'],
  [
    'online product',
    { experience_type: 'product', product_delivery_method: { value: 'online' } },
    '線上體驗',
  ],
  [
    'shipped product',
    { experience_type: 'product', product_delivery_method: { value: 'shipping' } },
    '郵件寄送產品',
  ],
  [
    'bought product',
    { experience_type: 'product', product_delivery_method: { value: 'pickup' } },
    '自行購買',
  ],
  [
    'onsite product',
    { experience_type: 'product', product_delivery_method: { value: 'onsite' } },
    '到店體驗',
  ],
  [
    'other product',
    { experience_type: 'product', product_delivery_method: { value: 'other' } },
    null,
  ],
  ['product without a method', { experience_type: 'product' }, null],
  ['unknown experience', { experience_type: 'travel' }, null],
  ['no experience', {}, null],
])('experience text of %s', (_, fields, text) => {
  expect(getFormattedExperienceType(t, campaignOf(fields))).toBe(text);
});

test.each([
  ['no count, fast', { ...fast }, 'open', '開放中'],
  ['full, fast', { ...fast, contractor_capacity_remaining: 0 }, 'full', '已額滿'],
  ['full', { contractor_capacity_remaining: 0 }, 'full', '已額滿'],
  [
    'last place, fast',
    { ...fast, contractor_capacity_remaining: 1 },
    'lastPlace',
    '剩下 1 個合作機會',
  ],
  ['last place', { contractor_capacity_remaining: 1 }, 'open', '剩下 1 個合作機會'],
  // The backend may count past zero; the card then reads as full.
  ['over-full', { contractor_capacity_remaining: -99999999999 }, 'full', '已額滿'],
  ['many places', { contractor_capacity_remaining: 1200 }, 'open', '剩下 1,200 個合作機會'],
])('status of %s', (_, fields, icon, text) => {
  const campaign = campaignOf(fields);
  expect(getStatusIcon(campaign)).toBe(icon);
  expect(getStatus(t, campaign)).toBe(text);
});

test.each([
  [
    'exclusive',
    { contract_flow: 'exclusive', contract_price_min: twd(0), contract_price_max: twd(0) },
    '查看合作詳情',
  ],
  ['the support campaign', { id: '7634', ...fast, contract_price_min: twd(1500) }, '行動支持'],
  ['a fast case', { ...fast, contract_price_min: twd(1500) }, '貼文費用 TWD 1,500'],
  ['a fast case without a price', { ...fast }, '貼文費用  0'],
  ['a full fast case', { ...fast, contractor_capacity_remaining: 0 }, '有名額通知我'],
  ['an over-full fast case', { ...fast, contractor_capacity_remaining: -3 }, '有名額通知我'],
  [
    'a full fast case on the waitlist',
    { ...fast, contractor_capacity_remaining: 0, is_interested: true },
    '已開啟名額通知',
  ],
  ['free', { contract_price_min: twd(0), contract_price_max: twd(0) }, '免費體驗'],
  ['fixed', { contract_price_min: twd(800), contract_price_max: twd(800) }, '固定報價'],
  ['a range', { contract_price_min: twd(500), contract_price_max: twd(2000) }, '自行報價'],
  ['a range without a minimum', { contract_price_max: twd(2000) }, '自行報價'],
  ['no maximum', { contract_price_min: twd(500) }, '自行報價'],
  [
    'a maximum without an amount',
    { contract_price_min: twd(500), contract_price_max: twd() },
    '自行報價',
  ],
  [
    'a reversed range',
    { contract_price_min: twd(2000), contract_price_max: twd(500) },
    '/* ERROR */',
  ],
  ['a maximum of 0 alone', { contract_price_max: twd(0) }, '/* ERROR */'],
])('price label of %s', (_, fields, label) => {
  expect(getCampaignType(t, campaignOf(fields))).toBe(label);
});

test.each([
  [0, 0, '--', ' (0)'],
  [4, 3, '4.0', ' (3)'],
  [4.26, 1234, '4.3', ' (1234)'],
])('rating %s of %s ratings', (average, count, rating, countText) => {
  const owner = campaignOf({ owner: { rating: { average_value: average, count } } }).owner;
  expect(ratingTexts(owner)).toEqual({ rating, count: countText });
});

const terms = (fields: Record<string, unknown>) => ({ commission: null, ...fields });
test.each([
  [
    'both channels',
    { cpc: terms({ commission: twd(5) }), cps: terms({ commission_percentage: 12.9 }) },
    '導流導購',
    ['導流：TWD $5 /不重複點擊', '導購：12%/每筆訂單'],
  ],
  [
    'per click',
    { cpc: terms({ commission: twd(1500) }) },
    '導流',
    ['導流：TWD $1,500 /不重複點擊'],
  ],
  ['per sale', { cps: terms({ commission_percentage: 8 }) }, '導購', ['導購：8%/每筆訂單']],
  ['terms without amounts', { cpc: terms({}), cps: terms({}) }, '導流導購', []],
  ['neither', {}, '', []],
])('affiliate channels: %s', (_, fields, badge, lines) => {
  const campaign = affiliateCampaignOf(fields);
  expect(campaign.type).toBe(badge);
  expect(affiliateCommissionTexts(campaign)).toEqual(lines);
});
