/*
 * Checks the option lists and the localized settings. One table of operation, path and failure
 * kind feeds both the request cases and the failure test, so a new list needs one row there and
 * its name in the type above it. Separate tests cover list order, the empty list and a decoded
 * error.
 */
import { ErrorData, InvalidResponseError } from '../errors';
import type { ZizurovavEda } from '../zizurovav_eda';
import {
  auth,
  errorReply,
  expectRequest,
  ok,
  outcome,
  TOKEN,
  type RequestCase,
} from './request_cases.fixtures';

/**
 * Limits the table to operations that can be called with the same `{ value }` argument, which
 * `callList` relies on.
 */
type OptionList =
  | 'getInfluencerTopicOptions'
  | 'getFoodOptions'
  | 'getProductOptions'
  | 'getServiceOptions'
  | 'getEventTypes'
  | 'getShopTypes'
  | 'getDislikePostingReasonOptions'
  | 'getJobOptions'
  | 'getSkillOptions'
  | 'getAudienceInterest';

// [operation, path, whether its plain failure carries the body]
const lists: [OptionList, string, boolean][] = [
  ['getInfluencerTopicOptions', '/v2/options/influencer-topic', false],
  ['getFoodOptions', '/v2/options/product-type/food', false],
  ['getProductOptions', '/v2/options/product-type/product', false],
  ['getServiceOptions', '/v2/options/product-type/service', true],
  ['getEventTypes', '/v2/options/event-type', false],
  ['getShopTypes', '/v2/options/shop-type', true],
  ['getDislikePostingReasonOptions', '/v2/options/dislike-reason/posting', false],
  ['getJobOptions', '/v2/options/job', false],
  ['getSkillOptions', '/v2/options/skill', false],
  ['getAudienceInterest', '/v2/options/audience-interest', false],
];

/**
 * Builds the call for one list; the value ends up in the Accept-Language header, as "en" does in
 * the cases below.
 */
const callList = (name: OptionList, value: string) => (api: ZizurovavEda) => api[name]({ value });

const cases: RequestCase[] = [
  ...lists.map(([name, url]): RequestCase => ({
    name,
    call: callList(name, 'en'),
    method: 'GET',
    url,
    headers: { 'Accept-Language': 'en' },
    reply: ok([{ name: 'n', value: 'v' }]),
  })),
  {
    name: 'getLocalizedSettings with a token',
    call: (api) => api.getLocalizedSettings(TOKEN),
    method: 'GET',
    url: '/v2/localizations',
    headers: auth,
    reply: ok({ city_code: [], swift_code: [] }),
  },
  {
    name: 'getLocalizedSettings without a token',
    // Without a token no headers are expected, so the settings can be read before login.
    call: (api) => api.getLocalizedSettings(),
    method: 'GET',
    url: '/v2/localizations',
    headers: {},
    reply: ok({ city_code: [], swift_code: [] }),
  },
];

test.each(cases)('$name', expectRequest);

test.each(lists)('%s fails on 500 with its plain failure', async (name, _, withBody) => {
  const reply = { status: 500, body: 'down' };
  const { failure } = await outcome(callList(name, 'zh-TW'), reply);
  // Two of the lists, service options and shop types, keep the body "down" in their failure; the
  // others give the failure without it.
  expect(failure).toEqual(new InvalidResponseError(withBody ? 'down' : undefined));
});

test('an option list keeps the order received and an empty one is no failure', async () => {
  const two = [
    { name: '美食', value: 'food' },
    { name: '旅遊', value: 'travel' },
  ];
  expect((await outcome(callList('getFoodOptions', 'zh-TW'), ok(two))).value).toMatchObject(two);
  // An empty array is a valid answer and must not be taken for a missing reply.
  expect((await outcome(callList('getJobOptions', 'zh-TW'), ok([]))).value).toEqual([]);
});

test('getLocalizedSettings decodes a 400', async () => {
  // Called without a token, yet the 400 still yields its error record with status and message.
  const { failure } = await outcome((api) => api.getLocalizedSettings(), errorReply(400));
  expect(failure).toEqual(new ErrorData(400, 'm400'));
});
