/*
 * Checks the way from a link to a page in three steps: splitting a link of the site into prefix
 * and id, the permitted shape of an id, and the page that `handleUrl` gives for a session. The
 * last part runs against one demo backend, started once for its tests and closed after them. Its
 * request log is shared, so tests that depend on an empty log reset it first.
 */
import { demoSession, HomeBackend } from '../../blocs/home/testing/home_test_support';
import { UnauthenticatedState } from '../../blocs/authentication/authentication_state';
import { installFakePlatform } from '../../platform';
import { isIdShaped } from './ids';
import { RouterUtil, siteLinkTarget } from './router_util';

const origin = 'https://www.zerevorir.com';

describe('siteLinkTarget', () => {
  // The prefix is the path before the id, and a closing "/detail" is dropped. Scheme, host and
  // port must all equal the given origin, so http, a longer host name and port 8443 each give
  // null.
  test.each([
    [`${origin}/influencer/new-campaigns/42`, { prefix: '/influencer/new-campaigns', id: '42' }],
    [
      `${origin}/influencer/new-campaigns/42/detail`,
      { prefix: '/influencer/new-campaigns', id: '42' },
    ],
    [
      `${origin}/influencer/explore/product/7/detail`,
      { prefix: '/influencer/explore/product', id: '7' },
    ],
    [`${origin}/influencer/explore/7`, { prefix: '/influencer/explore', id: '7' }],
    [`${origin}/detail`, null],
    [`${origin}/`, null],
    ['http://www.zerevorir.com/influencer/new-campaigns/42', null],
    ['https://zerevorir.com.evil.example/influencer/new-campaigns/42', null],
    ['https://www.zerevorir.com:8443/influencer/new-campaigns/42', null],
    [`${origin}/influencer/new-campaigns/..%2F..%2Faccounts`, null],
    ['/influencer/new-campaigns/42', null],
  ])('%s', (link, target) => {
    expect(siteLinkTarget(link, origin)).toEqual(target);
  });
});

// The shape allows one letter or digit plus up to 127 more characters, so 128 is the longest id
// and 129 fails. The number 42 is refused for its type, though its digits would pass as text.
test.each([
  ['3001', true],
  ['contract-5021', true],
  ['a_b-C9', true],
  ['', false],
  ['-1', false],
  ['42/detail', false],
  ['42?x', false],
  ['%2e%2e', false],
  ['x'.repeat(129), false],
  [42, false],
])('isIdShaped(%j) is %s', (value, shaped) => {
  expect(isIdShaped(value)).toBe(shaped);
});

describe('RouterUtil.handleUrl', () => {
  let home: HomeBackend;
  beforeAll(async () => {
    home = await HomeBackend.start();
  });
  afterAll(() => home.close());

  async function handle(link: string, signedIn = true) {
    // Each call gets a new fake platform and session, so no sign-in carries over from one test to
    // the next.
    const platform = installFakePlatform();
    const session = signedIn
      ? (await demoSession(home, platform)).state
      : new UnauthenticatedState();
    return new RouterUtil().handleUrl({ session, api: home.api, origin }, link);
  }

  test("a campaign link gives the campaign of one of the influencer's contracts", async () => {
    const page = await handle(`${origin}/influencer/new-campaigns/3001/detail`);
    expect(page?.name).toBe('ExclusiveCaseDetailScreen');
    // The log may hold earlier requests, so the newest contract request is the one examined.
    expect(home.to('/v2/contracts').at(-1)?.query).toContain('posting.id=3001');
  });

  test('a product link gives the product from the explore list', async () => {
    const page = await handle(`${origin}/influencer/explore/product/9501/detail`);
    expect(page?.name).toBe('ProductDetailPage');
  });

  // The last link does split into a prefix and an id, as the table above shows, yet no page
  // belongs to that prefix.
  test.each([
    ['a posting without a contract', `${origin}/influencer/new-campaigns/999999`],
    ['a product not in the list', `${origin}/influencer/explore/product/1`],
    ['a foreign origin', 'https://evil.example/influencer/new-campaigns/3001'],
    ['an unknown prefix', `${origin}/influencer/explore/3001`],
  ])('%s gives nothing', async (_name, link) => {
    home.reset();
    expect(await handle(link)).toBeNull();
  });

  test('a foreign origin and a signed-out session send no request', async () => {
    home.reset();
    expect(await handle('https://evil.example/influencer/new-campaigns/3001')).toBeNull();
    expect(await handle(`${origin}/influencer/new-campaigns/3001`, false)).toBeNull();
    // Covers both calls: the first is signed in but has a foreign origin, the second has a good
    // link but no session.
    expect(home.sent).toEqual([]);
  });
});
