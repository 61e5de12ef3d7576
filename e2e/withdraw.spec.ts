/*
 * Walks withdrawals from the wallet through tax form, amount, preview and confirmation against a
 * fake backend. Results are checked at both ends: in the raw request bodies the page sent, and in
 * the balance, transaction list and request log the fake holds afterwards. Several tests break the
 * reply, the read that follows it or the request itself, to prove that one confirmed withdrawal is
 * stored once. Recorders are started before the step they watch, and failures are planted before
 * the press they should meet.
 */
import { tap, typeInto } from './finger';
import {
  backend,
  drag,
  expect,
  expectAccessible,
  isUncovered,
  sentText,
  test,
  untilStill,
  type Page,
} from './support';
import { fillNationalTaxForm, NO_PAYOUT, openWallet } from './wallet_flow';

test.use({ reducedMotion: 'reduce' });

/**
 * The tests rely on this account's seed: a balance of 12,680, a stored tax form, a bank account, a
 * PayPal address and one withdrawal in review. The balances expected after withdrawing all count
 * from 12,680, so nothing may carry over from one test to the next.
 */
const DEMO = 'demo-token';

/** From the wallet through the stored tax form to the withdrawal form. */
async function openWithdrawForm(page: Page, shot?: (name: string) => Promise<void>) {
  await tap(page, page.getByRole('button', { name: '申請提領' }));
  // The name shows that the stored form has loaded. Pressing on before that could submit empty
  // fields, which the form refuses.
  await expect(page.getByLabel('姓名（必須與身分證相符）')).toHaveValue('林小晴');
  await shot?.('tax-form-pre-filled');
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('可提領金額')).toBeVisible();
}

