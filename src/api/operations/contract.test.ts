/*
 * Checks the contract calls of the API client: the request each one sends, and the type of error a
 * refused one ends in. The cases table runs through expectRequest, which is given the method, URL,
 * headers and body to expect along with a reply. The later tests use outcome, which reports the
 * decoded value, the failure and how many requests were sent. Many calls take long runs of
 * positional arguments, so the cases give neighbours different values: a swapped pair then shows
 * up against the expected body.
 */
import {
  ErrorData,
  Exception000,
  Exception4221,
  Exception4222,
  Exception4223,
  Exception5031,
  FormatError,
  InvalidResponseError,
} from '../errors';
import { ContractPatchRequest } from '../models/contract_patch_request';
import { InsightSource } from '../models/insight_source';
import { minimalContract } from '../models/records_a.fixtures';
import {
  auth,
  errorReply,
  expectRequest,
  htmlReply,
  jsonBody,
  jsonNoBody,
  noContent,
  ok,
  outcome,
  TOKEN,
  type RequestCase,
} from './request_cases.fixtures';

const withBody = { ...auth, ...jsonBody };
/**
 * The spread comes first, so this id and stage replace any in minimalContract; the campaign test
 * below looks for exactly these two values.
 */
const contract = { ...minimalContract, id: 'c1', stage: 'accepted' };
const images = [{ id: 'i1', url: 'https://img/1' }];
const mediaInsight = {
  comment_count: 1,
  like_count: 2,
  engagement: 3,
  impressions: 4,
  reach: 5,
  saved: 6,
  screenshots: images,
};
// 2024-01-01T00:00:00.999Z: the milliseconds are dropped.
const newYear = new Date(1704067200999);

/**
 * Fixes all but the amount and the schedule. The order is amount, cover letter, currency, posting
 * id, address, name, phone, postcode, schedule id, stage, token. The amount is a string here and a
 * number in the body, so '1500' becomes 1500 and '99.5' becomes 99.5. An empty schedule id leaves
 * 'schedule.id' out of the body.
 */
const propose = (amount: string, scheduleId: string) => (api: Parameters<RequestCase['call']>[0]) =>
  api.propose(
    amount,
    'hi',
    'TWD',
    'p1',
    '台北',
    '林',
    '0912',
    '100',
    scheduleId,
    'proposed',
    TOKEN,
  );

