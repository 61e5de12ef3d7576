/*
 * Drives the general, biography and shipping editors through good saves, refused or failed ones,
 * and saves whose reply never arrives. Each test opens the my-profile page, enters an editor, and
 * compares both the PATCH body and what the screen shows afterwards. Faults are planted in the
 * fake backend just before the step they should hit, so the reads that fill the editor beforehand
 * go through. Where the screen alone would not prove a save, the stored record is fetched from the
 * backend directly.
 */
import { choose, tap } from './finger';
import { openMyProfile as openProfile } from './profile_support';
import { backend, expect, isUncovered, type Page, test } from './support';

test.use({ reducedMotion: 'reduce' });

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

test('the general editor sends the changed name and location, and the profile shows the name', async ({
  page,
  shot,
}) => {
  await openProfile(page);
  await tap(page, page.getByRole('button', { name: /基本資料/ }).first());
  const editor = page.getByRole('region', { name: '基本資料' });
  await expect(heading(page, '基本資料')).toBeVisible();
  await expect(editor.getByText('完整度 100 %')).toBeVisible();
  await shot('general-loaded');

  const name = editor.getByLabel('顯示名稱');
  await tap(page, name);
  await name.fill('林小晴 Chloe');
  await choose(page, editor.getByLabel('城市'), 'NWT');
  // A district belongs to its city, so changing the city to NWT empties it. Confirming in that
  // state shows the message and disables the button until a district such as NWT-220 is chosen.
  await expect(editor.getByLabel('鄉鎮市區')).toHaveValue('');
  await tap(page, editor.getByRole('button', { name: '確認' }));
  await expect(editor.getByText('必須選擇你的所在地')).toBeVisible();
  await expect(editor.getByRole('button', { name: '確認' })).toBeDisabled();
  await shot('general-district-missing');
  await choose(page, editor.getByLabel('鄉鎮市區'), 'NWT-220');
  // Typed over, digit by digit, the birthday stays the day typed.
  const birthday = editor.getByLabel('出生年月日');
  await expect(birthday).toHaveValue('1995年4月12日');
  await tap(page, birthday);
  // Selecting everything first makes the digits replace the old date instead of adding to it.
  // 19950412 must end as 1995年4月12日 on screen and as 1995-04-12 in the request below.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('19950412');
  await expect(birthday).toHaveValue('1995年4月12日');
  await shot('general-birthday-typed');

  // The wait is set up before the tap; started afterwards, it could miss a request that had
  // already gone out.
  const patch = page.waitForRequest(
    (request) => request.method() === 'PATCH' && request.url().endsWith('/v2/influencers/me'),
  );
  await tap(page, editor.getByRole('button', { name: '確認' }));
  // Compared as text, so the order of the keys is fixed too and an extra field fails the test. The
  // form sends its untouched fields along with the changed ones.
  expect((await patch).postData()).toBe(
    JSON.stringify({
      name: '林小晴 Chloe',
      birthday: '1995-04-12',
      gender: 'female',
      location_code: 'NWT',
      location_components: { city_code: 'NWT', district_code: 'NWT-220' },
      job: 'contentcreator',
      topics: ['food', 'travel', 'lifestyle'],
    }),
  );
  await expect(page.getByRole('region', { name: '基本資料' })).toHaveCount(0);
  await shot('general-saved');
});

test('a failing option list shows its retry, which loads the editor', async ({ page, shot }) => {
  await openProfile(page);
  // Planted once the profile is open, so it meets the editor's own read of the job list. It
  // applies a single time, which lets the retry succeed.
  await backend.fail({ method: 'GET', path: '/v2/options/job', status: 500, times: 1 });
  await tap(page, page.getByRole('button', { name: /基本資料/ }).first());
  await expect(page.getByRole('alert')).toContainText('發生錯誤，請重新再試。');
  await shot('general-options-failed');
  await tap(page, page.getByRole('button', { name: '重試' }));
  await expect(heading(page, '基本資料')).toBeVisible();
});

test('a refused save keeps the form and shows the backend message', async ({ page, shot }) => {
  await openProfile(page);
  await tap(page, page.getByRole('button', { name: /基本資料/ }).first());
  await expect(heading(page, '基本資料')).toBeVisible();
  // The body carries its own message, and that text is what the form must show, unlike the general
  // error shown for the status 500 failures in this file.
  await backend.fail({
    method: 'PATCH',
    path: '/v2/influencers/me',
    status: 400,
    body: { error: { code: 400, message: '資料格式不正確。' } },
    times: 1,
  });
  const editor = page.getByRole('region', { name: '基本資料' });
  await editor.getByLabel('顯示名稱').fill('新名字');
  await tap(page, editor.getByRole('button', { name: '確認' }));
  await expect(page.getByText('資料格式不正確。')).toBeVisible();
  await expect(editor.getByLabel('顯示名稱')).toHaveValue('新名字');
  await expect(editor.getByRole('button', { name: '確認' })).toBeEnabled();
  await shot('general-save-refused');
});

