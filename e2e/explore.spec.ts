/*
 * Exercises the explore tab: the post feed with its ad slots, the product grid, both saved lists,
 * the detail pages and the ways from a product into a chat. `openExplore` signs in by writing a
 * token to the fake secure store before the app starts; tests that need other conditions install
 * their own start-up script. Gestures are touch events sent over the DevTools protocol, and
 * `scrollUntilVisible` repeats them because rows away from the screen are not in the page. Results
 * are read from the screen, from the page's requests and from the `fakes` snapshot. A fault has to
 * be planted before the request it is meant for.
 */
import type { Locator } from '@playwright/test';
import version from '../fake_backend/fixtures/version_android.json' with { type: 'json' };
import { backend, expect, expectAccessible, tapAtRest as tap, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * `kind` and `secureStore` are written before the app starts; the store is also read back, as are
 * the analytics events and the opened links.
 */
interface Fakes {
  kind: string;
  secureStore: { entries: Map<string, string> };
  productAnalytics: { events: { name: string; properties?: Record<string, unknown> }[] };
  linkOpener: { opened: string[]; calls: { entries: { method: string; args: unknown[] }[] } };
}

/**
 * Copies the state out of the browser at one moment, so later events do not appear in a result
 * already returned; polling code calls it again. `dialogFlag` is null until the app has stored the
 * key.
 */
const fakes = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __fakePlatform: Fakes }).__fakePlatform;
    return {
      events: p.productAnalytics.events.filter((e) => e.name.startsWith('pv_influencer/explore')),
      opened: p.linkOpener.opened,
      openCalls: p.linkOpener.calls.entries.map((c) => c.args[0]),
      dialogFlag: p.secureStore.entries.get('SHOW_EXPLORING_PRODUCTS_DIALOG') ?? null,
    };
  });

/** Signed in as demo on a fake phone (so ads and analytics run), on the explore tab. */
async function openExplore(page: Page, { ads = false }: { ads?: boolean } = {}) {
  // Ads are switched on through the version file: the fixture is served unchanged except for one
  // flag. With status 200 the fault works as a plain stub, and 'always' keeps a repeated fetch
  // from getting the file without the flag.
  if (ads)
    await backend.fail({
      method: 'GET',
      path: '/static/version_android.json',
      status: 200,
      body: { ...version, enable_ad_mob: true },
      times: 'always',
    });
  // Init scripts run before the page's own scripts, so the hook exists when the app creates its
  // platform. Added after `goto`, it would come too late for this load.
  await page.addInitScript(() => {
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
      p.kind = 'android';
      p.secureStore.entries.set('AccessTokenKey', 'demo-token');
    };
  });
  await page.goto('/');
  await tap(page, page.getByRole('tab', { name: '探索' }));
  // Only the inner tabs are waited for. The lists may still be loading when this returns.
  await expect(page.getByRole('tab', { name: '站上貼文' })).toBeVisible();
}

