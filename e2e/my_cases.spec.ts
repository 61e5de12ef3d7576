/*
 * Drives the contracts tab of a signed-in user in a real browser: paging, pulling to reload,
 * failed and empty lists, opening cards, rating a completed contract and very long lists. A test
 * that checks traffic sets up its canned answers and request recorder first, then opens the tab,
 * and finally compares the screen with what was sent. That order matters because the first list is
 * requested while the tab opens. A canned answer given without `times` serves one request, so a
 * retry or second tap then gets the ordinary data. Long lists are moved by touch events sent over
 * the DevTools protocol.
 */
import type { CDPSession, Request } from '@playwright/test';
import {
  asInfluencer,
  backend,
  expect,
  expectAccessible,
  open,
  tap,
  test,
  untilStill,
  type Page,
} from './support';

// Emulates the reduced-motion preference for the tests below, so screenshots and measured
// positions depend less on running animations.
test.use({ reducedMotion: 'reduce' });

/** The GET requests to a path, with their query, as the app sends them. */
function watch(page: Page, pathname: string): URLSearchParams[] {
  // Handed to the caller while still empty; the listener keeps pushing into this same array, so
  // later reads see requests made in the meantime. Calling this after the page has already asked
  // would lose those requests.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    // The path is compared without its query, so `/v2/contracts/5029` does not count as
    // `/v2/contracts`, and the reverse holds too.
    const url = new URL(r.url());
    // The invitations come from the same path, without a tab's state.
    if (
      r.method() === 'GET' &&
      url.pathname === pathname &&
      !(pathname === '/v2/contracts' && !url.searchParams.has('state'))
    )
      seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Order and repeats are kept: a tab loaded twice shows up as two equal entries, which is how the
 * tests tell a reload from a cached tab.
 */
const states = (seen: URLSearchParams[]) => seen.map((q) => q.get('state'));

/** A finger dragged from one point to another on the touch screen. */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 8) {
  // The protocol takes a list of touching fingers, so one point is wrapped in an array; the empty
  // list at the end means that no finger is left.
  const point = ([x, y]: [number, number]) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Evenly spaced moves, starting one step away from `from` and ending exactly on `to`. From y 700
  // to y 150 in 12 steps, each move is about 45.8 px: the first lands near 654.2, the last on 150.
  for (let i = 1; i <= steps; i += 1) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point([x, y]) });
  }
  // The finger rests before it lifts, so the list stops with it instead of flinging on.
  await new Promise((resolve) => setTimeout(resolve, 150));
  // Repeats the last position after the pause, so the newest movement has no distance and gives
  // the lift no speed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The contracts are requested during this call, so recorders and canned answers for the first list
 * must be in place before it.
 */
async function openMyCases(page: Page) {
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: '我的合作' }));
}

/**
 * Scopes tab lookups to the category bar, since the app's bottom bar exposes its entries under the
 * role `tab` as well.
 */
const tabBar = (page: Page) => page.getByRole('tablist', { name: '合作分類' });