test('an emptied biography is saved and the editor then shows 0 %', async ({ page, shot }) => {
  await openProfile(page);
  await tap(page, page.getByRole('button', { name: /自我介紹/ }).first());
  await expect(page.getByText('完整度 100 %')).toBeVisible();
  await page.getByRole('textbox', { name: '自我介紹' }).fill('');
  await tap(page, page.getByRole('button', { name: '影音剪輯' }));
  await shot('biography-emptied');
  const patch = page.waitForRequest((request) => request.method() === 'PATCH');
  await tap(page, page.getByRole('button', { name: '確認' }));
  // The emptied text travels as an empty string; leaving the key out would fail here. The skill
  // that stays does not lift the figure: reopened with photoediting and no biography, the editor
  // reads 0 %.
  expect(JSON.parse((await patch).postData() ?? '')).toEqual({
    skills: ['photoediting'],
    biography: '',
  });
  await expect(page.getByRole('region', { name: '自我介紹' })).toHaveCount(0);
  await tap(page, page.getByRole('button', { name: /自我介紹/ }).first());
  await expect(page.getByText('完整度 0 %')).toBeVisible();
  await shot('biography-reopened');
});

/**
 * Goes all the way from opening the app to the shipping page, and returns its region so that a
 * test can look inside it. The address sheet is a dialog and is looked up from the page instead.
 */
async function openShipping(page: Page) {
  await openProfile(page);
  await tap(page, page.getByRole('button', { name: /收件資訊/ }).first());
  await expect(heading(page, '收件/外送資訊')).toBeVisible();
  return page.getByRole('region', { name: '收件/外送資訊' });
}

test('an empty address offers "新增地址", and the saved address shows as the fake stored it', async ({
  page,
  shot,
}) => {
  // The demo account's address, emptied field by field.
  await fetch(`${process.env.E2E_BACKEND_URL!}/v2/accounts/me/shipping`, {
    method: 'PATCH',
    headers: { authorization: 'Bearer demo-token', 'content-type': 'application/json' },
    body: JSON.stringify({ name: '', phone: null, address: '', postcode: null }),
  });
  // Opened after the direct PATCH, so the app's first read already finds the emptied address.
  const view = await openShipping(page);
  await expect(view.getByRole('button', { name: '編輯地址' })).toHaveCount(0);
  await shot('shipping-empty');
  await tap(page, page.getByRole('button', { name: '新增地址' }));
  const sheet = page.getByRole('dialog', { name: '編輯地址' });
  // Two of the fields were stored as empty strings and two as null; all four must appear as empty
  // inputs.
  for (const label of ['姓名', '聯絡電話', '收件地址', '郵遞區號'])
    await expect(sheet.getByLabel(label)).toHaveValue('');
  await sheet.getByLabel('姓名').fill('王小明');
  await sheet.getByLabel('聯絡電話').fill('0912345678');
  await sheet.getByLabel('收件地址').fill('台北市大安區復興南路一段 100 號');
  await sheet.getByLabel('郵遞區號').fill('106');
  await shot('shipping-sheet');
  const patch = page.waitForRequest((request) => request.method() === 'PATCH');
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  expect(JSON.parse((await patch).postData() ?? '')).toEqual({
    name: '王小明',
    phone: '0912345678',
    address: '台北市大安區復興南路一段 100 號',
    postcode: '106',
  });
  await expect(sheet).toBeHidden();
  // The page joins postcode and address into one line, while the sheet and the request keep them
  // apart: 106 and the street become "106 台北市…".
  await expect(view.getByText('106 台北市大安區復興南路一段 100 號')).toBeVisible();
  await expect(view.getByText('王小明')).toBeVisible();
  await expect(view.getByRole('button', { name: '新增地址' })).toHaveCount(0);
  await shot('shipping-saved');
});