const cases: RequestCase[] = [
  {
    name: 'getContracts without filters',
    // Filters that are not given leave no trace in the URL, not even a question mark.
    call: (api) => api.getContracts(TOKEN),
    method: 'GET',
    url: '/v2/contracts',
    headers: auth,
    reply: ok([contract]),
  },
  {
    name: 'getContracts with every filter',
    // The query follows the order set in getContracts, not that of this object, which starts with
    // offset. true is sent as 1, and the comma between two flows is escaped to %2C.
    call: (api) =>
      api.getContracts(TOKEN, {
        offset: 20,
        limit: 10,
        state: 'active',
        postingContractFlow: 'contract_directly,exclusive',
        postingDistrictCode: 'DA',
        postingCityCode: 'TPE',
        postingContractPriceType: 'fixed',
        postingContractorCategories: 'kol',
        postingIsRecruiting: true,
        postingId: 'p1',
        stage: 'invited',
      }),
    method: 'GET',
    url: '/v2/contracts?stage=invited&posting.id=p1&posting.is_recruiting=1&posting.contractor_categories=kol&posting.contract_price_type=fixed&posting.city_code=TPE&posting.district_code=DA&posting.contract_flow=contract_directly%2Cexclusive&state=active&limit=10&offset=20',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'getContract',
    // The slash in the id must be escaped to %2F, or c/1 would read as two path segments.
    call: (api) => api.getContract('c/1', TOKEN),
    method: 'GET',
    url: '/v2/contracts/c%2F1',
    headers: auth,
    reply: ok(contract),
  },
  {
    name: 'propose',
    call: propose('1500', 's1'),
    method: 'POST',
    url: '/v2/contracts',
    headers: withBody,
    body: {
      stage: 'proposed',
      'posting.id': 'p1',
      price: { amount: 1500, currency: 'TWD' },
      product_recipient_name: '林',
      product_recipient_phone: '0912',
      product_recipient_postcode: '100',
      product_recipient_address: '台北',
      cover_letter_message: 'hi',
      'schedule.id': 's1',
    },
    reply: ok(),
  },
  {
    name: 'propose without a schedule',
    call: propose('99.5', ''),
    method: 'POST',
    url: '/v2/contracts',
    headers: withBody,
    body: {
      stage: 'proposed',
      'posting.id': 'p1',
      price: { amount: 99.5, currency: 'TWD' },
      product_recipient_name: '林',
      product_recipient_phone: '0912',
      product_recipient_postcode: '100',
      product_recipient_address: '台北',
      cover_letter_message: 'hi',
    },
    reply: ok(),
  },
  {
    name: 'patchContracts',
    // The expected body is text with a space after the comma between the items, which
    // JSON.stringify would not write.
    call: (api) =>
      api.patchContracts(
        [new ContractPatchRequest('1', 'accepted'), new ContractPatchRequest('2', 'accepted')],
        TOKEN,
      ),
    method: 'PATCH',
    url: '/v2/contracts',
    headers: withBody,
    body: '[{"id":"1","stage":"accepted"}, {"id":"2","stage":"accepted"}]',
    reply: ok(),
  },
  {
    name: 'patchContracts with none',
    // No patches still means a request, with an empty array as its body.
    call: (api) => api.patchContracts([], TOKEN),
    method: 'PATCH',
    url: '/v2/contracts',
    headers: withBody,
    body: '[]',
    reply: ok(),
  },
  {
    name: 'patchContract',
    call: (api) => api.patchContract('c1', '台北', '林', '0912', '100', TOKEN),
    method: 'PATCH',
    url: '/v2/contracts/c1',
    headers: withBody,
    body: {
      product_recipient_name: '林',
      product_recipient_phone: '0912',
      product_recipient_postcode: '100',
      product_recipient_address: '台北',
    },
    reply: ok(),
  },
  {
    name: 'updateContractStage',
    call: (api) => api.updateContractStage('c1', 'product_received', TOKEN),
    method: 'PATCH',
    url: '/v2/contracts/c1',
    headers: withBody,
    body: { stage: 'product_received' },
    reply: ok(contract),
  },
  {
    name: 'uploadContractProductStatement',
    call: (api) => api.uploadContractProductStatement('x', 'c1', images, TOKEN),
    method: 'PATCH',
    url: '/v2/contracts/c1',
    headers: withBody,
    body: {
      stage: 'product_ordered',
      product_order_images: images,
      experience_cost_actual: { amount: 0, currency: 'TWD' },
    },
    reply: ok(),
  },
  {
    name: 'withdrawContract',
    call: (api) => api.withdrawContract('c1', TOKEN),
    method: 'DELETE',
    url: '/v2/contracts/c1',
    headers: auth,
    reply: noContent,
  },
  {
    name: 'cancelContract',
    // The free text comes first and becomes reason.extra; the last argument, after the token,
    // becomes reason.value. The id 'me' is filled in by the call.
    call: (api) => api.cancelContract('no time', 'c1', TOKEN, 'schedule'),
    method: 'PUT',
    url: '/v2/contracts/c1/canceler',
    headers: withBody,
    body: { id: 'me', reason: { value: 'schedule', extra: 'no time' } },
    reply: noContent,
  },
  {
    name: 'rateContract',
    call: (api) => api.rateContract('nice', 'c1', 5, ['polite'], TOKEN),
    method: 'PUT',
    url: '/v2/contracts/c1/feedback',
    headers: withBody,
    body: { rating: 5, comment: 'nice', reasons: ['polite'] },
    reply: ok(),
  },
  {
    name: 'createSupportIssue',
    // The caller gives only the contract; the type delivery_delayed is filled in by the call.
    call: (api) => api.createSupportIssue('c1', TOKEN),
    method: 'POST',
    url: '/v2/contracts/c1/issues',
    headers: withBody,
    body: { summary: '', description: '', type: 'delivery_delayed' },
    reply: noContent,
  },
  {
    name: 'uploadStory',
    call: (api) => api.uploadStory('https://img/story', 'c1', TOKEN),
    method: 'PUT',
    url: '/v2/contracts/c1/story',
    headers: withBody,
    body: { content_url: 'https://img/story' },
    reply: noContent,
  },
  {
    name: 'updateContractMedia',
    call: (api) => api.updateContractMedia('c1', 'https://ig/p/1', TOKEN),
    method: 'PUT',
    url: '/v2/contracts/c1/media',
    headers: withBody,
    body: { web_link: 'https://ig/p/1' },
    reply: noContent,
  },
  {
    name: 'getMediaPreviewLink',
    // The link is escaped whole. Left as it is, its own ? and = would mix with the query of the
    // request.
    call: (api) => api.getMediaPreviewLink('https://ig/p/1?a=b', TOKEN),
    method: 'GET',
    url: '/v2/media?web_link=https%3A%2F%2Fig%2Fp%2F1%3Fa%3Db',
    headers: auth,
    reply: ok([{ content_url: 'https://img/1' }]),
  },
  {
    name: 'getMediaInsights',
    // Unlike the other reads in this table, this one is expected to send the jsonNoBody headers as
    // well as auth.
    call: (api) => api.getMediaInsights('c1', TOKEN),
    method: 'GET',
    url: '/v2/contracts/c1/media.insights?oauth=1',
    headers: { ...auth, ...jsonNoBody },
    reply: ok(mediaInsight),
  },
  {
    name: 'updateMediaInsights entered by hand',
    // The numbers 1 to 6 tell the arguments apart: comments and engagement, then, after the
    // contract id, impressions, likes, reach and saved. So engagement must come out as 2 and likes
    // as 4.
    call: (api) =>
      api.updateMediaInsights(1, 2, 'c1', 3, 4, 5, 6, images, InsightSource.manual, TOKEN),
    method: 'PUT',
    url: '/v2/contracts/c1/media.insights',
    headers: withBody,
    body: {
      source: 'manual',
      engagement: 2,
      impressions: 3,
      reach: 5,
      saved: 6,
      comment_count: 1,
      like_count: 4,
      screenshots: images,
    },
    reply: ok(),
  },
  {
    name: 'updateMediaInsights by OAuth',
    // Same numbers as above, yet with oauth none of the six is sent; source and screenshots are
    // all that remain.
    call: (api) =>
      api.updateMediaInsights(1, 2, 'c1', 3, 4, 5, 6, images, InsightSource.oauth, TOKEN),
    method: 'PUT',
    url: '/v2/contracts/c1/media.insights',
    headers: withBody,
    body: { source: 'oauth', screenshots: images },
    reply: ok(),
  },
  {
    name: 'updateStoryInsights',
    // The four counts are impressions, interaction, reach and replies, in that order. The body
    // lists reach before interaction, so take care that 20 lands in interaction and 30 in reach.
    call: (api) => api.updateStoryInsights('c1', 10, 20, 30, 40, images, 'https://ig/s/1', TOKEN),
    method: 'PUT',
    url: '/v2/contracts/c1/story.insights',
    headers: withBody,
    body: {
      story_link: 'https://ig/s/1',
      impressions: 10,
      reach: 30,
      interaction: 20,
      replies: 40,
      screenshots: images,
    },
    reply: ok(),
  },
  {
    name: 'getContractWorks',
    call: (api) => api.getContractWorks('c1', TOKEN),
    method: 'GET',
    url: '/v2/contracts/c1/works',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'createContractWorks',
    call: (api) => api.createContractWorks('caption', 'c1', images, TOKEN),
    method: 'POST',
    url: '/v2/contracts/c1/works',
    headers: withBody,
    body: { media: images, caption: 'caption' },
    reply: ok({ id: 'w1', media: [] }),
  },
  {
    name: 'updateContractWorks',
    call: (api) => api.updateContractWorks('caption', 'c1', images, TOKEN, 'w1'),
    method: 'PATCH',
    url: '/v2/contracts/c1/works/w1',
    headers: withBody,
    body: { media: images, caption: 'caption' },
    reply: ok(),
  },
  {
    name: 'getRescheduleRequest',
    call: (api) => api.getRescheduleRequest('c1', TOKEN),
    method: 'GET',
    url: '/v2/contracts/c1/reschedule-requests?active=1',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'createRescheduleRequest with every time',
    // The last two dates are upload, then submission: 1704153600000 goes to uploaded_at and
    // 1704240000000 to work_submitted_at. Dates go out in whole seconds, so newYear's 999
    // milliseconds are cut, not rounded up to 1704067201.
    call: (api) =>
      api.createRescheduleRequest(
        'c1',
        newYear,
        [{ value: 'other', extra: 'sick' }],
        TOKEN,
        new Date(1704153600000),
        new Date(1704240000000),
      ),
    method: 'POST',
    url: '/v2/contracts/c1/reschedule-requests',
    headers: withBody,
    body: {
      proposed_schedule: {
        product_ordered_at: 1704067200,
        work_submitted_at: 1704240000,
        uploaded_at: 1704153600,
      },
      reasons: [{ value: 'other', extra: 'sick' }],
    },
    reply: noContent,
  },
  {
    name: 'createRescheduleRequest with only an upload time',
    // Times that are not given are sent as null under their keys, and an empty list of reasons is
    // sent too.
    call: (api) => api.createRescheduleRequest('c1', undefined, [], TOKEN, newYear),
    method: 'POST',
    url: '/v2/contracts/c1/reschedule-requests',
    headers: withBody,
    body: {
      proposed_schedule: {
        product_ordered_at: null,
        work_submitted_at: null,
        uploaded_at: 1704067200,
      },
      reasons: [],
    },
    reply: noContent,
  },
  {
    name: 'updateRescheduleRequest',
    call: (api) => api.updateRescheduleRequest('c1', 'r1', 'accepted', TOKEN),
    method: 'PATCH',
    url: '/v2/contracts/c1/reschedule-requests/r1',
    headers: withBody,
    body: { state: 'accepted' },
    reply: ok(),
  },
];

