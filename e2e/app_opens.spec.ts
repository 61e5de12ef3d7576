import { expect, test } from './support';

test('the app opens on its first screen', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(policy).toHaveAttribute('content', /script-src 'self';.*object-src 'none'/);
  await shot('first-screen');
});
