/*
 * Checks the requests and outcomes of the posting operations against a fake HTTP client. The table
 * rows go through `expectRequest`, which needs the call to resolve and compares the one request it
 * sent, down to the order of query and body members. The tests after it use `outcome`, which
 * catches a failure and hands it back, to look at returned values and at how error statuses are
 * told apart.
 */
import { ErrorData, InvalidResponseError } from '../errors';
import { minimalPosting } from '../models/records_a.fixtures';
import {
  auth,
  errorReply,
  expectRequest,
  jsonBody,
  jsonNoBody,
  noContent,
  ok,
  outcome,
  TOKEN,
  type RequestCase,
} from './request_cases.fixtures';

const withBody = { ...auth, ...jsonBody };

const cases: RequestCase[] = [
  {
    name: 'getInfluencerPostings without filters',
    // The five filters are undefined here and leave no trace in the query; only the fixed limit
    // remains.
    call: (api) => api.getInfluencerPostings(TOKEN),
    method: 'GET',
    url: '/v2/influencer-postings?limit=200',
    headers: auth,
    reply: ok([minimalPosting]),
  },
  {
    name: 'getInfluencerPostings with every filter',
    // `isRecruiting: false` must come out as `0` rather than be dropped like a filter not given.
    // The URL is compared as text, so its order is that of the operation's query list, not of the
    // members here.
    call: (api) =>
      api.getInfluencerPostings(TOKEN, {
        districtCode: 'DA',
        cityCode: 'TPE',
        contractPriceType: 'fixed',
        contractorCategories: 'influencer,kol',
        isRecruiting: false,
      }),
    method: 'GET',
    url: '/v2/influencer-postings?posting.is_recruiting=0&contractor_categories=influencer%2Ckol&contract_price_type=fixed&city_code=TPE&district_code=DA&limit=200',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'search',
    // The space is written as `+` and each of the three Chinese characters as three
    // percent-encoded UTF-8 bytes.
    call: (api) => api.search(TOKEN, '咖啡 店'),
    method: 'GET',
    url: '/v2/search/postings?keyword=%E5%92%96%E5%95%A1+%E5%BA%97&limit=150&offset=0',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'getCampaign',
    // A GET without a body that still has to name the JSON content type, unlike the two lists
    // above.
    call: (api) => api.getCampaign('p1', TOKEN),
    method: 'GET',
    url: '/v2/postings/p1',
    headers: { ...auth, ...jsonNoBody },
    reply: ok(minimalPosting),
  },
  {
    name: 'createPostingComment',
    call: (api) => api.createPostingComment('hello', 'p1', TOKEN),
    method: 'POST',
    url: '/v2/postings/p1/comments',
    headers: withBody,
    body: { message: 'hello' },
    reply: noContent,
  },
  {
    name: 'subscribeToContractSchedule',
    call: (api) => api.subscribeToContractSchedule('p1', TOKEN),
    method: 'POST',
    url: '/v2/interested-postings',
    headers: withBody,
    body: { id: 'p1' },
    reply: noContent,
  },
  {
    name: 'unsubscribeContractSchedule',
    call: (api) => api.unsubscribeContractSchedule('p1', TOKEN),
    method: 'DELETE',
    url: '/v2/interested-postings/p1',
    headers: auth,
    reply: noContent,
  },
  {
    name: 'hiddenPosting',
    // The comment comes first among the arguments but second in the body, and the body is compared
    // as JSON text, so swapping its members would fail this row.
    call: (api) => api.hiddenPosting('too far', 'p1', ['distance', 'price'], TOKEN),
    method: 'POST',
    url: '/v2/hidden-postings',
    headers: withBody,
    body: { id: 'p1', comment: 'too far', reasons: ['distance', 'price'] },
    reply: noContent,
  },
  {
    name: 'createPricePreview',
    // The amount goes in as typed text and must leave as a JSON number, without quotes.
    call: (api) => api.createPricePreview('1200.5', 'TWD', 'p1', TOKEN),
    method: 'POST',
    url: '/v2/price-preview',
    headers: withBody,
    body: { 'posting.id': 'p1', price: { amount: 1200.5, currency: 'TWD' } },
    reply: ok([{ type: 'fee', amount: 10, currency: 'TWD' }]),
  },
  {
    name: 'createPricePreview with a text that is no number',
    // Such a text does not stop the call: the request still goes out, with an amount of 0.
    call: (api) => api.createPricePreview('abc', 'TWD', 'p1', TOKEN),
    method: 'POST',
    url: '/v2/price-preview',
    headers: withBody,
    body: { 'posting.id': 'p1', price: { amount: 0, currency: 'TWD' } },
    reply: ok([]),
  },
];

test.each(cases)('$name', expectRequest);

test('search gives no cases for a failing status', async () => {
  // `sent: 1` shows that the search really asked and did not try again after the 500.
  expect(await outcome((api) => api.search(TOKEN, 'x'), errorReply(500))).toEqual({
    value: [],
    sent: 1,
  });
});

test('a bare posting carries no contract', async () => {
  // The contract members must be null; `toMatchObject` would not accept undefined in their place.
  const { value } = await outcome((api) => api.getCampaign('p1', TOKEN), ok(minimalPosting));
  expect(value).toMatchObject({ id: 'p1', contractId: null, contractStage: null });
});

// A status in the operation's `errors` gives the error record read from the body: 403 for the
// list, 404 for the price preview. Any other unexpected status gives `InvalidResponseError`, which
// has the body text for `getCampaign` (pattern A2) and none for the list (pattern A1).
test.each([
  [
    'getInfluencerPostings 403',
    (api) => api.getInfluencerPostings(TOKEN),
    errorReply(403),
    new ErrorData(403, 'm403'),
  ],
  [
    'getInfluencerPostings 404',
    (api) => api.getInfluencerPostings(TOKEN),
    errorReply(404),
    new InvalidResponseError(),
  ],
  [
    'getCampaign 404',
    (api) => api.getCampaign('p1', TOKEN),
    { status: 404, body: 'gone' },
    new InvalidResponseError('gone'),
  ],
  [
    'createPricePreview 404',
    (api) => api.createPricePreview('1', 'TWD', 'p', TOKEN),
    errorReply(404),
    new ErrorData(404, 'm404'),
  ],
] satisfies [string, RequestCase['call'], RequestCase['reply'], Error][])(
  '%s',
  async (_, call, reply, expected) => {
    // If the call resolved, `failure` would be undefined and the comparison would fail, so no
    // separate check for a rejection is needed.
    expect((await outcome(call, reply)).failure).toEqual(expected);
  },
);
