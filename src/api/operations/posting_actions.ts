import { apiPath, list, none, operation, parseAmountLenient } from '../client/api_client';
import { PricePreviewData } from '../models/price_preview_data';

/** What the influencer does with a posting: comments, waitlists, hiding, price previews. */
export const postingActionOperations = {
  createPostingComment: operation((message: string, postingId: string, token: string) => ({
    method: 'POST',
    path: apiPath`/v2/postings/${postingId}/comments`,
    token,
    body: { message },
    pattern: 'A1',
    success: 204,
    errors: [422],
    result: none,
  })),

  subscribeToContractSchedule: operation((postingId: string, token: string) => ({
    method: 'POST',
    path: apiPath`/v2/interested-postings`,
    token,
    body: { id: postingId },
    pattern: 'A1',
    success: 204,
    errors: [400],
    result: none,
  })),

  unsubscribeContractSchedule: operation((postingId: string, token: string) => ({
    method: 'DELETE',
    path: apiPath`/v2/interested-postings/${postingId}`,
    token,
    pattern: 'A1',
    success: 204,
    errors: [404],
    result: none,
  })),

  hiddenPosting: operation(
    (comment: string, postingId: string, reasons: readonly string[], token: string) => ({
      method: 'POST',
      path: apiPath`/v2/hidden-postings`,
      token,
      body: { id: postingId, comment, reasons },
      pattern: 'A1',
      success: 204,
      errors: [400],
      result: none,
    }),
  ),

  /** A half-typed amount previews as 0. */
  createPricePreview: operation(
    (amount: string, currency: string, postingId: string, token: string) => ({
      method: 'POST',
      path: apiPath`/v2/price-preview`,
      token,
      body: { 'posting.id': postingId, price: { amount: parseAmountLenient(amount), currency } },
      pattern: 'A1',
      success: 200,
      errors: [400, 404],
      result: list(PricePreviewData.fromJson),
    }),
  ),
};
