import type { Campaign } from '../api/models/campaign';
import { formatHm, formatYyyyMMdd, tryParseDateTime } from '../utilities/format/format';
import type { AppLocalizations } from './app_localizations';
import { getLocalizedCampaignEventScope } from './code_labels';
import { experienceTypeLabel } from './experience_type_label';
import { getLocalizedOption } from './option_labels';

/** The campaign fields the texts below read. */
export type CampaignTextFields = Pick<
  Campaign,
  | 'isFastCase'
  | 'contractFlow'
  | 'experienceType'
  | 'productDeliveryMethod'
  | 'productDeliveryMethodExtra'
  | 'eventScope'
  | 'eventTypes'
  | 'shopVisitStartDateTime'
  | 'shopVisitEndDateTime'
>;

/** The label of a requested media format; the empty text for other codes. */
export function mediaFormatText(t: AppLocalizations, format: string): string {
  switch (format) {
    case 'influencer':
      return t.media_format_influencer;
    case 'interaction':
      return t.media_format_interaction;
    case 'product':
      return t.media_format_product;
    default:
      return '';
  }
}

// The long media-type labels are the same Traditional Chinese texts in every locale.
const mediaTypeLongTexts: ReadonlyMap<string, string> = new Map([
  ['image', 'Instagram 貼文'],
  ['carousel', '多圖貼文'],
  ['video', '影片貼文'],
  ['story', '限時動態'],
  ['reels', 'Reels 短影片'],
]);

/** The long label of a media type; the empty text for other codes. */
export function mediaTypeLongText(type: string): string {
  return mediaTypeLongTexts.get(type) ?? '';
}

/** The label of an event scope; the empty text for other codes. */
export function eventScope(t: AppLocalizations, scope: string | null | undefined): string {
  return getLocalizedCampaignEventScope(t, scope) ?? '';
}

/** The daily visiting hours of the shop-visit period, or "unlimited" without a readable one. */
export function eventTime(t: AppLocalizations, campaign: CampaignTextFields): string {
  const start = tryParseDateTime(campaign.shopVisitStartDateTime);
  const end = tryParseDateTime(campaign.shopVisitEndDateTime);
  if (start === undefined || end === undefined) return t.unlimited;
  return t.event_time_range(
    formatYyyyMMdd(start),
    formatYyyyMMdd(end),
    formatHm(start),
    formatHm(end),
  );
}

/** How the influencer experiences the campaign; the empty text where nothing fits. */
export function experienceType(t: AppLocalizations, campaign: CampaignTextFields): string {
  if (campaign.isFastCase) {
    switch (campaign.contractFlow) {
      case 'contract_directly':
        return '外帶/外送/內用';
      case 'contract_directly:product_acquisition':
        return '線上購買';
      default:
        return '';
    }
  }
  if (
    campaign.experienceType === 'product' &&
    campaign.productDeliveryMethod === 'onsite:get_product'
  )
    return '到店取貨';
  return experienceTypeLabel(t, campaign) ?? '';
}

/** The heading of the campaign's experience section (by experience type; fast cases alike). */
export function experienceTypeSummary(t: AppLocalizations, campaign: CampaignTextFields): string {
  switch (campaign.experienceType) {
    case 'event':
      return t.experience_summary_event;
    case 'food':
    case 'service':
      return t.experience_summary_visit_hours;
    case 'product':
      switch (campaign.productDeliveryMethod) {
        case 'online':
          return t.experience_summary_online;
        case 'shipping':
          return t.experience_summary_shipping;
        case 'pickup':
          return t.experience_summary_pickup;
        case 'onsite':
          return '到店體驗';
        case 'onsite:get_product':
          return '到店取貨';
        default:
          return t.experience_summary_delivery_info;
      }
    default:
      return '';
  }
}

/**
 * The text under that heading: for events the scope and the event types' labels, for visits the
 * visiting hours, for products the delivery method's extra text (nothing when it has none).
 */
export function experienceTypeSummaryExtra(
  t: AppLocalizations,
  campaign: CampaignTextFields,
): string | undefined {
  switch (campaign.experienceType) {
    case 'event': {
      const types = campaign.eventTypes.flatMap((code) => getLocalizedOption(t, code) ?? []);
      return `${eventScope(t, campaign.eventScope)} - ${types.join('、')}`;
    }
    case 'food':
    case 'service':
      return eventTime(t, campaign);
    case 'product':
      return campaign.productDeliveryMethodExtra ?? undefined;
    default:
      return '';
  }
}
