/*
 * Fills in audience insights by hand and checks what the form shows, refuses and sends. Both tests
 * enter through openForm, which walks from the profile to the form and returns its region, so that
 * later lookups stay inside it. The first presses confirm with the ages untouched and one count
 * emptied; the second completes the form, catches the PUT and follows the screens back.
 */
import { tap } from './finger';
import { openProfile, swipeTo } from './profile_support';
import { expect, isUncovered, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * The picture lives in memory, so no fixture is read from disk; two files made here differ in name
 * only.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
});

/** Manual insights lead from their page's "同步數據" to the choice, opened on top of that page. */
async function openForm(page: Page, shot?: (name: string) => Promise<void>) {
  await openProfile(page, 'blocked-token');
  await tap(page, page.getByRole('button', { name: /我的社群帳號/ }));
  await tap(page, page.getByRole('button', { name: '查看我的粉絲樣貌' }));
  await tap(page, page.getByRole('button', { name: '同步數據' }));
  // Pages are stacked and a covered one can have a region of the same name, so only the visible
  // one is taken.
  const binding = page.getByRole('region', { name: '粉絲樣貌' }).filter({ visible: true });
  await expect(binding.getByRole('button', { name: '自行填寫' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的社群平台' })).toBeHidden();
  // The picture is taken only if the caller hands over its shot function.
  await shot?.('choice-on-top');
  await tap(page, binding.getByRole('button', { name: '自行填寫' }));
  const form = page.getByRole('region', { name: '自行填寫洞察報告' });
  await expect(form.getByRole('heading', { name: '自行填寫洞察報告' })).toBeVisible();
  return form;
}

test('an untouched press names the age block; the emptied counts show their errors', async ({
  page,
  shot,
}) => {
  const form = await openForm(page, shot);
  await expect(form.getByLabel('城市 1', { exact: true })).toHaveValue('台北市');
  await expect(form.getByLabel('城市 1 分佈')).toHaveValue('42.0');
  await expect(form.getByLabel('過去30天觸及人數')).toHaveValue('8200');
  await shot('form-prefilled');
  await form.getByLabel('過去30天觸及人數').fill('');
  await swipeTo(page, form.getByRole('button', { name: '確認' }));
  await tap(page, form.getByRole('button', { name: '確認' }));
  await expect(page.getByText('請確定年齡分佈的加總為 100%')).toBeVisible();
  // A single locator must match one element, so this also fails if a second field shows the same
  // message.
  await expect(form.getByText('這是必填欄位')).toBeVisible();
  // The messages must not lie over the button, or it could not be pressed again.
  expect(await isUncovered(form.getByRole('button', { name: '確認' }))).toBe(true);
  await shot('form-untouched-press');
});

test('a valid form with two screenshots sends the insights and opens their page', async ({
  page,
  shot,
}) => {
  const form = await openForm(page);
  // Ages and genders must each add up to 100: 40 + 60 and 66 + 34.
  await form.getByLabel('18-24').fill('40');
  await form.getByLabel('25-34').fill('60');
  await form.getByLabel('女性').fill('66');
  await form.getByLabel('男性').fill('34');
  // A city named like a whole number is the hard case: a plain JavaScript object lists such keys
  // first, which would move 101 ahead of the other cities.
  await form.getByLabel('城市 5', { exact: true }).fill('101');
  await form.getByLabel('城市 5 分佈').fill('3');
  await form.getByLabel('上傳照片').setInputFiles([png('shot-1.png'), png('shot-2.png')]);
  await swipeTo(page, form.getByRole('button', { name: '確認' }));
  await expect(form.getByRole('img', { name: 'shot-2.png' })).toBeVisible();
  await shot('form-filled');
  // The wait starts before the tap; begun afterwards, it could miss a request already sent.
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await tap(page, form.getByRole('button', { name: '確認' }));
  const body = (await put).postData() ?? '';
  expect(Object.keys(JSON.parse(body) as object)).toEqual([
    'audience_gender_age',
    'audience_city',
    'impressions',
    'reach',
    'screenshots',
  ]);
  // Compared as text because JSON.parse would itself reorder the 101 key. Percentages go out as
  // fractions: 42.0 becomes 0.42 and 3 becomes 0.03.
  expect(body).toContain(
    '"audience_city":{"台北市":0.42,"新北市":0.23,"台中市":0.1,"高雄市":0.07,"101":0.03}',
  );
  // Each age share is split by gender: 0.40 × 0.34 = 0.136 for men and 0.40 × 0.66 = 0.264 for
  // women.
  expect(body).toContain('"M.18-24":0.136,"F.18-24":0.264');
  // The new insights take the place of the page the choice was opened from.
  const insights = page.getByRole('region', { name: '粉絲樣貌' }).filter({ visible: true });
  await expect(insights.getByRole('button', { name: '同步數據' })).toBeVisible();
  await shot('insights-after-form');
  // One step back reaches the accounts page, so neither the form nor the choice is left in
  // between.
  await tap(page, insights.getByRole('button', { name: '返回' }));
  await expect(page.getByRole('heading', { name: '我的社群平台' })).toBeVisible();
});