test.each(cases)('$name', expectRequest);

// The reply has these values on the contract; decoding must copy them to the campaign within it as
// contractId and contractStage.
test('a contract carries its id and stage into its campaign', async () => {
  const { value } = await outcome((api) => api.getContract('c1', TOKEN), ok(contract));
  expect(value).toMatchObject({
    id: 'c1',
    campaign: { contractId: 'c1', contractStage: 'accepted' },
  });
});

// The amount has to be parsed while the request is built; sent at 0 proves that nothing went out.
// The reply is ok() so that the failure can come only from the amount.
test('propose with an amount that is no number fails before sending', async () => {
  const result = await outcome(propose('abc', ''), ok());
  expect(result.failure).toBeInstanceOf(FormatError);
  expect(result.sent).toBe(0);
});

// For a 422 the code in the body picks the exception: 422.1 to 422.3 each have one, while 422.5 or
// no code falls back to Exception000. Of the other statuses tried, 503 has its own type and 404
// takes the fallback.
describe('getMediaPreviewLink failures', () => {
  test.each([
    [errorReply(422, '422.1'), Exception4221],
    [errorReply(422, '422.2'), Exception4222],
    [errorReply(422, '422.3'), Exception4223],
    [errorReply(422, '422.5'), Exception000],
    [errorReply(422), Exception000],
    [errorReply(503), Exception5031],
    [errorReply(404), Exception000],
  ])('%o', async (reply, type) => {
    const { failure } = await outcome((api) => api.getMediaPreviewLink('l', TOKEN), reply);
    expect(failure).toBeInstanceOf(type);
  });
});

