// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { anyNumber, anyString, anything, idsOf, startFakeBackendForFile } from './test_support';

/**
 * Exercises the posting routes through one fake backend: listing and filtering, hiding, search,
 * interest, details, comments and the price preview. Several tests write and then read back
 * through another route to see the effect. Their expectations hold together only if each test
 * starts from fresh data: 3029 is hidden in one test and found by search in the next.
 */
const fake = startFakeBackendForFile();
const { call } = fake;

describe('posting routes', () => {
  test('operations with a token refuse a missing or unknown one', async () => {
    await fake.expectTokenRequired([
      ['GET', '/v2/influencer-postings'],
      ['GET', '/v2/search/postings?keyword=咖啡'],
      ['GET', '/v2/postings/3001'],
      ['POST', '/v2/postings/3001/comments'],
      ['POST', '/v2/interested-postings'],
      ['DELETE', '/v2/interested-postings/3016'],
      ['POST', '/v2/hidden-postings'],
      ['POST', '/v2/price-preview'],
    ]);
  });

  // Comma-joined values are alternatives, so "fashion,sports" keeps both 3031 and 3032. Separate
  // parameters must all match, so city and district together leave only 3029.
  test.each([
    ['', ['3029', '3030', '3031', '3032']],
    ['?posting.is_recruiting=1', ['3029', '3030', '3032']],
    ['?posting.is_recruiting=0', ['3031']],
    ['?contract_price_type=fixed', ['3030']],
    ['?city_code=TPE&district_code=TPE-106', ['3029']],
    ['?contractor_categories=fashion,sports', ['3031', '3032']],
  ])('other postings%s are the open ones without a contract', async (query, expected) => {
    // The limit follows "?" when the query is empty and "&" otherwise; its high value is there so
    // that paging does not shorten the list.
    const list = await call('GET', `/v2/influencer-postings${query}${query ? '&' : '?'}limit=200`);
    // The route orders by creation time; sorting the ids makes the comparison independent of that
    // order.
    expect(idsOf(list).sort()).toEqual(expected);
  });

  test('a hidden posting leaves the list; the hiding needs reasons', async () => {
    const hide = { id: '3029', comment: '', reasons: ['too_far_away'] };
    // An empty reason list is refused although the id is valid, so the posting is still visible
    // when the next call hides it.
    expect(
      (await call('POST', '/v2/hidden-postings', { body: { ...hide, reasons: [] } })).status,
    ).toBe(400);
    expect((await call('POST', '/v2/hidden-postings', { body: hide })).status).toBe(204);
    expect(idsOf(await call('GET', '/v2/influencer-postings'))).not.toContain('3029');
  });

  test('search finds postings by name and brand', async () => {
    const found = await call('GET', '/v2/search/postings?keyword=手沖&limit=150&offset=0');
    expect(idsOf(found)).toEqual(['3029']);
    // A blank keyword finds nothing instead of everything.
    expect((await call('GET', '/v2/search/postings?keyword=')).json()).toEqual([]);
  });

  test('interest in a posting shows on the posting until it is withdrawn', async () => {
    const interested = async () => (await call('GET', '/v2/postings/3030')).json().is_interested;
    expect(await interested()).toBe(false);
    expect((await call('POST', '/v2/interested-postings', { body: { id: '3030' } })).status).toBe(
      204,
    );
    expect(await interested()).toBe(true);
    // Repeating the interest is an error and stores no second id, which is why a single DELETE
    // below is enough to clear the flag.
    expect((await call('POST', '/v2/interested-postings', { body: { id: '3030' } })).status).toBe(
      400,
    );
    expect((await call('DELETE', '/v2/interested-postings/3030')).status).toBe(204);
    expect(await interested()).toBe(false);
    expect((await call('DELETE', '/v2/interested-postings/3030')).status).toBe(404);
  });

  test('a posting carries what its reader needs, and 404 when unknown', async () => {
    const posting = (await call('GET', '/v2/postings/3013')).json();
    // An array inside toMatchObject must have the same length, so this also demands exactly two
    // schedules, the first of them available.
    expect(posting).toMatchObject({
      id: '3013',
      contract_flow: 'contract_directly',
      recruiting_reason: '',
      owner: { rating: { average_value: anyNumber, count: anyNumber } },
      contract_schedules: [{ id: anyString, is_available: true }, anything],
    });
    // postingView copies all fields of the posting, so this makes sure the internal owner id does
    // not reach the client.
    expect(posting).not.toHaveProperty('_owner_id');
    expect((await call('GET', '/v2/postings/9999')).status).toBe(404);
  });

  test('comments need a message and a known posting', async () => {
    expect(
      (
        await call('POST', '/v2/postings/3001/comments', {
          body: { message: '請問可以帶寵物嗎？' },
        })
      ).status,
    ).toBe(204);
    expect(
      (await call('POST', '/v2/postings/3001/comments', { body: { message: ' ' } })).status,
    ).toBe(422);
    // An unknown posting gives 422 here, while the detail route answers 404.
    expect(
      (await call('POST', '/v2/postings/9999/comments', { body: { message: '在嗎？' } })).status,
    ).toBe(422);
  });

  // "posting.id" is one flat key with a dot in it, not a nested object. For 3000 the fee is 3000 ×
  // 0.2 = 600, listed as -600.
  test.each([
    [{ 'posting.id': '3029', price: { amount: 3000, currency: 'TWD' } }, 200],
    [{ 'posting.id': '9999', price: { amount: 3000, currency: 'TWD' } }, 404],
    [{ 'posting.id': '3029', price: { amount: 'x', currency: 'TWD' } }, 400],
  ])('price preview of %j answers %i', async (body, status) => {
    const res = await call('POST', '/v2/price-preview', { body });
    expect(res.status).toBe(status);
    if (status === 200)
      expect(res.json()).toEqual([
        { type: 'campaign_reward', amount: 3000, currency: 'TWD' },
        { type: 'platform_fee', amount: -600, currency: 'TWD' },
      ]);
  });
});
