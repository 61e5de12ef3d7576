/*
 * Runs the showcase editor and the post picker against the shared test bed, with picture loading
 * replaced by a stub. Most cases queue a canned or failing reply, call one action, then compare
 * the lists, flags and collected errors. They cover paging, adding, removing and publishing, and
 * check that a failure ends the busy state and reaches the error callback once.
 */
import { PostModel } from '../api/models/post_model';
import { homeTestBed } from '../blocs/home/testing/home_test_support';
import { PictureLoadError, type ImageUtil } from '../utilities/image/image_util';
import { ZuzuvidInfluencerEditProvider } from './zuzuvid_influencer_edit_provider';
import { ZuzuvidSelectPostProvider } from './zuzuvid_select_post_provider';

const bed = homeTestBed({ signedIn: false });
const TOKEN = 'demo-token';

/** Pictures are 1080 × 1350, except those whose address ends in ".png", which fail. */
const images = {
  // Only the size matters to these cases: 1080 / 1350 gives the ratio 0.8 expected below.
  getImage: async (url: string) => {
    if (String(url).endsWith('.png')) throw new PictureLoadError(String(url));
    return { width: 1080, height: 1350 };
  },
} as unknown as ImageUtil;

type Editor = ZuzuvidInfluencerEditProvider;

/**
 * Builds an editor on the bed and collects each reported error as a pair of numeric code and
 * message.
 */
function editor() {
  const vm = new ZuzuvidInfluencerEditProvider(TOKEN, {
    api: bed.home.api,
    imageUtil: () => images,
  });
  const errors: [number, string][] = [];
  vm.errorCallback = (e) => errors.push([Number(e.code), e.message]);
  return { vm, errors };
}

/**
 * Makes n raw posts with consecutive ids. page(3, 10) gives 7010 to 7012, which do not clash with
 * the 7000 to 7009 of page(10).
 */
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${7000 + from + i}`,
    type: 'zerevorir-media',
    owner_id: '1001',
    zerevorir_media: { content_url: `https://img.example/${from + i}.svg`, caption: '' },
    post_publish_url: null,
    created_at: 1796004000,
    updated_at: 1796004000,
  }));

/**
 * Queues one reply per page for the post list, used in the order given. They go through the bed's
 * failures list although their status is 200; once they are used up, the bed answers with its own
 * posts.
 */
function servePosts(...pages: unknown[][]) {
  for (const body of pages)
    bed.home.failures.add({ method: 'GET', path: '/v2/zuzuvid/posts', status: 200, body });
}

