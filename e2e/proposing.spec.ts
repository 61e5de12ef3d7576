/*
 * Drives the proposal flow of a case, from the apply button through pricing and cover letter, and
 * for a shipped case the recipient form, to the submitted contract. Each test seeds a token, walks
 * to the pricing screen with openProposal and then compares what the screen shows with what was
 * sent. The arrays from sent grow while the page runs, so they are set up before the first request
 * of interest and read again later. Failures are armed with backend.fail ahead of the tap or page
 * load that triggers the request.
 */
import {
  backend,
  expect,
  expectAccessible,
  isUncovered,
  open,
  openCase,
  type Page,
  sent,
  tap,
  test,
} from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * The app must already be open. Returning after the pricing heading shows lets a caller start with
 * the price or the fee row, and it can be called again once a finished proposal has led back to
 * the list.
 */
async function openProposal(page: Page, id: string) {
  await openCase(page, '最適合你', id);
  const apply = page.getByRole('button', { name: '立刻報名' });
  await tap(page, apply);
  await expect(page.getByRole('heading', { name: '你的報酬會是...' })).toBeVisible();
}

/**
 * Holds '...' until a preview has answered and an amount such as 'TWD 2000' afterwards, so its
 * text tells the tests whether the preview has arrived.
 */
const realReward = (page: Page) => page.getByLabel('實際報酬', { exact: true });

