import { expect, test } from './support';

test('the app opens on its first screen', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
  // The one inline script (the start's chunks beside the entry) is allowed by its digest only.
  await expect(policy).toHaveAttribute(
    'content',
    /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';.*object-src 'none'/,
  );
  await expect(page.locator('link[rel="modulepreload"][href*="signed_out_start"]')).toHaveCount(1);
  await shot('first-screen');
});
