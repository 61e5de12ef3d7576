// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { anyString, startFakeBackendForFile } from './test_support';

const fake = startFakeBackendForFile();
const { call } = fake;
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('affiliate routes', () => {
  test('operations with a token refuse a missing or unknown one', async () => {
    // The token check in authed runs before a handler, so the POST and PUT here need neither a
    // body nor a valid id.
    await fake.expectTokenRequired([
      ['GET', '/v2/affiliate/campaigns?limit=10&offset=0'],
      ['GET', '/v2/affiliate/campaigns/7002'],
      ['GET', '/v2/affiliate/campaigns/7002/legal-terms'],
      ['GET', '/v3/affiliate/contracts?limit=10&offset=0'],
      ['GET', '/v3/affiliate/contracts/7501'],
      ['GET', '/v3/affiliate/contracts/7501/legal-terms'],
      ['POST', '/v3/affiliate/contracts/'],
      ['PUT', '/v3/affiliate/contracts/7501/media'],
    ]);
  });

  test('open campaigns exclude the joined ones and page by limit and offset', async () => {
    expect(ids((await call('GET', '/v2/affiliate/campaigns?limit=10&offset=0')).json())).toEqual([
      '7002',
      '7003',
      '7004',
    ]);
    // Offset 2 skips 7002 and 7003, so a page of up to two holds the single campaign left.
    expect(ids((await call('GET', '/v2/affiliate/campaigns?limit=2&offset=2')).json())).toEqual([
      '7004',
    ]);
    // The route sorts by joined_at with the newest first, so the order of these ids matters as
    // much as their presence.
    expect(ids((await call('GET', '/v3/affiliate/contracts?limit=10&offset=0')).json())).toEqual([
      '7501',
      '7502',
    ]);
  });

  test('joining moves a campaign from the campaigns to the contracts, once', async () => {
    const join = (id: string) =>
      call('POST', '/v3/affiliate/contracts/', { body: { affiliate_campaign_id: id } });
    const joined = (await join('7002')).json();
    expect(joined).toMatchObject({
      status: 'joined',
      affiliate_campaign: { id: '7002' },
      affiliate_link: anyString,
    });
    // The campaign is still open; it drops out because this account now holds a contract for it.
    expect(
      ids((await call('GET', '/v2/affiliate/campaigns?limit=10&offset=0')).json()),
    ).not.toContain('7002');
    expect(ids((await call('GET', '/v3/affiliate/contracts?limit=10&offset=0')).json())).toContain(
      joined.id,
    );
    // The agree flag is worked out from the existence of the contract, so joining is what turns it
    // true.
    expect((await call('GET', '/v2/affiliate/campaigns/7002/legal-terms')).json()).toMatchObject({
      agree: true,
    });
    // The refusals follow the handler's order of checks: 9999 is not found, 7005 is found but not
    // open, and 7002 passes both checks and then meets the contract made above.
    expect((await join('7002')).status).toBe(409);
    expect((await join('7005')).status).toBe(422);
    expect((await join('9999')).status).toBe(404);
  });

  test('the proof of promotion is stored as uploaded', async () => {
    const media = {
      links: ['https://www.instagram.com/p/PROMO/'],
      images: [{ id: 'i1', url: 'https://img/i1.png' }],
    };
    expect((await call('PUT', '/v3/affiliate/contracts/7501/media', { body: media })).status).toBe(
      204,
    );
    // The stored uploaded_at comes from the clock, so the partial match leaves it out.
    expect(
      (await call('GET', '/v3/affiliate/contracts/7501')).json().affiliate_media,
    ).toMatchObject({ status: 'uploaded', ...media });
    // The body is the one just accepted for 7501, so this refusal comes from the state of contract
    // 7502.
    expect((await call('PUT', '/v3/affiliate/contracts/7502/media', { body: media })).status).toBe(
      422,
    );
    // Both lists are well formed, but together they hold no entry, and at least one link or image
    // is required.
    expect(
      (await call('PUT', '/v3/affiliate/contracts/7501/media', { body: { links: [], images: [] } }))
        .status,
    ).toBe(400);
  });

  test.each([
    ['/v2/affiliate/campaigns/9999', 404],
    ['/v3/affiliate/contracts/9999', 404],
    ['/v3/affiliate/contracts/7501/legal-terms', 200],
  ])('%s answers %i', async (path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });
});