test('the seeded account withdraws by bank transfer', async ({ page, shot }) => {
  // Bodies are kept as raw text, since parsing would lose how an amount was written.
  const taxPuts = sentText(page, 'PUT', '/v2/influencers/me/form_ppr_template');
  const withdrawals = sentText(page, 'POST', '/v2/transactions');
  await openWallet(page, DEMO);
  await expect(page.getByRole('region', { name: '目前收入' })).toContainText('12,680');
  await expect(page.getByText('交易紀錄')).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
  await shot('wallet');
  await expectAccessible(page, 'the wallet');

  // The list's header stays at the top while the transactions scroll under it.
  const header = page.getByText('交易紀錄', { exact: true });
  // Two drags prove the pinning: the first, of 450 px, must carry the header up by more than 150
  // px; the second, of 300 px, must leave its y unchanged.
  const resting = (await header.boundingBox())!;
  await drag(page, { x: 195, y: 700 }, { x: 195, y: 250 });
  await untilStill(header);
  const pinned = (await header.boundingBox())!;
  expect(pinned.y).toBeLessThan(resting.y - 150);
  await drag(page, { x: 195, y: 700 }, { x: 195, y: 400 });
  // Waits on the last article, because the header is expected to stand still and would not tell
  // when the scrolling has ended.
  await untilStill(page.getByRole('article').last());
  expect((await header.boundingBox())!.y).toBe(pinned.y);
  await shot('wallet-header-pinned');
  // Two pulls of 500 px outdo the 750 px dragged upwards, which brings the page back to its top
  // before the withdrawal starts.
  await drag(page, { x: 195, y: 300 }, { x: 195, y: 800 });
  await drag(page, { x: 195, y: 300 }, { x: 195, y: 800 });
  await untilStill(header);

  await openWithdrawForm(page, shot);
  // Pressing 下一步 sends the form once even though nothing was edited, and the stored photos go
  // along as ids.
  expect(taxPuts).toHaveLength(1);
  expect(JSON.parse(taxPuts[0])).toMatchObject({
    identity_type: 'roc_national_identification',
    nationality: 'TW',
    identity_photos: [{ id: 'id-front' }, { id: 'id-back' }],
  });
  await shot('withdraw-form');
  await expectAccessible(page, 'the withdrawal form');

  await tap(page, page.getByRole('radio', { name: '銀行轉帳' }));
  await expect(page.getByText('最低提領金額為 TWD 101')).toBeVisible();
  const amount = page.getByLabel('輸入想提領金額');
  // One below the minimum of 101. The amount is judged on the press, and the refusal appears in
  // the status area.
  await typeInto(page, amount, '100');
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByRole('status')).toContainText('銀行轉帳最低提領金額新台幣 101 元。');
  await shot('bank-100-refused');

  // The tax notice follows the typed value without a press: 25000.5 is over 20,000 and shows it,
  // 1000 takes it away again. The larger amount is not submitted, so it may exceed the balance.
  await typeInto(page, amount, '25000.5');
  await expect(page.getByText('提款若超過 TWD 20,000 ，將產生代扣稅額。')).toBeVisible();
  await shot('withholding-notice');

  await typeInto(page, amount, '1000');
  await expect(page.getByText('提款若超過 TWD 20,000')).toHaveCount(0);
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByRole('heading', { name: '你會收到' })).toBeVisible();
  await expect(page.getByText('金流手續費用')).toBeVisible();
  await expect(page.getByText('TWD -30')).toBeVisible();
  const account = page.getByRole('group', { name: '使用的提款方式' });
  await expect(account).toContainText('20680100012345');
  await expect(account).toContainText('台新國際商業銀行 建北分行');
  await shot('confirm-preview');

  // A double tap sends one withdrawal.
  const ok = page.getByRole('button', { name: '確認', exact: true });
  await expect(ok).toBeVisible();
  // The position is measured once and both taps go straight to it. A second tap through the
  // locator could end up waiting for a button that the first one has already disabled or removed.
  const box = (await ok.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('恭喜你！')).toBeVisible();
  expect(withdrawals).toHaveLength(1);
  const sent = JSON.parse(withdrawals[0]) as Record<string, unknown>;
  // Parsed keys keep the order of the text, so this pins the order of the fields too. The pattern
  // below also pins 1000 as a bare number, without quotes or decimals.
  expect(Object.keys(sent)).toEqual(['type', 'destination', 'amount', 'currency', 'form_ppr']);
  expect(withdrawals[0]).toMatch(
    /^\{"type":"withdraw","destination":"local_bank","amount":1000,"currency":"TWD","form_ppr":\{/,
  );
  expect(sent.form_ppr).toMatchObject({ name: '林小晴', identity_number: 'A223456781' });
  await shot('success');

  await tap(page, page.getByRole('button', { name: '更多案子' }));
  await expect(page.getByRole('tab', { name: '新合作案' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await expect(page.getByRole('button', { name: '我的錢包' })).toBeVisible();
  await expect(page.getByText('恭喜你！')).toHaveCount(0);
  await shot('profile-first-page');

  // The fake's store holds the one withdrawal to the stored account.
  await tap(page, page.getByRole('button', { name: '我的錢包' }));
  // 12,680 less 1,000 is 11,680: the fee of 30 is not taken from the balance on top of the amount.
  await expect(page.getByRole('region', { name: '目前收入' })).toContainText('11,680');
});

test('a PayPal withdrawal goes to the stored address; a failed preview can be asked again', async ({
  page,
  shot,
}) => {
  const previews = sentText(page, 'POST', '/v2/transaction-preview');
  await openWallet(page, DEMO);
  await openWithdrawForm(page);
  await tap(page, page.getByRole('radio', { name: 'PAYPAL' }));
  await typeInto(page, page.getByLabel('輸入想提領金額'), '0');
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByRole('status')).toContainText('提領金額輸入錯誤。');
  await typeInto(page, page.getByLabel('輸入想提領金額'), '500');

  // Nothing clears this rule before the retry, so the first preview has to use it up.
  await backend.fail({ method: 'POST', path: '/v2/transaction-preview', status: 500 });
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByText('發生錯誤，請重新再試。')).toBeVisible();
  await shot('preview-failed');
  await tap(page, page.getByRole('button', { name: '重新試算' }));
  await expect(page.getByRole('heading', { name: '你會收到' })).toBeVisible();
  await expect(page.getByRole('group', { name: '使用的提款方式' })).toContainText(
    'demo.paypal@zerevorir.test',
  );
  await shot('paypal-preview');
  // These are the failed request and its retry; the refused amount of 0 asked for no preview.
  expect(previews).toHaveLength(2);
  expect(JSON.parse(previews[1])).toMatchObject({
    destination: 'demo.paypal@zerevorir.test',
    amount: 500,
  });

  // A refused withdrawal says why; "確認" again runs without the old message.
  await backend.fail({
    method: 'POST',
    path: '/v2/transactions',
    status: 422,
    body: { error: { code: 422, message: '提領暫停中' } },
    times: 1,
  });
  // `exact` is needed because names match by substring, and 確認 is also part of 確認提款.
  const ok = page.getByRole('button', { name: '確認', exact: true });
  await tap(page, ok);
  await expect(page.getByRole('status')).toContainText('提領暫停中');
  // The message must leave the button free, as pressing it again is the way on.
  expect(await isUncovered(ok)).toBe(true);
  await shot('withdraw-refused');
  // The delay keeps the second attempt running while the status area is checked, so the old
  // message is seen to go before the success page comes.
  await backend.fail({ method: 'POST', path: '/v2/transactions', delayMs: 1500, times: 1 });
  await tap(page, ok);
  await expect(page.getByRole('status')).toBeEmpty();
  await expect(page.getByText('恭喜你！')).toBeVisible();
});

test('a PayPal withdrawal without a PayPal account offers the PayPal editor, and goes on with the new address', async ({
  page,
  shot,
}) => {
  // The seeded account as if it had no PayPal address, until one is saved.
  let saved = false;
  // Has to be in place before the app opens and reads the account. Until a save, GET replies are
  // fetched from the fake and changed on the way back; other methods pass through untouched. A
  // PATCH sets `saved` as it leaves, so later reads show the fake's own account with the new
  // address.
  await page.route('**/v2/accounts/me', async (route) => {
    if (route.request().method() === 'PATCH') saved = true;
    if (saved || route.request().method() !== 'GET') return route.fallback();
    const reply = await route.fetch();
    const account = (await reply.json()) as Record<string, unknown>;
    await route.fulfill({ response: reply, json: { ...account, account_paypal: '' } });
  });
  const previews = sentText(page, 'POST', '/v2/transaction-preview');
  await openWallet(page, DEMO);
  await openWithdrawForm(page);
  await tap(page, page.getByRole('radio', { name: 'PAYPAL' }));
  await typeInto(page, page.getByLabel('輸入想提領金額'), '500');
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByText('請先設定 PayPal 帳戶。')).toBeVisible();
  await shot('paypal-missing');

  await tap(page, page.getByRole('button', { name: '設定 PAYPAL 帳戶' }));
  const sheet = page.locator('[data-sheet-surface]');
  await expect(sheet.getByRole('heading', { name: '設定 PAYPAL 帳戶' })).toBeVisible();
  await tap(page, sheet.getByLabel('你的 PayPal 帳戶'));
  await page.keyboard.type('mia@example.test');
  await tap(page, sheet.getByRole('button', { name: '確認' }));
  const dialog = page.getByRole('dialog', { name: '確認帳戶' });
  // The dialog takes the focus itself. Typing before that could put the second entry into the
  // sheet's field.
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('mia@example.test');
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(sheet).toBeHidden();

  // The preview follows the save directly, without another press on 確認提款.
  await expect(page.getByRole('group', { name: '使用的提款方式' })).toContainText(
    'mia@example.test',
  );
  expect(JSON.parse(previews.at(-1)!)).toMatchObject({ destination: 'mia@example.test' });
  await shot('paypal-set-preview');
});

