/*
 * Sets up payouts for an account with none, through the tax form and the account settings, and
 * checks the page against the requests it sends. Tests of the settings start from
 * openAccountSettings and then work in a bottom sheet, whose entries are confirmed in a dialog
 * before anything is saved. The locators are resolved anew at each use, so one constant serves a
 * sheet or dialog that closes and opens again. Planted backend faults cover a save that fails
 * outright and saves whose reply is lost. The order within a test matters, because later steps
 * build on the account saved by earlier ones.
 */
import { choose, tap, typeInto } from './finger';
import { backend, expect, isUncovered, type Page, sentText, test } from './support';
import { fillNationalTaxForm, NO_PAYOUT, openWallet } from './wallet_flow';

test.use({ reducedMotion: 'reduce' });

/** Account 1003 sets up its payouts: empty wallet, the tax form, then the account settings. */
async function openAccountSettings(page: Page): Promise<void> {
  // Each heading is awaited before the next step, so the form is not filled, nor the settings
  // read, while the page before is still showing.
  await openWallet(page, NO_PAYOUT);
  await tap(page, page.getByRole('button', { name: '設定提領方式' }));
  await expect(page.getByRole('heading', { name: '設定業務所得申報' })).toBeVisible();
  await fillNationalTaxForm(page);
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByRole('heading', { name: '設定提領方式' })).toBeVisible();
}

const sheet = (page: Page) => page.locator('[data-sheet-surface]');
/**
 * Names match by substring, so "設定" searched over the whole page would also find "完成設定". Looking
 * inside the region of one payout method keeps the button unambiguous.
 */
const paypalBox = (page: Page) => page.getByRole('region', { name: 'PAYPAL' });
const bankBox = (page: Page) => page.getByRole('region', { name: '銀行轉帳' });

