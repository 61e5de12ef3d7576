import {
  apiPath,
  decimal,
  flag,
  list,
  none,
  operation,
  parseAmountStrict,
  record,
} from '../client/api_client';
import { stringifyJson } from '../json/json';
import { dateToEpoch } from '../json/reader';
import { Contract } from '../models/contract';
import type { ContractPatchRequest } from '../models/contract_patch_request';
import { RescheduleRequest } from '../models/reschedule_request';
import { checked } from './checked_reply';

/** One reason of a reschedule request: its value and, for "other", the typed description. */
export interface RescheduleReason {
  readonly value: string;
  readonly extra: string;
}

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

/** Objects the caller builds (uploaded images {"id", "url"}, screenshots, media); sent as given. */
export type JsonObjects = readonly Readonly<Record<string, unknown>>[];

type Time = Date | null | undefined;
const epochOrNull = (time: Time) => (time ? dateToEpoch(time) : null);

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

  getContract: operation((contractId: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/contracts/${contractId}`,
    token,
    pattern: 'A1',
    success: 200,
    result: record(Contract.fromJson),
  })),

  /** `stage` "proposed" applies; "accepted" concludes a fast case at once. */
  propose: operation(
    (
      amount: string,
      coverLetter: string,
      currency: string,
      postingId: string,
      recipientAddress: string,
      recipientName: string,
      recipientPhone: string,
      recipientPostcode: string,
      scheduleId: string,
      stage: string,
      token: string,
    ) => ({
      method: 'POST',
      path: apiPath`/v2/contracts`,
      token,
      body: {
        stage,
        'posting.id': postingId,
        price: { amount: parseAmountStrict(amount), currency },
        product_recipient_name: recipientName,
        product_recipient_phone: recipientPhone,
        product_recipient_postcode: recipientPostcode,
        product_recipient_address: recipientAddress,
        cover_letter_message: coverLetter,
        'schedule.id': scheduleId === '' ? undefined : scheduleId,
      },
      pattern: 'A2',
      success: 200,
      errors: [400, 409, 422],
      result: none,
    }),
  ),

  /** Accepts every listed contract in one request. */
  patchContracts: operation((requests: readonly ContractPatchRequest[], token: string) => ({
    method: 'PATCH',
    path: apiPath`/v2/contracts`,
    token,
    bodyText: `[${requests.map((r) => stringifyJson({ id: r.id, stage: 'accepted' })).join(', ')}]`,
    pattern: 'A2',
    success: 200,
    errors: [400, 402, 422],
    result: none,
  })),

  patchContract: operation(
    (
      contractId: string,
      recipientAddress: string,
      recipientName: string,
      recipientPhone: string,
      recipientPostcode: string,
      token: string,
    ) => ({
      method: 'PATCH',
      path: apiPath`/v2/contracts/${contractId}`,
      token,
      body: {
        product_recipient_name: recipientName,
        product_recipient_phone: recipientPhone,
        product_recipient_postcode: recipientPostcode,
        product_recipient_address: recipientAddress,
      },
      pattern: 'A2',
      success: 200,
      errors: [400, 402, 409, 422],
      result: none,
    }),
  ),

  getRescheduleRequest: operation((contractId: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/contracts/${contractId}/reschedule-requests`,
    query: [['active', '1']],
    token,
    // The banner shows what this answers: a refused read must not look like "no request".
    ...checked(list(RescheduleRequest.fromJson)),
  })),

  /** A time not given is sent as null, so the backend keeps that deadline. */
  createRescheduleRequest: operation(
    (
      contractId: string,
      productOrderedAt: Time,
      reasons: readonly RescheduleReason[],
      token: string,
      uploadedAt?: Time,
      workSubmittedAt?: Time,
    ) => ({
      method: 'POST',
      path: apiPath`/v2/contracts/${contractId}/reschedule-requests`,
      token,
      body: {
        proposed_schedule: {
          product_ordered_at: epochOrNull(productOrderedAt),
          work_submitted_at: epochOrNull(workSubmittedAt),
          uploaded_at: epochOrNull(uploadedAt),
        },
        reasons,
      },
      // A refused request must not look sent to the user.
      ...checked(none),
    }),
  ),

  updateRescheduleRequest: operation(
    (contractId: string, requestId: string, state: string, token: string) => ({
      method: 'PATCH',
      path: apiPath`/v2/contracts/${contractId}/reschedule-requests/${requestId}`,
      token,
      body: { state },
      ...checked(none),
    }),
  ),
};
