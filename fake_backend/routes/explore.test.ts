// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { anyNumber, startFakeBackendForFile } from './test_support';

/**
 * The list counts and "saved until removed" checks rely on the seeded posts, products and saved
 * ids of the demo account.
 */
const fake = startFakeBackendForFile();
const { call } = fake;
/**
 * Membership checks need only the ids, so a change to other fields of a post or product does not
 * touch them.
 */
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('explore routes', () => {
  test('operations with a token refuse a missing or unknown one', async () => {
    await fake.expectTokenRequired([
      ['GET', '/v2/explore/media?offset=0&limit=300'],
      ['POST', '/v2/explore/saved-media'],
      ['DELETE', '/v2/explore/saved-media/9002'],
      ['GET', '/v2/companies/products?offset=0&limit=300'],
      ['POST', '/v2/explore/saved-products'],
      ['DELETE', '/v2/explore/saved-products/9503'],
      ['POST', '/v2/explore/products/9501/cover-letters'],
    ]);
  });

  test.each([
    ['/v2/explore/media', '', 12],
    ['/v2/explore/media', '&is_saved=1', 2],
    ['/v2/explore/media', '&is_saved=0', 10],
    ['/v2/companies/products', '', 7],
    ['/v2/companies/products', '&is_saved=1', 1],
  ])('%s%s lists %i', async (path, saved, count) => {
    // The two filters must split the list without overlap: 2 saved and 10 unsaved posts make the
    // 12 of the unfiltered call. A limit of 300 keeps each list on one page.
    expect((await call('GET', `${path}?offset=0&limit=300${saved}`)).json()).toHaveLength(count);
  });

  test.each([
    ['/v2/explore/saved-media', '/v2/explore/media', '9001'],
    ['/v2/explore/saved-products', '/v2/companies/products', '9501'],
  ])('saving through %s shows in the saved list until removed', async (savePath, listPath, id) => {
    // Asks the backend again on each use, so the checks before and after the removal see its
    // current state.
    const saved = async () =>
      ids((await call('GET', `${listPath}?offset=0&limit=300&is_saved=1`)).json());
    await call('POST', savePath, { body: { id } });
    expect(await saved()).toContain(id);
    expect((await call('DELETE', `${savePath}/${id}`)).status).toBe(204);
    expect(await saved()).not.toContain(id);
    // No seeded post or product has this id, so the existence check refuses it.
    expect((await call('POST', savePath, { body: { id: 'nope' } })).status).toBe(404);
  });

  test('a cover letter stays with the product, which then counts as saved', async () => {
    // The product route test never calls the save route itself, so is_saved can only come from the
    // letter or the seed.
    const path = '/v2/explore/products/9501/cover-letters';
    expect((await call('POST', path, { body: { message: '' } })).status).toBe(400);
    expect((await call('POST', path, { body: { message: '想合作開箱！' } })).status).toBe(204);
    const product = (await call('GET', '/v2/companies/products?offset=0&limit=300'))
      .json<{ id: string }[]>()
      .find((p) => p.id === '9501');
    // Matches a subset, leaving the other product fields free. createdAt comes from the clock, so
    // only its type is checked.
    expect(product).toMatchObject({
      is_saved: true,
      cover_letter: { message: '想合作開箱！', createdAt: anyNumber },
    });
  });
});
