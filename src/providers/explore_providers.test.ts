/*
 * Exercises the explore lists, the banner slots and the product page against the test bed's
 * backend, checking both what is shown and what is sent. A tap flips the saved flag locally before
 * its request is answered, so several tests look once while the call is pending and again after
 * it. Many empty the request record after the first load, so that their counts cover the change
 * alone. Prepared failures and a fake ad source decide how single requests and banner loads end.
 */
import { UnauthenticatedState } from '../blocs/authentication/authentication_state';
import { homeTestBed, type HomeTestBed } from '../blocs/home/testing/home_test_support';
import { AdMobModel } from '../models/ad_mob_model';
import { FakeAds } from '../platform/ads/fake';
import type { ErrorData } from '../api/errors';
import { ExplorePostListViewProvider } from './explore_post_list_view_provider';
import {
  ExploreProductListViewProvider,
  showExploringProductsDialogKey,
} from './explore_product_list_view_provider';
import { FavoritePostListViewProvider } from './favorite_post_list_view_provider';
import { FavoriteProductListViewProvider } from './favorite_product_list_view_provider';
import { ProductDetailPageProvider } from './product_detail_page_provider';

const bed: HomeTestBed = homeTestBed({ signedIn: true });
/**
 * A function, so the bed's session is read when a test asks for it and not while the file loads.
 * The signed-out state needs nothing from the bed and can be a constant.
 */
const signedIn = () => ({ state: bed.session });
const signedOut = { state: new UnauthenticatedState() };

/** A view model with its shown errors recorded. */
function watched<T extends { errorCallback: ((e: ErrorData) => void) | undefined }>(vm: T) {
  const errors: string[] = [];
  vm.errorCallback = (error) => errors.push(error.message);
  return { vm, errors };
}

/**
 * Leaves out the question mark when there is no query, so a POST reads as method and path alone.
 */
const line = (r: { method: string; path: string; query: string }) =>
  `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`;

describe('lists', () => {
  test('each list asks once for offset 0 and 300 items, the saved ones with is_saved=1', async () => {
    const api = { api: bed.home.api };
    await new ExplorePostListViewProvider(signedIn(), api).fetchData();
    await new FavoritePostListViewProvider(signedIn(), api).fetchData();
    await new ExploreProductListViewProvider(signedIn(), api).fetchData();
    await new FavoriteProductListViewProvider(signedIn(), api).fetchData();
    // The loads are awaited one by one, so the record has them in the order of the calls.
    expect(bed.home.sent.map(line)).toEqual([
      'GET /v2/explore/media?offset=0&limit=300',
      'GET /v2/explore/media?offset=0&limit=300&is_saved=1',
      'GET /v2/companies/products?offset=0&limit=300',
      'GET /v2/companies/products?offset=0&limit=300&is_saved=1',
    ]);
  });

  test('without a session nothing is asked and changes stay local', async () => {
    const feed = new ExplorePostListViewProvider(signedOut, { api: bed.home.api });
    // The feed returns at its session check, before it announces a load or touches the client, and
    // keeps its initial empty list.
    await feed.fetchData();
    const products = new ExploreProductListViewProvider(signedOut, { api: bed.home.api });
    await products.fetchData();
    expect(feed.posts).toEqual([]);
    expect(bed.home.sent).toEqual([]);
  });

  // These calls read whatever body comes, so an error record arrives as a reply of the wrong
  // shape: the server's failure, shown like a lost connection and never passed on uncaught.
  const GENERIC = '發生錯誤，請重新再試。';
  // Each row holds a name, the prepared failure and the message expected on screen. The error
  // record's own text, "x", is not what the user sees: read as a list, the record is merely a
  // reply of the wrong shape and gets the generic message.
  const faults = [
    ['a dropped connection', { drop: true }, '網路連線錯誤，請稍後再嘗試'],
    ['an error record', { status: 500, body: { error: { code: 500, message: 'x' } } }, GENERIC],
    ['a body that is no JSON', { status: 200, rawBody: '<html>502</html>' }, GENERIC],
    ['an object for the list', { status: 200, body: {} }, GENERIC],
  ] as const;
  const deps = () => ({ api: bed.home.api });
  // Makers instead of instances, so each case builds its own view model inside the running test.
  const lists = [
    ['the feed', () => new ExplorePostListViewProvider(signedIn(), deps())],
    ['saved posts', () => new FavoritePostListViewProvider(signedIn(), deps())],
    ['products', () => new ExploreProductListViewProvider(signedIn(), deps())],
    ['saved products', () => new FavoriteProductListViewProvider(signedIn(), deps())],
  ] as const;
  // Crosses 4 lists with 4 faults into 16 cases. The maker comes last because the title uses just
  // the first two values.
  test.each(lists.flatMap(([list, make]) => faults.map((f) => [list, ...f, make] as const)))(
    '%s after %s keeps its list, shows the error and leaves nothing uncaught',
    async (_list, _fault, failure, message, make) => {
      const { vm, errors } = watched(make());
      // Post and product lists live in different fields. Reading through a function matters
      // because a successful load puts a new array in the field.
      const shown = () => ('posts' in vm ? vm.posts : vm.products);
      // The first load must succeed, or there would be no list to keep. The failure is therefore
      // added only after it.
      await vm.fetchData();
      const before = shown();
      expect(before.length).toBeGreaterThan(0);
      const path = 'posts' in vm ? '/v2/explore/media' : '/v2/companies/products';
      bed.home.failures.add({ method: 'GET', path, ...failure });
      await vm.fetchData();
      // Compares by identity: a reload that put an equal copy in place would fail here too.
      expect(shown()).toBe(before);
      expect(errors).toEqual([message]);
      expect(bed.uncaught).toEqual([]);
    },
  );
});