test('a proposal with a changed price, a cover letter and the recipient', async ({
  page,
  shot,
}) => {
  // Recording begins before the app opens, because entering the pricing screen already asks for a
  // preview.
  const previews = sent(page, 'POST', '/v2/price-preview');
  const proposals = sent(page, 'POST', '/v2/contracts');
  const addresses = sent(page, 'PATCH', '/v2/accounts/me/shipping');
  await open(page, { token: 'demo-token' });
  await openProposal(page, '3002');
  await expect(realReward(page)).not.toHaveText('...');
  await shot('pricing');
  await expectAccessible(page, 'the proposal screen');

  await tap(page, page.getByRole('button', { name: '我要變更' }));
  const amount = page.getByRole('textbox', { name: '貼文報價' });
  // A number outside the range and a text that is no number must both block the confirm button;
  // the valid 2500 below unlocks it.
  await amount.fill('7000');
  await expect(page.getByText(/你也可以自行決定報價區間/)).toHaveClass(/invalid/);
  await expect(page.getByRole('button', { name: '確認' })).toBeDisabled();
  await shot('amount-too-high');
  await amount.fill('abc');
  await expect(page.getByRole('button', { name: '確認' })).toBeDisabled();
  await amount.fill('2500');
  await tap(page, page.getByRole('button', { name: '確認' }));
  // The reward comes from the preview's answer: 2500 typed gives 2000 shown. Waiting for it also
  // means the request with the new price has been recorded before the next line reads the last
  // one.
  await expect(realReward(page)).toHaveText('TWD 2000');
  expect(previews.at(-1)).toEqual({
    'posting.id': '3002',
    price: { amount: 2500, currency: 'TWD' },
  });
  await expect(page.getByText('平台合作費用', { exact: true })).toBeVisible();
  await shot('previewed');

  // The price alone does not open the next step; the fee has to be agreed to as well.
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
  // The fee row draws the app's own 20 by 20 box, and a tap anywhere on the row toggles it.
  const fee = page.getByRole('checkbox', { name: /我了解並同意/ });
  const box = fee.locator('img');
  await expect(box).toHaveAttribute('src', /check_box_unchecked\.svg$/);
  expect(await box.boundingBox()).toMatchObject({ width: 20, height: 20 });
  const row = (await fee.boundingBox())!;
  // Raw touches near two opposite corners, four pixels in from the bottom right and ten in from
  // the top left, show that the whole row reacts. A tap on a locator would try one spot.
  await page.touchscreen.tap(row.x + row.width - 4, row.y + row.height - 4);
  await expect(fee).toHaveAttribute('aria-checked', 'true');
  await expect(box).toHaveAttribute('src', /check_box_checked\.svg$/);
  await shot('fee-agreed');
  await page.touchscreen.tap(row.x + 10, row.y + 10);
  await expect(fee).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
  // The two corner taps cancelled each other out, so this third one leaves the fee agreed.
  await tap(page, page.getByText(/我了解並同意/));
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await page
    .getByRole('textbox', { name: '寫點內容，來段自我推薦吧！' })
    .fill('我很喜歡這個品牌的唇膏！');
  await shot('introduction');
  await tap(page, page.getByRole('button', { name: '下一步' }));

  const field = (name: string) => page.getByRole('textbox', { name });
  // Emptying the name and then typing letters as the phone each bring their own message, and each
  // keeps the submit button disabled.
  await field('姓名').fill('');
  await expect(page.getByText('這是必填欄位')).toBeVisible();
  await expect(page.getByRole('button', { name: '送出申請' })).toBeDisabled();
  await shot('recipient-missing');
  await field('姓名').fill('林小美');
  await field('聯絡電話').fill('abc');
  await expect(page.getByText('請輸入正確的電話號碼')).toBeVisible();
  await expect(page.getByRole('button', { name: '送出申請' })).toBeDisabled();
  await shot('recipient-phone-refused');
  await field('聯絡電話').fill('+886 912345678');
  await field('收件地址').fill('台北市信義區松仁路 100 號');
  await field('郵遞區號').fill('110');
  await shot('recipient');
  await tap(page, page.getByRole('button', { name: '送出申請' }));

  await expect(page.getByRole('heading', { name: '你的報酬會是...' })).toHaveCount(0);
  // The contract is polled for, since the page's state and the recorded request need not change at
  // the same moment.
  await expect.poll(() => proposals).toHaveLength(1);
  // The whole body is compared, so an extra or missing field fails. The phone typed as '+886
  // 912345678' goes into the contract in local form, 0912345678, while the stored address below
  // keeps it as typed.
  expect(proposals[0]).toEqual({
    stage: 'proposed',
    'posting.id': '3002',
    price: { amount: 2500, currency: 'TWD' },
    product_recipient_name: '林小美',
    product_recipient_phone: '0912345678',
    product_recipient_postcode: '110',
    product_recipient_address: '台北市信義區松仁路 100 號',
    cover_letter_message: '我很喜歡這個品牌的唇膏！',
  });
  await expect.poll(() => addresses).toHaveLength(1);
  expect(addresses[0]).toMatchObject({ phone: '+886 912345678', name: '林小美' });
  // The detail closed and the case left the matched list.
  await expect(page.getByRole('list', { name: '最適合你' })).toBeInViewport();
  await expect(page.getByTestId('campaign-card-3002')).toHaveCount(0);
  await shot('after-proposal');
});

test('a case that is not shipped stores no address; a failed address still closes', async ({
  page,
  shot,
}) => {
  const proposals = sent(page, 'POST', '/v2/contracts');
  const addresses = sent(page, 'PATCH', '/v2/accounts/me/shipping');
  await open(page, { token: 'demo-token' });
  await openProposal(page, '3001');
  await tap(page, page.getByText(/我了解並同意/));
  await tap(page, page.getByRole('button', { name: '下一步' }));
  // A case without shipping skips the recipient form, so the submit button follows the cover
  // letter directly.
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await expect(page.getByRole('list', { name: '最適合你' })).toBeInViewport();
  await expect.poll(() => proposals).toHaveLength(1);
  // Checked after the flow has closed and the contract was sent.
  expect(addresses).toEqual([]);

  // The fault hits the address request once and leaves the contract request alone, so the proposal
  // itself goes through.
  await backend.fail({ method: 'PATCH', path: '/v2/accounts/me/shipping', status: 500, times: 1 });
  await openProposal(page, '3002');
  await tap(page, page.getByText(/我了解並同意/));
  await tap(page, page.getByRole('button', { name: '下一步' }));
  // The cover letter may stay empty; this tap passes its step.
  await tap(page, page.getByRole('button', { name: '下一步' }));
  // Typing just the postcode is enough to submit, so the remaining fields already satisfy the form
  // for this account.
  await page.getByRole('textbox', { name: '郵遞區號' }).fill('110');
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await expect(page.getByRole('status')).toContainText('收件地址沒有儲存成功');
  await expect(page.getByRole('list', { name: '最適合你' })).toBeInViewport();
  await shot('address-not-saved');
  // The recorder spans both halves of the test: one contract for 3001 and one for 3002. The single
  // address request shows that the failed save was not repeated by then.
  expect(proposals).toHaveLength(2);
  expect(addresses).toHaveLength(1);
});

