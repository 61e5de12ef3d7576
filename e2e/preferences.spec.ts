/*
 * Checks that the preference form sends a PATCH when something was edited and stays silent when
 * nothing was. One test opens the form twice: first closed untouched, then with a city added, a
 * leave attempt called off and a save. Both halves read the same recorded list of request bodies,
 * so the second count builds on the first being empty.
 */
import { tap } from './finger';
import { expect, open, sentText, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

/** The profile tab's overview, then its preference card. */
async function openPreferences(page: Page) {
  // Needs the 我的資料 page on screen already, so openOverview comes first.
  await tap(page, page.getByRole('button', { name: '個人偏好' }));
  await expect(page.getByRole('heading', { name: '個人偏好' })).toBeVisible();
}

async function openOverview(page: Page) {
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await tap(page, page.getByRole('button', { name: '我的資料' }));
  await expect(page.getByRole('heading', { name: '我的資料' })).toBeVisible();
}

test('an unchanged form closes without a request; a city chosen late is saved', async ({
  page,
  shot,
}) => {
  const patches = sentText(page, 'PATCH', '/v2/influencers/me');
  await open(page, { token: 'demo-token' });
  await openOverview(page);
  // The demo account has finished all four sections.
  await expect(page.getByText('完整度 4/4')).toBeVisible();
  await expect(page.getByRole('img', { name: '已完成' })).toHaveCount(4);
  await shot('overview');
  await openPreferences(page);
  await expect(page.getByText('完整度 100 %')).toBeVisible();
  await expect(page.getByRole('button', { name: '請選擇你傾向接案的地區' })).toContainText(
    '台北市, 新北市',
  );
  await shot('preferences');
  await tap(page, page.getByRole('button', { name: '確認' }));
  await expect(page.getByRole('heading', { name: '個人偏好' })).toHaveCount(0);
  // A plain check that doesn't retry, so the wait for the heading to go has to come before it.
  expect(patches).toEqual([]);

  await openPreferences(page);
  await tap(page, page.getByRole('button', { name: '請選擇你傾向接案的地區' }));
  const dialog = page.getByRole('dialog');
  await tap(page, dialog.getByRole('button', { name: '高雄市' }));
  await expect(dialog.getByRole('button', { name: '高雄市' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot('city-dialog');
  // A touch near the left edge, outside the dialog, closes it and keeps the choice: the field then
  // lists three cities.
  await page.touchscreen.tap(12, 60);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: '請選擇你傾向接案的地區' })).toContainText(
    '台北市, 新北市, 高雄市',
  );

  // Leaving with a change asks first; "取消" keeps the edits.
  await tap(page, page.getByRole('button', { name: '取消' }));
  const ask = page.getByRole('dialog', { name: '修改的資料尚未儲存，確定要離開嗎？' });
  await tap(page, ask.getByRole('button', { name: '取消' }));
  await expect(page.getByRole('button', { name: '高雄市 移除' })).toBeVisible();
  await shot('edited');

  await tap(page, page.getByRole('button', { name: '確認' }));
  await expect(page.getByRole('heading', { name: '個人偏好' })).toHaveCount(0);
  expect(patches).toHaveLength(1);
  // The added city goes after the two stored ones; array order and length count here, other fields
  // of the body don't.
  expect(JSON.parse(patches[0])).toMatchObject({ extra_locations: ['TPE', 'NWT', 'KHH'] });
  await expect(page.getByRole('heading', { name: '我的資料' })).toBeVisible();
});
