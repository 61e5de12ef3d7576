/*
 * Describes the requests that read cases: the filtered list, the keyword search and a single case.
 * All three parse their records with `Campaign.fromJson` from a module loaded on demand, and the
 * `Campaign` import is a type only, so it does not pull that module in. The list and the single
 * case leave the judging of the status to their pattern, while the search does it in its own
 * handler.
 */
import {
  apiPath,
  flag,
  list,
  operation,
  record,
  recordsLater,
  type ApiReply,
} from '../client/api_client';
import type { Campaign } from '../models/campaign';

const campaignModule = () => import('../models/campaign');
/**
 * Shared by the list and the search, so both read their records in the same way.
 */
const campaigns = recordsLater(campaignModule, (m) => list(m.Campaign.fromJson));

export interface PostingFilters {
  /**
   * `false` is sent as `0`; undefined leaves the filter out, so the two do not mean the same.
   */
  isRecruiting?: boolean;
  /**
   * Several categories go in one text, separated by commas, such as `influencer,kol`.
   */
  contractorCategories?: string;
  contractPriceType?: string;
  cityCode?: string;
  districtCode?: string;
}

export const postingsOperations = {
  getInfluencerPostings: operation((token: string, filters: PostingFilters = {}) => ({
    method: 'GET',
    path: apiPath`/v2/influencer-postings`,
    query: [
      ['posting.is_recruiting', flag(filters.isRecruiting)],
      ['contractor_categories', filters.contractorCategories],
      ['contract_price_type', filters.contractPriceType],
      ['city_code', filters.cityCode],
      ['district_code', filters.districtCode],
      ['limit', '200'],
    ],
    token,
    pattern: 'A1',
    success: 200,
    errors: [403],
    result: campaigns,
  })),

  /** A failing search shows no cases rather than an error. */
  search: operation((token: string, keyword: string) => ({
    method: 'GET',
    path: apiPath`/v2/search/postings`,
    query: [
      ['keyword', keyword],
      ['limit', '150'],
      ['offset', '0'],
    ],
    token,
    pattern: 'E',
    // Called with the reply whatever its status, so a 403 or a 500 ends as an empty list. The
    // parser is loaded only for a 200.
    handle: async (reply: ApiReply): Promise<Campaign[]> =>
      reply.status === 200 ? (await campaigns.load())(reply.body) : [],
  })),

  getCampaign: operation((postingId: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/postings/${postingId}`,
    token,
    jsonContentTypeWithoutBody: true,
    pattern: 'A2',
    success: 200,
    result: recordsLater(campaignModule, (m) => record(m.Campaign.fromJson)),
  })),
};