/** A finger drag on the screen: positive dy scrolls the content up (further down the list). */
async function swipe(page: Page, { x = 195, y = 560, dx = 0, dy = 0 }) {
  // DevTools sessions exist only in Chromium, so these gestures tie the tests to that browser.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  // Spreads the path evenly and subtracts, so the finger moves against the sign: with y 560 and dy
  // 400, step 3 is at 460 and step 12 at 160. A positive dx moves it left, towards the next tab or
  // picture.
  const point = (i: number) => [{ x: x - (dx * i) / steps, y: y - (dy * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  // Held still before lifting, so the list stops where the finger left it.
  await page.waitForTimeout(50);
  // Sends the final point once more after the pause, so the latest movement is zero and lifting
  // the finger does not start a fling.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(steps) });
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags down from the top of a list until it refreshes. */
async function pullToRefresh(page: Page) {
  // The list must already be at its top, or the drag merely scrolls it. This returns without
  // waiting for the reload, so the caller checks for the new content.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(260) });
  // Ten moves from 270 to 540; together with the start at 260 the finger travels 280 pixels down.
  for (let y = 270; y <= 560; y += 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the visible list until `target` lies between the header and `bottom`. */
async function scrollUntilVisible(page: Page, target: Locator, dy = 400, bottom = 700) {
  // Tries at most 30 swipes, looking before each one, so a target already in place causes no
  // movement.
  for (let i = 0; i < 30; i++) {
    // The count comes first because a row far from the screen may not exist yet, and `boundingBox`
    // would wait for it.
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      const box = await target.first().boundingBox();
      // The top must be at 150 or lower on the screen, and the height counts for at most 400, so a
      // card taller than the whole band can still pass. At y 200 and height 900 the sum is 600,
      // within the default 700.
      if (box && box.y >= 150 && box.y + Math.min(box.height, 400) <= bottom) return;
      if (box && box.y < 150) {
        // The target went past the top, so this swipes back to bring its top to about 300: at y
        // 50, dy is -250. `continue` skips the forward swipe, which would undo it.
        await swipe(page, { dy: box.y - 300 });
        continue;
      }
    }
    // Reached when the target is not drawn or still too low. A negative dy searches upwards
    // instead.
    await swipe(page, { dy });
  }
  // Throwing makes the helper an assertion too: a target that never turns up fails the test here.
  throw new Error('never scrolled into view');
}

const feed = (page: Page) => page.getByRole('tabpanel', { name: '站上貼文' });
/**
 * Searches the whole page and not one list; the saved posts carry the same attribute, so those
 * checks start from their own panel.
 */
const card = (page: Page, id: string) => page.locator(`[data-post-id="${id}"]`);

test('the feed shows the seeded posts with fake ads after the fifth and the tenth only', async ({
  page,
  shot,
}) => {
  await openExplore(page, { ads: true });
  await expect(card(page, '9001')).toBeVisible();
  await expect(feed(page).getByText('喜歡的合作貼文可以雙擊收藏')).toBeVisible();
  await shot('feed-top');
  await expectAccessible(page, 'the explore feed');

  // The slots sit in the rows of posts 9005 and 9010, and nowhere else.
  const rowOf = (id: string) => page.locator('[data-row="item"]', { has: card(page, id) });
  // The slot belongs to the row around the card, not to the card, so the row is found by the post
  // it contains.
  await scrollUntilVisible(page, rowOf('9005').getByTestId('ad-slot'));
  await expect(rowOf('9005').getByTestId('ad-slot')).toContainText('廣告 320 × 320');
  await shot('feed-first-ad');
  await scrollUntilVisible(page, rowOf('9010').getByTestId('ad-slot'));
  await scrollUntilVisible(page, card(page, '9012'), 400, 760);
  await shot('feed-end');
  // Checked after scrolling to the end, because a row that is not drawn would also count zero
  // slots.
  await expect(rowOf('9012').getByTestId('ad-slot')).toHaveCount(0);
  await expect(rowOf('9011').getByTestId('ad-slot')).toHaveCount(0);
  // Only the rows near the screen are drawn.
  expect(await page.locator('[data-post-id]').count()).toBeLessThan(12);
});

test('a feed that failed to load while another tab showed says so on the explore tab; 重試 loads it', async ({
  page,
  shot,
}) => {
  // Without `times` the fault covers one request: the load at start-up fails and 重試 gets the real
  // posts.
  await backend.fail({
    method: 'GET',
    path: '/v2/explore/media',
    status: 500,
    body: { error: { code: 500, message: 'Internal error' } },
  });
  // `openExplore` is not used because the failure has to be seen while the first tab is still
  // showing.
  await page.addInitScript(() => {
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
      p.secureStore.entries.set('AccessTokenKey', 'demo-token');
    };
  });
  await page.goto('/');
  // Home loads the feed behind the first tab.
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  await tap(page, page.getByRole('tab', { name: '探索' }));
  await expect(feed(page).getByText('貼文載入失敗')).toBeVisible();
  await shot('feed-load-failed');
  await tap(page, feed(page).getByRole('button', { name: '重試' }));
  await expect(card(page, '9001')).toBeVisible();
  await expect(feed(page).getByText('貼文載入失敗')).toHaveCount(0);
});

test('a double tap saves a post; the detail page unsaves it; both reach the backend', async ({
  page,
  shot,
}) => {
  const writes: string[] = [];
  page.on('request', (r) => {
    // The preflight OPTIONS requests that a browser adds to cross-origin calls are left out, so
    // only real writes are listed.
    if (r.url().includes('/v2/explore/saved-media') && r.method() !== 'OPTIONS')
      writes.push(`${r.method()} ${new URL(r.url()).pathname} ${r.postData() ?? ''}`);
  });
  await openExplore(page);
  const first = card(page, '9001');
  await expect(first.getByRole('button', { name: /收藏此文/ })).toBeVisible();
  const picture = first.locator('img');
  const box = (await picture.boundingBox())!;
  // Two raw touches 80 ms apart make the double tap. The `tap` helper is avoided because any
  // waiting of its own could stretch the gap.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(first.getByRole('button', { name: /已收藏/ })).toBeVisible();
  await shot('post-saved-by-double-tap');

  // A single tap on the same picture opens the detail page, which must already show the saved
  // state.
  await tap(page, picture);
  const detail = page.getByRole('region', { name: '貼文' });
  await expect(detail.getByRole('button', { name: /已收藏/ })).toBeVisible();
  await tap(page, detail.getByRole('button', { name: /已收藏/ }));
  await expect(detail.getByRole('button', { name: /收藏此文/ })).toBeVisible();
  await shot('post-detail-unsaved');
  await tap(page, detail.getByRole('button', { name: '返回' }));
  // Unsaving on the detail page has to reach the feed's card as well.
  await expect(first.getByRole('button', { name: /收藏此文/ })).toBeVisible();
  // Exactly two writes in this order, so the single tap that opened the detail page sent nothing.
  // The DELETE entry ends in a space because its missing body is written as an empty string.
  await expect
    .poll(() => writes)
    .toEqual([
      'POST /v2/explore/saved-media {"id":"9001"}',
      'DELETE /v2/explore/saved-media/9001 ',
    ]);
  // Other explore events may be present. The post's id is reported under the property
  // `contract_id`.
  expect((await fakes(page)).events).toContainEqual({
    name: 'pv_influencer/explore-post',
    properties: { contract_id: '9001' },
  });
});

/**
 * A chat opens only once home holds the connected chat client, which comes after home has
 * painted; demo's unread count on the tab shows it is there.
 */
const chatReady = (page: Page) => expect(page.getByTestId('unread-badge')).toBeVisible();

const product = (page: Page, id: string) => page.locator(`[data-product-id="${id}"]`);
/**
 * Playwright matches names by substring unless `exact` is set, so a longer tab name containing
 * this one cannot match.
 */
const exploreTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('the first bookmark explains the detail page and the chat; the second notifies', async ({
  page,
  shot,
}) => {
  await openExplore(page);
  await tap(page, exploreTab(page, '登錄商品'));
  const coffee = product(page, '9501');
  await tap(page, coffee.getByRole('button', { name: '收藏' }));
  const dialog = page.getByRole('dialog', { name: '點擊商品卡可以寫商品邀請合作' });
  await expect(dialog).toContainText(
    '除了收藏商品外，可以點擊進入查看商品細節，還能邀請廣告主合作！',
  );
  // The flag is stored by the time the dialog shows, not when it is answered. With it set, the
  // second bookmark brings the notice instead.
  expect((await fakes(page)).dialogFlag).toBe('DONE');
  await shot('introduction-dialog');
  await tap(page, dialog.getByRole('button', { name: '查看商品' }));
  const detail = page.getByRole('region', { name: '秋季限定咖啡豆禮盒' });
  // The bookmark made on the grid must show as pressed on the detail page.
  await expect(detail.getByRole('button', { name: '收藏', pressed: true })).toBeVisible();
  await tap(page, detail.getByRole('button', { name: '返回' }));

  await tap(page, product(page, '9502').getByRole('button', { name: '收藏' }));
  await expect(page.getByRole('status')).toContainText('收藏後可直接與廣告主對話');
  // Checked after the notice has appeared, when the app has already chosen between notice and
  // dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot('saved-notice');
  await chatReady(page);
  await tap(page, page.getByRole('status').getByRole('button', { name: '前往聊天室' }));
  // The accepted chat with the advertiser: its quick replies.
  await expect(page.getByTestId('contacting-chat')).toBeVisible();
  await expect(page.getByTestId('quick-replies')).toBeVisible();
});

test('after a fresh store the dialog opens the chat with the advertiser', async ({
  page,
  shot,
}) => {
  // The store starts without the flag, so this bookmark counts as the first and brings up the
  // dialog again.
  await openExplore(page);
  await tap(page, exploreTab(page, '登錄商品'));
  // Clear of the floating customer-service button.
  await scrollUntilVisible(page, product(page, '9504').getByRole('button', { name: '收藏' }));
  await tap(page, product(page, '9504').getByRole('button', { name: '收藏' }));
  // Must come before the chat button is pressed, since the chat client may not be connected yet.
  await chatReady(page);
  await tap(page, page.getByRole('dialog').getByRole('button', { name: '和廣告主聊聊' }));
  // The invitation of that advertiser has expired.
  await expect(page.getByTestId('contacting-chat')).toBeVisible();
  await expect(page.getByTestId('chat-ended')).toHaveText('回覆期限已過');
  await shot('direct-chat');
});

test('the product page: pictures, the outside link, and a cover letter sent once', async ({
  page,
  shot,
}) => {
  const letters: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/cover-letters') && r.method() === 'POST') letters.push(r.postData()!);
  });
  await openExplore(page);
  await tap(page, exploreTab(page, '登錄商品'));
  await shot('product-grid');
  await expectAccessible(page, 'the product grid');
  await tap(page, product(page, '9501').locator('img'));
  const detail = page.getByRole('region', { name: '秋季限定咖啡豆禮盒' });
  await expect(detail.getByTestId('picture-counter')).toHaveText('1/2');
  await shot('product-detail');
  // At y 300 the finger lands on the picture, and moving it 300 to the left brings the second one.
  await swipe(page, { y: 300, dx: 300 });
  await expect(detail.getByTestId('picture-counter')).toHaveText('2/2');

  await tap(page, detail.getByRole('button', { name: '前往商品網站' }));
  // The fake opener records the address instead of leaving the page, so the test can carry on from
  // the same screen.
  await expect
    .poll(async () => (await fakes(page)).opened)
    .toEqual(['https://shop.example.com/products/9501']);

  const send = detail.getByRole('button', { name: '邀請廣告主進行合作' });
  await scrollUntilVisible(page, send, 400, 800);
  await expect(send).toBeDisabled();
  // `keyboard.type` goes to whatever has focus, so the box has to be tapped first.
  await tap(page, detail.getByRole('textbox', { name: '自我推薦' }));
  await page.keyboard.type('我常分享手沖咖啡，很想介紹這款禮盒！');
  await expect(send).toBeEnabled();
  await tap(page, send);
  // The button's name changes once the letter is sent, so `send` no longer matches and the new
  // name is looked up.
  await expect(detail.getByRole('button', { name: '已寄送自我推薦' })).toBeDisabled();
  await expect(page.getByRole('status')).toContainText('合作邀請已傳送給廣告主！');
  // Computed in the browser so that it uses the same clock and time zone as the app's own text.
  // `getMonth` counts from zero: March gives 2, then 3, then "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  });
  await expect(detail.getByText(`已於 ${today} 傳送商品合作邀請過`)).toBeVisible();
  await expect(detail.getByRole('textbox', { name: '自我推薦' })).toHaveAttribute('readonly');
  await shot('cover-letter-sent');
  // One entry means one POST, and comparing the raw string also fixes that the message is the only
  // field.
  expect(letters).toEqual(['{"message":"我常分享手沖咖啡，很想介紹這款禮盒！"}']);
  // Scrolls back up, hence the negative step. Nothing in this test pressed 收藏, yet the button must
  // now be pressed; if it never is, the helper throws.
  await scrollUntilVisible(page, detail.getByRole('button', { name: '收藏', pressed: true }), -400);
});

test('a letter whose reply is lost is read back and shown sent, sent once', async ({
  page,
  shot,
}) => {
  await openExplore(page);
  await tap(page, exploreTab(page, '登錄商品'));
  await tap(page, product(page, '9501').locator('img'));
  const detail = page.getByRole('region', { name: '秋季限定咖啡豆禮盒' });
  const send = detail.getByRole('button', { name: '邀請廣告主進行合作' });
  await scrollUntilVisible(page, send, 400, 800);
  await tap(page, detail.getByRole('textbox', { name: '自我推薦' }));
  await page.keyboard.type('很想介紹這款禮盒！');
  const path = '/v2/explore/products/9501/cover-letters';
  // The letter is stored but its answer is lost. The screen must still end up as it does after an
  // ordinary send.
  await backend.fail({ method: 'POST', path, dropReply: true });
  await tap(page, send);
  await expect(detail.getByRole('button', { name: '已寄送自我推薦' })).toBeDisabled();
  await expect(page.getByRole('status')).toContainText('合作邀請已傳送給廣告主！');
  await shot('letter-sent-after-lost-reply');
  // A single dropped reply and no second POST: the app learned the outcome by reading, not by
  // sending again.
  expect(await backend.answers('POST', path)).toEqual([0]);
});

test('a product link that is no web address opens nothing; a refused letter stays unsent', async ({
  page,
  shot,
}) => {
  await openExplore(page);
  await tap(page, exploreTab(page, '登錄商品'));
  await scrollUntilVisible(page, product(page, '9507').locator('img'), 400, 760);
  await tap(page, product(page, '9507').locator('img'));
  const detail = page.getByRole('region', { name: '手作陶瓷馬克杯（試賣）' });
  // This product carries neither an advertiser nor a description, and both headings must be left
  // out with them.
  await expect(detail.getByText('所屬廣告主')).toHaveCount(0);
  await expect(detail.getByText('商品描述')).toHaveCount(0);
  await tap(page, detail.getByRole('button', { name: '前往商品網站' }));
  // There is nothing to wait for when no link should open, so a short pause gives a late one time
  // to show up.
  await page.waitForTimeout(200);
  expect((await fakes(page)).opened).toEqual([]);

  await backend.fail({
    method: 'POST',
    path: '/v2/explore/products/9507/cover-letters',
    status: 400,
    body: { error: { code: 400, message: '此商品暫不接受合作邀請' } },
  });
  const send = detail.getByRole('button', { name: '邀請廣告主進行合作' });
  await scrollUntilVisible(page, send, 400, 800);
  await tap(page, detail.getByRole('textbox', { name: '自我推薦' }));
  await page.keyboard.type('想試用看看');
  await tap(page, send);
  await expect(page.getByRole('status')).toContainText('此商品暫不接受合作邀請');
  // After a refusal the button and the typed text stay, so the letter can be changed and sent
  // again.
  await expect(send).toBeEnabled();
  await expect(detail.getByRole('textbox', { name: '自我推薦' })).toHaveValue('想試用看看');
  await shot('cover-letter-refused');
});

test('the saved lists: an unsaved post stays until a refresh; the tabs report themselves', async ({
  page,
  shot,
}) => {
  await openExplore(page);
  // A swipe from the feed to the products, then taps.
  await swipe(page, { y: 500, dx: 300 });
  await expect(exploreTab(page, '登錄商品')).toHaveAttribute('aria-selected', 'true');
  await tap(page, exploreTab(page, '收藏貼文'));
  const saved = page.getByRole('tabpanel', { name: '收藏貼文' });
  await expect(saved.locator('[data-post-id]')).toHaveCount(2);
  // Unsaving flips the button but leaves the card in the list; only the refresh below brings the
  // count from two to one.
  await tap(page, saved.locator('[data-post-id="9002"]').getByRole('button', { name: /已收藏/ }));
  await expect(
    saved.locator('[data-post-id="9002"]').getByRole('button', { name: /收藏此文/ }),
  ).toBeVisible();
  await shot('saved-post-unsaved');
  await pullToRefresh(page);
  await expect(saved.locator('[data-post-id]')).toHaveCount(1);
  await tap(page, exploreTab(page, '收藏商品'));
  await expect(
    page.getByRole('tabpanel', { name: '收藏商品' }).locator('[data-product-id]'),
  ).toHaveCount(1);
  await shot('saved-products');
  // One event for each of the two product tabs visited, told apart by `isSaved`. The filter on the
  // name's ending drops the events of the post tabs.
  await expect
    .poll(async () => (await fakes(page)).events.filter((e) => e.name.endsWith('explore-product')))
    .toEqual([
      { name: 'pv_influencer/explore-product', properties: { isSaved: false } },
      { name: 'pv_influencer/explore-product', properties: { isSaved: true } },
    ]);
});

test('empty saved lists lead back to the feed and the products', async ({ page, shot }) => {
  // Signs in with an account whose saved lists are both empty, which is why `openExplore` and its
  // fixed token are not used.
  await page.addInitScript(() => {
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
      p.secureStore.entries.set('AccessTokenKey', 'blocked-token');
    };
  });
  await page.goto('/');
  await tap(page, page.getByRole('tab', { name: '探索' }));
  await tap(page, exploreTab(page, '收藏貼文'));
  await expect(page.getByText('還沒收藏任何貼文，去逛逛吧')).toBeVisible();
  await shot('saved-posts-empty');
  await tap(page, page.getByRole('button', { name: '探索站上貼文' }));
  await expect(exploreTab(page, '站上貼文')).toHaveAttribute('aria-selected', 'true');
  await tap(page, exploreTab(page, '收藏商品'));
  await expect(page.getByText('還沒收藏任何商品，去逛逛吧')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '瀏覽登錄商品' }));
  await expect(exploreTab(page, '登錄商品')).toHaveAttribute('aria-selected', 'true');
});

