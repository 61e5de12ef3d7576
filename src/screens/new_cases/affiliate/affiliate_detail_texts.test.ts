/*
 * Checks the label-value lines of the bonus boxes by building models from JSON and comparing
 * flattened "label=value" strings, so wording, number format and line order are all pinned. The
 * per-click and per-sale cases share one table; the settlement and the top three have tests of
 * their own.
 */
import { AffiliateContractModel } from '../../../api/models/affiliate_contract_model';
import { AffiliateInfoModel } from '../../../api/models/affiliate_info_model';
import { PriceModel } from '../../../api/models/price_model';
import { affiliateContract } from '../../../api/models/records_a.fixtures';
import { cpcLines, cpsLines, settlementLines, topResultLines } from './affiliate_detail_texts';

const twd = (amount: number) => ({ currency: 'TWD', amount });
const info = (json: Record<string, unknown>) => AffiliateInfoModel.fromJson(json);
/**
 * Later keys win in the spread, so a case overrides only the fixture fields it names.
 */
const contractWith = (json: Record<string, unknown>) =>
  AffiliateContractModel.fromJson({ ...affiliateContract, ...json });

/**
 * The fraction matters: 79.6 must be cut to 79%, where rounding would give 80%.
 */
const campaignCpc = info({ commission: twd(2), remained_budget_percentage: 79.6 });
/**
 * 1,234 clicks at TWD 2 give the expected estimate of 2,468. No `revenue` is set, so the
 * settlement test expects "--" for this channel.
 */
const joinedCpc = info({
  commission: twd(2),
  result: { click_count: 1234 },
  remained_budget_percentage: 40,
});
/**
 * The label shows 8%, yet the money uses the full 8.5%: 3500 gives the estimate of 297.5 and 2000
 * gives the settled 170.
 */
const joinedCps = info({
  commission_percentage: 8.5,
  result: { order_count: 4, estimated_revenue: twd(3500), revenue: twd(2000) },
});

const text = (lines: { label: string; value: string }[]) =>
  lines.map((line) => `${line.label}=${line.value}`);

// Rows hold functions, so the lines are built inside the running test and a throw fails that case
// alone.
test.each([
  [
    'campaign view: price and the budget left',
    () => cpcLines(campaignCpc, null, false),
    ['導流計價方式=TWD 2 / 不重複點擊', '廣告主導流預算=目前剩餘 79%'],
  ],
  [
    'contract view: clicks, the estimate and the budget',
    () => cpcLines(joinedCpc, contractWith({ status: 'joined', cpc: joinedCpc.toJson() }), true),
    [
      '導流計價方式=TWD 2 / 不重複點擊',
      '點擊數=1,234 次',
      '預估獎金=TWD 2,468',
      '廣告主導流預算=剩下 40%',
    ],
  ],
  [
    'an expired contract shows no budget',
    () =>
      cpcLines(
        joinedCpc,
        contractWith({ status: 'closed:expired', cpc: joinedCpc.toJson() }),
        true,
      ),
    ['導流計價方式=TWD 2 / 不重複點擊', '點擊數=1,234 次', '預估獎金=TWD 2,468'],
  ],
  [
    'a commission missing shows dashes',
    () => cpcLines(info({}), null, false),
    ['導流計價方式=-- / 不重複點擊'],
  ],
  [
    'per sale, campaign view: the share only',
    () => cpsLines(info({ commission_percentage: 8.9 }), null),
    ['導購計價方式=8% / 每筆訂單'],
  ],
  [
    'per sale, contract view: orders and the estimated share',
    () => cpsLines(joinedCps, contractWith({ cps: joinedCps.toJson() })),
    ['導購計價方式=8% / 每筆訂單', '訂單數=4', '預估獎金=TWD 297.5'],
  ],
])('%s', (_name, lines, expected) => {
  expect(text(lines())).toEqual(expected);
});

test('the settlement shows each channel the contract has, "--" for what is not counted yet', () => {
  expect(
    text(settlementLines(contractWith({ cpc: joinedCpc.toJson(), cps: joinedCps.toJson() }))),
  ).toEqual(['導流實際獎金=--', '導購實際獎金=TWD 170']);
  // A null channel gives no line at all, while a channel without results keeps its line and shows
  // "--".
  expect(text(settlementLines(contractWith({ cpc: null, cps: info({}).toJson() })))).toEqual([
    '導購實際獎金=--',
  ]);
});

test('the top three leave missing places empty', () => {
  expect(text(topResultLines([new PriceModel(twd(880))]))).toEqual([
    '第一名=TWD 880',
    '第二名=',
    '第三名=',
  ]);
});
