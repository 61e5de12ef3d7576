/*
 * Checks the influencer operations: reading and updating the profile, insights, qualification,
 * contract media and the tax template. The table pins method, URL, headers and body through
 * `expectRequest`. The tests after it feed replies to `outcome` and check the decoded value or the
 * class of the failure. That class depends on the operation's pattern and on whether the status is
 * among its listed errors, so a change to either shows up here.
 */
import { ErrorData, InvalidResponseError, InvalidResponseException } from '../errors';
import { InsightsForm } from '../models/insights_form';
import { LocationComponentData } from '../models/location_component_data';
import {
  auth,
  errorReply,
  expectRequest,
  htmlReply,
  jsonBody,
  ok,
  outcome,
  TOKEN,
  type RequestCase,
} from './request_cases.fixtures';

/**
 * A small profile shared by the read and update cases as the reply of a success.
 */
const influencer = {
  id: 'inf-1',
  rating: { average_value: 4.5, count: 2 },
  location_components: { city_code: 'TPE', district_code: 'DA' },
};
/**
 * Mixes filled and empty parts: `reach` is an empty list while `impressions` has one entry.
 */
const insightsForm = new InsightsForm({
  audienceGenderAge: { 'F.18-24': 0.6 },
  audienceCity: [['Taipei', 0.5]],
  impressions: [{ value: 10, end_time: '2024-01-01T00:00:00Z' }],
  reach: [],
  screenshots: [{ id: 's1', url: 'https://img/s1' }],
});
const photos = [{ id: 'p1', url: 'https://img/p1' }];
const withBody = { ...auth, ...jsonBody };

const cases: RequestCase[] = [
  {
    name: 'getInfluencerData without refreshes',
    // With no refresh argument the default {} applies, and the URL has no query at all.
    call: (api) => api.getInfluencerData(TOKEN),
    method: 'GET',
    url: '/v2/influencers/me',
    headers: auth,
    reply: ok(influencer),
  },
  {
    name: 'getInfluencerData with one refresh',
    // False is dropped just like a flag not given: the URL holds the one true flag and no
    // `update_facebook_page=0`.
    call: (api) =>
      api.getInfluencerData(TOKEN, { updateInstagramInsights: true, updateFacebookPage: false }),
    method: 'GET',
    url: '/v2/influencers/me?update_instagram_insights=1',
    headers: auth,
    reply: ok(influencer),
  },
  {
    name: 'getInfluencerData with every refresh',
    // The flags are given in reverse order on purpose of the check: the query follows the
    // operation's own list, not the order of the caller's keys.
    call: (api) =>
      api.getInfluencerData(TOKEN, {
        updateTiktokAccount: true,
        updateYoutubeChannel: true,
        updateFacebookPage: true,
        updateInstagramInsights: true,
        updateInstagramAccount: true,
      }),
    method: 'GET',
    url: '/v2/influencers/me?update_instagram_account=1&update_instagram_insights=1&update_facebook_page=1&update_youtube_channel=1&update_tiktok_account=1',
    headers: auth,
    reply: ok(influencer),
  },
  {
    name: 'updateInfluencerData with nothing',
    // An update without values still sends a JSON body, the empty object, and no key for a value
    // not given.
    call: (api) => api.updateInfluencerData(TOKEN),
    method: 'PATCH',
    url: '/v2/influencers/me',
    headers: withBody,
    body: {},
    reply: ok(influencer),
  },
  {
    name: 'updateInfluencerData with every value',
    // One location argument fills two keys: `location_code` takes the city code "TPE", and
    // `location_components` carries both city and district. `redirect_uri` has no argument of its
    // own and is absent from the empty update above.
    call: (api) =>
      api.updateInfluencerData(TOKEN, {
        codeYoutubeAccount: 'yt',
        facebookPageId: 'fp',
        accessTokenFacebookAccount: 'fbt',
        codeFacebookInstagramInsights: 'fbi',
        codeInstagramAccount: 'ig',
        topics: ['food'],
        job: 'chef',
        locationComponentData: new LocationComponentData({ cityCode: 'TPE', districtCode: 'DA' }),
        gender: 'female',
        birthday: '2000-01-02',
        name: '林',
        biography: 'hi',
        skills: ['cook'],
        shopVisitTimePreferences: ['weekend'],
        extraLocations: ['TPE'],
        extraTopics: ['travel'],
      }),
    method: 'PATCH',
    url: '/v2/influencers/me',
    headers: withBody,
    body: {
      extra_topics: ['travel'],
      extra_locations: ['TPE'],
      shop_visit_time_preferences: ['weekend'],
      skills: ['cook'],
      biography: 'hi',
      name: '林',
      birthday: '2000-01-02',
      gender: 'female',
      location_code: 'TPE',
      location_components: { city_code: 'TPE', district_code: 'DA' },
      job: 'chef',
      topics: ['food'],
      code_instagram_account: 'ig',
      code_facebook_instagram_insights: 'fbi',
      access_token_facebook_account: 'fbt',
      facebook_page_id: 'fp',
      code_youtube_account: 'yt',
      redirect_uri: '',
    },
    reply: ok(influencer),
  },
  {
    name: 'updateInfluencerInsightsInformation',
    // The expected body is the form's own text, so this case pins that the text is sent as it is;
    // the layout of that text is not spelled out here.
    call: (api) => api.updateInfluencerInsightsInformation(insightsForm, TOKEN),
    method: 'PUT',
    url: '/v2/influencers/me/instagram.insights',
    headers: withBody,
    body: insightsForm.toJsonText(),
    reply: ok({ source: 'manual', reach: [], impressions: [], updated_at: 0 }),
  },
  {
    name: 'qualifyCriteria',
    call: (api) => api.qualifyCriteria(TOKEN),
    method: 'GET',
    url: '/v2/influencers/me/instagram/qualify-criteria',
    headers: auth,
    reply: ok({ follower_count: false }),
  },
  {
    name: 'getContractMedia',
    // The space in the id must arrive as %20, which shows that values put into the path are
    // percent-encoded.
    call: (api) => api.getContractMedia('inf 1', TOKEN),
    method: 'GET',
    url: '/v2/influencers/inf%201/contract_media',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'getPPRFromTemplate',
    call: (api) => api.getPPRFromTemplate(TOKEN),
    method: 'GET',
    url: '/v2/influencers/me/form_ppr_template',
    headers: auth,
    reply: ok(),
  },
  {
    name: 'updatePPRFromTemplate with only the photos',
    // A missing nationality becomes "TW", while the other fields not given leave no key in the
    // body.
    call: (api) => api.updatePPRFromTemplate({ identityPhotos: photos }, TOKEN),
    method: 'PUT',
    url: '/v2/influencers/me/form_ppr_template',
    headers: withBody,
    body: { nationality: 'TW', identity_photos: photos },
    reply: ok(),
  },
  {
    name: 'updatePPRFromTemplate with everything',
    // A given nationality, "JP", wins over the default. The false of `inTaiwanOver183Days` must be
    // sent too: a truthiness test in building the body would lose it.
    call: (api) =>
      api.updatePPRFromTemplate(
        {
          birthday: '2000/01/02',
          identityNumber: 'A123',
          identityPhotos: photos,
          identityType: 'id_card',
          inTaiwanOver183Days: false,
          mailingAddress: 'm',
          name: '林',
          nationality: 'JP',
          phoneNumber: '0912',
          residenceAddress: 'r',
        },
        TOKEN,
      ),
    method: 'PUT',
    url: '/v2/influencers/me/form_ppr_template',
    headers: withBody,
    body: {
      name: '林',
      identity_type: 'id_card',
      phone_number: '0912',
      nationality: 'JP',
      mailing_address: 'm',
      birthday: '2000/01/02',
      identity_photos: photos,
      identity_number: 'A123',
      residence_address: 'r',
      in_taiwan_over_183_days: false,
    },
    reply: ok(),
  },
];