describe('post feed', () => {
  function feed(ads = new FakeAds()) {
    const vm = new ExplorePostListViewProvider(signedIn(), {
      api: bed.home.api,
      // The models of one feed share a single fake, so its banners and calls can be counted across
      // the whole feed.
      createAdModel: () => new AdMobModel({ ads, adUnitId: 'unit' }),
    });
    return { vm, ads };
  }

  test('the 12 seeded posts give 3 ad models; a load starts all of them', async () => {
    const { vm, ads } = feed();
    await vm.fetchData();
    expect(vm.posts).toHaveLength(12);
    // Both counts in these tests fit floor(n / 5) + 1: 12 posts give 2 + 1 = 3 models, 60 give 12
    // + 1 = 13.
    expect(vm.adMobModels).toHaveLength(3);
    expect(ads.banners).toHaveLength(3);
    // The feed starts its banner loads without awaiting them, so this relies on the fake having
    // finished by the time `fetchData` returns.
    expect(vm.adMobModels.every((m) => m.isLoaded)).toBe(true);
  });

  test('double-tapping a saved post deletes it from the saved ones, again saves it', async () => {
    const { vm } = feed();
    await vm.fetchData();
    const saved = vm.posts.find((p) => p.isSaved)!;
    bed.home.sent.length = 0;
    await vm.markAsFavorite(saved.id);
    expect(vm.postById(saved.id)?.isSaved).toBe(false);
    await vm.markAsFavorite(saved.id);
    expect(vm.postById(saved.id)?.isSaved).toBe(true);
    // The DELETE carries no body, which leaves the trailing space in its line. The POST names the
    // post in its body instead of its path.
    expect(bed.home.sent.map((r) => `${r.method} ${r.path} ${r.body ?? ''}`)).toEqual([
      `DELETE /v2/explore/saved-media/${saved.id} `,
      `POST /v2/explore/saved-media {"id":"${saved.id}"}`,
    ]);
  });

  // The `:id` in a path is filled in inside the test, because the post is picked from the loaded
  // list by its saved flag.
  test.each([
    ['a refused save', false, 'POST', '/v2/explore/saved-media'],
    ['a refused unsave', true, 'DELETE', '/v2/explore/saved-media/:id'],
  ])(
    '%s flips the flag back and shows the error; the same tap sends again',
    async (_case, saved, method, path) => {
      const { vm: feedVm } = feed();
      const { vm, errors } = watched(feedVm);
      await vm.fetchData();
      const post = vm.posts.find((p) => p.isSaved === saved)!;
      bed.home.failures.add({
        method,
        path: path.replace(':id', post.id),
        status: 500,
        body: { error: { code: 500, message: '伺服器忙碌中' } },
      });
      // Kept pending so that the next line sees the flipped flag before the refusal arrives and
      // turns it back.
      const sending = vm.markAsFavorite(post.id);
      expect(vm.postById(post.id)?.isSaved).toBe(!saved);
      await sending;
      expect(vm.postById(post.id)?.isSaved).toBe(saved);
      expect(errors).toEqual(['伺服器忙碌中']);
      await vm.markAsFavorite(post.id);
      expect(vm.postById(post.id)?.isSaved).toBe(!saved);
      // One refused request and one repeat. The second tap must send the same method again, which
      // works only if the flag really went back to its old value.
      expect(bed.home.to(path.replace(':id', post.id), method)).toHaveLength(2);
    },
  );

  test('a post gone from the list after a reload is left alone', async () => {
    const { vm } = feed();
    await vm.fetchData();
    // Stands in for a reload that no longer lists the post. A tap that still carries the old id
    // must end without a request.
    vm.posts = vm.posts.slice(1);
    bed.home.sent.length = 0;
    await vm.markAsFavorite('9001');
    expect(bed.home.sent).toEqual([]);
  });

  test('scrolling into block 2 loads models 5 to 9; a failed one loads on a later scroll', async () => {
    // Created here and not in a helper, because the outcomes of later loads are queued on it
    // halfway through the test.
    const ads = new FakeAds();
    const vm = new ExplorePostListViewProvider(signedIn(), {
      api: bed.home.api,
      createAdModel: () => new AdMobModel({ ads, adUnitId: 'unit' }),
    });
    // 60 posts: 13 models.
    bed.home.failures.add({
      method: 'GET',
      path: '/v2/explore/media',
      status: 200,
      body: Array.from({ length: 60 }, (_, i) => ({ id: `p${i}`, content_url: `u${i}` })),
    });
    await vm.fetchData();
    expect(vm.adMobModels).toHaveLength(13);
    const loadedModels = () => vm.adMobModels.flatMap((m, i) => (m.isLoaded ? [i] : []));
    // The first batch stops at five models although 13 exist; the others wait until the user
    // scrolls.
    expect(loadedModels()).toEqual([0, 1, 2, 3, 4]);

    // Posts 0 and 4 both lie in the first block, so neither report may start another load.
    vm.firstVisibleIndexChanged(0);
    vm.firstVisibleIndexChanged(4);
    expect(loadedModels()).toEqual([0, 1, 2, 3, 4]);

    // Outcomes are used in load order: model 5 loads, model 6 fails, and 7 to 9 fall back to the
    // fake's default, which is to load.
    ads.nextOutcomes.push('load', 'fail');
    vm.firstVisibleIndexChanged(10);
    expect(loadedModels()).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 9]);
    // Within the same block only the failed one is asked for again.
    vm.firstVisibleIndexChanged(12);
    // Model 6 is neither loaded nor loading after its failure, so the same batch starts it again
    // while its loaded neighbours are skipped.
    expect(loadedModels()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // 5 loads from the first batch, 5 from the second and 1 repeat make 11.
    expect(ads.calls.argsOf('load')).toHaveLength(11);
  });
});