test('a withdrawal whose reply is lost is found stored and paid once', async ({ page, shot }) => {
  const withdrawals = sentText(page, 'POST', '/v2/transactions');
  await openWallet(page, DEMO);
  // The locator is resolved again at each check, so it counts the seeded entry now and the new one
  // as well at the end.
  const inReview = page.getByRole('article').filter({ hasText: '支出 - 審核中' });
  await expect(inReview).toHaveCount(1);
  await openWithdrawForm(page);
  await tap(page, page.getByRole('radio', { name: '銀行轉帳' }));
  await typeInto(page, page.getByLabel('輸入想提領金額'), '2000');
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByRole('heading', { name: '你會收到' })).toBeVisible();

  // The fake stores the withdrawal and drops the reply, so the app has to look for it instead of
  // sending it again.
  await backend.fail({ method: 'POST', path: '/v2/transactions', dropReply: true });
  await tap(page, page.getByRole('button', { name: '確認', exact: true }));
  await expect(page.getByText('恭喜你！')).toBeVisible();
  await shot('success-after-lost-reply');
  expect(withdrawals).toHaveLength(1);
  const log = await backend.requests();
  expect(log.filter((r) => r.method === 'POST' && r.path === '/v2/transactions')).toHaveLength(1);

  await tap(page, page.getByRole('button', { name: '更多案子' }));
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await tap(page, page.getByRole('button', { name: '我的錢包' }));
  // 12,680 less 2,000 is 10,680; a withdrawal stored twice would leave 8,680.
  await expect(page.getByRole('region', { name: '目前收入' })).toContainText('10,680');
  await expect(inReview).toHaveCount(2);
  await expect(inReview.first()).toContainText('TWD -2,000');
  await shot('wallet-after-lost-reply');
});

