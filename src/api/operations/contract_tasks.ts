/*
 * Describes the requests that move a contract through its stages, upload its proofs and figures,
 * rate it, or cancel and withdraw it. Each entry passes `operation` a builder that turns typed
 * arguments into one record: method, path, token and body for sending, and pattern, success
 * status, listed errors and result decoder for reading the reply. The module keeps no state, so
 * the token comes in with each call. The media preview differs: its `handle` reads the reply
 * itself and turns a failure into one of five exception types through the helper.
 */
import {
  apiPath,
  list,
  none,
  operation,
  parseAmountLenient,
  record,
  type ApiReply,
} from '../client/api_client';
import {
  decodeJson,
  Exception000,
  Exception4221,
  Exception4222,
  Exception4223,
  Exception5031,
} from '../errors';
import { asObject, read } from '../json/reader';
import { Contract } from '../models/contract';
import { ContractMediaData } from '../models/contract_media_data';
import { ContractWorkData } from '../models/contract_work_data';
import { InsightSource } from '../models/insight_source';
import { MediaInsightData } from '../models/media_insight';
import type { JsonObjects } from './contract';

/**
 * Maps a failed preview reply to an exception and returns it; raising it is left to the caller.
 * The status is judged first and the body just for a 422, where a finer code such as 422.2 tells
 * the cases apart. The caller must have taken out status 200 already, because it would end as
 * Exception000 here.
 */
function mediaPreviewFailure(reply: ApiReply): Error {
  // Decided on the status alone, before any parsing, because a 503 may come from a proxy with an
  // HTML page or no body at all.
  if (reply.status === 503) return new Exception5031();
  // Past this line the status is 422. The body of a 404 or 500, say, is not parsed, so its format
  // cannot change which exception comes out.
  if (reply.status !== 422) return new Exception000();
  // The code sits in the body as {"error": {"code": 422.1}}. After Number() the number 422.1 and
  // the text "422.1" give the same double. There is no catch here, so an error thrown while
  // decoding leaves this function in place of the exceptions below.
  const code = Number(
    read.numExact(read.object(asObject(decodeJson(reply.body)), 'error'), 'code'),
  );
  // Strict equality on a fraction holds because no arithmetic is involved: the same decimal text
  // parses to the same double as the literal.
  if (code === 422.1) return new Exception4221();
  if (code === 422.2) return new Exception4222();
  if (code === 422.3) return new Exception4223();
  // A 422 whose code is none of the three, such as 422 or 422.4, ends here, and so does NaN, which
  // equals no number. A new code needs its own test above to be told apart.
  return new Exception000();
}