test('a bank account is set up, checked and re-checked', async ({ page, shot }) => {
  // Listening starts before the settings open, so the later check for an empty list covers the
  // whole way there. The bodies are kept as raw text.
  const puts = sentText(page, 'PUT', '/v2/payment/bank_accounts');
  await openAccountSettings(page);
  await expect(paypalBox(page)).toContainText('設定提領方式');
  await expect(bankBox(page)).toContainText('尚未設定銀行帳戶');
  await expect(paypalBox(page).getByRole('button')).toHaveText('設定');
  await expect(bankBox(page).getByRole('button')).toHaveText('設定');
  await shot('settings-nothing-set');

  await tap(page, bankBox(page).getByRole('button', { name: '設定' }));
  await expect(sheet(page).getByRole('heading', { name: '設定銀行帳戶' })).toBeVisible();
  const branch = sheet(page).getByLabel('分行名稱');
  // The branch list depends on the bank, so the field stays disabled until a bank has been chosen.
  await expect(branch).toBeDisabled();
  await tap(page, sheet(page).getByLabel('銀行名稱'));
  await choose(page, sheet(page).getByLabel('銀行名稱'), { label: '瑞興商業銀行' });
  await expect(branch).toBeEnabled();
  await choose(page, branch, { label: '營業部' });
  await tap(page, sheet(page).getByLabel('銀行戶名'));
  // Keys go to whatever has the focus, so this also proves that the tap before it put the focus in
  // the field.
  await page.keyboard.type('陳大文');
  await tap(page, sheet(page).getByLabel('銀行帳號'));
  // Nine digits are one short for this bank: "012345678" is refused below, and adding "9" to make
  // "0123456789" lets the same form through.
  await page.keyboard.type('012345678');
  await tap(page, sheet(page).getByLabel('聯絡電話'));
  await page.keyboard.type('0922333444');
  await tap(page, sheet(page).getByRole('button', { name: '確認' }));
  await expect(sheet(page).getByRole('alert')).toHaveText('請輸入正確的帳號');
  // The button stays disabled while the error stands. Editing the number has to enable it again,
  // or the next confirm could not be tapped.
  await expect(sheet(page).getByRole('button', { name: '確認' })).toBeDisabled();
  await shot('bank-nine-digits');

  await tap(page, sheet(page).getByLabel('銀行帳號'));
  await page.keyboard.type('9');
  await tap(page, sheet(page).getByRole('button', { name: '確認' }));
  const dialog = page.getByRole('dialog', { name: '確認帳戶資訊' });
  await expect(dialog).toContainText('瑞興商業銀行');
  await expect(dialog).toContainText('營業部');
  await expect(dialog).toContainText('0123456789');
  await shot('bank-recheck');
  // Cancelling keeps the sheet and what was typed.
  await tap(page, dialog.getByRole('button', { name: '取消' }));
  await expect(dialog).toBeHidden();
  await expect(sheet(page).getByLabel('銀行帳號')).toHaveValue('0123456789');
  // Confirming the sheet only opens the dialog. A PUT at this point would mean the account was
  // saved before the user had checked it.
  expect(puts).toEqual([]);

  await tap(page, sheet(page).getByRole('button', { name: '確認' }));
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(sheet(page)).toBeHidden();
  // Comparing the text fixes the key order and the types: ids and numbers travel as strings, so
  // the leading zeros of "0011" and "0123456789" survive.
  expect(puts).toEqual([
    '{"account_name":"陳大文","bank_id":"101","branch_id":"0011","bank_account_id":"0123456789","phone_number":"0922333444"}',
  ]);
  // Only the last four digits are shown: ten digits give six stars and then 6789.
  await expect(bankBox(page)).toContainText('101 瑞興商業銀行 ******6789');
  await expect(bankBox(page).getByRole('button')).toHaveText('編輯');
  await shot('bank-set');

  // A bank without branches cannot pass.
  await tap(page, bankBox(page).getByRole('button', { name: '編輯' }));
  await expect(sheet(page).getByRole('heading', { name: '編輯銀行帳戶' })).toBeVisible();
  // The select holds a code of its own, "TACBTWTP", while the PUT above carried bank_id "101" for
  // the same bank. The two must not be mixed up when the saved account is loaded back into the
  // form.
  await expect(sheet(page).getByLabel('銀行名稱')).toHaveValue('TACBTWTP');
  await choose(page, sheet(page).getByLabel('銀行名稱'), { label: '農金資訊' });
  // This bank offers no branches, so the field stays disabled, yet it still counts as required and
  // the confirm ends in an error.
  await expect(branch).toBeDisabled();
  await tap(page, sheet(page).getByRole('button', { name: '確認' }));
  await expect(sheet(page).getByRole('alert')).toHaveText('必須填寫此欄位');
  await shot('bank-without-branches');
  await tap(page, sheet(page).getByRole('button', { name: '關閉' }));
  await expect(sheet(page)).toBeHidden();
  // The one PUT is the earlier save; closing the sheet with the failed edit sent nothing more.
  expect(puts).toHaveLength(1);
});