describe('products', () => {
  test('a save flips at once, posts, then reloads the whole list', async () => {
    const vm = new ExploreProductListViewProvider(signedIn(), { api: bed.home.api });
    await vm.fetchData();
    const product = vm.products.find((p) => !p.isSaved)!;
    bed.home.sent.length = 0;
    // Not awaited yet, so the next check sees the local flip and not the reloaded list.
    const saving = vm.saveProduct(product.id);
    expect(vm.productById(product.id)?.isSaved).toBe(true);
    await saving;
    expect(bed.home.sent.map(line)).toEqual([
      'POST /v2/explore/saved-products',
      'GET /v2/companies/products?offset=0&limit=300',
    ]);
    // The list has been replaced by the backend's answer by now, so this shows that the save was
    // stored and not just flipped locally.
    expect(vm.productById(product.id)?.isSaved).toBe(true);
  });

  // The last two columns locate the request to drop. The saved flag both picks the product and
  // decides which of the two methods is called.
  test.each([
    ['save', false, 'POST', '/v2/explore/saved-products'],
    ['removal', true, 'DELETE', '/v2/explore/saved-products/:id'],
  ])(
    'a failed %s shows the bookmark as it was and the error, and reloads nothing',
    async (_case, saved, method, path) => {
      const { vm, errors } = watched(
        new ExploreProductListViewProvider(signedIn(), { api: bed.home.api }),
      );
      await vm.fetchData();
      const product = vm.products.find((p) => p.isSaved === saved)!;
      bed.home.failures.add({ method, path: path.replace(':id', product.id), drop: true });
      // Without this the list's first load would count as well, and the single read expected below
      // would be two.
      bed.home.sent.length = 0;
      await (saved ? vm.removeProduct(product.id) : vm.saveProduct(product.id));
      expect(vm.productById(product.id)?.isSaved).toBe(saved);
      expect(errors).toEqual(['網路連線錯誤，請稍後再嘗試']);
      // Only the read that told the change was not stored: the list stays as it was.
      expect(bed.home.to('/v2/companies/products')).toHaveLength(1);
    },
  );

  test('a list reloaded before the callback acts on the product with that id', async () => {
    const vm = new ExploreProductListViewProvider(signedIn(), { api: bed.home.api });
    await vm.fetchData();
    // The product is kept as an object so that its id, not its position 2, names it after the
    // order changes.
    const target = vm.products[2];
    // The server's order changed in between: the product now sits elsewhere.
    vm.products = [...vm.products].reverse();
    bed.home.sent.length = 0;
    await vm.removeProduct(target.id);
    expect(bed.home.to(`/v2/explore/saved-products/${target.id}`, 'DELETE')).toHaveLength(1);
    // An id that is not in the list must end before the POST, or the backend would be asked to
    // save something the user can't see.
    await vm.saveProduct('no-such-product');
    expect(bed.home.to('/v2/explore/saved-products', 'POST')).toEqual([]);
  });

  test('the introduction dialog is due until its flag is written', async () => {
    const vm = new ExploreProductListViewProvider(signedIn(), { api: bed.home.api });
    // A missing key reads as null, which is what makes the dialog due on a device that has never
    // shown it.
    expect(await vm.showDialogIfNeeded()).toBe(true);
    await vm.markDialogFlagToFalse();
    // No store was passed in, so the flag must have gone to the platform's own secure store.
    expect(bed.platform.secureStore.entries.get(showExploringProductsDialogKey)).toBe('DONE');
    expect(await vm.showDialogIfNeeded()).toBe(false);
  });

  test('the link router list: a removal keeps every product, a save reloads the saved ones', async () => {
    const all = new ExploreProductListViewProvider(signedIn(), { api: bed.home.api });
    await all.fetchData();
    const vm = new FavoriteProductListViewProvider(signedIn(), { api: bed.home.api });
    // Puts unsaved products into the saved list, as the link router does, without a load through
    // this view model.
    vm.products = all.products;
    const [first, second] = all.products.filter((p) => !p.isSaved);
    await vm.removeProduct(first.id);
    expect(vm.products).toHaveLength(all.products.length);
    // The one read is the load made by `all` above; the removal added none and dropped no entry.
    expect(bed.home.to('/v2/companies/products')).toHaveLength(1);
    await vm.saveProduct(second.id);
    // The reload asks for saved products, so the unsaved ones put in by hand are gone and the
    // newly saved one is among the rest.
    expect(vm.products.every((p) => p.isSaved)).toBe(true);
    expect(vm.productById(second.id)).toBeDefined();
  });
});

