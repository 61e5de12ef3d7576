/*
 * Drives the wallet's tax form, its payout sheets and a proposal's price field with malformed
 * input, through finger taps and typing. The wallet tests share openTaxForm and then
 * fillNationalTaxForm, which gives a valid base, so a refusal comes from the fields a test spoils
 * afterwards. Where requests matter, the recorder is started before the page opens; its array
 * fills as requests go out and is compared after a refusal or a save.
 */
import { choose, tap, typeInto } from './finger';
import { expect, open, openCase, sent, sentText, test, type Page } from './support';
import { fillNationalTaxForm, NO_PAYOUT, openWallet } from './wallet_flow';

// What a careless or unlucky hand types: refused with a reason under the field, or saved as
// the reading gives it; nothing unusable reaches the backend.

test.use({ reducedMotion: 'reduce' });

/**
 * A locator is looked up anew at each use, so this can be called before the sheet opens, and can
 * show that it is gone after it closes.
 */
const sheet = (page: Page) => page.locator('[data-sheet-surface]');

async function openTaxForm(page: Page): Promise<void> {
  await openWallet(page, NO_PAYOUT);
  await tap(page, page.getByRole('button', { name: '設定提領方式' }));
  await expect(page.getByRole('heading', { name: '設定業務所得申報' })).toBeVisible();
}

test('the tax form refuses blanks, a wrong check digit and dates that are none', async ({
  page,
  shot,
}) => {
  // The array stays live: it must be empty after the refusals and hold exactly one body after the
  // mended save.
  const puts = sent(page, 'PUT', '/v2/influencers/me/form_ppr_template');
  await openTaxForm(page);
  await fillNationalTaxForm(page);
  const next = page.getByRole('button', { name: '下一步' });
  // Without exact, getByLabel also matches a label that merely contains the text.
  const field = (label: string) => page.getByLabel(label, { exact: true });
  // The line under the field: the alert of the innermost box that holds both.
  const errorOf = (label: string) =>
    page
      .locator('div')
      .filter({ has: field(label) })
      .filter({ has: page.getByRole('alert') })
      .last()
      .getByRole('alert');

  await field('姓名（必須與身分證相符）').fill('   ');
  // Only the last digit is wrong. A counts as 10, giving 1×1 + 0×9, and the digits 1 to 8 weighted
  // 8 down to 1 bring the sum to 121. A final 9 makes 130, a multiple of ten; this 8 makes 129.
  await field('身分證字號').fill('A123456788');
  // U+3000 is the full-width space of Chinese input. It counts as blank too, so the field is
  // reported as empty.
  await field('通訊地址').fill(' \u3000 ');
  await tap(page, next);
  // In document order a box comes before the boxes inside it, so the last match in errorOf is the
  // innermost one and not a wrapper holding several alerts.
  await expect(errorOf('姓名（必須與身分證相符）')).toHaveText('這是必填欄位');
  await expect(errorOf('身分證字號')).toHaveText('身分證格式不正確');
  await expect(errorOf('通訊地址')).toHaveText('這是必填欄位');
  await expect(next).toBeDisabled();

  const birthday = field('出生年月日');
  await typeInto(page, birthday, '1990/2/30');
  // Tapping the heading takes the focus off the date field before its error is looked for.
  await tap(page, page.getByRole('heading', { name: '設定業務所得申報' }));
  await expect(errorOf('出生年月日')).toHaveText('日期格式不正確');
  // The refused text stays as typed; it is not rolled over to 2 March.
  await expect(birthday).toHaveValue('1990/2/30');
  await shot('refused');

  await birthday.fill('');
  await typeInto(page, birthday, '20991231');
  // The lower bound is fixed, while the upper one is matched by shape alone so that the test does
  // not depend on a particular day.
  await expect(errorOf('出生年月日')).toHaveText(
    /^請輸入 1900年1月1日 到 \d{4}年\d+月\d+日 之間的日期$/,
  );
  await field('聯絡電話').fill('abc');
  await expect(errorOf('聯絡電話')).toHaveText('請輸入正確的電話號碼');
  await shot('future-birthday');
  expect(puts).toEqual([]);

  // Mended, the form saves what the readings give: trimmed, without dashes or marks.
  await birthday.fill('');
  await typeInto(page, birthday, '19900501');
  await field('姓名（必須與身分證相符）').fill(' 陳大文 ');
  await field('身分證字號').fill('A123456789');
  await field('聯絡電話').fill('0922-333 444');
  // U+202E is an invisible mark that turns the text direction. The saved address has lost it and
  // the trailing space but keeps the spaces inside.
  await field('通訊地址').fill('\u202e台中市西屯區台灣大道三段 99 號 ');
  await expect(next).toBeEnabled();
  await tap(page, next);
  await expect(page.getByRole('heading', { name: '設定提領方式' })).toBeVisible();
  expect(puts).toHaveLength(1);
  // Other keys of the body are left open here; only the five mended fields are compared.
  expect(puts[0]).toMatchObject({
    name: '陳大文',
    identity_number: 'A123456789',
    phone_number: '0922333444',
    mailing_address: '台中市西屯區台灣大道三段 99 號',
    birthday: '1990-05-01',
  });
});

