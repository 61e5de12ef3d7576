/*
 * Checks the showcase operations against a fake HTTP client. The table rows compare the one
 * request each call sends, headers and body text included, and need the call to resolve. The
 * second table answers with statuses the operations do not accept and checks that the failure
 * names the request it belongs to.
 */
import { InvalidResponseException } from '../errors';
import { zuzuvidPost, zuzuvidUser } from '../models/records_a.fixtures';
import { AvatarMaskModel, AvatarMaskType } from '../models/zuzuvid_user_model';
import {
  auth,
  expectRequest,
  jsonBody,
  jsonNoBody,
  noContent,
  ok,
  outcome,
  TOKEN,
  type RequestCase,
} from './request_cases.fixtures';

/**
 * For calls without a body. Its content type has no charset, while `withBody` below has one, and
 * the headers are compared exactly.
 */
const noBody = { ...auth, ...jsonNoBody };
const withBody = { ...auth, ...jsonBody };
/**
 * A minimal reply for both publishing and asking for the status, as the two are read with the same
 * record.
 */
const status = { is_publishable: true };
/**
 * An image mask is written with the name `mask` and its own value, so this one becomes `{ name:
 * 'mask', value: 'flowers' }` in the body.
 */
const mask = new AvatarMaskModel(AvatarMaskType.image, 'flowers');

const cases: RequestCase[] = [
  {
    name: 'getZuzuvidUserData',
    call: (api) => api.getZuzuvidUserData(TOKEN),
    method: 'GET',
    url: '/v2/zuzuvid/me',
    headers: noBody,
    reply: ok(zuzuvidUser),
  },
  {
    name: 'updateZuzuvidUserData',
    // The arguments run from mask to name, the body from name to mask; the body's order is the one
    // compared.
    call: (api) => api.updateZuzuvidUserData(mask, 'https://img/a', 'bio', 'Mia', TOKEN),
    method: 'PATCH',
    url: '/v2/zuzuvid/me',
    headers: withBody,
    body: {
      name: 'Mia',
      avatar_url: 'https://img/a',
      biography: 'bio',
      profile_page_style: { avatar_mask: { name: 'mask', value: 'flowers' } },
    },
    reply: ok(zuzuvidUser),
  },
  {
    name: 'updateZuzuvidUserData writes null for what is not given',
    // Null and undefined must both arrive as null. `JSON.stringify` drops undefined members, so
    // without the conversion `biography` would vanish from the body.
    call: (api) =>
      api.updateZuzuvidUserData(
        new AvatarMaskModel(AvatarMaskType.none, ''),
        null,
        undefined,
        null,
        TOKEN,
      ),
    method: 'PATCH',
    url: '/v2/zuzuvid/me',
    headers: withBody,
    body: {
      name: null,
      avatar_url: null,
      biography: null,
      profile_page_style: { avatar_mask: { name: 'none', value: '' } },
    },
    reply: ok(zuzuvidUser),
  },
  {
    name: 'publishZuzuvidPage',
    call: (api) => api.publishZuzuvidPage(TOKEN),
    method: 'POST',
    url: '/v2/zuzuvid/profile-page',
    headers: noBody,
    reply: ok(status),
  },
  {
    name: 'getZuzuvidProfileStatus',
    call: (api) => api.getZuzuvidProfileStatus(TOKEN),
    method: 'GET',
    url: '/v2/zuzuvid/profile-page/status',
    headers: noBody,
    reply: ok(status),
  },
  {
    name: 'getZuzuvidPosts',
    // The argument is the offset. The limit of 10 is fixed in the operation and equals it only by
    // chance here.
    call: (api) => api.getZuzuvidPosts(10, TOKEN),
    method: 'GET',
    url: '/v2/zuzuvid/posts?limit=10&offset=10',
    headers: noBody,
    reply: ok([zuzuvidPost]),
  },
  {
    name: 'addInfluencerMediaToPost',
    // The id of the media goes under a member name that contains a dot; it is one flat key, not a
    // nested object.
    call: (api) => api.addInfluencerMediaToPost('m1', TOKEN),
    method: 'POST',
    url: '/v2/zuzuvid/posts',
    headers: withBody,
    body: { type: 'zerevorir-media', 'zerevorir-media.id': 'm1' },
    reply: ok(zuzuvidPost),
  },
  {
    name: 'removeZuzuvidPost',
    call: (api) => api.removeZuzuvidPost('zp1', TOKEN),
    method: 'DELETE',
    url: '/v2/zuzuvid/posts/zp1',
    headers: noBody,
    reply: noContent,
  },
  {
    name: 'getInfluencerMedia',
    // An offset of 0 is still written into the query, not left out as an empty value.
    call: (api) => api.getInfluencerMedia(0, TOKEN),
    method: 'GET',
    url: '/v2/zuzuvid/zerevorir-media?limit=10&offset=0&filter=not_added',
    headers: noBody,
    reply: ok([]),
  },
];

test.each(cases)('$name', expectRequest);

// Near misses: 201 where 200 is expected, 200 where 204 is expected, and a 400 with a well-formed
// error record. The showcase operations list no `errors`, so even that 400 does not become an
// `ErrorData`.
test.each([
  [
    'addInfluencerMediaToPost answered 201',
    (api) => api.addInfluencerMediaToPost('m1', TOKEN),
    { status: 201, body: JSON.stringify(zuzuvidPost) },
    'POST',
    '/v2/zuzuvid/posts',
  ],
  [
    'removeZuzuvidPost answered 200',
    (api) => api.removeZuzuvidPost('zp1', TOKEN),
    ok(),
    'DELETE',
    '/v2/zuzuvid/posts/zp1',
  ],
  [
    'updateZuzuvidUserData answered 400',
    (api) => api.updateZuzuvidUserData(mask, null, null, null, TOKEN),
    { status: 400, body: '{"error":{"code":400,"message":"x"}}' },
    'PATCH',
    '/v2/zuzuvid/me',
  ],
] satisfies [string, RequestCase['call'], RequestCase['reply'], string, string][])(
  '%s fails with InvalidResponseException',
  async (_, call, reply, method, path) => {
    const { failure } = await outcome(call, reply);
    expect(failure).toBeInstanceOf(InvalidResponseException);
    // `path` is without the host. `requestBody` has to stay undefined, although the POST and the
    // PATCH did send a body.
    expect(failure).toMatchObject({ method, path, requestBody: undefined });
  },
);