describe('product detail page', () => {
  async function page() {
    const list = new ExploreProductListViewProvider(signedIn(), { api: bed.home.api });
    await list.fetchData();
    // A product without a letter is needed, since a page whose letter has been sent can't send
    // another.
    const product = list.products.find((p) => p.coverLetter === null)!;
    const callbacks = { onSaved: vi.fn(), onRemoved: vi.fn(), onSent: vi.fn() };
    const vm = new ProductDetailPageProvider(product, callbacks, signedIn(), {
      api: bed.home.api,
    });
    // Drops the list load from the record, so the first entry in a test is the page's own request.
    bed.home.sent.length = 0;
    return { ...watched(vm), callbacks };
  }

  test('a sent letter marks the page sent and saved, once', async () => {
    const { vm, callbacks } = await page();
    expect(vm.canSend).toBe(false);
    vm.setMessage('  ');
    // Two blanks are enough to allow sending: the text is not trimmed here, and just the empty
    // message blocks the button.
    expect(vm.canSend).toBe(true);
    vm.setMessage('我很喜歡這個商品');
    // Left pending so that the state during the request can be checked and a second press tried
    // against it.
    const sending = vm.sendMessage();
    expect(vm.canSend).toBe(false);
    // A second press while the first is on its way sends nothing.
    await vm.sendMessage();
    await sending;
    expect(bed.home.to(`/v2/explore/products/${vm.product.id}/cover-letters`, 'POST')).toHaveLength(
      1,
    );
    expect(bed.home.sent[0].body).toBe('{"message":"我很喜歡這個商品"}');
    expect(callbacks.onSent).toHaveBeenCalledTimes(1);
    // The product ends up saved without `onSaved`: a sent letter reports through `onSent` alone,
    // so an owner listening for saves hears nothing of this one.
    expect(callbacks.onSaved).not.toHaveBeenCalled();
    expect(vm.product.isSaved).toBe(true);
    expect(vm.product.coverLetter?.message).toBe('我很喜歡這個商品');
    expect(vm.canSend).toBe(false);
  });

  test('a letter answered 400 stays unsent with its text, shows the error and saves nothing', async () => {
    const { vm, callbacks, errors } = await page();
    bed.home.failures.add({
      method: 'POST',
      path: `/v2/explore/products/${vm.product.id}/cover-letters`,
      status: 400,
      body: { error: { code: 400, message: '請輸入自我介紹。' } },
    });
    vm.setMessage('你好');
    // Resolves despite the 400, because the failure is shown through the error callback and does
    // not reject.
    await vm.sendMessage();
    expect(errors).toEqual(['請輸入自我介紹。']);
    expect(callbacks.onSent).not.toHaveBeenCalled();
    expect(vm.product.coverLetter).toBeNull();
    expect(vm.product.isSaved).toBe(false);
    // The text stays in place and sending is allowed again, so the user can correct the letter
    // without typing it anew.
    expect([vm.message, vm.canSend]).toEqual(['你好', true]);
  });

  test('saving and unsaving run the callbacks once each, without a request', async () => {
    const { vm, callbacks } = await page();
    vm.saveProduct();
    vm.removeProduct();
    expect(callbacks.onSaved).toHaveBeenCalledTimes(1);
    expect(callbacks.onRemoved).toHaveBeenCalledTimes(1);
    expect(vm.product.isSaved).toBe(false);
    // The page changes its own flag and tells its owner through the callbacks; it sends nothing
    // itself.
    expect(bed.home.sent).toEqual([]);
  });
});
