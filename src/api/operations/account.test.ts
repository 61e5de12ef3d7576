/*
 * Runs the account operations against prepared replies and checks both sides of the exchange. The
 * `cases` table fixes the request each call sends: method, address, headers and body. The later
 * tables fix what a reply turns into: a value, a quiet null or undefined, or an error of a certain
 * class. For these, `outcome` reports the value or the failure, plus how many requests were sent.
 */
import { createHash } from 'node:crypto';
import {
  ErrorData,
  Exception4221,
  Exception4223,
  InvalidResponseError,
  InvalidResponseException,
  NoAccountDataException,
} from '../errors';
import { LocationComponentData } from '../models/location_component_data';
import { LoginType } from '../models/login_type';
import { ShippingData } from '../models/shipping_data';
import { SignUpFormData } from '../models/sign_up_form_data';
import {
  auth,
  errorReply,
  expectRequest,
  htmlReply,
  jsonBody,
  noContent,
  ok,
  outcome,
  TOKEN,
  type RequestCase,
} from './request_cases.fixtures';

const shipping = new ShippingData({ name: '林', phone: '0912', address: '台北', postcode: '100' });
/**
 * Sent by both sign-up calls; their expected bodies come from its own toJson, so these cases check
 * that the form is passed on whole, not how it is written.
 */
const signUpForm = new SignUpFormData({
  email: 'a@b.tw',
  password: 'pw',
  name: '林',
  birthday: '2000-01-02',
  gender: 'female',
  locationComponents: new LocationComponentData({ cityCode: 'TPE', districtCode: 'DA' }),
  job: 'student',
  topics: ['food'],
  experiencedInBrandedContent: true,
  shipping,
  language: 'zh-TW',
  locationCode: 'TPE',
});
/**
 * The smallest log-in reply that is accepted. The failing replies further down add to it or leave
 * out a part.
 */
const loggedIn = { type: 'influencer', access_token: 'acc' };
/**
 * Works out the expected digest separately from the operation: MD5 over the UTF-8 bytes, in
 * lower-case hex.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * An entry with empty headers belongs to a call that takes no session token. Entries without
 * `body` are the reading and deleting calls.
 */
