/*
 * Checks the explore operations from both sides: the request each call sends, and what the caller
 * gets back when the backend refuses. The table of cases runs through `expectRequest`, which
 * receives the call, the expected request and a canned reply. The later tests use `outcome` to
 * look at the value or failure of a single call, and so pin which operations reject on an error
 * reply and which read the body regardless.
 */
import { ErrorData, InvalidResponseError } from '../errors';
import { product } from '../models/records_a.fixtures';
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

/**
 * Headers of a call that sends a body; the DELETE cases have none and combine `auth` with
 * `jsonNoBody` instead.
 */
const withBody = { ...auth, ...jsonBody };
const post = { id: 'm1', content_url: 'https://img/m1' };

const cases: RequestCase[] = [
  {
    name: 'getExploreWorks',
    // An undefined flag leaves `is_saved` out of the URL altogether.
    call: (api) => api.getExploreWorks(undefined, TOKEN),
    method: 'GET',
    url: '/v2/explore/media?offset=0&limit=300',
    headers: auth,
    reply: ok([post]),
  },
  {
    name: 'getExploreWorks of saved posts',
    call: (api) => api.getExploreWorks(true, TOKEN),
    method: 'GET',
    url: '/v2/explore/media?offset=0&limit=300&is_saved=1',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'addExploreWork',
    call: (api) => api.addExploreWork('m1', TOKEN),
    method: 'POST',
    url: '/v2/explore/saved-media',
    headers: withBody,
    body: { id: 'm1' },
    reply: noContent,
  },
  {
    name: 'deleteExploreWork',
    call: (api) => api.deleteExploreWork('m1', TOKEN),
    method: 'DELETE',
    url: '/v2/explore/saved-media/m1',
    headers: { ...auth, ...jsonNoBody },
    reply: noContent,
  },
  {
    name: 'getExploringProducts',
    call: (api) => api.getExploringProducts(TOKEN),
    method: 'GET',
    url: '/v2/companies/products?offset=0&limit=300',
    headers: auth,
    reply: ok([product]),
  },
  {
    name: 'getExploringProducts not saved',
    // False is sent as `is_saved=0`, unlike a flag not given, so "not saved" and "no filter"
    // remain different requests.
    call: (api) => api.getExploringProducts(TOKEN, { isSaved: false }),
    method: 'GET',
    url: '/v2/companies/products?offset=0&limit=300&is_saved=0',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'saveProduct',
    call: (api) => api.saveProduct('pr1', TOKEN),
    method: 'POST',
    url: '/v2/explore/saved-products',
    headers: withBody,
    body: { id: 'pr1' },
    reply: ok(),
  },
  {
    name: 'removeProduct',
    call: (api) => api.removeProduct('pr1', TOKEN),
    method: 'DELETE',
    url: '/v2/explore/saved-products/pr1',
    headers: { ...auth, ...jsonNoBody },
    reply: noContent,
  },
  {
    name: 'sendCoverLetter',
    call: (api) => api.sendCoverLetter('pr1', '你好', TOKEN),
    method: 'POST',
    url: '/v2/explore/products/pr1/cover-letters',
    headers: withBody,
    body: { message: '你好' },
    reply: ok(),
  },
  {
    name: 'updateDirectAcceptedState',
    call: (api) => api.updateDirectAcceptedState(true, 'direct-a1-ig1', TOKEN),
    method: 'PATCH',
    url: '/v2/getstream/channels/direct/direct-a1-ig1',
    headers: withBody,
    body: { accepted: true },
    reply: noContent,
  },
];

test.each(cases)('$name', expectRequest);

// What the user saved, removed or sent must not look done when the backend refused it.
describe.each([
  ['addExploreWork', (api) => api.addExploreWork('m1', TOKEN)],
  ['deleteExploreWork', (api) => api.deleteExploreWork('m1', TOKEN)],
  ['saveProduct', (api) => api.saveProduct('pr1', TOKEN)],
  ['removeProduct', (api) => api.removeProduct('pr1', TOKEN)],
  ['sendCoverLetter', (api) => api.sendCoverLetter('pr1', 'hi', TOKEN)],
] satisfies [string, RequestCase['call']][])('%s', (_, call) => {
  // `errorReply(409)` carries a readable error record, so its status and message "m409" reach the
  // caller.
  test('fails with the error record of a refusal', async () => {
    expect((await outcome(call, errorReply(409))).failure).toEqual(new ErrorData(409, 'm409'));
  });
  // An HTML page holds no error record to decode, so the failure is the plain one without details.
  test('fails with the plain failure otherwise', async () => {
    expect((await outcome(call, htmlReply(502))).failure).toEqual(new InvalidResponseError());
  });
});

// Pins the lenient reading of pattern D: a 500 with a valid list still resolves to that list,
// where the checked writes above would fail.
test('the explore lists read the body whatever the status', async () => {
  const { value } = await outcome((api) => api.getExploringProducts(TOKEN), {
    status: 500,
    body: JSON.stringify([product]),
  });
  expect(value).toMatchObject([{ id: 'pr1' }]);
});

// The operation lists 400, 403, 404 and 500. A 500 is therefore decoded into its record, while a
// 401 gives the plain failure although its body has the same form.
test.each([
  [errorReply(500), new ErrorData(500, 'm500')],
  [errorReply(401), new InvalidResponseError()],
])('updateDirectAcceptedState answered %o', async (reply, expected) => {
  const { failure } = await outcome(
    (api) => api.updateDirectAcceptedState(false, 'd', TOKEN),
    reply,
  );
  expect(failure).toEqual(expected);
});