test('the tab opens on ongoing and loads each tab once, when first shown', async ({
  page,
  shot,
}) => {
  const loads = watch(page, '/v2/contracts');
  await openMyCases(page);
  await expect(tabBar(page).getByRole('tab', { name: '進行中' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('暖暖火鍋｜週末午餐快速合作')).toBeVisible();
  // Exact equality also shows that the other three lists were not loaded ahead of time.
  expect(states(loads)).toEqual(['ongoing']);
  expect(loads[0].get('limit')).toBe('10');
  expect(loads[0].get('offset')).toBe('0');
  // A fast case carries its badge; an ongoing card names its next step.
  const fast = page.getByTestId('contract-card-5029');
  await expect(fast.getByText('報名就錄取')).toBeVisible();
  await expect(fast.getByText('開始體驗商品')).toBeVisible();
  await shot('ongoing');
  await expectAccessible(page, 'the my-cases tab');

  await tap(page, tabBar(page).getByRole('tab', { name: '已申請' }));
  await expect(page.getByTestId('contract-card-5023')).toBeVisible();
  await shot('applied');
  await tap(page, tabBar(page).getByRole('tab', { name: '已完成' }));
  await expect(page.getByTestId('contract-card-5026').getByLabel('評分 5.0')).toBeVisible();
  await expect(
    page.getByTestId('contract-card-5025').getByRole('button', { name: '評分' }),
  ).toBeVisible();
  await shot('completed');
  await tap(page, tabBar(page).getByRole('tab', { name: '已取消' }));
  await expect(page.getByTestId('contract-card-5027').getByText(/ 取消$/)).toBeVisible();
  await shot('canceled');
  // Both tabs were shown before. Going back to them must add nothing to `loads`, so the final list
  // still has one entry per state.
  await tap(page, tabBar(page).getByRole('tab', { name: '進行中' }));
  await tap(page, tabBar(page).getByRole('tab', { name: '已申請' }));
  await expect(page.getByTestId('contract-card-5023')).toBeVisible();
  expect(states(loads)).toEqual(['ongoing', 'applied', 'completed', 'canceled']);
});

test('a full first page asks for the next at its end; a pull shows the spinner until it returns', async ({
  page,
  shot,
}) => {
  // A real contract serves as the template, so the copies have the shape the app expects; only the
  // id differs, running from 6000 to 6009.
  const one = ((await asInfluencer('/v2/contracts?state=ongoing&limit=1')) as object[])[0];
  const ten = Array.from({ length: 10 }, (_, i) => ({ ...one, id: String(6000 + i) }));
  // Ten items fill the requested limit of 10, which makes the app ask for more. The rule is tied
  // to offset 0, so the request for offset 10 is not answered with these copies.
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    query: { state: 'ongoing', offset: '0' },
    status: 200,
    body: ten,
  });
  const loads = watch(page, '/v2/contracts');
  await openMyCases(page);
  await expect(page.getByTestId('contract-card-6000')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Stops dragging as soon as offset 10 has been requested, and gives up after six drags; the poll
  // below then fails if the request never came.
  for (let i = 0; i < 6 && !loads.some((q) => q.get('offset') === '10'); i += 1) {
    await drag(cdp, [200, 700], [200, 150], 12);
  }
  // Compares the first two offsets alone, because a third request for offset 20 is allowed here.
  await expect.poll(() => loads.map((q) => q.get('offset')).slice(0, 2)).toEqual(['0', '10']);
  // The fling may go on to the new end and ask for the page after; none is asked twice.
  const offsets = loads.map((q) => q.get('offset'));
  // Offsets 0, 10, 20 give a set of three for three requests, while 0, 10, 10 would give two for
  // three. This has to run before the next tab is opened, whose own offset 0 would look like a
  // repeat.
  expect(new Set(offsets).size).toBe(offsets.length);
  await shot('end-of-list');

  // Back to the top, then pull: the list gives way to the spinner until the page arrives.
  await tap(page, tabBar(page).getByRole('tab', { name: '已申請' }));
  await expect(page.getByTestId('contract-card-5023')).toBeVisible();
  // Set after the tab's first load, so the delay falls on the request made by the pull. It gives
  // no status or body, and the 1.5 seconds leave time to see and capture the spinner.
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    query: { state: 'applied' },
    delayMs: 1500,
  });
  // The tab has just been opened and not scrolled, so a finger moving 300 px down pulls the list
  // rather than scrolling it.
  await drag(cdp, [200, 300], [200, 600]);
  await expect(page.getByRole('progressbar', { name: '載入中' })).toBeVisible();
  await shot('refreshing');
  await expect(page.getByTestId('contract-card-5023')).toBeVisible();
  // One request from first showing the tab and one from the pull; a third would mean that the pull
  // loaded twice.
  expect(loads.filter((q) => q.get('state') === 'applied')).toHaveLength(2);
});

test('an empty tab shows its text and a failed one a retry; a tap loads again', async ({
  page,
  shot,
}) => {
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    query: { state: 'ongoing' },
    status: 500,
    body: { error: { code: 500, message: '伺服器忙碌中' } },
  });
  // Prepared before opening although its tab is visited last; otherwise the list would already
  // have loaded without the error.
  await backend.fail({ method: 'GET', path: '/v3/affiliate/contracts', status: 500, body: {} });
  const loads = watch(page, '/v2/contracts');
  await openMyCases(page);
  const retry = page
    .getByRole('alert')
    .filter({ hasText: '發生錯誤，請重新再試。' })
    .getByRole('button', { name: '重試' });
  await expect(retry).toBeVisible();
  // Told in the tab alone, not again in a snack bar.
  await expect(page.getByRole('status')).not.toContainText('發生錯誤');
  await shot('ongoing-failed');
  await tap(page, retry);
  await expect(page.getByTestId('contract-card-5029')).toBeVisible();

  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    query: { state: 'applied' },
    status: 200,
    body: [],
  });
  await tap(page, tabBar(page).getByRole('tab', { name: '已申請' }));
  // The empty text is itself the button that loads again, so it is found by role and then tapped.
  const empty = page.getByRole('button', { name: '你還沒有已申請的合作' });
  await expect(empty).toBeVisible();
  await shot('applied-empty');
  await tap(page, empty);
  await expect(page.getByTestId('contract-card-5023')).toBeVisible();
  // Two requests per tab: the failed one and its retry, then the empty one and the tap on its
  // text. Nothing was repeated without a tap.
  expect(states(loads)).toEqual(['ongoing', 'ongoing', 'applied', 'applied']);

  // The affiliate list failed when home loaded it.
  await tap(page, tabBar(page).getByRole('tab', { name: '導流導購' }));
  // Limited to the tab panel so that an alert elsewhere on the page cannot satisfy the lookup.
  const affiliateRetry = page
    .getByRole('tabpanel')
    .getByRole('alert')
    .filter({ hasText: '發生錯誤，請重新再試。' })
    .getByRole('button', { name: '重試' });
  await expect(affiliateRetry).toBeVisible();
  await shot('affiliate-failed');
  await tap(page, affiliateRetry);
  await expect(page.getByTestId('affiliate-card-7501')).toBeVisible();
  await shot('affiliate');
});