/** The contract's tasks after it was accepted: stages, uploads, insights, works, rating. */
export const contractTaskOperations = {
  updateContractStage: operation((contractId: string, stage: string, token: string) => ({
    method: 'PATCH',
    path: apiPath`/v2/contracts/${contractId}`,
    token,
    body: { stage },
    pattern: 'A1',
    success: 200,
    errors: [400, 402, 422],
    result: record(Contract.fromJson),
  })),

  /** The receipt of a product order; the cost is always in TWD. */
  uploadContractProductStatement: operation(
    (actualCost: string, contractId: string, orderImages: JsonObjects, token: string) => ({
      method: 'PATCH',
      path: apiPath`/v2/contracts/${contractId}`,
      token,
      body: {
        stage: 'product_ordered',
        product_order_images: orderImages,
        experience_cost_actual: { amount: parseAmountLenient(actualCost), currency: 'TWD' },
      },
      pattern: 'B',
      success: 200,
      result: none,
    }),
  ),

  withdrawContract: operation((contractId: string, token: string) => ({
    method: 'DELETE',
    path: apiPath`/v2/contracts/${contractId}`,
    token,
    pattern: 'A1',
    success: 204,
    errors: [404],
    result: none,
  })),

  cancelContract: operation(
    (extra: string, contractId: string, token: string, reasonValue: string) => ({
      method: 'PUT',
      path: apiPath`/v2/contracts/${contractId}/canceler`,
      token,
      body: { id: 'me', reason: { value: reasonValue, extra } },
      pattern: 'A1',
      success: 204,
      errors: [400, 404],
      result: none,
    }),
  ),

  rateContract: operation(
    (
      comment: string,
      contractId: string,
      rating: number,
      reasons: readonly string[],
      token: string,
    ) => ({
      method: 'PUT',
      path: apiPath`/v2/contracts/${contractId}/feedback`,
      token,
      body: { rating, comment, reasons },
      pattern: 'A1',
      success: 200,
      errors: [404, 409],
      result: none,
    }),
  ),

  /** Reports a late product delivery. */
  createSupportIssue: operation((contractId: string, token: string) => ({
    method: 'POST',
    path: apiPath`/v2/contracts/${contractId}/issues`,
    token,
    body: { summary: '', description: '', type: 'delivery_delayed' },
    pattern: 'B',
    success: 204,
    result: none,
  })),

  uploadStory: operation((contentUrl: string, contractId: string, token: string) => ({
    method: 'PUT',
    path: apiPath`/v2/contracts/${contractId}/story`,
    token,
    body: { content_url: contentUrl },
    pattern: 'B',
    success: 204,
    result: none,
  })),

  updateContractMedia: operation((contractId: string, webLink: string, token: string) => ({
    method: 'PUT',
    path: apiPath`/v2/contracts/${contractId}/media`,
    token,
    body: { web_link: webLink },
    pattern: 'A1',
    success: 204,
    errors: [400, 404, 422],
    result: none,
  })),

  /**
   * Exception4221: not a professional account; Exception4222: the post hides its counts;
   * Exception4223: another account's post; Exception5031: unavailable; Exception000: other.
   */
  getMediaPreviewLink: operation((webLink: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/media`,
    query: [['web_link', webLink]],
    token,
    pattern: 'E',
    // Stands in for success, errors and result, which this entry does not set: the outcome is
    // decided from the raw reply. Callers tell the failures apart by exception type, so the types
    // must stay distinct.
    handle: (reply: ApiReply): ContractMediaData[] => {
      // `list(...)` builds a decoder that is then applied to the body. Just 200 counts as success;
      // a 204 would go on to the failure path and become Exception000.
      if (reply.status === 200) return list(ContractMediaData.fromJson)(reply.body);
      throw mediaPreviewFailure(reply);
    },
  })),

  getMediaInsights: operation((contractId: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/contracts/${contractId}/media.insights`,
    query: [['oauth', '1']],
    token,
    jsonContentTypeWithoutBody: true,
    pattern: 'A1',
    success: 200,
    errors: [400, 403, 404],
    result: record(MediaInsightData.fromJson),
  })),

  /** The figures travel only for a manual entry. */
  updateMediaInsights: operation(
    (
      commentCount: number,
      engagement: number,
      contractId: string,
      impressions: number,
      likeCount: number,
      reach: number,
      saved: number,
      screenshots: JsonObjects,
      source: InsightSource,
      token: string,
    ) => ({
      method: 'PUT',
      path: apiPath`/v2/contracts/${contractId}/media.insights`,
      token,
      body: {
        source: source.json,
        ...(source === InsightSource.manual && {
          engagement,
          impressions,
          reach,
          saved,
          comment_count: commentCount,
          like_count: likeCount,
        }),
        screenshots,
      },
      pattern: 'A1',
      success: 200,
      errors: [400, 401, 403, 404],
      result: none,
    }),
  ),

  updateStoryInsights: operation(
    (
      contractId: string,
      impressions: number,
      interaction: number,
      reach: number,
      replies: number,
      screenshots: JsonObjects,
      storyLink: string,
      token: string,
    ) => ({
      method: 'PUT',
      path: apiPath`/v2/contracts/${contractId}/story.insights`,
      token,
      body: { story_link: storyLink, impressions, reach, interaction, replies, screenshots },
      pattern: 'A1',
      success: 200,
      errors: [400, 401, 403, 404, 422],
      result: none,
    }),
  ),

  getContractWorks: operation((contractId: string, token: string) => ({
    method: 'GET',
    path: apiPath`/v2/contracts/${contractId}/works`,
    token,
    pattern: 'A1',
    success: 200,
    errors: [404],
    result: list(ContractWorkData.fromJson),
  })),

  createContractWorks: operation(
    (caption: string, contractId: string, media: JsonObjects, token: string) => ({
      method: 'POST',
      path: apiPath`/v2/contracts/${contractId}/works`,
      token,
      body: { media, caption },
      pattern: 'A1',
      success: 200,
      errors: [400, 404],
      result: record(ContractWorkData.fromJson),
    }),
  ),

  updateContractWorks: operation(
    (caption: string, contractId: string, media: JsonObjects, token: string, workId: string) => ({
      method: 'PATCH',
      path: apiPath`/v2/contracts/${contractId}/works/${workId}`,
      token,
      body: { media, caption },
      pattern: 'A1',
      success: 200,
      errors: [404, 422],
      result: none,
    }),
  ),
};
