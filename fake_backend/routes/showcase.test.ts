// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { including, startFakeBackendForFile } from './test_support';

/**
 * Exercises the profile page routes of the signed-in user: saving the profile, adding and removing
 * posts, and publishing. Writes are checked by reading back through other routes, since posts also
 * decide which media count as not added and whether the page can be published. The default token
 * acts for account 1001; "new-token" acts for 1002, which has no posts.
 */
const fake = startFakeBackendForFile();
const { call } = fake;
const ids = (list: { id: string }[]) => list.map((x) => x.id);
/**
 * Builds a full PATCH body in which only the mask name varies, so the same helper gives an
 * accepted and a refused request. The null biography is what the first test relies on.
 */
const profile = (mask: string) => ({
  name: '小晴的新頁面',
  avatar_url: 'https://img/avatar.png',
  biography: null,
  profile_page_style: { avatar_mask: { name: mask, value: 'flowers' } },
});

describe('showcase routes', () => {
  test('operations with a token refuse a missing or unknown one', async () => {
    await fake.expectTokenRequired([
      ['GET', '/v2/zuzuvid/me'],
      ['PATCH', '/v2/zuzuvid/me'],
      ['POST', '/v2/zuzuvid/profile-page'],
      ['GET', '/v2/zuzuvid/profile-page/status'],
      ['GET', '/v2/zuzuvid/posts?limit=10&offset=0'],
      ['POST', '/v2/zuzuvid/posts'],
      ['DELETE', '/v2/zuzuvid/posts/6001'],
      ['GET', '/v2/zuzuvid/zerevorir-media?limit=10&offset=0&filter=not_added'],
    ]);
  });

  test('the profile keeps what is saved; a null biography stays as it was', async () => {
    const saved = (await call('PATCH', '/v2/zuzuvid/me', { body: profile('mask') })).json();
    expect(saved).toMatchObject({
      name: '小晴的新頁面',
      biography: '記錄台北每一間好店 🍜',
      profile_page_style: { avatar_mask: { name: 'mask' } },
    });
    // Equality covers updated_at too, so reading the profile must not touch it.
    expect((await call('GET', '/v2/zuzuvid/me')).json()).toEqual(saved);
    // "frame" is not among the allowed mask names, and the whole body is refused for it.
    expect((await call('PATCH', '/v2/zuzuvid/me', { body: profile('frame') })).status).toBe(400);
    // The other account keeps its own name, untouched by the change above.
    expect((await call('GET', '/v2/zuzuvid/me', { token: 'new-token' })).json()).toMatchObject({
      id: '1002',
      name: '新朋友',
    });
  });

  test('adding and removing posts changes the page and the media not yet added', async () => {
    // Both helpers ask the backend anew on each call, so they show the state after the latest add
    // or delete.
    const notAdded = async () =>
      ids(
        (
          await call('GET', '/v2/zuzuvid/zerevorir-media?limit=10&offset=0&filter=not_added')
        ).json(),
      );
    const posts = async () =>
      ids((await call('GET', '/v2/zuzuvid/posts?limit=10&offset=0')).json());
    expect(await notAdded()).toEqual(['6503', '6504', '6505', '6506']);
    const add = (id: string) =>
      call('POST', '/v2/zuzuvid/posts', {
        body: { type: 'zerevorir-media', 'zerevorir-media.id': id },
      });
    const post = (await add('6503')).json<{ id: string }>();
    expect(post).toMatchObject({
      type: 'zerevorir-media',
      owner_id: '1001',
      zerevorir_media: { caption: '草莓塔' },
    });
    // The new post comes first because the route sorts by creation time, newest first.
    expect(await posts()).toEqual([post.id, '6004', '6003', '6002', '6001']);
    expect(await notAdded()).not.toContain('6503');
    // One medium can be on the page only once; an id that is not among the account's media gives
    // 404.
    expect((await add('6503')).status).toBe(409);
    expect((await add('9999')).status).toBe(404);
    expect((await call('DELETE', `/v2/zuzuvid/posts/${post.id}`)).status).toBe(204);
    // Deleting the post makes its medium available again, as "not added" is derived from the posts
    // and not stored on the medium.
    expect(await notAdded()).toContain('6503');
    expect((await call('DELETE', `/v2/zuzuvid/posts/${post.id}`)).status).toBe(404);
  });

  test('a page with posts is published; an empty one is not', async () => {
    const published = (await call('POST', '/v2/zuzuvid/profile-page')).json<{
      profile_page_publish_url: string;
    }>();
    expect(published).toMatchObject({
      is_publishable: true,
      profile_page_publish_url: including('/web/zuzuvid/1001'),
    });
    // Publishing and the status route answer with the same stored record, publish time included.
    expect((await call('GET', '/v2/zuzuvid/profile-page/status')).json()).toEqual(published);
    expect((await call('POST', '/v2/zuzuvid/profile-page', { token: 'new-token' })).status).toBe(
      422,
    );
    // The publish address is absolute and is opened without a token, as a visitor would.
    const page = await fetch(published.profile_page_publish_url);
    expect(await page.text()).toContain('小晴的美食地圖');
  });
});