test.each(cases)('$name', expectRequest);

// The reply names one criterion, `media_count`. `followerCount` is absent from it and comes out
// true, which pins the default of "met".
test('qualifyCriteria reads the criteria of a success', async () => {
  const { value } = await outcome((api) => api.qualifyCriteria(TOKEN), ok({ media_count: false }));
  expect(value).toMatchObject({ followerCount: true, mediaCount: false });
});

// Each row gives a call, a reply and the expected error class. The profile read lists 403, so that
// reply becomes ErrorData, while its unlisted 500 becomes InvalidResponseException.
// `getContractMedia` lists no errors, so even a 404 with an error record ends as
// InvalidResponseError.
test.each([
  ['getInfluencerData 403', (api) => api.getInfluencerData(TOKEN), errorReply(403), ErrorData],
  [
    'getInfluencerData 500',
    (api) => api.getInfluencerData(TOKEN),
    errorReply(500),
    InvalidResponseException,
  ],
  [
    'updateInfluencerData 409',
    (api) => api.updateInfluencerData(TOKEN),
    errorReply(409),
    ErrorData,
  ],
  [
    'getContractMedia 404',
    (api) => api.getContractMedia('i', TOKEN),
    errorReply(404),
    InvalidResponseError,
  ],
  // Criteria default to met, so an error reply must not be read as criteria.
  [
    'qualifyCriteria with an error body',
    (api) => api.qualifyCriteria(TOKEN),
    errorReply(401),
    ErrorData,
  ],
  [
    'qualifyCriteria with another failure',
    (api) => api.qualifyCriteria(TOKEN),
    htmlReply(502),
    InvalidResponseError,
  ],
  [
    'qualifyCriteria with an empty failure',
    (api) => api.qualifyCriteria(TOKEN),
    { status: 500, body: '{}' },
    InvalidResponseError,
  ],
] satisfies [string, RequestCase['call'], RequestCase['reply'], new (...args: never[]) => Error][])(
  '%s fails with its type',
  async (_, call, reply, type) => {
    // Compares the class alone; status and message are not checked here. A call that succeeds has
    // no failure of that class and so fails the test.
    expect((await outcome(call, reply)).failure).toBeInstanceOf(type);
  },
);

test('updateInfluencerData keeps a refined error code and names the method otherwise', async () => {
  // The second argument gives the reply a code finer than its status: 422 outside, "422.6" in the
  // record.
  const refined = await outcome((api) => api.updateInfluencerData(TOKEN), errorReply(422, '422.6'));
  // The code is compared as text, so the part after the point must survive decoding and not shrink
  // to 422.
  expect((refined.failure as ErrorData).codeText).toBe('422.6');
  // A 500 is not decoded into an error record here; the failure describes the request that went
  // wrong instead.
  const unexpected = await outcome((api) => api.updateInfluencerData(TOKEN), errorReply(500));
  expect(unexpected.failure).toMatchObject({
    method: 'PATCH',
    path: '/v2/influencers/me',
    statusCode: 500,
  });
});
