import { apiPath, list, none, operation, parseAmountStrict } from '../client/api_client';
import { stringifyJson } from '../json/json';
import { dateToEpoch } from '../json/reader';
import type { ContractPatchRequest } from '../models/contract_patch_request';
import { RescheduleRequest } from '../models/reschedule_request';
import { checked } from './checked_reply';

/** One reason of a reschedule request: its value and, for "other", the typed description. */
export interface RescheduleReason {
  readonly value: string;
  readonly extra: string;
}

type Time = Date | null | undefined;
const epochOrNull = (time: Time) => (time ? dateToEpoch(time) : null);

/** Proposals, accepted invitations, shipping details and reschedule requests of contracts. */
export const contractChangeOperations = {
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
