import { expect, expectAccessible, type Page } from './support';

// The e-mail sign-up's stages 2 and 3, as a new influencer fills them in.

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

/** Scrolls the page under the finger, as a swipe up would. */
async function swipeUp(page: Page, pixels = 500) {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, pixels);
}

/** Stage 2 filled in: a city change clears the district; a birthday under 20 asks first. */
export async function fillStage2(page: Page, shot: (name: string) => Promise<void>) {
  await expect(heading(page, '歡迎加入！填寫一下基本資訊')).toBeVisible();
  await page.getByLabel('顯示名稱').tap();
  await page.keyboard.type('新朋友小安');
  // An under-20 birthday asks for the guardian's consent; "取消" keeps the field empty.
  const under20 = new Date();
  under20.setFullYear(under20.getFullYear() - 15);
  await page.getByLabel('出生年月日').fill(under20.toISOString().slice(0, 10));
  await expect(page.getByRole('dialog', { name: '還未滿20歲？' })).toBeVisible();
  await shot('under-20');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByLabel('出生年月日')).toHaveValue('');
  await page.getByLabel('出生年月日').fill(under20.toISOString().slice(0, 10));
  await page.getByRole('button', { name: '確認' }).tap();
  const birthday = page.getByLabel('出生年月日');
  if ((await birthday.getAttribute('type')) === 'date') {
    // A phone's picker: the box shows the picked day.
    await expect(page.getByText(`${under20.getFullYear()}年`)).toBeVisible();
  } else {
    await expect(birthday).toHaveValue(new RegExp(`^${under20.getFullYear()}年`));
    // The browser build takes the birthday as typed, digit by digit.
    await birthday.tap();
    await birthday.selectText();
    await page.keyboard.type('19990303');
    await expect(birthday).toHaveValue('1999年3月3日');
    await shot('birthday-typed');
  }
  await page.getByLabel('性別').selectOption({ label: '女性' });
  await page.getByLabel('城市').selectOption({ label: '台北市' });
  await page.getByLabel('鄉鎮市區').selectOption({ label: '大安區' });
  await page.getByLabel('城市').selectOption({ label: '新北市' });
  await expect(page.getByLabel('鄉鎮市區')).toHaveValue('');
  await page.getByLabel('鄉鎮市區').selectOption({ label: '板橋區' });
  await page.getByLabel('職業').selectOption({ label: '學生' });
  await swipeUp(page);
  await page.getByRole('button', { name: '旅行' }).tap();
  await page.getByRole('button', { name: '美食' }).tap();
  await page.getByRole('button', { name: '沒有', exact: true }).tap();
  await shot('stage-2');
  await expectAccessible(page, 'sign-up stage 2');
  await page.getByRole('button', { name: '下一步' }).tap();
}

export async function fillStage3(page: Page) {
  await expect(heading(page, '更多你的資訊')).toBeVisible();
  await page.getByLabel('收件人姓名').tap();
  await page.keyboard.type('王小安');
  await page.getByLabel('聯絡電話').tap();
  await page.keyboard.type('0912000111');
  await page.getByLabel('郵遞區號').tap();
  await page.keyboard.type('220');
  await page.getByLabel('收件地址').tap();
  await page.keyboard.type('新北市板橋區文化路一段 1 號');
}
