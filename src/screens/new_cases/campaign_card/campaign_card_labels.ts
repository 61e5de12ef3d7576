import type { AffiliateCampaignModel } from '../../../api/models/affiliate_campaign_model';
import type { Campaign, Owner } from '../../../api/models/campaign';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { experienceTypeLabel } from '../../../l10n/experience_type_label';

/** This one campaign always shows the support label, whatever its prices. */
const MOBILE_SUPPORT_CAMPAIGN_ID = '7634';

/** How the campaign is experienced; null when nothing applies. */
export function getFormattedExperienceType(t: AppLocalizations, campaign: Campaign): string | null {
  switch (campaign.contractFlow) {
    case 'exclusive':
      return '洽談中合作';
    case 'contract_directly':
      return '外帶/外送/內用';
    case 'contract_directly:product_acquisition':
      return '商品寄送';
  }
  return experienceTypeLabel(t, campaign);
}

/** The places left, null when not limited; a count below zero is read as none left. */
export function remainingPlaces(campaign: Campaign): number | null {
  const remaining = campaign.contractorCapacityRemaining;
  return remaining === null ? null : Math.max(remaining, 0);
}

/**
 * The remaining-places picture, named as the card's style sheet draws it: closed when full, a
 * timer for a fast case's last place.
 */
export function getStatusIcon(campaign: Campaign): 'full' | 'lastPlace' | 'open' {
  const remaining = remainingPlaces(campaign);
  if (remaining === 0) return 'full';
  if (remaining === 1 && campaign.isFastCase) return 'lastPlace';
  return 'open';
}

/** The remaining-places text. */
export function getStatus(t: AppLocalizations, campaign: Campaign): string {
  const remaining = remainingPlaces(campaign);
  if (remaining === null) return t.new_case_open;
  if (remaining === 0) return t.new_case_full;
  return t.new_case_remaining_places(remaining);
}

/** The price label of the card's pill. */
export function getCampaignType(t: AppLocalizations, campaign: Campaign): string {
  if (campaign.isExclusiveCase) return '查看合作詳情';
  if (campaign.id === MOBILE_SUPPORT_CAMPAIGN_ID) return t.new_case_mobile_support;
  const min = campaign.contractPriceMin;
  if (campaign.isFastCase) {
    if (remainingPlaces(campaign) === 0)
      return campaign.isInterested ? '已開啟名額通知' : '有名額通知我';
    return t.new_case_fixed_price(min?.currency ?? '', min?.amount ?? 0);
  }
  const maxAmount = campaign.contractPriceMax?.amount ?? null;
  if (maxAmount === null) return t.filter_own_quote;
  const minAmount = min?.amount ?? null;
  if (minAmount === maxAmount)
    return maxAmount === 0 ? t.filter_free_experience : t.filter_fixed_price;
  if (maxAmount > (minAmount ?? 0)) return t.filter_own_quote;
  return '/* ERROR */';
}

/** The advertiser's rating ("--" before any) and the count after it. */
export function ratingTexts(owner: Owner): { readonly rating: string; readonly count: string } {
  return {
    rating: owner.ratingCount === 0 ? '--' : owner.ratingAverageValue.toFixed(1),
    count: ` (${owner.ratingCount})`,
  };
}

/**
 * The commission lines of an affiliate card, per-click first. A channel whose terms carry no
 * commission has no line: there is nothing to promise.
 */
export function affiliateCommissionTexts(campaign: AffiliateCampaignModel): string[] {
  const lines: string[] = [];
  const perClick = campaign.cpc?.commission;
  if (perClick) lines.push(`導流：${perClick.textWithSymbol} /不重複點擊`);
  const perSale = campaign.cps?.commissionPercentage;
  if (perSale !== null && perSale !== undefined)
    lines.push(`導購：${Math.trunc(perSale)}%/每筆訂單`);
  return lines;
}