describe('the editor model', () => {
  test('loads the page; a picture that cannot load keeps 1.0 and the list ends its load', async () => {
    const { vm, errors } = editor();
    expect(vm.user.name).toBe('');
    // The three loads run side by side, as none of them waits for another's result.
    await Promise.all([vm.fetchProfile(), vm.fetchPost(), vm.fetchStatus()]);
    expect(vm.isProfileLoading).toBe(false);
    expect(vm.isPostBusy).toBe(false);
    expect(vm.status.isPublishable).toBe(true);
    const ratios = Object.fromEntries(vm.posts.map((p) => [p.id, p.aspectRatio]));
    // The picture of 6003 fails to load, so that post keeps the ratio 1. The failure is not
    // reported, which is why errors stays empty.
    expect(ratios).toEqual({ '6001': 0.8, '6002': 0.8, '6003': 1, '6004': 0.8 });
    expect(errors).toEqual([]);
  });

  test('exactly 10 posts mean more; the offset grows by 10 whatever came', async () => {
    const { vm } = editor();
    servePosts(page(10), page(3, 10));
    await vm.fetchPost();
    // A full page of ten is the only sign that more may follow.
    expect([vm.posts.length, vm.paging.offset, vm.paging.hasMore]).toEqual([10, 10, true]);
    await vm.fetchPost({ refresh: false });
    // Three posts arrive, yet the offset moves from 10 to 20. The short page also ends the paging.
    expect([vm.posts.length, vm.paging.offset, vm.paging.hasMore]).toEqual([13, 20, false]);
    // Empties the request log in place, so that what follows counts only new requests.
    bed.home.sent.length = 0;
    await vm.fetchPost({ refresh: false });
    // With hasMore false, fetchPost returns before it sends anything.
    expect(bed.home.sent).toEqual([]);
    await vm.fetchPost();
    expect(bed.home.sent.map((r) => r.query)).toEqual(['limit=10&offset=0']);
    // The refresh replaces the 13 posts with the bed's own four instead of adding to them.
    expect(vm.posts.length).toBe(4);
  });

  test('an added post comes first and a full page drops its last post; the offset stays', async () => {
    const { vm } = editor();
    servePosts(page(10));
    await vm.fetchPost();
    const last = vm.posts[9].id;
    await vm.addPost(new PostModel({ id: '6503', contentUrl: '', caption: '', isSaved: false }));
    // The new post makes eleven, and addPost then drops the last one to return to ten.
    expect(vm.posts).toHaveLength(10);
    expect(vm.posts[0].zerevorirMedia.caption).toBe('草莓塔');
    expect(vm.posts.map((p) => p.id)).not.toContain(last);
    // addPost changes the list without touching the paging, so the next page is still asked for
    // from 10.
    expect(vm.paging.offset).toBe(10);
    expect(vm.isPostBusy).toBe(false);
  });

  test('removing reloads the first page; a failed removal keeps the list', async () => {
    const { vm, errors } = editor();
    await vm.fetchPost();
    bed.home.failures.add({ method: 'DELETE', path: '/v2/zuzuvid/posts/6001', drop: true });
    await vm.removePost(vm.posts.find((p) => p.id === '6001')!);
    // The post is still on the page after the dropped request, so the removal counts as failed and
    // the list stays as it was.
    expect(vm.posts).toHaveLength(4);
    expect(errors).toEqual([[600, '網路連線錯誤，請稍後再嘗試']]);
    await vm.removePost(vm.posts.find((p) => p.id === '6001')!);
    expect(vm.posts.map((p) => p.id)).not.toContain('6001');
    expect(vm.isPostBusy).toBe(false);
  });

  test('publish answers true and reloads the list, then false on a 500', async () => {
    const { vm, errors } = editor();
    expect(await vm.publish()).toBe(true);
    expect(vm.status.profilePagePublishUrl).toContain('/web/zuzuvid/1001');
    // publish starts the list reload without waiting for it, so the bed must settle before the
    // request can be seen.
    await bed.home.idle();
    expect(bed.home.to('/v2/zuzuvid/posts').at(-1)?.query).toBe('limit=10&offset=0');
    bed.home.failures.add({
      method: 'POST',
      path: '/v2/zuzuvid/profile-page',
      status: 500,
      body: 'boom',
    });
    const before = vm.status;
    expect(await vm.publish()).toBe(false);
    // Compares identity: a failed publish must leave the very same status object in place.
    expect(vm.status).toBe(before);
    expect(vm.isPublishing).toBe(false);
    expect(errors).toEqual([[9999, '發生錯誤，請重新再試。']]);
  });

  test('a failed profile load keeps the empty profile, clears the flag and is marked for a retry', async () => {
    const { vm, errors } = editor();
    bed.home.failures.add({ method: 'GET', path: '/v2/zuzuvid/me', drop: true });
    await vm.fetchProfile();
    expect([vm.isProfileLoading, vm.user.name, vm.profileLoadFailed]).toEqual([false, '', true]);
    expect(errors).toHaveLength(1);
    const again = vm.fetchProfile();
    // The mark is cleared before the first await inside fetchProfile, so it can be read while the
    // second load is still running.
    expect(vm.profileLoadFailed).toBe(false);
    await again;
    expect([vm.user.name !== '', vm.profileLoadFailed]).toEqual([true, false]);
  });
});