test('a lost reply that cannot be checked holds a new confirmation page until it is', async ({
  page,
  shot,
}) => {
  await openWallet(page, DEMO);
  await openWithdrawForm(page);
  await tap(page, page.getByRole('radio', { name: '銀行轉帳' }));
  await typeInto(page, page.getByLabel('輸入想提領金額'), '2000');
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  const ok = page.getByRole('button', { name: '確認', exact: true });
  await expect(ok).toBeVisible();
  await backend.fail({ method: 'POST', path: '/v2/transactions', dropReply: true });
  // The read before the send passes; the one after the lost reply fails.
  await backend.fail({ method: 'GET', path: '/v2/transactions', after: 1, status: 500 });
  // One GET passes (`after: 1`), the POST is stored without a reply, and the next GET fails, so
  // the app cannot tell whether the request arrived.
  await tap(page, ok);
  await expect(page.getByRole('status')).toContainText('無法確認提領申請是否送達');
  expect(await isUncovered(ok)).toBe(true);
  await shot('lost-reply-unchecked');
  // From here reads work again, which the new confirmation page needs to settle the open question.
  await backend.clearFailures();

  await tap(page, page.getByRole('button', { name: '返回' }));
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByRole('heading', { name: '你會收到' })).toBeVisible();
  await tap(page, ok);
  await expect(page.getByText('恭喜你！')).toBeVisible();
  await shot('settled-on-the-new-page');
  const log = await backend.requests();
  // The press on the new page found the earlier withdrawal and sent none, so the log holds the
  // first POST alone.
  expect(log.filter((r) => r.method === 'POST' && r.path === '/v2/transactions')).toHaveLength(1);
});

test('a withdrawal whose reply is lost unstored is offered again', async ({ page, shot }) => {
  await openWallet(page, DEMO);
  await openWithdrawForm(page);
  await tap(page, page.getByRole('radio', { name: 'PAYPAL' }));
  await typeInto(page, page.getByLabel('輸入想提領金額'), '500');
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  const ok = page.getByRole('button', { name: '確認', exact: true });
  await expect(ok).toBeVisible();
  // The browser takes the reply as lost, and the fake never sees the call.
  await page.route('**/v2/transactions', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback(),
  );
  // Unlike a dropped reply, an aborted request leaves nothing stored. Reads still pass through the
  // route and can show that the withdrawal is missing, so the app offers the button again.
  await tap(page, ok);
  await expect(page.getByRole('status')).toContainText('提領申請可能沒有送達');
  await expect(ok).toBeVisible();
  expect(await isUncovered(ok)).toBe(true);
  await shot('lost-reply-not-stored');
  // Without this the retry would be aborted as well.
  await page.unroute('**/v2/transactions');
  await tap(page, ok);
  await expect(page.getByText('恭喜你！')).toBeVisible();
  const log = await backend.requests();
  // The aborted POST never reached the fake, so the one in its log is the retry.
  expect(log.filter((r) => r.method === 'POST' && r.path === '/v2/transactions')).toHaveLength(1);
});

