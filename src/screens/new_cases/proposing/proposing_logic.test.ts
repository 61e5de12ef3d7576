/*
 * Pins the pricing rules of the application form with tables of small campaigns: how a case is
 * classified, which amount it opens with, which typed amounts pass, and how the fee lines add up.
 * The phone format and the retry pauses are covered at the end. The functions under test are pure,
 * so the cases need no setup and no order.
 */
import { PricePreviewData } from '../../../api/models/price_preview_data';
import { l10n } from '../../../l10n/l10n';
import { campaignOf } from '../../../testing/campaign_fixture';
import {
  amountHint,
  CampaignType,
  campaignType,
  checkAmount,
  contractPhone,
  getRealPrice,
  initialAmount,
  pricePreviews,
  previewRetryDelayMs,
} from './proposing_logic';

const t = l10n();
const twd = (amount?: number) => ({ currency: 'TWD', ...(amount === undefined ? {} : { amount }) });
/**
 * A bound left undefined is omitted from the campaign data altogether, so `range(1000)` means a
 * minimum with no maximum, not a maximum of 0.
 */
const range = (min?: number, max?: number) =>
  campaignOf({
    ...(min === undefined ? {} : { contract_price_min: twd(min) }),
    ...(max === undefined ? {} : { contract_price_max: twd(max) }),
  });

// The exclusive row uses 1 and 9 on purpose: unequal prices would mean a proposed case if
// exclusivity were not tested first. With no prices both sides are null and count as equal, but
// not as 0, so the case is fixed and not free.
test.each([
  [
    'exclusive',
    campaignOf({
      contract_flow: 'exclusive',
      contract_price_min: twd(1),
      contract_price_max: twd(9),
    }),
    CampaignType.fixed,
  ],
  ['equal prices', range(800, 800), CampaignType.fixed],
  ['both 0', range(0, 0), CampaignType.free],
  ['no prices', range(), CampaignType.fixed],
  ['a range', range(1000, 3000), CampaignType.proposed],
  ['a minimum only', range(1000), CampaignType.proposed],
  [
    'other currencies',
    campaignOf({
      contract_price_min: twd(800),
      contract_price_max: { currency: 'JPY', amount: 800 },
    }),
    CampaignType.proposed,
  ],
])('campaignType of %s', (_, campaign, type) => {
  expect(campaignType(campaign)).toBe(type);
});

// For 1000 to 3000, an own price of 2000 is below the top and gives 3000, while 5000 is kept. A
// missing own price compares as 0. The expected values are strings because the form edits text.
test.each([
  ['own price above the top wins', range(1000, 3000), 5000, '5000'],
  ['own price below the top gives the top', range(1000, 3000), 2000, '3000'],
  ['no own price gives the top', range(1000, 3000), undefined, '3000'],
  ['a minimum only, no own price', range(1000), undefined, '1000'],
  ['a fixed case ignores the own price', range(800, 800), 5000, '800'],
  ['no prices', range(), undefined, '0'],
  ['a fraction keeps its point', range(10.5, 10.5), undefined, '10.5'],
])('initial amount: %s', (_, campaign, own, amount) => {
  expect(initialAmount(campaign, own)).toBe(amount);
});

// Both bounds are inclusive, so 1000 and 3000 pass and 999 fails. A missing bound does not limit
// its side: 99999 passes with a minimum only, 1 with a maximum only.
test.each([
  [range(1000, 3000), '1000', true],
  [range(1000, 3000), '3000', true],
  [range(1000, 3000), '5000', false],
  [range(1000, 3000), '999', false],
  [range(1000, 3000), 'abc', false],
  [range(1000, 3000), '', false],
  [range(1000), '99999', true],
  [range(undefined, 3000), '1', true],
  [range(), '12.5', true],
  [range(1000, 3000), '2500.12', true],
  // Number() reads these as 2500; the shared reading refuses them.
  [range(1000, 3000), '0x9C4', false],
  [range(1000, 3000), '25e2', false],
  [range(1000, 3000), '2500.123456', false],
  [range(1000, 3000), '+2500', false],
])('checkAmount %#: %s', (campaign, text, valid) => {
  expect(checkAmount(campaign, text)).toBe(valid);
});

// A maximum alone gives no hint, since both wordings need the minimum.
test.each([
  [range(1000, 3000), '你也可以自行決定報價區間：最低 TWD 1,000 到最高 TWD 3,000 。'],
  [range(1000), '你的最低報價金額為 TWD 1,000 。'],
  [range(undefined, 3000), null],
])('amount hint %#', (campaign, hint) => {
  expect(amountHint(t, campaign)).toBe(hint);
});

// 3000 − 600 = 2400, although the listed lines show just the fee. With no lines the currency is
// empty, which leaves the space in front of the 0.
test('the reward line is summed but not listed; the real price takes the last currency', () => {
  const lines = [
    PricePreviewData.fromJson({ type: 'campaign_reward', amount: 3000, currency: 'TWD' }),
    PricePreviewData.fromJson({ type: 'platform_fee', amount: -600, currency: 'TWD' }),
  ];
  expect(pricePreviews(lines).map((line) => line.type)).toEqual(['platform_fee']);
  expect(getRealPrice(lines)).toBe('TWD 2400');
  expect(getRealPrice([])).toBe(' 0');
});

// 2500.12 − 500.02 is printed as 2000.1: the rounding removes binary remainders and does not pad
// to two decimals.
test('the real price is a sum in the currency’s minor unit, without the noise of fractions', () => {
  const lines = [
    PricePreviewData.fromJson({ type: 'campaign_reward', amount: 2500.12, currency: 'TWD' }),
    PricePreviewData.fromJson({ type: 'platform_fee', amount: -500.02, currency: 'TWD' }),
  ];
  expect(getRealPrice(lines)).toBe('TWD 2000.1');
});

// The prefix is replaced together with its blank, and later blanks stay, as "02 2345 6789" shows.
// Numbers without that prefix pass through unchanged.
test.each([
  ['+886 912345678', '0912345678'],
  ['0912345678', '0912345678'],
  ['+886 2 2345 6789', '02 2345 6789'],
  ['+81 90 1234', '+81 90 1234'],
])('the contract takes %s as %s', (typed, sent) => {
  expect(contractPhone(typed)).toBe(sent);
});

// Attempts count from 0. The fifth doubling would give 32 seconds and is cut to 30.
test('preview retries wait 1, 2, 4 seconds and never more than 30', () => {
  expect([0, 1, 2, 3, 4, 5, 10].map(previewRetryDelayMs)).toEqual([
    1000, 2000, 4000, 8000, 16000, 30000, 30000,
  ]);
});
