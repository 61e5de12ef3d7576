/*
 * Checks the affiliate calls of the API client from both ends: what goes out and what a reply
 * turns into. The cases table pairs each call with the method, URL, headers and body it must send
 * and a reply to give it, and expectRequest runs them. Two further tables feed replies outside the
 * success status through outcome, which hands back the failure: one for statuses without a
 * declared error, one for the 404 that is decoded.
 */
import { ErrorData, InvalidResponseException } from '../errors';
import { AffiliateMediaModel, AffiliateMediaStatus } from '../models/affiliate_media_model';
import { MediaModel } from '../models/media_model';
import { affiliateCampaign, affiliateContract } from '../models/records_a.fixtures';
import {
  auth,
  errorReply,
  expectRequest,
  jsonBody,
  noContent,
  ok,
  outcome,
  TOKEN,
  type RequestCase,
} from './request_cases.fixtures';

/**
 * For calls with a body; those without one are expected to carry auth alone.
 */
const withBody = { ...auth, ...jsonBody };
const terms = { content: '條款', agree: false };
/**
 * Has a status, yet mediaJson below has none: only links and images are sent.
 */
const media = new AffiliateMediaModel({
  status: AffiliateMediaStatus.notUploaded,
  links: ['https://ig/p/1'],
  images: [new MediaModel('i1', 'https://img/1')],
});
/**
 * Key order counts: a later table compares requestBody with JSON.stringify of this object, as one
 * string.
 */
const mediaJson = { links: ['https://ig/p/1'], images: [{ id: 'i1', url: 'https://img/1' }] };

const cases: RequestCase[] = [
  {
    name: 'getAffiliateCampaigns',
    // Offset 20 with the fixed page size of 10 asks for the third page.
    call: (api) => api.getAffiliateCampaigns(TOKEN, 20),
    method: 'GET',
    url: '/v2/affiliate/campaigns?limit=10&offset=20',
    headers: auth,
    reply: ok([affiliateCampaign]),
  },
  {
    name: 'getAffiliateCampaign',
    call: (api) => api.getAffiliateCampaign(TOKEN, 'ac1'),
    method: 'GET',
    url: '/v2/affiliate/campaigns/ac1',
    headers: auth,
    reply: ok(affiliateCampaign),
  },
  {
    name: 'getAffiliateCampaignTerms',
    call: (api) => api.getAffiliateCampaignTerms(TOKEN, 'ac1'),
    method: 'GET',
    url: '/v2/affiliate/campaigns/ac1/legal-terms',
    headers: auth,
    reply: ok(terms),
  },
  {
    name: 'getAffiliateContracts',
    // Offset 0 must still appear in the URL, not be dropped as if it were unset.
    call: (api) => api.getAffiliateContracts(TOKEN, 0),
    method: 'GET',
    url: '/v3/affiliate/contracts?limit=10&offset=0',
    headers: auth,
    reply: ok([affiliateContract]),
  },
  {
    name: 'getAffiliateContract',
    call: (api) => api.getAffiliateContract(TOKEN, 'k1'),
    method: 'GET',
    url: '/v3/affiliate/contracts/k1',
    headers: auth,
    reply: ok(affiliateContract),
  },
  {
    name: 'getAffiliateContractTerms',
    call: (api) => api.getAffiliateContractTerms(TOKEN, 'k1'),
    method: 'GET',
    url: '/v3/affiliate/contracts/k1/legal-terms',
    headers: auth,
    reply: ok(terms),
  },
  {
    name: 'applyAffiliateCampaign',
    // The trailing slash is part of the expected URL.
    call: (api) => api.applyAffiliateCampaign(TOKEN, 'ac1'),
    method: 'POST',
    url: '/v3/affiliate/contracts/',
    headers: withBody,
    body: { affiliate_campaign_id: 'ac1' },
    reply: ok(affiliateContract),
  },
  {
    name: 'uploadAffiliateMedia',
    call: (api) => api.uploadAffiliateMedia(TOKEN, 'k1', media),
    method: 'PUT',
    url: '/v3/affiliate/contracts/k1/media',
    headers: withBody,
    body: mediaJson,
    reply: noContent,
  },
];

test.each(cases)('$name', expectRequest);

// The status decides here, not the body: a 200 fails an upload that declares 204, and a 404 fails
// plainly where the operation lists no 404. The failure's path holds no query, and requestBody is
// filled for the two sending calls, which set keepRequestBody.
test.each([
  [
    'applyAffiliateCampaign keeps what it sent',
    (api) => api.applyAffiliateCampaign(TOKEN, 'ac1'),
    { status: 500, body: 'down' },
    {
      method: 'POST',
      path: '/v3/affiliate/contracts/',
      statusCode: 500,
      requestBody: '{"affiliate_campaign_id":"ac1"}',
      responseBody: 'down',
    },
  ],
  [
    'uploadAffiliateMedia succeeds on 204 only',
    (api) => api.uploadAffiliateMedia(TOKEN, 'k1', media),
    ok(),
    {
      method: 'PUT',
      path: '/v3/affiliate/contracts/k1/media',
      statusCode: 200,
      requestBody: JSON.stringify(mediaJson),
    },
  ],
  [
    'getAffiliateContract does not decode a 404',
    (api) => api.getAffiliateContract(TOKEN, 'k1'),
    errorReply(404),
    { method: 'GET', path: '/v3/affiliate/contracts/k1', statusCode: 404, requestBody: undefined },
  ],
  [
    'getAffiliateCampaigns',
    (api) => api.getAffiliateCampaigns(TOKEN, 0),
    errorReply(401),
    { path: '/v2/affiliate/campaigns', statusCode: 401, requestBody: undefined },
  ],
] satisfies [string, RequestCase['call'], RequestCase['reply'], object][])(
  '%s: InvalidResponseException',
  async (_, call, reply, expected) => {
    const { failure } = await outcome(call, reply);
    expect(failure).toBeInstanceOf(InvalidResponseException);
    expect(failure).toMatchObject(expected);
  },
);

// These three list 404 among their errors, so the reply body becomes an ErrorData with its code
// and message in place of the InvalidResponseException above.
test.each([
  ['getAffiliateCampaign', (api) => api.getAffiliateCampaign(TOKEN, 'ac1')],
  ['applyAffiliateCampaign', (api) => api.applyAffiliateCampaign(TOKEN, 'ac1')],
  ['uploadAffiliateMedia', (api) => api.uploadAffiliateMedia(TOKEN, 'k1', media)],
] satisfies [string, RequestCase['call']][])('%s decodes a 404', async (_, call) => {
  expect((await outcome(call, errorReply(404))).failure).toEqual(new ErrorData(404, 'm404'));
});