test('the edit icon opens the sheet with the stored address', async ({ page, shot }) => {
  const view = await openShipping(page);
  await expect(view.getByText('林小晴')).toBeVisible();
  await expect(view.getByText('0912345678')).toBeVisible();
  await expect(view.getByText('106 台北市大安區忠孝東路四段 100 號 5 樓')).toBeVisible();
  await shot('shipping-stored');
  await tap(page, page.getByRole('button', { name: '編輯地址' }));
  const sheet = page.getByRole('dialog', { name: '編輯地址' });
  await expect(sheet.getByLabel('姓名')).toHaveValue('林小晴');
  await expect(sheet.getByLabel('聯絡電話')).toHaveValue('0912345678');
  // The same stored line seen above, split again: the address input holds no postcode.
  await expect(sheet.getByLabel('收件地址')).toHaveValue('台北市大安區忠孝東路四段 100 號 5 樓');
  await expect(sheet.getByLabel('郵遞區號')).toHaveValue('106');
});

test('a failed shipping save keeps the sheet open with what was typed', async ({ page, shot }) => {
  await openShipping(page);
  await tap(page, page.getByRole('button', { name: '編輯地址' }));
  const sheet = page.getByRole('dialog', { name: '編輯地址' });
  await sheet.getByLabel('姓名').fill('王小明');
  // The sheet is already filled when the fault is set, so it is the save that fails.
  await backend.fail({ method: 'PATCH', path: '/v2/accounts/me/shipping', status: 500, times: 1 });
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(page.getByText('發生錯誤，請重新再試。')).toBeVisible();
  await expect(sheet.getByLabel('姓名')).toHaveValue('王小明');
  await expect(sheet.getByRole('button', { name: '儲存' })).toBeVisible();
  await shot('shipping-save-failed');
  // Being visible doesn't rule out something lying on top, such as the error message, so the
  // button is also checked for cover. It has to stay reachable for another try.
  expect(await isUncovered(sheet.getByRole('button', { name: '儲存' }))).toBe(true);
});

/** What the fake holds for the demo account at `path`. */
async function stored(path: string): Promise<Record<string, unknown>> {
  // Asks the backend from the test itself, past the app, so the answer shows what was saved and
  // not what the screen claims.
  const reply = await fetch(`${process.env.E2E_BACKEND_URL!}${path}`, {
    headers: { authorization: 'Bearer demo-token' },
  });
  return (await reply.json()) as Record<string, unknown>;
}

test('saves whose reply is lost are read back and close as saved', async ({ page, shot }) => {
  await openProfile(page);
  await tap(page, page.getByRole('button', { name: /基本資料/ }).first());
  const editor = page.getByRole('region', { name: '基本資料' });
  await expect(editor.getByText('完整度 100 %')).toBeVisible();
  await tap(page, editor.getByLabel('顯示名稱'));
  await editor.getByLabel('顯示名稱').fill('林小晴 Chloe');
  // The change is stored but its reply is dropped. The editor must still close with an empty
  // status, as after an ordinary save.
  await backend.fail({ method: 'PATCH', path: '/v2/influencers/me', dropReply: true });
  await tap(page, editor.getByRole('button', { name: '確認' }));
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('status')).toBeEmpty();
  await expect(heading(page, '我的資料')).toBeVisible();
  await shot('general-saved-after-lost-reply');
  // A single entry: the PATCH was not sent again after the lost reply. The stored name below shows
  // that this one attempt took effect.
  expect(await backend.answers('PATCH', '/v2/influencers/me')).toEqual([0]);
  expect((await stored('/v2/influencers/me')).name).toBe('林小晴 Chloe');

  await tap(page, page.getByRole('button', { name: /收件資訊/ }).first());
  const view = page.getByRole('region', { name: '收件/外送資訊' });
  await tap(page, view.getByRole('button', { name: '編輯地址' }));
  const sheet = page.getByRole('dialog', { name: '編輯地址' });
  await tap(page, sheet.getByLabel('收件地址'));
  await sheet.getByLabel('收件地址').fill('新北市板橋區文化路一段 1 號');
  await tap(page, sheet.getByLabel('郵遞區號'));
  await sheet.getByLabel('郵遞區號').fill('220');
  // The same loss for the shipping sheet, set after both inputs are filled. The page behind must
  // show the new postcode and address once the sheet has closed.
  await backend.fail({ method: 'PATCH', path: '/v2/accounts/me/shipping', dropReply: true });
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet).toBeHidden();
  await expect(view.getByText('220 新北市板橋區文化路一段 1 號')).toBeVisible();
  await expect(page.getByRole('status')).toBeEmpty();
  await shot('shipping-saved-after-lost-reply');
  expect(await backend.answers('PATCH', '/v2/accounts/me/shipping')).toEqual([0]);
  // Compares the two edited fields and leaves the rest of the stored address out of the check.
  expect(await stored('/v2/accounts/me/shipping')).toMatchObject({
    address: '新北市板橋區文化路一段 1 號',
    postcode: '220',
  });
});
