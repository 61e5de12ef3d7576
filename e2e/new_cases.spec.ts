/*
 * Exercises the new-cases screen and its four lists: paging, pulling to reload, keeping the scroll
 * position, empty and failed answers, and opening cards by touch or keyboard. The helpers move a
 * list with repeated finger drags, wait until it rests, and read its length and scroll offset from
 * the page. Paging tests record the offsets requested for the matched list and compare them with
 * the number of cards the list announces. Recorders must be attached before the app opens, since
 * the first page is requested at once. A scroll offset is worth comparing only after `settled` has
 * returned.
 */
import {
  backend,
  bottomBar,
  drag,
  expect,
  expectAccessible,
  open,
  tap,
  test,
  type Page,
} from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * Describes just the part of the fake platform object on `window` that is read below; the compiler
 * cannot check it against the real object.
 */
interface Fakes {
  productAnalytics: { events: { name: string }[] };
}

/** GET /v2/contracts for the matched list, by offset, as the app sends them. */
function matchedPageRequests(page: Page): string[] {
  const offsets: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() !== 'GET' || url.pathname !== '/v2/contracts') return;
    // Other lists use the same path, so the flow parameter tells them apart. A request without the
    // parameter is skipped, and one without an offset is recorded as an empty string so that it
    // still breaks the comparisons.
    if (url.searchParams.get('posting.contract_flow')?.startsWith('review_before_post'))
      offsets.push(url.searchParams.get('offset') ?? '');
  });
  return offsets;
}

/**
 * Named after where the finger is at the start of a swipe towards the list's end (`up`) and where
 * it stops (`down`): 460 px of travel. Scrolling back swaps the two.
 */
const finger = { up: { x: 200, y: 760 }, down: { x: 200, y: 300 } };

/** Flings the list under the finger towards its end a few times. */
async function swipeUp(page: Page, times = 6) {
  for (let i = 0; i < times; i++) {
    await drag(page, finger.up, finger.down, 8);
    // Gives the list time to run on and to ask for a page before the next finger lands.
    await page.waitForTimeout(250);
  }
}

/** Waits until the list under the finger has stopped moving. */
async function settled(page: Page, list: string): Promise<number> {
  // No resting list reports -1, so at least two readings are taken 150 ms apart. Readings of 310,
  // 455 and 455 return 455. There is no limit here; a list that never rests runs into the test's
  // timeout.
  let last = -1;
  for (;;) {
    const top = await scrollTopOf(page, list);
    if (top === last) return top;
    last = top;
    await page.waitForTimeout(150);
  }
}

/** Scrolls back to the very top; no drag starts there, so nothing is pulled. */
async function scrollToTop(page: Page, list: string) {
  while ((await settled(page, list)) > 0) await drag(page, finger.down, finger.up, 8);
}

/** Swipes up until `done` holds, at most `times` swipes. */
async function swipeUpUntil(page: Page, done: () => boolean, times = 10) {
  // The condition is checked before each swipe, so nothing is swiped if it already holds, as after
  // a fling that ran on.
  for (let i = 0; i < times && !done(); i++) {
    await drag(page, finger.up, finger.down, 8);
    await page.waitForTimeout(250);
  }
  // Running out of swipes fails here with a clear message instead of in a later, less obvious
  // check.
  expect(done(), 'swiped to the end').toBe(true);
}

/** A card that lies wholly in view, where a finger can tap it. */
async function cardInView(page: Page, list: string) {
  const cards = page.getByRole('list', { name: list }).getByRole('button');
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    // A card without a box is not rendered and is skipped. One at y 260 with height 400 ends at
    // 660 and is taken; one at y 600 with height 160 ends at 760 and is passed over.
    if (box && box.y > 200 && box.y + box.height < 740)
      return { box, name: (await card.getAttribute('aria-label'))! };
  }
  throw new Error('no card wholly in view');
}

/**
 * Reads the total that the first item announces, because counting elements would miss cards that
 * are not drawn. Attributes are text, hence comparisons with '10' and not 10.
 */
const cardCount = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem').first().getAttribute('aria-setsize');

/**
 * The element that scrolls is two levels above the list, so a change in that nesting breaks the
 * helper. Rounding hides fractions of a pixel between readings.
 */
const scrollTopOf = (page: Page, list: string) =>
  page
    .getByRole('list', { name: list })
    .evaluate((el) => Math.round((el.parentElement!.parentElement as HTMLElement).scrollTop));