const cases: RequestCase[] = [
  {
    name: 'createAccessToken by password',
    // The log-in type decides which credentials go into the body; the member type "influencer" is
    // sent with each of the three.
    call: (api) => api.createAccessToken(LoginType.password, { email: 'a@b.tw', password: 'pw' }),
    method: 'POST',
    url: '/v2/tokens',
    headers: jsonBody,
    body: { type: 'influencer', email: 'a@b.tw', password: 'pw' },
    reply: ok(loggedIn),
  },
  {
    name: 'createAccessToken by Google',
    call: (api) => api.createAccessToken(LoginType.google, { idTokenGoogle: 'g' }),
    method: 'POST',
    url: '/v2/tokens',
    headers: jsonBody,
    body: { type: 'influencer', id_token_google: 'g' },
    reply: ok(loggedIn),
  },
  {
    name: 'createAccessToken by Apple',
    call: (api) => api.createAccessToken(LoginType.apple, { idTokenApple: 'ap' }),
    method: 'POST',
    url: '/v2/tokens',
    headers: jsonBody,
    body: { type: 'influencer', id_token_apple: 'ap' },
    reply: ok(loggedIn),
  },
  {
    name: 'getAccount',
    // The plus sign has to be escaped as %2B, since a bare plus in a query is commonly decoded as
    // a space and would look up another address.
    call: (api) => api.getAccount('a+b@c.tw'),
    method: 'GET',
    url: '/v2/accounts?email=a%2Bb%40c.tw',
    headers: {},
    reply: ok({ email: 'a+b@c.tw' }),
  },
  {
    name: 'getAccount with an empty e-mail',
    // An empty e-mail drops the whole parameter; the address carries no bare `?email=`.
    call: (api) => api.getAccount(''),
    method: 'GET',
    url: '/v2/accounts',
    headers: {},
    reply: ok({ email: 'x@y.tw' }),
  },
  {
    name: 'sendSignUpEmail',
    call: (api) => api.sendSignUpEmail(signUpForm),
    method: 'POST',
    url: '/v2/emails?subject=signup',
    headers: jsonBody,
    body: signUpForm.toJson(),
    reply: noContent,
  },
  {
    name: 'sendSignUpToken',
    // Sends the same body as sendSignUpEmail but to the accounts address, and is answered with a
    // log-in record instead of an empty reply.
    call: (api) => api.sendSignUpToken(signUpForm),
    method: 'POST',
    url: '/v2/accounts',
    headers: jsonBody,
    body: signUpForm.toJson(),
    reply: ok(loggedIn),
  },
  {
    name: 'applyResetPasswordEmail',
    call: (api) => api.applyResetPasswordEmail('a@b.tw'),
    method: 'POST',
    url: '/v2/emails?subject=password_reset',
    headers: jsonBody,
    body: { email: 'a@b.tw' },
    reply: noContent,
  },
  {
    name: 'getCurrentAccount',
    call: (api) => api.getCurrentAccount(TOKEN),
    method: 'GET',
    url: '/v2/accounts/me',
    headers: auth,
    reply: ok(),
  },
  {
    name: 'updateAccount',
    // Shares its address and method with updatePaypalAccount; the single key in the body tells the
    // two changes apart.
    call: (api) => api.updateAccount('mia.eats', TOKEN),
    method: 'PATCH',
    url: '/v2/accounts/me',
    headers: { ...auth, ...jsonBody },
    body: { instagram_username: 'mia.eats' },
    reply: ok(),
  },
  {
    name: 'updatePaypalAccount',
    call: (api) => api.updatePaypalAccount('mia@example.test', TOKEN),
    method: 'PATCH',
    url: '/v2/accounts/me',
    headers: { ...auth, ...jsonBody },
    body: { account_paypal: 'mia@example.test' },
    reply: ok(),
  },
  {
    name: 'deleteAccount',
    call: (api) => api.deleteAccount(TOKEN),
    method: 'DELETE',
    url: '/v2/accounts/me',
    headers: auth,
    reply: noContent,
  },
  {
    name: 'getShippingData',
    call: (api) => api.getShippingData(TOKEN),
    method: 'GET',
    url: '/v2/accounts/me/shipping',
    headers: auth,
    reply: ok(),
  },
  {
    name: 'updateShippingData',
    // Fields that were not set are sent as null, not left out: a form with only a name still
    // writes phone, address and postcode.
    call: (api) => api.updateShippingData(new ShippingData({ name: '林' }), TOKEN),
    method: 'PATCH',
    url: '/v2/accounts/me/shipping',
    headers: { ...auth, ...jsonBody },
    body: { name: '林', phone: null, address: null, postcode: null },
    reply: ok(),
  },
  {
    name: 'getNotificationPreferences',
    call: (api) => api.getNotificationPreferences(TOKEN),
    method: 'GET',
    url: '/v2/accounts/me/notification_preferences',
    headers: auth,
    reply: ok(),
  },
  {
    name: 'updateNotificationPreferences',
    // The e-mail flag comes first and the LINE flag second. Two different values are used so that
    // swapping them would fail the case.
    call: (api) => api.updateNotificationPreferences(true, false, TOKEN),
    method: 'PATCH',
    url: '/v2/accounts/me/notification_preferences',
    headers: { ...auth, ...jsonBody },
    body: { line: { new_case_invitation: false }, email: { new_case_invitation: true } },
    reply: ok(),
  },
  {
    name: 'getNotificationEvents',
    // The caller passes no paging; the operation itself asks for 300 entries from offset 0.
    call: (api) => api.getNotificationEvents(TOKEN),
    method: 'GET',
    url: '/v2/accounts/me/events?limit=300&offset=0',
    headers: auth,
    reply: ok([]),
  },
  {
    name: 'markNotificationEvent',
    // The slash in the id is escaped, so the id stays one path segment. The body carries the
    // literal text "now" and not a time taken from the device.
    call: (api) => api.markNotificationEvent('e/1', TOKEN),
    method: 'PATCH',
    url: '/v2/accounts/me/events/e%2F1',
    headers: { ...auth, ...jsonBody },
    body: { read_at: 'now' },
    reply: noContent,
  },
  {
    name: 'markNotificationEvent for every event',
    // The id decides the reach: undefined drops the last path segment, and the request then
    // addresses the whole collection of events.
    call: (api) => api.markNotificationEvent(undefined, TOKEN),
    method: 'PATCH',
    url: '/v2/accounts/me/events',
    headers: { ...auth, ...jsonBody },
    body: { read_at: 'now' },
    reply: noContent,
  },
  {
    name: 'uploadFCMToken',
    call: (api) => api.uploadFCMToken('push-token', TOKEN),
    method: 'POST',
    url: '/v2/accounts/me/fcm-tokens',
    headers: { ...auth, ...jsonBody },
    body: { token_fcm: 'push-token' },
    reply: noContent,
  },
  {
    name: 'deleteFCMToken sends the digest, never the token',
    // The address holds the MD5 digest of the push token, while uploadFCMToken sends the token
    // itself in its body.
    call: (api) => api.deleteFCMToken('push-token', TOKEN),
    method: 'DELETE',
    url: `/v2/accounts/me/fcm-tokens/${md5('push-token')}`,
    headers: auth,
    reply: noContent,
  },
  {
    name: 'getUserRegionByIp',
    call: (api) => api.getUserRegionByIp(),
    method: 'GET',
    url: '/v2/ipinfo',
    headers: {},
    reply: ok({ region: 'TW' }),
  },
];

// Each entry becomes a test of its own, titled by its `name`.
test.each(cases)('$name', expectRequest);

