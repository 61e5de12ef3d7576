// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { startFakeBackendForFile } from './test_support';

const fake = startFakeBackendForFile();
const path = (id: string) => `/v2/getstream/channels/direct/${id}`;

describe('direct chat routes', () => {
  test('the token is required', async () => {
    await fake.expectTokenRequired([['PATCH', path('direct-8001-17841405822304914121')]]);
  });

  // The last number in the channel id must equal the caller's Instagram pk, which is why
  // direct-8001-5012345678 gives 403 to one token and 204 to the other. The text 'yes' fails the
  // boolean check, and contract-5017 does not fit the pattern of a direct channel.
  test.each([
    ['demo-token', 'direct-8001-17841405822304914121', { accepted: true }, 204],
    ['demo-token', 'direct-8001-17841405822304914121', { accepted: 'yes' }, 400],
    ['demo-token', 'direct-8001-5012345678', { accepted: true }, 403],
    ['blocked-token', 'direct-8001-5012345678', { accepted: true }, 204],
    ['demo-token', 'contract-5017', { accepted: true }, 404],
  ])('%s answering %s with %j gets %i', async (token, id, body, status) => {
    expect((await fake.call('PATCH', path(id), { token, body })).status).toBe(status);
  });
});
