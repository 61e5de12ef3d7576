import { apiPath, decimal, flag, list, operation } from '../client/api_client';
import { Contract } from '../models/contract';

export interface ContractFilters {
  stage?: string;
  postingId?: string;
  postingIsRecruiting?: boolean;
  postingContractorCategories?: string;
  postingContractPriceType?: string;
  postingCityCode?: string;
  postingDistrictCode?: string;
  /** Several flows joined with ",". */
  postingContractFlow?: string;
  state?: string;
  limit?: number;
  offset?: number;
}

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
    result: list(Contract.fromJson),
  })),
};
