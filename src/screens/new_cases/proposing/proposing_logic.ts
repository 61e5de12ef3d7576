import type { Campaign } from '../../../api/models/campaign';
import type { PricePreviewData } from '../../../api/models/price_preview_data';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { readAmount, roundToMinorUnit } from '../../../validators/readings';

export enum CampaignType {
  fixed = 'fixed',
  proposed = 'proposed',
  free = 'free',
}

/** The fee line the backend adds for the reward itself; summed, never listed. */
export const CAMPAIGN_REWARD = 'campaign_reward';

export function campaignType(campaign: Campaign): CampaignType {
  if (campaign.isExclusiveCase) return CampaignType.fixed;
  const min = campaign.contractPriceMin;
  const max = campaign.contractPriceMax;
  const sameCurrency = (min?.currency ?? null) === (max?.currency ?? null);
  const sameAmount = (min?.amount ?? null) === (max?.amount ?? null);
  if (sameCurrency && sameAmount)
    return max?.amount === 0 && min?.amount === 0 ? CampaignType.free : CampaignType.fixed;
  return CampaignType.proposed;
}

/**
 * The amount the form opens with: for a proposed case the influencer's own price unless it is
 * below the case's top (then that top), else the case's price; plain number text.
 */
export function initialAmount(campaign: Campaign, suggestedPrice: number | undefined): string {
  const minAmount = campaign.contractPriceMin?.amount ?? null;
  const maxAmount = campaign.contractPriceMax?.amount ?? null;
  let amount: number | null;
  if (campaignType(campaign) === CampaignType.proposed) {
    const reference = maxAmount ?? minAmount;
    amount =
      (suggestedPrice ?? 0) < (reference ?? 0)
        ? reference
        : (suggestedPrice ?? maxAmount ?? minAmount);
  } else {
    amount = maxAmount ?? minAmount;
  }
  return String(amount ?? 0);
}

/** The typed price as the case's currency reads it; null when it is no amount. */
export function readPrice(campaign: Campaign, text: string): number | null {
  return readAmount(text, campaign.contractPriceMin?.currency ?? '');
}

/** An amount within the case's bounds (each bound only when given). */
export function checkAmount(campaign: Campaign, text: string): boolean {
  const value = readPrice(campaign, text);
  if (value === null) return false;
  const minAmount = campaign.contractPriceMin?.amount ?? null;
  const maxAmount = campaign.contractPriceMax?.amount ?? null;
  if (minAmount !== null && value < minAmount) return false;
  if (maxAmount !== null && value > maxAmount) return false;
  return true;
}

/** The line under the price box of a proposed case; null when the case gives no minimum. */
export function amountHint(t: AppLocalizations, campaign: Campaign): string | null {
  const currency = campaign.contractPriceMin?.currency ?? '';
  const minAmount = campaign.contractPriceMin?.amount ?? null;
  const maxAmount = campaign.contractPriceMax?.amount ?? null;
  if (minAmount !== null && maxAmount !== null)
    return t.new_case_propose_tip_range(currency, minAmount, maxAmount);
  if (minAmount !== null) return t.new_case_propose_tip_min(currency, minAmount);
  return null;
}

/** The lines to list: every one but the reward itself, in the order received. */
export function pricePreviews(previews: readonly PricePreviewData[]): PricePreviewData[] {
  return previews.filter((line) => line.type !== CAMPAIGN_REWARD);
}

/** What the influencer gets: the sum of every line, in the last line's currency. */
export function getRealPrice(previews: readonly PricePreviewData[]): string {
  const currency = previews.length === 0 ? '' : previews[previews.length - 1].currency;
  const sum = previews.reduce((total, line) => total + line.amount, 0);
  return `${currency} ${roundToMinorUnit(sum, currency)}`;
}

/** The phone as the contract takes it: the Taiwan prefix "+886 " becomes "0". */
export function contractPhone(phone: string): string {
  return phone.replaceAll('+886 ', '0');
}

/** The pauses before retrying a failed preview: 1, 2, 4 … seconds, never more than 30. */
export function previewRetryDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30_000);
}
