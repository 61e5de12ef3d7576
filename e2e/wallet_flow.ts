import { tap, typeInto } from './finger';
import { expect, open, queuedPhotos, type Page, type PhotoPick } from './support';

/** The account without payout methods: balance 0, no transactions, no tax template. */
export const NO_PAYOUT = 'blocked-token';

/** Opens the app signed in and the wallet from the profile tab. */
export async function openWallet(page: Page, token: string): Promise<void> {
  await open(page, { token });
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await tap(page, page.getByRole('button', { name: '我的錢包' }));
  await expect(page.getByText('目前收入').first()).toBeVisible();
}

/** Fills the empty tax form as a Taiwanese national with two photos from the gallery. */
export async function fillNationalTaxForm(
  page: Page,
  pick: PhotoPick = queuedPhotos,
): Promise<void> {
  await typeInto(page, page.getByLabel('姓名（必須與身分證相符）'), '陳大文');
  await typeInto(page, page.getByLabel('身分證字號'), 'A123456789');
  await typeInto(page, page.getByLabel('出生年月日'), '19900501');
  await expect(page.getByLabel('出生年月日')).toHaveValue('1990年5月1日');
  await typeInto(page, page.getByLabel('聯絡電話'), '0922333444');
  await typeInto(page, page.getByLabel('戶籍地址'), '台中市西屯區台灣大道三段 99 號');
  await typeInto(page, page.getByLabel('通訊地址'), '台中市西屯區台灣大道三段 99 號');
  await tap(page, page.getByRole('button', { name: '上傳照片' }));
  await pick(page, page.getByRole('button', { name: '照片圖庫' }), ['id-front.png', 'id-back.png']);
  await expect(page.getByRole('img', { name: /^證件照片/ })).toHaveCount(2);
}