test('a feed the backend refuses shows a red snack bar', async ({ page, shot }) => {
  await backend.fail({
    method: 'GET',
    path: '/v2/explore/media',
    status: 500,
    body: { error: { code: 500, message: '伺服器忙碌中' } },
  });
  await openExplore(page);
  const status = page.getByRole('status');
  // The bar carries the app's general text and not the message in the 500 body, whereas a letter
  // refused with 400 shows the backend's own words.
  await expect(status).toContainText('發生錯誤，請重新再試。');
  await shot('feed-refused');

  // The load started again ends its failure's bar at once, while its answer is on its way.
  await backend.fail({ method: 'GET', path: '/v2/explore/media', delayMs: 3000 });
  await tap(page, feed(page).getByRole('button', { name: '重試' }));
  // The one-second limit is well below the three-second delay, so the bar has to go because the
  // load restarted and not because it was answered. The missing card below confirms that the
  // answer is still on its way.
  await expect(status).toBeEmpty({ timeout: 1000 });
  await expect(card(page, '9001')).toHaveCount(0);
  await shot('feed-retrying');
  await expect(card(page, '9001')).toBeVisible();
});

test('5,000 posts or products keep at most 100 cards in the page', async ({ page }) => {
  // The ids are unique but the pictures repeat every twelve posts: index 12 uses explore-9001
  // again.
  const posts = Array.from({ length: 5000 }, (_, i) => ({
    id: `g${i}`,
    content_url: `${process.env.E2E_BACKEND_URL}/static/images/explore-${9001 + (i % 12)}.svg`,
    caption: `第 ${i + 1} 則貼文`,
  }));
  const products = Array.from({ length: 5000 }, (_, i) => ({
    id: `q${i}`,
    images: [{ url: `${process.env.E2E_BACKEND_URL}/static/images/product-9501-1.svg` }],
    name: `商品 ${i + 1}`,
    link: 'https://shop.example.com/',
    price: { currency: 'TWD', amount: 100 + i },
    owner: { id: '8001', name: '山嵐咖啡' },
    is_saved: false,
  }));
  // The products may load while the posts show, and load again when their tab is chosen.
  await backend.fail({ method: 'GET', path: '/v2/explore/media', status: 200, body: posts });
  await backend.fail({
    method: 'GET',
    path: '/v2/companies/products',
    status: 200,
    body: products,
    times: 'always',
  });
  await openExplore(page);
  await expect(card(page, 'g0')).toBeVisible();
  // Counted after scrolling, so rows that were added on the way but never removed would show up in
  // the total.
  for (let i = 0; i < 6; i++) await swipe(page, { dy: 600 });
  expect(await page.locator('[data-post-id]').count()).toBeLessThanOrEqual(100);
  // A small count alone would also fit a blank list; a visible caption shows that cards are still
  // drawn after the scrolling.
  await expect(page.getByText(/^第 \d+ 則貼文$/).first()).toBeVisible();

  await tap(page, exploreTab(page, '登錄商品'));
  await expect(product(page, 'q0')).toBeVisible();
  for (let i = 0; i < 6; i++) await swipe(page, { dy: 600 });
  expect(await page.locator('[data-product-id]').count()).toBeLessThanOrEqual(100);
});
