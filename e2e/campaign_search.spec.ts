/*
 * Checks the timing and the failures of the campaign search: one request a second after the last
 * key, none when the field is emptied or the screen closed first, and no spinner left after an
 * error. The tests record the search requests before opening the screen with openSearch, and
 * compare that record with whole query strings. Since most of the rules are about requests that
 * must not happen, the fixed waits are chosen on either side of the one second delay.
 */
import { tap } from './finger';
import { backend, expect, expectAccessible, open, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

/** The keyword queries the app sent to the search, in order. */
function searches(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v2/search/postings') sent.push(url.search);
  });
  return sent;
}

/**
 * The whole query string is compared, so the order and the encoding count: a keyword of a b gives
 * ?keyword=a%20b&limit=150&offset=0.
 */
const query = (keyword: string) => `?keyword=${encodeURIComponent(keyword)}&limit=150&offset=0`;

/**
 * Waiting for the focus matters to callers that type on the keyboard, since keys go to the focused
 * element.
 */
async function openSearch(page: Page) {
  await open(page, { token: 'demo-token' });
  await expect(page.getByTestId(/^campaign-card-/).first()).toBeVisible();
  await tap(page, page.getByRole('button', { name: '搜尋' }));
  await expect(page.getByRole('heading', { name: '搜尋合作案' })).toBeVisible();
  const input = page.getByRole('searchbox', { name: '搜尋' });
  await expect(input).toBeFocused();
  await expect(page.getByText('沒有資料')).toBeVisible();
  return input;
}

test('a keyword is searched a second after the last key; a result opens and comes back', async ({
  page,
  shot,
}) => {
  const sent = searches(page);
  const input = await openSearch(page);
  await shot('empty');
  await page.keyboard.type('咖啡', { delay: 150 });
  // 700 ms is still short of the second, so a request seen here was sent too early.
  await page.waitForTimeout(700);
  expect(sent).toEqual([]);
  const results = page.getByRole('list', { name: '搜尋結果' });
  await expect(results.getByRole('button').first()).toBeVisible();
  // One request for the finished keyword and none for 咖 alone.
  expect(sent).toEqual([query('咖啡')]);
  await shot('results');
  await expectAccessible(page, 'the search screen');

  const first = results.getByRole('button').first();
  const name = (await first.getByRole('heading').first().textContent()) ?? '';
  await tap(page, first);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await shot('result-detail');
  await tap(page, page.getByRole('button', { name: '返回' }));
  await expect(input).toHaveValue('咖啡');
  await expect(results.getByRole('button').first()).toBeVisible();
  // Coming back from a result shows the kept list and doesn't search again.
  expect(sent).toEqual([query('咖啡')]);

  // Kept on purpose: an emptied field empties the results at once, without waiting its second,
  // and drops the search still waiting.
  await input.fill('');
  await expect(page.getByText('沒有資料')).toBeVisible({ timeout: 500 });
  // Longer than the second, so a search that was still waiting would have been sent by now.
  await page.waitForTimeout(1300);
  expect(sent).toEqual([query('咖啡')]);
  await shot('cleared');
});

test('a refused search shows no data; a lost connection says so, never a spinner', async ({
  page,
  shot,
}) => {
  const input = await openSearch(page);
  await backend.fail({ method: 'GET', path: '/v2/search/postings', status: 500 });
  await input.fill('咖啡');
  await expect(page.getByText('沒有資料')).toBeVisible();
  // The line above passes at once, as the text was there before the search. Only after these 1500
  // ms has the search been sent and refused.
  await page.waitForTimeout(1500);
  await expect(page.getByText('沒有資料')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot('refused');

  // The browser tries a dropped request again by itself: every attempt is dropped.
  await backend.fail({ method: 'GET', path: '/v2/search/postings', drop: true, times: 'always' });
  // The keyword has to change for the field to start another search.
  await input.fill('咖啡豆');
  await expect(page.getByRole('status')).toContainText('網路連線錯誤，請稍後再嘗試');
  await expect(page.getByText('沒有資料')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot('dropped');
});

test('closing within the second sends nothing and keeps the lists', async ({ page, shot }) => {
  const sent = searches(page);
  const input = await openSearch(page);
  await input.fill('咖啡');
  await tap(page, page.getByRole('button', { name: '關閉' }));
  await expect(page.getByRole('heading', { name: '搜尋合作案' })).toBeHidden();
  // Outlasts the delay: a timer that survived closing would have fired within it.
  await page.waitForTimeout(1500);
  expect(sent).toEqual([]);
  await expect(page.getByTestId(/^campaign-card-/).first()).toBeVisible();
  await shot('closed');
});
