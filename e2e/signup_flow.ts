import { choose, tap } from './finger';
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
  await tap(page, page.getByLabel('顯示名稱'));
  await page.keyboard.type('新朋友小安');
  // An under-20 birthday asks for the guardian's consent; "取消" keeps the field empty.
  const under20 = new Date();
  under20.setFullYear(under20.getFullYear() - 15);
  await page.getByLabel('出生年月日').fill(under20.toISOString().slice(0, 10));
  await expect(page.getByRole('dialog', { name: '還未滿20歲？' })).toBeVisible();
  await shot('under-20');
  await tap(page, page.getByRole('button', { name: '取消' }));
  await expect(page.getByLabel('出生年月日')).toHaveValue('');
  await page.getByLabel('出生年月日').fill(under20.toISOString().slice(0, 10));
  await tap(page, page.getByRole('button', { name: '確認' }));
  const birthday = page.getByLabel('出生年月日');
  if ((await birthday.getAttribute('type')) === 'date') {
    // A phone's picker: the box shows the picked day.
    await expect(page.getByText(`${under20.getFullYear()}年`)).toBeVisible();
  } else {
    await expect(birthday).toHaveValue(new RegExp(`^${under20.getFullYear()}年`));
    // The browser build takes the birthday as typed, digit by digit.
    await tap(page, birthday);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('19990303');
    await expect(birthday).toHaveValue('1999年3月3日');
    await shot('birthday-typed');
  }
  await choose(page, page.getByLabel('性別'), { label: '女性' });
  await choose(page, page.getByLabel('城市'), { label: '台北市' });
  await choose(page, page.getByLabel('鄉鎮市區'), { label: '大安區' });
  await choose(page, page.getByLabel('城市'), { label: '新北市' });
  await expect(page.getByLabel('鄉鎮市區')).toHaveValue('');
  await choose(page, page.getByLabel('鄉鎮市區'), { label: '板橋區' });
  await choose(page, page.getByLabel('職業'), { label: '學生' });
  await swipeUp(page);
  await tap(page, page.getByRole('button', { name: '旅行' }));
  await tap(page, page.getByRole('button', { name: '美食' }));
  await tap(page, page.getByRole('button', { name: '沒有', exact: true }));
  await shot('stage-2');
  await expectAccessible(page, 'sign-up stage 2');
  await tap(page, page.getByRole('button', { name: '下一步' }));
}

export async function fillStage3(page: Page) {
  await expect(heading(page, '更多你的資訊')).toBeVisible();
  await tap(page, page.getByLabel('收件人姓名'));
  await page.keyboard.type('王小安');
  await tap(page, page.getByLabel('聯絡電話'));
  await page.keyboard.type('0912000111');
  await tap(page, page.getByLabel('郵遞區號'));
  await page.keyboard.type('220');
  await tap(page, page.getByLabel('收件地址'));
  await page.keyboard.type('新北市板橋區文化路一段 1 號');
}