test('cards open their pages; back from progress fetches the contract again', async ({
  page,
  shot,
}) => {
  // The `state` condition in `watch` concerns the list path alone, so requests for this single
  // contract are recorded without one.
  const fetched = watch(page, '/v2/contracts/5029');
  await openMyCases(page);
  await tap(page, page.getByTestId('contract-card-5029'));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  // Inside the tab: the bottom bar stays.
  await expect(page.getByRole('tab', { name: '我的合作' })).toBeVisible();
  await shot('progress');
  // The progress screen fetches it once when it opens; leaving fetches it for the list.
  await expect.poll(() => fetched.length).toBe(1);
  await tap(page, page.getByRole('button', { name: '返回' }));
  await expect.poll(() => fetched.length).toBe(2);
  await expect(page.getByTestId('contract-card-5029')).toBeVisible();

  await tap(page, tabBar(page).getByRole('tab', { name: '已完成' }));
  await tap(page, page.getByTestId('contract-card-5026'));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  await tap(page, page.getByRole('button', { name: '返回' }));

  await tap(page, tabBar(page).getByRole('tab', { name: '導流導購' }));
  await tap(page, page.getByTestId('affiliate-card-7501'));
  await expect(page.getByRole('button', { name: '上傳推廣證明' })).toBeVisible();
  // Unlike the contract's progress page, the affiliate page covers the bottom bar.
  await expect(page.getByRole('tab', { name: '我的合作' })).toBeHidden();
  await shot('affiliate-detail');
});

test('rating the advertiser of a completed contract', async ({ page, shot }) => {
  // Collects the parsed bodies, so the check below covers both what was sent and that it was sent
  // once.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/v2/contracts/5025/feedback')
      sent.push(r.postDataJSON());
  });
  await openMyCases(page);
  await tap(page, tabBar(page).getByRole('tab', { name: '已完成' }));
  const card = page.getByTestId('contract-card-5025');
  await tap(page, card.getByRole('button', { name: '評分' }));
  const sheet = page.getByRole('dialog', { name: '評分' });
  const submit = sheet.getByRole('button', { name: '送出評分' });
  // Sending is blocked until a star is chosen. Reasons and a comment are optional, as the next
  // test sends a rating with a star alone.
  await expect(submit).toBeDisabled();
  await shot('sheet');
  await tap(page, sheet.getByRole('radio', { name: '4 顆星' }));
  await tap(page, sheet.getByRole('button', { name: '回覆快速' }));
  await tap(page, sheet.getByRole('button', { name: '審核快速' }));
  await tap(page, sheet.getByRole('textbox'));
  // Inserts the text as one input event without key presses, which suits characters that have no
  // key of their own.
  await page.keyboard.insertText('合作很愉快');
  await shot('sheet-filled');
  await tap(page, submit);
  // The sheet stays open with a spinner while the request is under way, and it closes later.
  await expect(sheet.getByRole('progressbar')).toBeVisible();
  // The stars arrive as the number 4, and the two tapped labels arrive as codes instead of the
  // text on the buttons.
  await expect
    .poll(() => sent)
    .toEqual([{ rating: 4, comment: '合作很愉快', reasons: ['speedy_response', 'quick_review'] }]);
  await shot('sending');
  await expect(sheet).toBeHidden({ timeout: 5000 });
  // The card itself changes from a rate button to the given score, without the test reloading the
  // list.
  await expect(card.getByLabel('評分 4.0')).toBeVisible();
  await expect(card.getByRole('button', { name: '評分' })).toBeHidden();
  await shot('rated');
});