test('a 台新 account is saved with its branch, then moved to 中國信託', async ({ page, shot }) => {
  const puts = sentText(page, 'PUT', '/v2/payment/bank_accounts');
  await openAccountSettings(page);
  await tap(page, bankBox(page).getByRole('button', { name: '設定' }));
  const bank = sheet(page).getByLabel('銀行名稱');
  const branch = sheet(page).getByLabel('分行名稱');
  await tap(page, bank);
  await choose(page, bank, { label: '台新國際商業銀行' });
  await tap(page, branch);
  await choose(page, branch, { label: '建北分行' });
  await typeInto(page, sheet(page).getByLabel('銀行戶名'), '陳大文');
  // Fourteen digits are accepted for this bank, and the mask checked below grows with them: ten
  // stars, then 9999.
  await typeInto(page, sheet(page).getByLabel('銀行帳號'), '20680100099999');
  await typeInto(page, sheet(page).getByLabel('聯絡電話'), '0922333444');
  await tap(page, sheet(page).getByRole('button', { name: '確認' }));
  const dialog = page.getByRole('dialog', { name: '確認帳戶資訊' });
  await expect(dialog).toContainText('台新國際商業銀行');
  await expect(dialog).toContainText('建北分行');
  await shot('taishin-recheck');
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(sheet(page)).toBeHidden();
  await expect(bankBox(page)).toContainText('812 台新國際商業銀行 **********9999');

  await tap(page, bankBox(page).getByRole('button', { name: '編輯' }));
  // The saved branch id has to find its option again when the sheet is reopened. It is read before
  // the bank changes, since a new bank brings other branches.
  await expect(branch).toHaveValue('0687');
  await tap(page, bank);
  await choose(page, bank, { label: '中國信託商業銀行' });
  await tap(page, branch);
  await choose(page, branch, { label: '敦北分行' });
  // Holder, number and phone are not typed again. The account shown after saving still ends in
  // 9999, so the edit form must have carried the old number over.
  await tap(page, sheet(page).getByRole('button', { name: '確認' }));
  await expect(dialog).toContainText('敦北分行');
  await shot('ctbc-recheck');
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(sheet(page)).toBeHidden();
  await expect(bankBox(page)).toContainText('822 中國信託商業銀行 **********9999');
  // The list must hold exactly two saves in this order. Fields other than the two ids are left out
  // of the comparison.
  expect(puts.map((body) => JSON.parse(body) as unknown)).toMatchObject([
    { bank_id: '812', branch_id: '0687' },
    { bank_id: '822', branch_id: '0015' },
  ]);
});

test('a PayPal address is typed twice and saved; a failed save keeps the sheet', async ({
  page,
  shot,
}) => {
  const patches = sentText(page, 'PATCH', '/v2/accounts/me');
  await openAccountSettings(page);

  await tap(page, paypalBox(page).getByRole('button', { name: '設定' }));
  await expect(sheet(page).getByRole('heading', { name: '設定 PAYPAL 帳戶' })).toBeVisible();
  const field = sheet(page).getByLabel('你的 PayPal 帳戶');
  await tap(page, field);
  // Without an "@" the address is refused in the sheet, before the dialog for the second entry
  // opens.
  await page.keyboard.type('mia.example.test');
  const ok = sheet(page).getByRole('button', { name: '確認' });
  await tap(page, ok);
  await expect(sheet(page).getByRole('alert')).toHaveText('請輸入正確的電子郵件地址');
  await expect(ok).toBeDisabled();
  await shot('paypal-malformed');

  await field.fill('Mia@example.test');
  await tap(page, ok);
  const dialog = page.getByRole('dialog', { name: '確認帳戶' });
  const again = dialog.getByRole('textbox');
  // The dialog must take the focus by itself, because the typing that follows has no tap before
  // it.
  await expect(again).toBeFocused();
  // It differs from the first entry only in its small "m". The comparison respects case, so the
  // confirm stays disabled.
  await page.keyboard.type('mia@example.test');
  await expect(dialog.getByRole('button', { name: '確認' })).toBeDisabled();
  await shot('paypal-case-differs');
  await again.fill('Mia@example.test');
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(sheet(page)).toBeHidden();
  // The address is sent as typed, with its capital "M", and the mismatched second entry caused no
  // request.
  expect(patches).toEqual(['{"account_paypal":"Mia@example.test"}']);
  await expect(paypalBox(page)).toContainText('Mia@example.test');
  await expect(paypalBox(page).getByRole('button')).toHaveText('編輯');
  await shot('paypal-set');

  await backend.fail({ method: 'PATCH', path: '/v2/accounts/me', status: 500 });
  await tap(page, paypalBox(page).getByRole('button', { name: '編輯' }));
  await expect(sheet(page).getByRole('heading', { name: '編輯 PAYPAL 帳戶' })).toBeVisible();
  await field.fill('lin@example.test');
  await tap(page, ok);
  await again.fill('lin@example.test');
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  // Nothing typed is lost: the dialog stays with the second entry over the sheet.
  await expect(again).toHaveValue('lin@example.test');
  await expect(dialog.getByRole('button', { name: '確認' })).toBeEnabled();
  await expect(field).toHaveValue('lin@example.test');
  // The error message must not lie over the confirm button, which is needed for the retry.
  expect(await isUncovered(dialog.getByRole('button', { name: '確認' }))).toBe(true);
  await shot('paypal-save-failed');
  // One PATCH from the first save and one from the failed one: the page did not retry by itself.
  expect(patches).toHaveLength(2);

  // Pressing again without retyping must be enough, with both entries still in place.
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(dialog).toBeHidden();
  await expect(sheet(page)).toBeHidden();
  await expect(paypalBox(page)).toContainText('lin@example.test');
});

