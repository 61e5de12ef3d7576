import { expect, open, test } from './support';

test.use({ reducedMotion: 'reduce' });

test('the home tabs show the lists the home holder loaded', async ({ page, shot }) => {
  await open(page, { token: 'demo-token' });
  // The first page of ten invited campaigns, the fast cases and the affiliate campaigns.
  await expect(page.getByRole('heading', { name: '邀請合作（10）' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^快速合作（\d+）$/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^聯盟行銷（\d+）$/ })).toBeVisible();
  await shot('new-cases-lists');

  await page.getByRole('tab', { name: '我的合作' }).click();
  await expect(page.getByRole('heading', { name: '進行中（6）' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '已取消（2）' })).toBeVisible();
  await shot('my-cases-lists');
});