test('a refused rating closes the sheet with the backend error', async ({ page, shot }) => {
  await backend.fail({
    method: 'PUT',
    path: '/v2/contracts/5025/feedback',
    status: 409,
    body: { error: { code: 409, message: '這個合作已經評價過了。' } },
  });
  await openMyCases(page);
  await tap(page, tabBar(page).getByRole('tab', { name: '已完成' }));
  await tap(page, page.getByTestId('contract-card-5025').getByRole('button', { name: '評分' }));
  const sheet = page.getByRole('dialog', { name: '評分' });
  await tap(page, sheet.getByRole('radio', { name: '2 顆星' }));
  await tap(page, sheet.getByRole('button', { name: '送出評分' }));
  await expect(sheet).toBeHidden();
  // The message joins the code and the text from the error body, so both fields of the canned
  // answer must reach the user.
  await expect(page.getByRole('status')).toContainText(
    '[ERROR]: CODE - 409, MESSAGE - 這個合作已經評價過了。',
  );
  await shot('refused');
});

test('a rating whose reply is lost is read back and ends as rated', async ({ page, shot }) => {
  await openMyCases(page);
  await tap(page, tabBar(page).getByRole('tab', { name: '已完成' }));
  const card = page.getByTestId('contract-card-5025');
  await tap(page, card.getByRole('button', { name: '評分' }));
  const sheet = page.getByRole('dialog', { name: '評分' });
  await tap(page, sheet.getByRole('radio', { name: '4 顆星' }));
  // Set just before sending, so it meets this one request. The rating has to show up on the card
  // although the app gets no reply to its PUT.
  await backend.fail({ method: 'PUT', path: '/v2/contracts/5025/feedback', dropReply: true });
  await tap(page, sheet.getByRole('button', { name: '送出評分' }));
  await expect(sheet).toBeHidden({ timeout: 5000 });
  await expect(card.getByLabel('評分 4.0')).toBeVisible();
  await expect(card.getByRole('button', { name: '評分' })).toBeHidden();
  await expect(page.getByRole('status')).not.toContainText(/ERROR|錯誤/);
  await shot('rated');
  // One entry means one PUT: the app finds out the outcome by reading and does not send the rating
  // again.
  expect(await backend.answers('PUT', '/v2/contracts/5025/feedback')).toEqual([0]);
});

test("the lowest card's button comes clear of the customer-service button", async ({
  page,
  shot,
}) => {
  const done = (await asInfluencer('/v2/contracts?state=completed&limit=10')) as { id: string }[];
  // Contract 5025 is completed but still offers the rate button, so its copies have the button
  // this test measures.
  const unrated = done.find((c) => c.id === '5025')!;
  // Eight copies, 20000 to 20007, stay below the page limit of 10, and 20007 is the bottom card.
  const many = Array.from({ length: 8 }, (_, i) => ({ ...unrated, id: String(20000 + i) }));
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    query: { state: 'completed', offset: '0' },
    status: 200,
    body: many,
  });
  await openMyCases(page);
  await tap(page, tabBar(page).getByRole('tab', { name: '已完成' }));
  const rate = page.getByTestId('contract-card-20007').getByRole('button', { name: '評分' });
  // Wheel events go to whatever lies under the pointer, so it must be over the list before
  // scrolling.
  await page.mouse.move(195, 500);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1000);
  await expect(rate).toBeInViewport();
  // Positions read while the list still moves would be out of date by the time they are compared.
  await untilStill(rate);
  await shot('end-of-list');
  // At the list's end no part of the button lies under the floating button.
  const [button, floating] = await Promise.all([
    rate.boundingBox(),
    page.getByRole('button', { name: '客服' }).boundingBox(),
  ]);
  // Compares the lower edge of one with the upper edge of the other: a button at y 600 that is 40
  // high ends at 640, so the floating one must start at 640 or below.
  expect(button!.y + button!.height).toBeLessThanOrEqual(floating!.y);
  await tap(page, rate);
  await expect(page.getByRole('dialog', { name: '評分' })).toBeVisible();
});

test('thousands of contracts draw only the cards in view', async ({ page, shot }) => {
  const one = ((await asInfluencer('/v2/contracts?state=ongoing&limit=1')) as object[])[0];
  // Puts 2000 contracts into a single page, ids 10000 to 11999, so the length does not depend on
  // paging.
  const many = Array.from({ length: 2000 }, (_, i) => ({ ...one, id: String(10000 + i) }));
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    query: { state: 'ongoing', offset: '0' },
    status: 200,
    body: many,
  });
  await openMyCases(page);
  await expect(page.getByTestId('contract-card-10000')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 5; i += 1) await drag(cdp, [200, 700], [200, 150], 6);
  // Counts the cards present in the document, whether visible or not. Zero would mean that
  // scrolling left the list blank; more than 100 of 2000 would mean that cards pile up instead of
  // being dropped.
  const cards = await page.locator('[data-testid^="contract-card-"]').count();
  expect(cards).toBeGreaterThan(0);
  expect(cards).toBeLessThanOrEqual(100);
  await shot('many');
});
