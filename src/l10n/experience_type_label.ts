/*
 * Picks one of four short labels from the experience type and, for products alone, from the
 * delivery method, and leaves the fallback for null to the caller.
 */
import type { Campaign } from '../api/models/campaign';
import type { AppLocalizations } from './app_localizations';

/**
 * How a campaign of this experience type and product delivery is experienced; null where
 * nothing fits.
 */
export function experienceTypeLabel(
  t: AppLocalizations,
  campaign: Pick<Campaign, 'experienceType' | 'productDeliveryMethod'>,
): string | null {
  switch (campaign.experienceType) {
    case 'event':
    case 'food':
    case 'service':
      return t.experience_type_onsite;
    case 'product':
      switch (campaign.productDeliveryMethod) {
        case 'online':
          return t.experience_type_online;
        case 'shipping':
          return t.experience_type_shipping;
        case 'pickup':
          return t.experience_type_pickup;
        case 'onsite':
          return t.experience_type_onsite;
        // Methods are compared whole, so "onsite:get_product" lands here and not on "onsite";
        // experienceType answers that code itself before calling.
        default:
          return null;
      }
    default:
      return null;
  }
}
