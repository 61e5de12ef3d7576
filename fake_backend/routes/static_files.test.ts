// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  anyNumber,
  anyString,
  containingAll,
  matching,
  startFakeBackendForFile,
} from './test_support';

/**
 * Checks what the fake backend serves besides its API: static files, the pages that end or imitate
 * a provider's sign-in, legal pages and the site association files. Most requests go out without a
 * token, as a browser or a platform would send them. The sign-in tests follow the whole path: a
 * consent page links to a result page, which posts a message to the app's web view and may update
 * the signed-in account.
 */
const fake = startFakeBackendForFile();
const { call } = fake;
/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const digests = JSON.parse(
  readFileSync(new URL('../fixtures/font_digests.json', import.meta.url), 'utf8'),
) as Record<string, { path: string; sha256: string; length: number }>;

/** The message a result page posts to the app's web view. */
const channelMessage = (page: string): unknown =>
  JSON.parse(JSON.parse(/var m=("(?:[^"\\]|\\.)*");/.exec(page)![1]) as string);

describe('static file store', () => {
  test('the version file is UTF-8 JSON with the platform switches', async () => {
    const res = await call('GET', '/static/version_android.json', { token: null });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Both build numbers are strings of digits, not numbers.
    expect(res.json()).toMatchObject({
      build_number: matching(/^\d+$/),
      force_build_number: matching(/^\d+$/),
      enable: true,
      platform_enable: { facebook_page: true, youtube_channel: true },
    });
  });

  test('the quick-reply data holds the items and the keywords', async () => {
    const data = (await call('GET', '/static/quikly_relay_data.json', { token: null })).json();
    // The item at index 7 also has the id 7.
    expect(data.list[7]).toMatchObject({ id: 7, type: 'category', next_id: 8 });
    expect(data.keywords).toEqual(containingAll(['line', '加賴', '互惠']));
  });

  // Each fixture entry becomes its own test; its key serves only as the title.
  test.each(Object.entries(digests))(
    'the %s font matches its digest and length',
    async (_, font) => {
      // Fetched directly because the raw bytes are needed: decoding a font as text would change
      // them and so the digest.
      const res = await fetch(`${fake.backend.url}/static/${font.path}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      // Compared before the digest, so a shortened file fails with a readable length.
      expect(bytes.length).toBe(font.length);
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(font.sha256);
    },
  );

  // "%2F" is an encoded slash: the third path decodes to "../secret", which leads out of the
  // images folder and must stay unknown.
  test.each([
    ['/static/fonts/NotoSansCJKtc-Light.otf', 404],
    ['/static/images/posting-3001-1.svg', 200],
    ['/static/images/..%2Fsecret', 404],
    ['/static/image/upload/v1/unknown.png', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await call('GET', path, { token: null })).status).toBe(status);
  });
});

describe('web result pages', () => {
  test('the OAuth result page completes the authorisation of the signed-in user', async () => {
    // The state decodes to {"type": "profile_tiktok"}. With no token sent, the user is known only
    // by the cookie.
    const res = await call(
      'GET',
      '/web/influencer/oauth-success?code=abc&state=%7B%22type%22%3A%20%22profile_tiktok%22%7D',
      {
        token: null,
        headers: { cookie: '_brvx=new-token' },
      },
    );
    expect(channelMessage(res.text)).toEqual({ is_success: true, message: anyString });
    // Opening the page is what changes the account: its TikTok figures are now there for the same
    // user.
    const me = (await call('GET', '/v2/influencers/me', { token: 'new-token' })).json();
    expect(me.tiktok).toMatchObject({
      follower_count: anyNumber,
      insights: { updated_at: anyNumber },
    });
  });

  // The first row has a code but no cookie, the second a signed-in user but a provider error; both
  // report failure. The last two pages only pass the code on, so they need no cookie.
  test.each([
    ['/web/influencer/oauth-success?code=abc', {}, { is_success: false, message: anyString }],
    [
      '/web/influencer/oauth-success?error=access_denied',
      { cookie: '_brvx=demo-token' },
      { is_success: false, message: anyString },
    ],
    ['/web/auth/ig-verification?code=ig-123', {}, { userInfo: { code: 'ig-123' } }],
    ['/web/influencer/profile/my-profile/audience?code=fb-9', {}, { userInfo: { code: 'fb-9' } }],
  ])('%s answers through the channel', async (path, headers, message) => {
    const res = await call('GET', path, { token: null, headers });
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(channelMessage(res.text)).toEqual(message);
  });

  test('a page does not let a code break out of its script', async () => {
    const res = await call(
      'GET',
      `/web/auth/ig-verification?code=${encodeURIComponent('</script><b>x')}`,
      { token: null },
    );
    // An HTML parser ends a script at the first closing tag, even inside a JavaScript string, so
    // the tag must not appear literally. The next check shows that the message still yields the
    // code unchanged.
    expect(res.text).not.toContain('</script><b>');
    expect(channelMessage(res.text)).toEqual({ userInfo: { code: '</script><b>x' } });
  });

  test.each([
    ['/oauth/instagram/oauth/authorize', '/web/auth/ig-verification', 'Instagram'],
    ['/oauth/tiktok/auth/authorize', '/web/influencer/oauth-success', 'TikTok'],
    [
      '/oauth/facebook/v9.0/dialog/oauth',
      '/web/influencer/profile/my-profile/audience',
      'Facebook',
    ],
  ])(
    'the consent page %s leads to the result page with a code or an error',
    async (path, result, provider) => {
      const origin = fake.backend.url;
      // The state holds quotes, braces and a comma, so it returns intact only if each step encodes
      // it properly.
      const query = new URLSearchParams({
        redirect_uri: `${origin}${result}`,
        state: '{"type":"x","n":"1"}',
      });
      const page = (await call('GET', `${path}?${query}`, { token: null })).text;
      // Finds a link by its id, which must stand right before href. "&amp;" is turned back first;
      // otherwise a second parameter would be read as "amp;state".
      const link = (id: string) =>
        new URL(new RegExp(`id="${id}" href="([^"]+)"`).exec(page)![1].replaceAll('&amp;', '&'));
      const allow = link('allow');
      // Compared without the query, as the page adds the code and the state to the address it was
      // given.
      expect(`${allow.origin}${allow.pathname}`).toBe(`${origin}${result}`);
      expect(allow.searchParams.get('code')).toMatch(new RegExp(`^${provider}-code-`));
      expect(allow.searchParams.get('state')).toBe('{"type":"x","n":"1"}');
      const deny = link('deny');
      expect(deny.searchParams.get('error')).toBe('access_denied');
      // A refusal must carry no code, so the result page can tell it from a consent.
      expect(deny.searchParams.get('code')).toBeNull();
    },
  );

  test('a consent page refuses to send the code anywhere but the maker pages', async () => {
    // The address is on another host than the fake backend, so no consent page is shown at all.
    const query = new URLSearchParams({ redirect_uri: 'https://evil.test/steal' });
    const res = await call('GET', `/oauth/tiktok/auth/authorize?${query}`, { token: null });
    expect(res.status).toBe(400);
  });

  // The double slash in the first path is intended: that form has to be served too.
  test.each(['/web/zh-TW//terms/influencer', '/web/zh-TW/privacy', '/web/zh-TW/terms/contact'])(
    'the legal page %s is served',
    async (path) => {
      const res = await call('GET', path, { token: null });
      expect(res.status).toBe(200);
      // Legal pages have nothing to report to the app, so the channel name must not occur in them.
      expect(res.text).not.toContain('OAuthChannel');
    },
  );
});

describe('site association files', () => {
  test('name the app for the links of the local site', async () => {
    const links = await call('GET', '/.well-known/assetlinks.json', { token: null });
    // The array form demands exactly one statement, the one naming the app's package.
    expect(links.json()).toMatchObject([{ target: { package_name: 'com.zerevorir.influencer' } }]);
    const apple = await call('GET', '/.well-known/apple-app-site-association', { token: null });
    // The path has no file extension to derive a type from, so the handler must name it itself.
    expect(apple.headers.get('content-type')).toBe('application/json');
    // Other link patterns may stand beside "/sign-in", but there must be just one details entry.
    expect(apple.json()).toMatchObject({
      applinks: {
        details: [{ components: expect.arrayContaining([{ '/': '/sign-in' }]) as unknown }],
      },
    });
  });
});
