import { backend, bottomBar, expect, open, tap, test } from './support';

test.use({ reducedMotion: 'reduce' });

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
  await expect(page.getByRole('list', { name: '導流導購' }).getByRole('article')).not.toHaveCount(
    0,
  );
  await shot('new-cases-lists');
  // One home holder: its loads start once (CORS preflights aside).
  expect(eventLoads.filter((m) => m === 'GET')).toHaveLength(1);

  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await expect(page.getByTestId('contract-card-5019')).toBeVisible();
  await shot('my-cases-lists');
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
