import { backend, bottomBar, expect, open, tap, test } from './support';

interface Fakes {
  deepLinks: { fireAppUrlOpen(url: string): void };
}

test.use({ reducedMotion: 'reduce' });

test('confirming a sign-in link for another account gives home to that account', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  await expect(bottomBar(page)).toBeVisible();
  // The explore feed and the chat lists load last (their tabs' chunks and the chat connection
  // come after home has painted): demo's home is complete once they have been asked for.
  await expect
    .poll(async () => {
      const paths = (await backend.requests()).map((r) => r.path);
      return paths.includes('/v2/explore/media') && paths.includes('/chat/channels');
    })
    .toBe(true);
  await page.waitForLoadState('networkidle');
  const before = (await backend.requests()).length;

  await page.evaluate(() => {
    const fakes = (window as unknown as { __fakePlatform: Fakes }).__fakePlatform;
    fakes.deepLinks.fireAppUrlOpen('zerevorir://sign-in?token=blocked-token');
  });
  const dialog = page.getByRole('dialog', { name: '切換帳號' });
  await tap(page, dialog.getByRole('button', { name: '切換帳號' }));
  // The demo account has four chats with unread messages, the blocked one a single invitation.
  await expect(page.getByTestId('unread-badge')).toHaveText('1');
  await page.waitForLoadState('networkidle');
  await shot('switched-home');

  // Every home load after the switch is blocked's, and none is demo's any more.
  const after = (await backend.requests()).slice(before);
  const paths = (token: string) => after.filter((r) => r.token === token).map((r) => r.path);
  expect(paths('demo-token')).toEqual([]);
  expect(paths('blocked-token')).toEqual(
    expect.arrayContaining([
      '/v2/accounts/me/shipping',
      '/v2/contracts',
      '/v2/influencer-postings',
      '/v3/affiliate/contracts',
      '/v2/accounts/me/events',
    ]),
  );
});

test('a sign-in link opened in the browser leaves no token in the address', async ({ page }) => {
  await page.goto('/sign-in?token=x&from=mail#top');
  await expect(page.getByRole('heading', { name: '發揮你的社群影響力' })).toBeVisible();
  expect(await page.evaluate(() => location.href)).not.toContain('token');
  expect(new URL(page.url()).search).toBe('?from=mail');
  // The entry was replaced, not added to: back leaves the app instead of showing the token.
  await page.goBack();
  expect(page.url()).not.toContain('token');
});