describe('a reply that is no JSON', () => {
  // The status is 200, so it is the decoding of the body that has to fail, not the check of the
  // status.
  const notJson = { status: 200, rawBody: '<html><body>502 Bad Gateway</body></html>' };
  test.each([
    ['the profile', 'GET', '/v2/zuzuvid/me', (vm: Editor) => vm.fetchProfile()],
    ['the status', 'GET', '/v2/zuzuvid/profile-page/status', (vm: Editor) => vm.fetchStatus()],
    ['the posts', 'GET', '/v2/zuzuvid/posts', (vm: Editor) => vm.fetchPost()],
    [
      'the publishing',
      'POST',
      '/v2/zuzuvid/profile-page',
      // The page offers it once the status is read.
      async (vm: Editor) => {
        // Only the POST has a broken reply queued, so this read succeeds and fills the status that
        // publish starts from.
        await vm.fetchStatus();
        await vm.publish();
      },
    ],
    [
      'an added post',
      'POST',
      '/v2/zuzuvid/posts',
      (vm: Editor) => vm.addPost(PostModel.fromJson({ id: '6503', content_url: 'u' })),
    ],
  ])('for %s is shown as the generic error and goes no further', async (_c, method, path, act) => {
    const { vm, errors } = editor();
    bed.home.failures.add({ method, path, ...notJson });
    await act(vm);
    expect(errors).toEqual([[9999, '發生錯誤，請重新再試。']]);
    // The actions handle their own failures; nothing may escape as an unhandled rejection, not
    // even from calls that are not awaited.
    expect(bed.uncaught).toEqual([]);
    expect([vm.isPostBusy, vm.isPublishing]).toEqual([false, false]);
  });

  test('a failed post load is marked, so the editor offers it again; the next load clears it', async () => {
    const { vm } = editor();
    bed.home.failures.add({ method: 'GET', path: '/v2/zuzuvid/posts', drop: true });
    await vm.fetchPost();
    // An empty list alone would look like a page without posts; the mark tells the two apart.
    expect([vm.posts.length, vm.postsLoadFailed, vm.isPostBusy]).toEqual([0, true, false]);
    await vm.fetchPost();
    expect([vm.posts.length, vm.postsLoadFailed]).toEqual([4, false]);
  });

  test('for the picker is shown as the generic error and goes no further', async () => {
    const vm = new ZuzuvidSelectPostProvider(TOKEN, { api: bed.home.api });
    const errors: string[] = [];
    vm.errorCallback = (e) => errors.push(e.message);
    bed.home.failures.add({ method: 'GET', path: '/v2/zuzuvid/zerevorir-media', ...notJson });
    await vm.fetch();
    expect(errors).toEqual(['發生錯誤，請重新再試。']);
    expect(bed.uncaught).toEqual([]);
    // The picker must stop refreshing as well as mark the failure, so that the retry below can
    // run.
    expect([vm.isRefreshing, vm.loadFailed]).toEqual([false, true]);
    // The picker's retry loads the first page again.
    await vm.fetch();
    expect([vm.posts.length > 0, vm.loadFailed]).toEqual([true, false]);
  });
});

describe('the picker model', () => {
  test('pages the posts not yet on the page and keeps one choice', async () => {
    const vm = new ZuzuvidSelectPostProvider(TOKEN, { api: bed.home.api });
    await vm.fetch();
    expect(vm.posts.map((p) => p.id)).toEqual(['6503', '6504', '6505', '6506']);
    expect(bed.home.sent.at(-1)?.query).toBe('limit=10&offset=0&filter=not_added');
    // Four posts are fewer than a page of ten, so there is nothing further to ask for.
    expect(vm.paging.hasMore).toBe(false);
    vm.selectPost(vm.posts[1]);
    // Choosing the same post again keeps it chosen; it does not switch the choice off.
    vm.selectPost(vm.posts[1]);
    expect(vm.selectedPost?.id).toBe('6504');
    expect(vm.isRefreshing).toBe(false);
  });
});
