import { backend, bottomBar, expect, open, tap, test } from './support';

test.use({ reducedMotion: 'reduce' });

const MATCHED_FLOWS =
  'review_before_post,verify_after_perform,review_before_post:product_ordered_insight_uploaded';

test('the home tabs show the lists the home holder loaded', async ({ page, shot }) => {
  const eventLoads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v2/accounts/me/events') eventLoads.push(r.method());
  });
  await open(page, { token: 'demo-token' });
  // The first page of ten invited campaigns, the fast cases and the affiliate campaigns.
  const listLength = (name: string) =>
    page.getByRole('list', { name }).getByRole('listitem').first().getAttribute('aria-setsize');
  await expect.poll(() => listLength('最適合你')).toBe('10');
  await expect.poll(() => listLength('專屬合作')).toMatch(/^\d+$/);
  await expect(page.getByRole('list', { name: '導流導購' }).getByRole('button')).not.toHaveCount(0);
  await shot('new-cases-lists');
  // One home holder: its loads start once (CORS preflights aside); the notification events
  // wait for the first screen.
  const eventGets = () => eventLoads.filter((m) => m === 'GET').length;
  await expect.poll(eventGets).toBe(1);

  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await expect(page.getByTestId('contract-card-5019')).toBeVisible();
  await shot('my-cases-lists');
  expect(eventGets()).toBe(1);
});

test('a list the backend refuses tells it once, in its place, with 重試', async ({
  page,
  shot,
}) => {
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    status: 500,
    body: { error: { code: 500, message: '伺服器忙碌中' } },
    times: 'always',
  });
  await open(page, { token: 'demo-token' });
  const failure = (tab: string) =>
    page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { name: tab, level: 1 }) })
      .getByRole('alert')
      .filter({ hasText: '發生錯誤，請重新再試。' })
      .getByRole('button', { name: '重試' });
  await expect(failure('新合作案').first()).toBeInViewport();
  const snackBar = page.getByRole('status').filter({ hasText: '發生錯誤' });
  // The hidden tabs load after the first one has shown: their failures add no snack bar.
  await page.waitForLoadState('networkidle');
  await expect(snackBar).toHaveCount(0);
  await shot('list-failed');
  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await expect(failure('我的合作')).toBeInViewport();
  await expect(snackBar).toHaveCount(0);
  await shot('contracts-failed');
});

test('a list with no failure view of its own tells it in a red snack bar above the bottom bar', async ({
  page,
  shot,
}) => {
  await backend.fail({
    method: 'GET',
    path: '/v2/affiliate/campaigns',
    status: 500,
    times: 'always',
  });
  await open(page, { token: 'demo-token' });
  const snackBar = page.getByRole('status');
  await expect(snackBar).toContainText('發生錯誤，請重新再試。');
  const bar = await bottomBar(page).boundingBox();
  const text = snackBar.getByText('發生錯誤，請重新再試。');
  const box = await text.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
  await shot('snack-bar');
});

test('a list throttled for 30 s shows its failure with 重試 at once; 重試 waits out the rest, busy, then shows the list', async ({
  page,
  shot,
}) => {
  const matched = {
    path: '/v2/contracts',
    query: { 'posting.contract_flow': MATCHED_FLOWS },
  };
  await backend.fail({
    method: 'GET',
    ...matched,
    status: 429,
    body: { error: { code: 429, message: '請求過於頻繁' } },
    headers: { 'Retry-After': '30' },
  });
  await backend.fail({ method: 'GET', ...matched, cutReply: true });
  test.setTimeout(90_000);
  await open(page, { token: 'demo-token' });
  // Home's read ahead meets the throttle: the list shows that failure, not a spinner for 30 s.
  const failure = page.getByRole('alert').filter({ hasText: '發生錯誤，請重新再試。' });
  await expect(failure).toBeVisible({ timeout: 5_000 });
  const [throttled] = (await backend.requests()).filter((r) => r.faulted);
  expect(throttled.status).toBe(429);
  await shot('throttled');

  // 重試 before the time is up waits out only the rest, its button busy, and meets the cut.
  const retry = failure.getByRole('button', { name: '重試' });
  await tap(page, retry);
  await expect(retry).toBeDisabled();
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  await shot('retry-busy');
  await expect(retry).toBeEnabled({ timeout: 40_000 });
  const [, cutCall] = (await backend.requests()).filter((r) => r.faulted);
  expect(cutCall.receivedAt! - throttled.answeredAt!).toBeGreaterThanOrEqual(29_900);
  expect(cutCall.receivedAt! - throttled.answeredAt!).toBeLessThan(32_000);
  await shot('cut');

  // Both faults are spent: 重試 shows the list.
  await tap(page, retry);
  await expect(failure).toHaveCount(0);
  await expect(
    page.getByRole('list', { name: '最適合你' }).getByRole('button').first(),
  ).toBeVisible();
  await shot('list');
});
