/*
 * Describes the two reads of contracts, as a filtered list and as a single record. getContracts
 * turns ContractFilters into query pairs, of which the undefined ones stay out of the URL. Both
 * load the contract model through contractModule when recordsLater needs it. A 401 or 403 on the
 * list is decoded to an ErrorData, while getContract lists no error statuses.
 */
import {
  apiPath,
  decimal,
  flag,
  list,
  operation,
  record,
  recordsLater,
} from '../client/api_client';

const contractModule = () => import('../models/contract');

export interface ContractFilters {
  stage?: string;
  postingId?: string;
  /**
   * true goes out as posting.is_recruiting=1 by way of flag; left undefined, the key is absent
   * from the URL.
   */
  postingIsRecruiting?: boolean;
  postingContractorCategories?: string;
  postingContractPriceType?: string;
  postingCityCode?: string;
  postingDistrictCode?: string;
  /** Several flows joined with ",". */
  postingContractFlow?: string;
  state?: string;
  /**
   * Without limit and offset neither is sent, so no page size is set here, unlike the fixed 10 of
   * the affiliate lists.
   */
  limit?: number;
  offset?: number;
}

/** Objects the caller builds (uploaded images {"id", "url"}, screenshots, media); sent as given. */
export type JsonObjects = readonly Readonly<Record<string, unknown>>[];

export const contractOperations = {
  getContracts: operation((token: string, filters: ContractFilters = {}) => ({
    method: 'GET',
    path: apiPath`/v2/contracts`,
    query: [
      ['stage', filters.stage],
      ['posting.id', filters.postingId],
      ['posting.is_recruiting', flag(filters.postingIsRecruiting)],
      ['posting.contractor_categories', filters.postingContractorCategories],
      ['posting.contract_price_type', filters.postingContractPriceType],
      ['posting.city_code', filters.postingCityCode],
      ['posting.district_code', filters.postingDistrictCode],
      ['posting.contract_flow', filters.postingContractFlow],
      ['state', filters.state],
      ['limit', decimal(filters.limit)],
      ['offset', decimal(filters.offset)],
    ],
    token,
    pattern: 'A2',
    success: 200,
    errors: [401, 403],
    result: recordsLater(contractModule, (m) => list(m.Contract.fromJson)),
  })),

  getContract: operation((contractId: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/contracts/${contractId}`,
    token,
    pattern: 'A1',
    success: 200,
    result: recordsLater(contractModule, (m) => record(m.Contract.fromJson)),
  })),
};
