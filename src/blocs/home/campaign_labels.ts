/*
 * Turns the codes a campaign carries into display names by looking them up in the home state. City
 * and district come from the localized settings, type and category labels from the loaded options
 * and topics through the localisation helper. Codes without a match are dropped, and null tells
 * the caller that the data is not there yet or, for some labels, that nothing matched.
 */
import type { Campaign } from '../../api/models/campaign';
import type { CityData } from '../../api/models/localized_settings';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { getLocalizedOption } from '../../l10n/option_labels';
import type { HomeState } from './home_state';

// A campaign card's place and option labels, from the settings and options home has loaded.

function cityOf(s: HomeState, campaign: Campaign): CityData | undefined {
  return s.localizedSettings?.cities.find((city) => city.value === campaign.cityCode);
}

export function formattedCity(s: HomeState, campaign: Campaign): string | null {
  return cityOf(s, campaign)?.name ?? null;
}

export function formattedDistrict(s: HomeState, campaign: Campaign): string | null {
  // Districts are searched inside the matched city alone, so an unknown city gives null whatever
  // the district code.
  const district = cityOf(s, campaign)?.subdivisions.find((d) => d.value === campaign.districtCode);
  return district?.name ?? null;
}

function optionLabels(s: HomeState, t: AppLocalizations, codes: readonly string[]): string[] {
  const known = s.options ?? [];
  // Keeps the order of the codes; an empty array from the callback adds nothing to the result.
  return codes.flatMap((code) =>
    known.some((option) => option.value === code) ? (getLocalizedOption(t, code) ?? []) : [],
  );
}

/** Shop, event and product type labels; null when there are none or no options yet. */
export function formattedTypes(
  s: HomeState,
  t: AppLocalizations,
  campaign: Campaign,
): string[] | null {
  if (s.options === null) return null;
  const labels = optionLabels(s, t, [
    ...campaign.shopTypes,
    ...campaign.eventTypes,
    ...campaign.productTypes,
  ]);
  return labels.length === 0 ? null : labels;
}

export function formattedEventTypes(
  s: HomeState,
  t: AppLocalizations,
  campaign: Campaign,
): string[] | null {
  if (s.options === null) return null;
  // Unlike `formattedTypes`, an empty list is returned as it is, so null here means the options
  // are not loaded.
  return optionLabels(s, t, campaign.eventTypes);
}

export function formattedCategories(
  s: HomeState,
  t: AppLocalizations,
  campaign: Campaign,
): string[] | null {
  // Categories are checked against the topics, which may be null independently of `options`.
  const topics = s.topicOptions;
  if (topics === null) return null;
  return campaign.contractorCategories.flatMap((code) =>
    topics.some((topic) => topic.value === code) ? (getLocalizedOption(t, code) ?? []) : [],
  );
}