test('a proposal whose reply was lost is read back as made and closes the page at once', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  await openProposal(page, '3001');
  await tap(page, page.getByText(/我了解並同意/));
  await tap(page, page.getByRole('button', { name: '下一步' }));
  // The backend carries out the request but its answer never arrives, so the app has to find out
  // by itself that the contract exists.
  await backend.fail({ method: 'POST', path: '/v2/contracts', dropReply: true });
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await expect(page.getByRole('list', { name: '最適合你' })).toBeInViewport();
  await expect(page.getByTestId('campaign-card-3001')).toHaveCount(0);
  await expect(page.getByRole('status')).not.toContainText('發生錯誤');
  await shot('made-once');
  // One entry means the proposal was not posted a second time; the log holds 0 for the dropped
  // reply.
  expect(await backend.answers('POST', '/v2/contracts')).toEqual([0]);
});

test('a refused proposal keeps every value; a refused preview is asked once', async ({
  page,
  shot,
}) => {
  const previews = sent(page, 'POST', '/v2/price-preview');
  // The fault lasts for one request, so a second preview would succeed and replace the '...' that
  // is checked below.
  await backend.fail({
    method: 'POST',
    path: '/v2/price-preview',
    status: 400,
    body: { error: { code: 400, message: '報價格式不正確。' } },
    times: 1,
  });
  await open(page, { token: 'demo-token' });
  await openProposal(page, '3001');
  await expect(page.getByRole('status')).toContainText('[ERROR] CODE: 400');
  // Leaves time for a retry to show up as a second recorded request. A 400 is final here, unlike
  // the 503 in the last test.
  await page.waitForTimeout(2500);
  expect(previews).toHaveLength(1);
  await expect(realReward(page)).toHaveText('...');
  await shot('preview-refused');

  await backend.fail({
    method: 'POST',
    path: '/v2/contracts',
    status: 422,
    body: { error: { code: 422, message: '此案件需要先提出報價。' } },
    times: 1,
  });
  // A refused preview does not stop the user from going on to the next step.
  await tap(page, page.getByText(/我了解並同意/));
  await tap(page, page.getByRole('button', { name: '下一步' }));
  const letter = page.getByRole('textbox', { name: '寫點內容，來段自我推薦吧！' });
  await letter.fill('請多指教');
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await expect(page.getByRole('status')).toContainText(
    '[ERROR] CODE: 422 MESSAGE: 此案件需要先提出報價。',
  );
  await expect(letter).toHaveValue('請多指教');
  await shot('proposal-refused');
  // The error notice is still on screen and must not lie over the button needed to try again.
  expect(await isUncovered(page.getByRole('button', { name: '送出申請' }))).toBe(true);
});

test('a failed preview is retried after growing pauses until it answers', async ({
  page,
  shot,
}) => {
  const previews = sent(page, 'POST', '/v2/price-preview');
  // A dropped connection may be retried by the browser itself; a server error is not.
  await backend.fail({ method: 'POST', path: '/v2/price-preview', status: 503, times: 2 });
  await open(page, { token: 'demo-token' });
  await openProposal(page, '3002');
  await expect(realReward(page)).toHaveText('...');
  await shot('preview-pending');
  // Two 503 answers use up the fault and the third request gets the amount, hence three previews.
  // The longer timeout makes room for the pauses between them.
  await expect(realReward(page)).not.toHaveText('...', { timeout: 8000 });
  expect(previews).toHaveLength(3);
  await shot('preview-arrived');
});
