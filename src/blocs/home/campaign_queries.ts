import type { Campaign } from '../../api/models/campaign';
import type { ContractFilters } from '../../api/operations/contract';
import type { PostingFilters } from '../../api/operations/postings';
import { pageSize } from '../../utilities/pagination/pagination';
import type { HomeState, HomeStateChanges } from './home_state';

/** The filters of the campaign lists, as the home state holds them. */
export type CampaignFilters = Pick<
  HomeState,
  'isRecruiting' | 'selectedCity' | 'selectedDistrict' | 'typeFilter' | 'categoryFilter'
>;

const noFilter: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The filters of a new home holder: recruiting postings only, nothing else chosen. */
export const startFilters: CampaignFilters = {
  isRecruiting: true,
  selectedCity: null,
  selectedDistrict: null,
  typeFilter: noFilter,
  categoryFilter: noFilter,
};

const INVITED = 'invited';
const RAPIDLY_FLOWS = 'contract_directly,contract_directly:product_acquisition,exclusive';
const MATCHED_FLOWS =
  'review_before_post,verify_after_perform,review_before_post:product_ordered_insight_uploaded';

/**
 * Only the newest load of a list may apply its reply: starting a load (or cancelling) makes
 * every earlier ticket stale.
 */
export class LatestLoad {
  #generation = 0;

  start(): () => boolean {
    const generation = ++this.#generation;
    return () => generation === this.#generation;
  }

  cancel(): void {
    this.#generation += 1;
  }
}

/** The two campaign lists that page through invitations. */
export type PagedCampaigns = 'rapidly' | 'matched';

export interface PagedCampaignsView {
  readonly list: readonly Campaign[] | null;
  readonly offset: number;
  readonly isLoading: boolean;
  readonly isFinished: boolean;
}

/** The three campaign lists emptied, back at their first page. */
export const emptyCampaignLists: HomeStateChanges = {
  rapidlyCampaigns: null,
  matchedCampaigns: null,
  otherCampaigns: null,
  offsetForRapidlyCampaigns: 0,
  offsetForMatchedCampaigns: 0,
  isLoadingForRapidlyCampaigns: false,
  isLoadingForMatchedCampaigns: false,
  isFinishedForRapidlyCampaigns: false,
  isFinishedForMatchedCampaigns: false,
};

/** A paged campaign list's members of the state. */
export function pagedView(s: HomeState, kind: PagedCampaigns): PagedCampaignsView {
  return kind === 'rapidly'
    ? {
        list: s.rapidlyCampaigns,
        offset: s.offsetForRapidlyCampaigns,
        isLoading: s.isLoadingForRapidlyCampaigns,
        isFinished: s.isFinishedForRapidlyCampaigns,
      }
    : {
        list: s.matchedCampaigns,
        offset: s.offsetForMatchedCampaigns,
        isLoading: s.isLoadingForMatchedCampaigns,
        isFinished: s.isFinishedForMatchedCampaigns,
      };
}

/** The state changes that set a paged campaign list's members. */
export function pagedChanges(
  kind: PagedCampaigns,
  changes: Partial<PagedCampaignsView>,
): HomeStateChanges {
  return kind === 'rapidly'
    ? {
        rapidlyCampaigns: changes.list,
        offsetForRapidlyCampaigns: changes.offset,
        isLoadingForRapidlyCampaigns: changes.isLoading,
        isFinishedForRapidlyCampaigns: changes.isFinished,
      }
    : {
        matchedCampaigns: changes.list,
        offsetForMatchedCampaigns: changes.offset,
        isLoadingForMatchedCampaigns: changes.isLoading,
        isFinishedForMatchedCampaigns: changes.isFinished,
      };
}

function joined(values: ReadonlySet<string>): string | undefined {
  return values.size === 0 ? undefined : [...values].join(',');
}

/** The area, type and category filters, as both invitation and posting requests take them. */
function filters(s: CampaignFilters) {
  return {
    isRecruiting: s.isRecruiting ? true : undefined,
    cityCode: s.selectedCity?.value,
    districtCode: s.selectedDistrict?.value,
    contractPriceType: joined(s.typeFilter),
    contractorCategories: joined(s.categoryFilter),
  };
}

/** The invitations of a paged campaign list, from `offset`. */
export function invitationQuery(
  s: CampaignFilters,
  kind: PagedCampaigns,
  offset: number,
): ContractFilters {
  if (kind === 'rapidly') {
    return {
      postingIsRecruiting: true,
      stage: INVITED,
      postingContractFlow: RAPIDLY_FLOWS,
      limit: pageSize,
      offset,
    };
  }
  const f = filters(s);
  return {
    postingIsRecruiting: f.isRecruiting,
    stage: INVITED,
    postingCityCode: f.cityCode,
    postingDistrictCode: f.districtCode,
    postingContractPriceType: f.contractPriceType,
    postingContractorCategories: f.contractorCategories,
    postingContractFlow: MATCHED_FLOWS,
    limit: pageSize,
    offset,
  };
}

/** The open postings, filtered. */
export function postingQuery(s: CampaignFilters): PostingFilters {
  const f = filters(s);
  return {
    isRecruiting: f.isRecruiting,
    contractorCategories: f.contractorCategories,
    contractPriceType: f.contractPriceType,
    cityCode: f.cityCode,
    districtCode: f.districtCode,
  };
}

/** `items` without the first one of that id; null when none has it. */
export function withoutFirst<T extends { readonly id: string }>(
  items: readonly T[],
  id: string,
): T[] | null {
  const index = items.findIndex((item) => item.id === id);
  return index < 0 ? null : items.filter((_, i) => i !== index);
}