// The same kind of bad reply ends differently by operation. getContract lists no errors, so its
// 404 is plain, while getContracts lists 403 and decodes it. An HTML body is a FormatError for
// createSupportIssue but an InvalidResponseError for createRescheduleRequest, the same fallback
// that failureOf makes.
test.each([
  ['getContract 404', (api) => api.getContract('c1', TOKEN), errorReply(404), InvalidResponseError],
  ['getContracts 403', (api) => api.getContracts(TOKEN), errorReply(403), ErrorData],
  [
    'uploadStory 500 with an error body',
    (api) => api.uploadStory('u', 'c1', TOKEN),
    errorReply(500),
    ErrorData,
  ],
  [
    'createSupportIssue 500 with a body that is no JSON',
    (api) => api.createSupportIssue('c1', TOKEN),
    htmlReply(500),
    FormatError,
  ],
  // The user is told a reschedule request went out, so a refused one must fail.
  [
    'createRescheduleRequest refused',
    (api) => api.createRescheduleRequest('c1', newYear, [], TOKEN),
    errorReply(422),
    ErrorData,
  ],
  [
    'createRescheduleRequest with another failure',
    (api) => api.createRescheduleRequest('c1', newYear, [], TOKEN),
    htmlReply(502),
    InvalidResponseError,
  ],
  [
    'updateRescheduleRequest refused',
    (api) => api.updateRescheduleRequest('c1', 'r1', 'accepted', TOKEN),
    errorReply(409),
    ErrorData,
  ],
] satisfies [string, RequestCase['call'], RequestCase['reply'], new (...args: never[]) => Error][])(
  '%s fails with its type',
  async (_, call, reply, type) => {
    expect((await outcome(call, reply)).failure).toBeInstanceOf(type);
  },
);

// An empty list is a valid reply to this read, so a 500 that came back as an empty result would
// tell the caller that no request is open.
test('a refused reschedule-request read fails instead of reading as none', async () => {
  const { failure } = await outcome(
    (api) => api.getRescheduleRequest('c1', TOKEN),
    errorReply(500),
  );
  expect(failure).toBeInstanceOf(ErrorData);
});