test('finishing the set-up opens the wallet over the profile page', async ({ page, shot }) => {
  await openAccountSettings(page);
  await tap(page, page.getByRole('button', { name: '完成設定' }));
  // A fresh wallet over the profile page: the tax form and the settings are gone.
  await expect(page.getByRole('region', { name: '目前收入' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '設定業務所得申報' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '設定提領方式' })).toHaveCount(0);
  // Text search also counts elements that are covered or hidden, so a second copy of the name left
  // in an older page would raise the count above 1.
  await expect(page.getByText('陳大文')).toHaveCount(1);
  await shot('wallet-after-set-up');
});

test('a tax form and a PayPal address whose replies are lost are read back as saved', async ({
  page,
  shot,
}) => {
  await openWallet(page, NO_PAYOUT);
  await tap(page, page.getByRole('button', { name: '設定提領方式' }));
  await expect(page.getByRole('heading', { name: '設定業務所得申報' })).toBeVisible();
  await fillNationalTaxForm(page);
  const taxForm = '/v2/influencers/me/form_ppr_template';
  // The fault drops the reply, not the write. The page sees a broken request although the form was
  // saved, and must find that out before it moves on.
  await backend.fail({ method: 'PUT', path: taxForm, dropReply: true });
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByRole('heading', { name: '設定提領方式' })).toBeVisible();
  await expect(page.getByRole('status')).toBeEmpty();
  await shot('tax-form-saved-after-lost-reply');
  // A dropped reply is logged as 0. A single entry shows that the form was sent once and not
  // repeated.
  expect(await backend.answers('PUT', taxForm)).toEqual([0]);

  await tap(page, paypalBox(page).getByRole('button', { name: '設定' }));
  await tap(page, sheet(page).getByLabel('你的 PayPal 帳戶'));
  await page.keyboard.type('mia@example.test');
  await tap(page, sheet(page).getByRole('button', { name: '確認' }));
  const dialog = page.getByRole('dialog', { name: '確認帳戶' });
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('mia@example.test');
  // Planted just before the confirm, when both entries are in, so the save itself is the PATCH
  // that loses its reply.
  await backend.fail({ method: 'PATCH', path: '/v2/accounts/me', dropReply: true });
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(sheet(page)).toBeHidden();
  await expect(paypalBox(page)).toContainText('mia@example.test');
  await expect(page.getByRole('status')).toBeEmpty();
  await shot('paypal-set-after-lost-reply');
  expect(await backend.answers('PATCH', '/v2/accounts/me')).toEqual([0]);
  // Asks the backend from the test process, so the proof does not rest on what the page shows.
  // E2E_BACKEND_URL must be set, or the address is invalid and fetch throws. NO_PAYOUT serves as
  // the account's bearer token.
  const account = await fetch(`${process.env.E2E_BACKEND_URL!}/v2/accounts/me`, {
    headers: { authorization: `Bearer ${NO_PAYOUT}` },
  });
  expect(((await account.json()) as { account_paypal: string }).account_paypal).toBe(
    'mia@example.test',
  );
});
