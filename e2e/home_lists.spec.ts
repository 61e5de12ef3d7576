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

test('a list the backend refuses shows a red snack bar', async ({ page, shot }) => {
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts',
    status: 500,
    body: { error: { code: 500, message: '伺服器忙碌中' } },
    times: 'always',
  });
  await open(page, { token: 'demo-token' });
  const snackBar = page.getByRole('status');
  await expect(snackBar).toContainText('發生錯誤，請重新再試。');
  // It floats above the bottom bar, not over it. The hidden tabs load after the first one has
  // shown, and their failures show the bar anew, so the measure is taken again until it holds.
  const bar = await bottomBar(page).boundingBox();
  const text = snackBar.getByText('發生錯誤，請重新再試。');
  await expect
    .poll(async () => {
      const box = await text.boundingBox();
      return box !== null && box.y + box.height <= bar!.y;
    })
    .toBe(true);
  await shot('list-failed');
});

test('a throttled list, then a cut one, shows the failure with 重試; 重試 once they pass shows the list', async ({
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
    headers: { 'Retry-After': '6' },
  });
  await backend.fail({ method: 'GET', ...matched, cutReply: true });
  await open(page, { token: 'demo-token' });
  // Home's read ahead meets the throttle; the list's own request waits out its 6 s, behind the
  // spinner, and meets the cut.
  const failure = page.getByRole('alert').filter({ hasText: '發生錯誤，請重新再試。' });
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('你的案子快來囉！')).toHaveCount(0);
  await shot('failed');
  const [throttledCall, cutCall] = (await backend.requests()).filter((r) => r.faulted);
  expect(throttledCall.status).toBe(429);
  expect(cutCall.receivedAt! - throttledCall.answeredAt!).toBeGreaterThanOrEqual(5900);

  // Both faults are spent: 重試 shows the list.
  await tap(page, failure.getByRole('button', { name: '重試' }));
  await expect(failure).toHaveCount(0);
  await expect(
    page.getByRole('list', { name: '最適合你' }).getByRole('button').first(),
  ).toBeVisible();
  await shot('list');
});