describe('createAccessToken', () => {
  test('a missing credential fails before anything is sent', async () => {
    // Google log-in without a Google token: the check runs before the request is made, so the
    // count of sent requests stays 0.
    const result = await outcome((api) => api.createAccessToken(LoginType.google), ok(loggedIn));
    expect(result.failure).toBeInstanceOf(TypeError);
    expect(result.sent).toBe(0);
  });

  // The first row wins over the access token: the reply holds both tokens, yet the call fails and
  // hands the post-accounts token on inside the exception.
  test.each([
    [
      'a post-accounts token means no account yet',
      ok({ ...loggedIn, post_accounts_token: 'pat' }),
      new NoAccountDataException('pat'),
    ],
    [
      'a type other than influencer',
      ok({ type: 'advertiser', access_token: 'acc' }),
      new Error('type is not influencer.'),
    ],
    // A log-in without a token could not start a session.
    [
      'an influencer reply without an access token',
      ok({ type: 'influencer' }),
      new InvalidResponseError(),
    ],
    ['401 with an error body', errorReply(401), new ErrorData(401, 'm401')],
    ['an unlisted status', errorReply(500), new InvalidResponseError()],
  ])('%s fails', async (_, reply, expected) => {
    const { failure } = await outcome(
      (api) => api.createAccessToken(LoginType.password, { email: 'a', password: 'b' }),
      reply,
    );
    expect(failure).toEqual(expected);
    // toEqual does not compare classes, so an error of another class with the same content could
    // pass; the constructor is therefore compared as well.
    expect((failure as Error).constructor).toBe(expected.constructor);
  });

  test('gives the access token record', async () => {
    const { value } = await outcome(
      (api) => api.createAccessToken(LoginType.apple, { idTokenApple: 'x' }),
      ok(loggedIn),
    );
    expect(value).toMatchObject({ type: 'influencer', accessToken: 'acc' });
  });
});

// In these cases a failed request is not an error for the caller. The region lookup gives null for
// a bad status, a wrong type, a missing member and unreadable JSON alike, and getAccount gives
// null for 404 only, as its 500 case in the next table shows.
test.each([
  ['getAccount 404 gives nothing', (api) => api.getAccount('a@b.tw'), errorReply(404), null],
  ['getUserRegionByIp 503', (api) => api.getUserRegionByIp(), errorReply(503), null],
  [
    'getUserRegionByIp region not a text',
    (api) => api.getUserRegionByIp(),
    ok({ region: 5 }),
    null,
  ],
  ['getUserRegionByIp without region', (api) => api.getUserRegionByIp(), ok({}), null],
  [
    'getUserRegionByIp with a body that is no JSON',
    (api) => api.getUserRegionByIp(),
    htmlReply(200),
    null,
  ],
  [
    'uploadFCMToken stays best-effort',
    (api) => api.uploadFCMToken('p', TOKEN),
    errorReply(500),
    undefined,
  ],
] satisfies [string, RequestCase['call'], RequestCase['reply'], unknown][])(
  '%s',
  async (_, call, reply, expected) => {
    // Comparing the whole outcome also rules out a recorded failure, and the count of 1 shows that
    // the request went out and was not repeated.
    expect(await outcome(call, reply)).toEqual({ value: expected, sent: 1 });
  },
);

// The same status gives different classes depending on the call: 422 is Exception4223 for
// updateAccount, ErrorData for updatePaypalAccount and Exception4221 for deleteAccount. Callers
// that catch by class depend on these differences, so a common mapping would break them.
test.each([
  ['getAccount 500', (api) => api.getAccount('a'), errorReply(500), InvalidResponseError],
  ['updateAccount 422', (api) => api.updateAccount('x', TOKEN), errorReply(422), Exception4223],
  [
    'updateAccount 500',
    (api) => api.updateAccount('x', TOKEN),
    errorReply(500),
    InvalidResponseException,
  ],
  [
    'updatePaypalAccount 422',
    (api) => api.updatePaypalAccount('x', TOKEN),
    errorReply(422),
    ErrorData,
  ],
  [
    'updatePaypalAccount 500',
    (api) => api.updatePaypalAccount('x', TOKEN),
    errorReply(500),
    InvalidResponseException,
  ],
  ['deleteAccount 422', (api) => api.deleteAccount(TOKEN), errorReply(422), Exception4221],
  [
    'deleteAccount 500 with an error body',
    (api) => api.deleteAccount(TOKEN),
    errorReply(500),
    ErrorData,
  ],
  // A refused mark must not clear the unread badge.
  [
    'markNotificationEvent refused',
    (api) => api.markNotificationEvent('e1', TOKEN),
    errorReply(404),
    ErrorData,
  ],
  [
    'markNotificationEvent with a non-JSON failure',
    (api) => api.markNotificationEvent(undefined, TOKEN),
    htmlReply(502),
    InvalidResponseError,
  ],
] satisfies [string, RequestCase['call'], RequestCase['reply'], new (...args: never[]) => Error][])(
  '%s fails with its type',
  async (_, call, reply, type) => {
    // Subclasses pass here too, unlike in the createAccessToken cases, where the constructor must
    // match exactly.
    expect((await outcome(call, reply)).failure).toBeInstanceOf(type);
  },
);

// The body "down" is not JSON, and its text is kept in the error instead of being dropped.
test('updateShippingData puts the body into its plain failure', async () => {
  const { failure } = await outcome((api) => api.updateShippingData(shipping, TOKEN), {
    status: 500,
    body: 'down',
  });
  expect(failure).toEqual(new InvalidResponseError('down'));
});
