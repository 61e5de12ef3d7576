import { expect, test } from './support';

test('the app opens on its first screen', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  await shot('first-screen');
});