test('the bank sheet refuses letters and saves a number typed with dashes as its digits', async ({
  page,
  shot,
}) => {
  // The raw text is kept so that the final comparison also covers key order and shows the
  // identifiers as strings, with leading zeros intact.
  const puts = sentText(page, 'PUT', '/v2/payment/bank_accounts');
  await openTaxForm(page);
  await fillNationalTaxForm(page);
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await tap(page, page.getByRole('region', { name: '銀行轉帳' }).getByRole('button'));
  const bank = sheet(page).getByLabel('銀行名稱');
  await tap(page, bank);
  await choose(page, bank, { label: '瑞興商業銀行' });
  await choose(page, sheet(page).getByLabel('分行名稱'), { label: '營業部' });
  await typeInto(page, sheet(page).getByLabel('銀行戶名'), '😀');
  await typeInto(page, sheet(page).getByLabel('銀行帳號'), 'abcdefghij');
  await typeInto(page, sheet(page).getByLabel('聯絡電話'), 'abc');
  const ok = sheet(page).getByRole('button', { name: '確認' });
  await tap(page, ok);
  // A list makes toHaveText check number and order as well: exactly three alerts, so the chosen
  // bank and branch raise none.
  await expect(sheet(page).getByRole('alert')).toHaveText([
    '請輸入正確的戶名',
    '請輸入正確的帳號',
    '請輸入正確的電話號碼',
  ]);
  await expect(ok).toBeDisabled();
  await shot('bank-refused');

  await sheet(page).getByLabel('銀行戶名').fill(' 陳大文 ');
  // Without the dashes and the space this reads 01234567890, eleven digits, which both the dialog
  // and the saved body must show.
  await sheet(page).getByLabel('銀行帳號').fill('0123-456-789 0');
  await sheet(page).getByLabel('聯絡電話').fill('0922-333 444');
  await tap(page, ok);
  const dialog = page.getByRole('dialog', { name: '確認帳戶資訊' });
  await expect(dialog).toContainText('01234567890');
  await shot('bank-recheck-normalised');
  // The sheet has a button of the same name, hence the search inside the dialog.
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(sheet(page)).toBeHidden();
  expect(puts).toEqual([
    '{"account_name":"陳大文","bank_id":"101","branch_id":"0011","bank_account_id":"01234567890","phone_number":"0922333444"}',
  ]);
});

test('a re-check dialog with a very long value keeps its buttons in view', async ({
  page,
  shot,
}) => {
  await openTaxForm(page);
  await fillNationalTaxForm(page);
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await tap(page, page.getByRole('region', { name: 'PAYPAL' }).getByRole('button'));
  // One unbroken run of 224 characters: 64 before the @, the @ itself, five blocks of 30 joined by
  // four dots (154), and 5 for the ending.
  const address = `${'m'.repeat(64)}@${Array.from({ length: 5 }, () => 'a'.repeat(30)).join('.')}.test`;
  await sheet(page).getByLabel('你的 PayPal 帳戶').fill(address);
  // A short screen, as a phone held sideways.
  await page.setViewportSize({ width: 390, height: 420 });
  await tap(page, sheet(page).getByRole('button', { name: '確認' }));
  const dialog = page.getByRole('dialog', { name: '確認帳戶' });
  await expect(dialog.getByText(address)).toBeVisible();
  // A ratio of 1 asks for the whole button on screen; toBeVisible would also pass for one pushed
  // below the edge.
  for (const name of ['取消', '確認'])
    await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
  await shot('long-value-dialog');
  await tap(page, dialog.getByRole('button', { name: '取消' }));
  await expect(dialog).toBeHidden();
});

test('the proposal refuses a price that is no plain amount', async ({ page, shot }) => {
  const previews = sent(page, 'POST', '/v2/price-preview');
  await open(page, { token: 'demo-token' });
  await openCase(page, '最適合你', '3002');
  const apply = page.getByRole('button', { name: '立刻報名' });
  await tap(page, apply);
  // Waits until the placeholder gives way to the first preview's result before the price is
  // changed.
  await expect(page.getByLabel('實際報酬', { exact: true })).not.toHaveText('...');
  await tap(page, page.getByRole('button', { name: '我要變更' }));
  const amount = page.getByRole('textbox', { name: '貼文報價' });
  const confirm = page.getByRole('button', { name: '確認' });
  // JavaScript's Number accepts all three: 0x9C4 and 25e2 both give 2500, and the middle one has
  // too many decimals. The field has to judge the written form, not just whether a number comes
  // out.
  for (const typed of ['0x9C4', '2500.123456', '25e2']) {
    await amount.fill(typed);
    await expect(page.getByText(/你也可以自行決定報價區間/)).toHaveClass(/invalid/);
    await expect(confirm).toBeDisabled();
  }
  await shot('hex-refused');
  // Two decimals are allowed. The text becomes the number 2500.5, so the closing zero is gone from
  // both the shown price and the request.
  await amount.fill('2500.50');
  await tap(page, confirm);
  await expect(page.getByText('TWD 2500.5', { exact: true })).toBeVisible();
  // The price shows at once; its preview is asked for after it.
  await expect
    .poll(() => previews.at(-1))
    .toEqual({
      'posting.id': '3002',
      price: { amount: 2500.5, currency: 'TWD' },
    });
  await expect(page.getByLabel('實際報酬', { exact: true })).toHaveText(/^TWD \d+(\.\d{1,2})?$/);
  await shot('decimal-previewed');
});
