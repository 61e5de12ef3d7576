/*
 * Drives the receipt upload of a case in the browser, from the progress page through the upload
 * form to the confirmation. The first test takes contract 5029 through an empty form, a malformed
 * amount, a refused image upload and a successful retry, then returns to the progress page. The
 * second looks at the banner for refused receipts, then at a case that wants a proof but no
 * amount. Both collect the contract's PATCH bodies from before the form opens, so the list shows
 * what was sent and, after the refusal, that nothing was.
 */
import { tap, typeInto } from './finger';
import { backend, expect, isUncovered, queuePhotos, sent, test } from './support';
import { openProgress, recordUploads, uploadsSent } from './task_support';

test.use({ reducedMotion: 'reduce' });

test('receipts and the amount paid move an unperformed fast case on', async ({ page, shot }) => {
  const patches = sent(page, 'PATCH', '/v2/contracts/5029');
  await recordUploads(page);
  await openProgress(page, '5029');
  await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
  await expect(page.getByRole('heading', { name: '上傳你的購買證明' })).toBeVisible();
  const upload = page.getByRole('button', { name: '上傳', exact: true });
  await expect(upload).toBeDisabled();
  await shot('empty');

  await queuePhotos(page, ['order.png', 'invoice.png']);
  await tap(page, page.getByRole('button', { name: '新增購買證明' }));
  await tap(page, page.getByRole('button', { name: '照片圖庫' }));
  await expect(page.getByRole('img', { name: /^購買證明 / })).toHaveCount(2);

  const amount = page.getByLabel('輸入你的購買金額');
  await typeInto(page, amount, 'abc');
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  await expect(upload).toBeDisabled();
  await shot('invalid-amount');

  await typeInto(page, amount, '1,200');
  await expect(upload).toBeEnabled();
  // The planted answer has a success status, 201, and a filled body, yet the page must still
  // report a failed upload. Looking at the status alone would not pass this step.
  await backend.fail({
    method: 'POST',
    path: '/v1_1/zerevorir/upload',
    status: 201,
    body: { public_id: 'x', secure_url: 'https://img.example/x.jpg' },
  });
  await tap(page, upload);
  await expect(page.getByRole('status')).toContainText('上傳截圖失敗，請重新再試一次。');
  // The snack bar rests above the bottom bar, so "上傳" can be pressed again.
  expect(await isUncovered(upload)).toBe(true);
  // Images go first and the contract second: a refused image must stop the run before any PATCH,
  // or the case would move on without its receipts.
  expect(patches).toEqual([]);
  await expect(amount).toHaveValue('1,200');
  await shot('upload-refused');

  await tap(page, upload);
  await expect(page.getByText('單據上傳成功')).toBeVisible();
  // The refused attempt may have recorded uploads too, so only the last two, one for each photo of
  // the retry, are compared.
  expect((await uploadsSent(page)).slice(-2).map((u) => u.upload_preset)).toEqual([
    'cgweqxx.psapsq',
    'cgweqxx.psapsq',
  ]);
  expect(patches).toHaveLength(1);
  const patch = patches[0] as { product_order_images: { id: string; url: string }[] };
  // Comparing the key list pins the order of the keys as well as the absence of extra ones. The
  // amount typed as "1,200" must arrive as the number 1200.
  expect(Object.keys(patch)).toEqual(['stage', 'product_order_images', 'experience_cost_actual']);
  expect(patch).toMatchObject({
    stage: 'product_ordered',
    experience_cost_actual: { amount: 1200, currency: 'TWD' },
  });
  expect(patch.product_order_images).toHaveLength(2);
  for (const image of patch.product_order_images) expect(image.url).toMatch(/^http/);
  await expect(page.getByText('在等待審核的期間，你可以開始進行...')).toBeVisible();
  await shot('success');

  await tap(page, page.getByRole('button', { name: '前往接案流程' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  await expect(page.getByRole('button', { name: '下一步', exact: true })).toBeVisible();
  await shot('back-on-progress');
});

test('refused receipts show the banner; a proof alone asks for no amount', async ({
  page,
  shot,
}) => {
  await openProgress(page, '5047');
  await tap(page, page.getByRole('button', { name: '重新上傳', exact: true }));
  await expect(page.getByText('你上傳的訂單明細有問題，需於1天內重新上傳')).toBeVisible();
  await shot('rejected');

  const patches = sent(page, 'PATCH', '/v2/contracts/5044');
  await openProgress(page, '5044');
  await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
  await expect(
    page.getByRole('heading', { name: '上傳你的購買證明，讓我們知道你已經體驗完成' }),
  ).toBeVisible();
  // The heading has already appeared, so a count of 0 means the form was drawn without this field,
  // not that it is still loading.
  await expect(page.getByLabel('輸入你的購買金額')).toHaveCount(0);
  await queuePhotos(page, ['venue.png']);
  await tap(page, page.getByRole('button', { name: '新增購買證明' }));
  await tap(page, page.getByRole('button', { name: '照片圖庫' }));
  await shot('proof-only');
  await tap(page, page.getByRole('button', { name: '上傳', exact: true }));
  await expect(page.getByText('單據上傳成功')).toBeVisible();
  // Matching against a one-element array also demands exactly one PATCH. With no amount field on
  // the form, the cost is still sent, as 0.
  expect(patches).toMatchObject([{ experience_cost_actual: { amount: 0, currency: 'TWD' } }]);
  await shot('proof-only-success');
});