test('the matched list pages at its end and reloads on a pull', async ({ page, shot }) => {
  const offsets = matchedPageRequests(page);
  await open(page, { token: 'demo-token' });
  await expect(page.getByRole('tab', { name: '最適合你' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect.poll(() => cardCount(page, '最適合你')).toBe('10');
  await shot('matched-first-page');
  await expectAccessible(page, 'the matched list');
  expect(offsets).toEqual(['0']);

  await swipeUp(page);
  // The second page adds two cards to the first ten.
  await expect.poll(() => cardCount(page, '最適合你')).toBe('12');
  expect(offsets).toEqual(['0', '10']);
  // Further swipes at the end would trigger another request if the app still expected more.
  await swipeUp(page, 3);
  await shot('matched-end');
  // The second page was short: the list has ended.
  expect(offsets).toEqual(['0', '10']);

  await scrollToTop(page, '最適合你');
  // Starts from the top of the list, so this 320 px downward drag pulls instead of scrolling.
  await drag(page, { x: 200, y: 320 }, { x: 200, y: 640 }, 16);
  await expect.poll(() => offsets).toEqual(['0', '10', '0']);
  // Reloading replaces the list: the two cards of the second page are gone until it is asked for
  // again.
  await expect.poll(() => cardCount(page, '最適合你')).toBe('10');
  await shot('matched-refreshed');
});

test('each tab shows its list and keeps its place', async ({ page, shot }) => {
  await open(page, { token: 'demo-token' });
  await expect.poll(() => cardCount(page, '最適合你')).toBe('10');
  await swipeUp(page, 2);
  const matchedTop = await settled(page, '最適合你');
  // At offset 0 the later comparison would pass even if the place were lost.
  expect(matchedTop).toBeGreaterThan(0);

  await tap(page, page.getByRole('tab', { name: '導流導購' }));
  const grid = page.getByRole('list', { name: '導流導購' });
  await expect(grid).toBeInViewport();
  const firstRow = grid.getByRole('listitem').first();
  // An item of this grid is a row holding two cards, not a single card.
  await expect(firstRow.getByRole('button')).toHaveCount(2);
  await shot('affiliate-grid');
  await expectAccessible(page, 'the affiliate grid');

  await tap(page, page.getByRole('tab', { name: '專屬合作' }));
  await expect.poll(() => cardCount(page, '專屬合作')).toBe('4');
  await expect(
    page.getByRole('list', { name: '專屬合作' }).getByText('報名就錄取').first(),
  ).toBeVisible();
  await shot('rapidly');
  await swipeUp(page, 1);
  const rapidlyTop = await settled(page, '專屬合作');

  await tap(page, page.getByRole('tab', { name: '其他合作' }));
  await expect(page.getByRole('list', { name: '其他合作' })).toBeInViewport();
  await shot('other');
  await expectAccessible(page, 'the other list');

  // Back and forth: every list is where it was, and nothing is asked again.
  const requests: string[] = [];
  // Attached once the lists involved have been shown, so a contract request recorded from here on
  // would be a reload. The check below looks at `/v2/` paths and ignores other traffic.
  page.on('request', (r) => requests.push(r.url()));
  await tap(page, page.getByRole('tab', { name: '專屬合作' }));
  await expect(page.getByRole('list', { name: '專屬合作' })).toBeInViewport();
  expect(await scrollTopOf(page, '專屬合作')).toBe(rapidlyTop);
  await tap(page, page.getByRole('tab', { name: '最適合你' }));
  await expect(page.getByRole('list', { name: '最適合你' })).toBeInViewport();
  expect(await scrollTopOf(page, '最適合你')).toBe(matchedTop);
  await shot('matched-kept');
  expect(requests.filter((url) => new URL(url).pathname.startsWith('/v2/'))).toEqual([]);
});

test('an empty matched list shows the hint over the empty view', async ({ page, shot }) => {
  // Applies to the whole path for as long as the test runs, because several lists share it and a
  // single answer might go to the wrong one.
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    status: 200,
    body: [],
    times: 'always',
  });
  await open(page, { token: 'demo-token', kind: 'android' });
  await expect(page.getByText('你的案子快來囉！').first()).toBeVisible();
  await expect(page.getByText('新合作模式「導流導購」上線')).toBeVisible();
  await shot('matched-empty');
  await tap(page, page.getByRole('button', { name: '前往查看' }));
  await expect(page.getByRole('tab', { name: '導流導購' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('list', { name: '導流導購' })).toBeInViewport();
  // Runs inside the page, so it returns plain names that can be passed back. Other events may have
  // been logged too, hence a check for containing this one.
  const events = await page.evaluate(() =>
    (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.productAnalytics.events.map(
      (e) => e.name,
    ),
  );
  expect(events).toContain('click_influencer/affiliate-banner');
  await shot('affiliate-after-banner');
});

test('a failed first page tells it in its place alone and can be asked again', async ({
  page,
  shot,
}) => {
  await backend.fail({ method: 'GET', path: '/v2/contracts', status: 500, times: 'always' });
  await open(page, { token: 'demo-token' });
  // A failure, not an empty list, and told once: no snack bar beside it.
  const failed = page.getByRole('tabpanel', { name: '最適合你' }).getByRole('alert');
  await expect(failed).toContainText('發生錯誤，請重新再試。');
  await expect(page.getByRole('status')).not.toContainText('發生錯誤');
  await expect(page.getByText('你的案子快來囉！')).toHaveCount(0);
  await shot('first-page-failed');
  // The rule was set to last, so the retry would receive the same error if it stayed in place.
  await backend.clearFailures();
  await tap(page, failed.getByRole('button', { name: '重試' }));
  await expect.poll(() => cardCount(page, '最適合你')).toBe('10');
});

test('a failed next page is asked for again at the next end', async ({ page, shot }) => {
  const offsets = matchedPageRequests(page);
  await open(page, { token: 'demo-token' });
  await expect.poll(() => cardCount(page, '最適合你')).toBe('10');
  // Only the next page fails: other contract lists may still be loading.
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    query: { offset: '10' },
    status: 500,
    times: 1,
  });
  // The second recorded request is the failing one for offset 10; swiping ends as soon as it has
  // gone out.
  await swipeUpUntil(page, () => offsets.length >= 2);
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  await shot('next-page-failed');
  // The same page is asked for again at the next end (a fling may already have reached it).
  await swipeUpUntil(page, () => offsets.length >= 3);
  await expect.poll(() => cardCount(page, '最適合你')).toBe('12');
  // The repeated 10 shows that a failed page does not move the offset on. Going to 20 would have
  // skipped two cards.
  expect(offsets).toEqual(['0', '10', '10']);
  await shot('next-page-again');
});

test('a card opens its detail inside the tab, an affiliate card over the bar', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  await expect.poll(() => cardCount(page, '最適合你')).toBe('10');
  await swipeUp(page, 1);
  const top = await settled(page, '最適合你');
  const { box, name } = await cardInView(page, '最適合你');
  // Taps by coordinates, which does not scroll the card into view first; such a scroll would
  // change the offset that is compared after going back.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 40);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(bottomBar(page)).toBeInViewport();
  await shot('detail-in-tab');
  await page.goBack();
  await expect(page.getByRole('list', { name: '最適合你' })).toBeInViewport();
  expect(await scrollTopOf(page, '最適合你')).toBe(top);

  await tap(page, page.getByRole('tab', { name: '導流導購' }));
  const affiliate = page.getByRole('list', { name: '導流導購' }).getByRole('button').first();
  await tap(page, affiliate);
  await expect(page.getByRole('button', { name: '申請連結' })).toBeVisible();
  await expect(bottomBar(page)).not.toBeInViewport();
  await shot('affiliate-detail');
});

test('a case opens from the matched list by keyboard alone, and Escape comes back to its card', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  const list = page.getByRole('list', { name: '最適合你' });
  await expect(list.getByRole('button').first()).toBeVisible();
  // The tab's page is read out first.
  await expect(page.getByRole('heading', { level: 1, name: '新合作案' })).toBeFocused();
  await expect(page).toHaveTitle('新合作案');

  // Gives an empty string when the focused element has no test id, so the loop can test the prefix
  // directly.
  const focusedCard = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  // Presses Tab until focus reaches a card, at most 40 times, without fixing how many controls
  // come before the list.
  for (let i = 0; i < 40 && !(await focusedCard()).startsWith('campaign-card-'); i++)
    await page.keyboard.press('Tab');
  // Binds to the id of this card, so the check after Escape asks for the same card and not merely
  // for some card.
  const card = page.getByTestId(await focusedCard());
  await expect(card).toBeFocused();
  // The card's label is also the detail page's heading and title, which identifies the page that
  // opened.
  const name = (await card.getAttribute('aria-label'))!;
  await shot('card-focused');

  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { level: 1, name });
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle(name);
  await shot('detail-by-keyboard');
  await expectAccessible(page, 'the case detail screen reached by keyboard');

  await page.keyboard.press('Escape');
  await expect(card).toBeFocused();
  await expect(page).toHaveTitle('新合作案');
});