test('the amount sent and stored is the amount shown, to the last digit', async ({
  page,
  shot,
}) => {
  const withdrawals = sentText(page, 'POST', '/v2/transactions');
  await openWallet(page, DEMO);
  await openWithdrawForm(page);
  await tap(page, page.getByRole('radio', { name: 'PAYPAL' }));
  const amount = page.getByLabel('輸入想提領金額');
  // TWD has two fraction digits: a third is refused, as are signs, exponents and hex.
  for (const typed of ['100.12345', '0.001', '99999999999999999999999', '1e3', '0x9C4']) {
    // 1e3 and 0x9C4 matter because JavaScript's `Number` would read them as 1000 and 2500, amounts
    // the balance could cover. The long row of nines is more than a number can hold exactly.
    await typeInto(page, amount, typed);
    await tap(page, page.getByRole('button', { name: '確認提款' }));
    await expect(page.getByRole('status')).toContainText('提領金額輸入錯誤。');
  }
  await shot('too-many-digits-refused');

  await typeInto(page, amount, '1234.56');
  await tap(page, page.getByRole('button', { name: '確認提款' }));
  await expect(page.getByRole('heading', { name: '你會收到' })).toBeVisible();
  await expect(page.getByText('TWD 1,234.56')).toBeVisible();
  // The preview shows the amount in two spellings, with and without a thousands comma. Neither
  // text contains the other, so one check cannot stand in for the other.
  await expect(page.getByText('TWD 1234.56')).toBeVisible();
  await shot('exact-amount-preview');
  await tap(page, page.getByRole('button', { name: '確認', exact: true }));
  await expect(page.getByText('恭喜你！')).toBeVisible();
  expect(withdrawals).toHaveLength(1);
  // Checked on the raw text: the comma after 1234.56 rules out further digits.
  expect(withdrawals[0]).toContain('"amount":1234.56,');

  // The wallet lists what the fake stored.
  await tap(page, page.getByRole('button', { name: '更多案子' }));
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await tap(page, page.getByRole('button', { name: '我的錢包' }));
  await expect(page.getByRole('article').first()).toContainText('TWD -1,234.56');
});

test('an account without earnings files its tax data before the set-up', async ({ page, shot }) => {
  const taxPuts = sentText(page, 'PUT', '/v2/influencers/me/form_ppr_template');
  await openWallet(page, NO_PAYOUT);
  await expect(page.getByText('就會在這裡看到你的收入喔！')).toBeVisible();
  await shot('empty-wallet');
  await tap(page, page.getByRole('button', { name: '設定提領方式' }));
  await expect(page.getByRole('heading', { name: '設定業務所得申報' })).toBeVisible();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('這是必填欄位').first()).toBeVisible();
  await expect(page.getByText('請上傳正反面影本')).toBeVisible();
  // The press has to be handled, with its errors shown, before the empty list of PUTs below means
  // anything.
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
  expect(taxPuts).toEqual([]);
  await shot('tax-form-errors');

  await fillNationalTaxForm(page);
  await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled();
  await shot('tax-form-filled');
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByRole('heading', { name: '設定提領方式' })).toBeVisible();
  expect(taxPuts).toHaveLength(1);
  const body = JSON.parse(taxPuts[0]) as { identity_photos: { id: string }[] };
  expect(body).toMatchObject({ identity_type: 'roc_national_identification', nationality: 'TW' });
  expect(body.identity_photos).toHaveLength(2);
  await shot('account-settings');
});
