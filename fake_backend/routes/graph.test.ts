// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { anyString, containing, startFakeBackendForFile } from './test_support';

const { call } = startFakeBackendForFile();

describe('Graph page list', () => {
  test.each([
    ['fb-user-token', 3],
    ['fb-no-pages', 0],
  ])('the pages of %s', async (token, count) => {
    // The Facebook token travels in the query, as the route reads it there and is not wrapped in
    // the app's own token check.
    const res = await call('GET', `/graph/v16.0/me/accounts?access_token=${token}`, {
      token: null,
    });
    expect(res.status).toBe(200);
    // An account without pages still answers 200 with an empty list, not an error.
    expect(res.json().data).toHaveLength(count);
  });

  test('a page carries what the page picker reads', async () => {
    const [page, second] = (
      await call('GET', '/graph/v16.0/me/accounts?access_token=x', { token: null })
    ).json<{ data: object[] }>().data;
    expect(page).toMatchObject({
      access_token: anyString,
      category: '美食',
      category_list: [{ id: '1100', name: '美食部落客' }],
      name: '小晴的美食地圖',
      id: '104857600000001',
    });
    // Pins that a page entry may come without tasks, a case the reader of the list has to cope
    // with.
    expect(second).not.toHaveProperty('tasks');
  });

  test('without a token the answer is an error without data', async () => {
    const res = await call('GET', '/graph/v16.0/me/accounts', { token: null });
    expect(res.status).toBe(400);
    // The exact match at the top level also proves that no data key comes along.
    expect(res.json()).toEqual({ error: containing({ type: 'OAuthException' }) });
  });
});
