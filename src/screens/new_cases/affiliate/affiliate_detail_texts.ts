import type { AffiliateContractModel } from '../../../api/models/affiliate_contract_model';
import { AffiliateStatus } from '../../../api/models/affiliate_contract_model';
import type { AffiliateInfoModel } from '../../../api/models/affiliate_info_model';
import type { PriceModel } from '../../../api/models/price_model';
import { formatDecimal } from '../../../utilities/format/format';

/** One label-value line of a bonus box. */
export interface ContentLine {
  readonly label: string;
  readonly value: string;
}

const NONE = '--';

const money = (price: PriceModel | null | undefined) => price?.text ?? NONE;

/** The whole-number part, as the boxes show percentages. */
const wholePercent = (value: number) => `${Math.trunc(value)}%`;

/**
 * The lines of the per-click box: the price, the results once a contract counts them, and the
 * advertiser's remaining budget while the contract has not run out.
 */
export function cpcLines(
  cpc: AffiliateInfoModel,
  contract: AffiliateContractModel | null,
  isContractView: boolean,
): ContentLine[] {
  const lines: ContentLine[] = [
    { label: '導流計價方式', value: `${money(cpc.commission)} / 不重複點擊` },
  ];
  if (cpc.result) {
    lines.push(
      { label: '點擊數', value: `${formatDecimal(cpc.result.clickCount ?? 0)} 次` },
      { label: '預估獎金', value: money(contract?.cpcEstimatedRevenue) },
    );
  }
  const budget = cpc.remainedBudgetPercentage;
  if (budget !== null && contract?.status !== AffiliateStatus.closedExpired) {
    lines.push({
      label: '廣告主導流預算',
      value: `${isContractView ? '剩下 ' : '目前剩餘 '}${wholePercent(budget)}`,
    });
  }
  return lines;
}

/** The lines of the per-sale box: the share, then the orders and bonus once counted. */
export function cpsLines(
  cps: AffiliateInfoModel,
  contract: AffiliateContractModel | null,
): ContentLine[] {
  const lines: ContentLine[] = [
    {
      label: '導購計價方式',
      value: `${wholePercent(cps.commissionPercentage ?? 0)} / 每筆訂單`,
    },
  ];
  if (cps.result) {
    lines.push(
      { label: '訂單數', value: formatDecimal(cps.result.orderCount ?? 0) },
      { label: '預估獎金', value: money(contract?.cpsEstimatedRevenue) },
    );
  }
  return lines;
}

/** The actual bonuses, shown once the contract has passed its closing time. */
export function settlementLines(contract: AffiliateContractModel): ContentLine[] {
  const lines: ContentLine[] = [];
  if (contract.cpc)
    lines.push({ label: '導流實際獎金', value: money(contract.cpc.result?.revenue) });
  if (contract.cps) lines.push({ label: '導購實際獎金', value: money(contract.cpsRevenue) });
  return lines;
}

/** The three best shares of the campaign; a missing place stays empty. */
export function topResultLines(topResults: readonly PriceModel[]): ContentLine[] {
  return ['第一名', '第二名', '第三名'].map((label, index) => ({
    label,
    value: topResults[index]?.text ?? '',
  }));
}
