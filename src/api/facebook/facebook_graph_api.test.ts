/*
 * Drives `FacebookGraphApi` through a fake HTTP client to check the request it sends, the pages it
 * reads and the failures it gives. The `page` record is the complete sample; cases vary it by
 * spreading it and overriding one member. The last test goes round through
 * `FacebookPageListResponse` alone, with no request.
 */
import { config } from '../../config/config';
import { fakeHttp, type FakeReply } from '../client/fake_http';
import { FormatError } from '../errors';
import { JsonTypeError } from '../json/reader';
import { FacebookGraphApi } from './facebook_graph_api';
import { FacebookPageListResponse } from './facebook_page_list_response';

const page = {
  access_token: 'page-token',
  category: 'Food',
  category_list: [{ id: 'c1', name: 'Cafe' }],
  name: 'Mia 的小店',
  id: 'fp1',
  tasks: ['ANALYZE', 'CREATE_CONTENT'],
};

/**
 * A failure is returned as the result instead of thrown, so one helper serves both the successful
 * and the failing cases.
 */
async function pages(reply: FakeReply) {
  const http = fakeHttp(reply);
  const result = await new FacebookGraphApi({ fetch: http.fetch })
    .getPageList('user token')
    .catch((e: unknown) => e);
  return { result, sent: http.sent };
}

test('asks for the pages with the user token in the query and nothing else', async () => {
  const { result, sent } = await pages({ status: 200, body: JSON.stringify({ data: [page] }) });
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('GET');
  // The space in "user token" must arrive form-encoded as `+`.
  expect(sent[0].url.href).toBe(
    `${config.graphBaseUrl}/${config.graphVersion}/me/accounts?access_token=user+token`,
  );
  expect(sent[0].headers).toEqual({});
  expect(sent[0].body).toBeUndefined();
  expect(result).toMatchObject([
    { id: 'fp1', name: 'Mia 的小店', accessToken: 'page-token', categoryList: [{ id: 'c1' }] },
  ]);
});

test.each([
  ['no page', { data: [] }, []],
  ['a page without tasks', { data: [{ ...page, tasks: undefined }] }, [{ id: 'fp1', tasks: null }]],
  ['more members than read', { data: [page], paging: { next: 'x' } }, [{ id: 'fp1' }]],
])('%s', async (_, body, expected) => {
  // `JSON.stringify` leaves out members that are undefined, so `tasks: undefined` tests a missing
  // member, which is read as null.
  const { result } = await pages({ status: 200, body: JSON.stringify(body) });
  expect(result).toMatchObject(expected);
});

test.each([
  [
    'an error answer without data',
    { status: 400, body: '{"error":{"message":"bad"}}' },
    JsonTypeError,
  ],
  [
    'a page without its category list',
    { status: 200, body: JSON.stringify({ data: [{ ...page, category_list: undefined }] }) },
    JsonTypeError,
  ],
  ['a body that is no JSON', { status: 502, body: '<html></html>' }, FormatError],
])('fails on %s', async (_, reply, type) => {
  // The failure type goes with the body, not the status: JSON of the wrong shape gives one, text
  // that is no JSON the other.
  expect((await pages(reply)).result).toBeInstanceOf(type);
});

test('writes back the members it read, in order', () => {
  const json = FacebookPageListResponse.fromRawJson(JSON.stringify({ data: [page] })).toJson();
  // Compared as text because object equality would ignore the order of members.
  expect(JSON.stringify(json)).toBe(JSON.stringify({ data: [page] }));
});
