import type { Campaign } from '../../../api/models/campaign';
import type { InfluencerData } from '../../../api/models/influencer_data';
import type { QualifyCriteria } from '../../../api/models/qualify_criteria';
import { config } from '../../../config/config';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { Assets, type AssetGenImage } from '../../../resources/assets';
import { remainingPlaces } from '../campaign_card/campaign_card_labels';
import {
  formatDecimal,
  formatHm,
  formatIsoDate,
  tryParseDateTime,
} from '../../../utilities/format/format';

/** A case may ask for fewer followers than the platform's own bar only below this. */
const PLATFORM_FOLLOWER_MINIMUM = 1000;

/**
 * Whether the criteria let the influencer propose: all three met, or a case minimum below the
 * platform's that the influencer reaches, with media and professional met.
 */
export function mayPropose(
  criteria: QualifyCriteria,
  campaign: Campaign,
  influencer: InfluencerData,
): boolean {
  if (criteria.followerCount && criteria.mediaCount && criteria.isProfessional) return true;
  const min = campaign.contractorFollowerCountFrom ?? PLATFORM_FOLLOWER_MINIMUM;
  const followers = influencer.instagramData?.followerCount ?? 0;
  return (
    min < PLATFORM_FOLLOWER_MINIMUM &&
    min <= followers &&
    criteria.mediaCount &&
    criteria.isProfessional
  );
}

/** The second badge of a fast case. */
export function getBadgeTitle(campaign: Campaign): string {
  switch (campaign.contractFlow) {
    case 'contract_directly':
      return '外帶/外送/內用';
    case 'contract_directly:product_acquisition':
      return '線上購買';
    default:
      return '';
  }
}

/** The badges at the head of the page; none for an unknown experience. */
export function experienceBadges(t: AppLocalizations, campaign: Campaign): string[] {
  if (campaign.isFastCase) return ['快捷合作', getBadgeTitle(campaign)];
  switch (campaign.experienceType) {
    case 'food':
    case 'service':
    case 'event':
      return [t.experience_type_onsite];
    case 'product':
      switch (campaign.productDeliveryMethod) {
        case 'online':
          return [t.experience_type_online];
        case 'shipping':
          return [t.experience_type_shipping];
        case 'pickup':
          return [t.experience_type_pickup];
        case 'onsite':
          return [t.experience_type_onsite];
      }
  }
  return [];
}

/** The remaining-places picture of the detail's status line. */
export function detailStatusIcon(campaign: Campaign): AssetGenImage {
  return remainingPlaces(campaign) === 0 ? Assets.iconCloseRed : Assets.iconOpenGreen;
}

/** The price label of the status line; the contract's own price wins when both parts are given. */
export function detailPriceLabel(
  t: AppLocalizations,
  campaign: Campaign,
  contract: { readonly currency?: string; readonly amount?: number } = {},
): string {
  if (campaign.id === '7634') return t.new_case_mobile_support;
  const maxAmount = campaign.contractPriceMax?.amount ?? null;
  if (maxAmount === null) return t.filter_own_quote;
  const min = campaign.contractPriceMin;
  const minAmount = min?.amount ?? null;
  if (minAmount !== null && minAmount === maxAmount) {
    if (maxAmount === 0) return t.filter_free_experience;
    const own = contract.currency !== undefined && contract.amount !== undefined;
    return t.new_case_fixed_price(
      own ? contract.currency : (min?.currency ?? ''),
      own ? contract.amount : minAmount,
    );
  }
  if (maxAmount > (minAmount ?? 0)) return t.filter_own_quote;
  return '/* ERROR */';
}

/** The three facts of a fast case: how it is experienced, the post fee, the experience cost. */
export function fastCaseFacts(campaign: Campaign): [string, string, string] {
  const currency = campaign.contractPriceMin?.currency ?? '';
  const fee = campaign.contractPriceMin?.amount ?? 0;
  const cost = campaign.contractExperienceCostAmount ?? 0;
  return [
    `體驗方式 ${getBadgeTitle(campaign)}`,
    `貼文費用 ${currency} ${fee}`,
    `體驗費用 ${currency} ${formatDecimal(cost)}`,
  ];
}

// An absent or unreadable date-time stands for now.
const dateOr = (text: string | null) => tryParseDateTime(text) ?? new Date();

function periodText(
  t: AppLocalizations,
  start: string | null,
  recurrenceEnd: string | null,
  end: string | null,
): string {
  const startAt = dateOr(start);
  return t.event_time_range(
    formatIsoDate(startAt),
    formatIsoDate(dateOr(recurrenceEnd)),
    formatHm(startAt),
    formatHm(dateOr(end)),
  );
}

/** When the shop can be visited; "不限" without a start. */
export function getVisitTime(t: AppLocalizations, campaign: Campaign): string {
  if (campaign.shopVisitStartDateTime === null) return t.unlimited;
  return periodText(
    t,
    campaign.shopVisitStartDateTime,
    campaign.shopVisitRecurrenceEnd,
    campaign.shopVisitEndDateTime,
  );
}

export function getEventTime(t: AppLocalizations, campaign: Campaign): string {
  return periodText(
    t,
    campaign.eventStartDateTime,
    campaign.eventRecurrenceEnd,
    campaign.eventEndDateTime,
  );
}

/** Companions and the product's value, or an empty text when neither is given. */
export function getProductDescription(t: AppLocalizations, campaign: Campaign): string {
  const parts: string[] = [];
  if (campaign.shopVisitPlusOnesAvailable !== null)
    parts.push(t.new_case_companions(campaign.shopVisitPlusOnesAvailable));
  const value = campaign.productValueAmount;
  if (value !== null && value !== 0)
    parts.push(t.new_case_product_value(campaign.productValueCurrency ?? '', value));
  return parts.join(' ');
}

/** The heading of the product introduction. */
export function introductionHeading(t: AppLocalizations, campaign: Campaign): string {
  switch (campaign.experienceType) {
    case 'food':
    case 'service':
      return t.intro_online_experience;
    case 'product':
      switch (campaign.productDeliveryMethod) {
        case 'online':
        case 'shipping':
          return t.intro_online_experience;
        case 'pickup':
          return t.experience_summary_pickup;
        case 'onsite':
          return t.new_case_pickup_at_store;
      }
  }
  return '';
}

/** Step 2 of the case flow, by experience type. */
export function flowExperienceStep(
  t: AppLocalizations,
  campaign: Campaign,
): { readonly title: string; readonly text: string } {
  switch (campaign.experienceType) {
    case 'food':
      return { title: t.process_visit_food_label, text: t.process_visit_food };
    case 'service':
      return { title: t.process_visit_service_label, text: t.process_visit_service };
    case 'product':
      return { title: t.process_try_product_label, text: t.process_get_product };
    case 'event':
      return { title: t.process_join_event_label, text: t.process_join_event };
    default:
      return {
        title: t.process_try_product_or_service_label,
        text: t.process_try_product_or_service,
      };
  }
}

/** The markdown notice for an influencer barred from applying. */
export const blacklistNotice = () =>
  `由於您未符合創作者條款之規範，我們已停止您的平台使用權益。如有任何問題，請參閱[本文說明](${config.webBaseUrl}/kol-terms/)。`;
