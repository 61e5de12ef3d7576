/*
 * Closes a contract by handing in its post insights, either typed by hand or fetched through a
 * consent page, with screenshots. Pressing submit first uploads the screenshots and then sends one
 * PUT that refers to them. The tests check both stages, along with a failed upload, a lost reply
 * and an unreadable consent result. Recorders and upload recording are set up before the page
 * opens, while faults are armed before the step that should meet them.
 */
import { tap, typeInto } from './finger';
import { backend, expect, isUncovered, queuePhotos, sent, test, type Page } from './support';
import { openProgress, recordUploads, uploadsSent } from './task_support';

test.use({ reducedMotion: 'reduce' });

/**
 * The order matters: fillFigures pairs values with labels by position, and the preview lists its
 * figures in the same order.
 */
const LABELS = ['曝光數/影片播放次數', '觸及數', '互動次數', '愛心數', '留言數', '收藏數'];

/** The choice screen of the fast case whose insights are due. */
async function openChoice(page: Page): Promise<void> {
  await openProgress(page, '5048');
  await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
  await expect(page.getByText('上傳你的貼文洞察報告')).toBeVisible();
}

/**
 * Needs one value for each label, six in all. The fields are typed one after another because there
 * is a single focus.
 */
async function fillFigures(page: Page, values: string[]): Promise<void> {
  for (const [i, label] of LABELS.entries())
    await typeInto(page, page.getByLabel(label), values[i]);
}

async function addScreenshots(page: Page, names: string[]): Promise<void> {
  // The photos are queued before the tap, which is what asks for them.
  await queuePhotos(page, names);
  const empty = page.getByRole('button', { name: '點擊上傳截圖' });
  // The button's name depends on whether a photo is already there. count() answers at once without
  // waiting, so the screen must have settled before this is called.
  await tap(
    page,
    (await empty.count()) > 0 ? empty : page.getByRole('button', { name: '上傳照片' }),
  );
  // The last photo's number equals the length of the list only if the card was empty before.
  await expect(page.getByRole('button', { name: `照片 ${names.length}` })).toBeVisible();
}

const submit = (page: Page) => page.getByRole('button', { name: '上傳結案' });

test('typed figures and two screenshots close the insights of a fast case', async ({
  page,
  shot,
}) => {
  const puts = sent(page, 'PUT', '/v2/contracts/5048/media.insights');
  const fetched = sent(page, 'GET', '/v2/contracts/5048');
  await recordUploads(page);
  await openChoice(page);
  await shot('choice');
  await tap(page, page.getByRole('button', { name: '我遇到問題，無法成功設定' }));
  // The post's counts come with the contract.
  await expect(page.getByLabel('愛心數')).toHaveValue('126');
  await expect(page.getByLabel('留言數')).toHaveValue('9');

  // Only the first two are unusable, a negative number and letters; the other four are valid, so
  // the errors belong to those two fields.
  await fillFigures(page, ['-5', 'abc', '150', '126', '9', '20']);
  await expect(page.getByLabel('曝光數/影片播放次數')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByLabel('觸及數')).toHaveAttribute('aria-invalid', 'true');
  await expect(submit(page)).toBeDisabled();
  await shot('invalid-figures');

  // The thousands comma is accepted and the body carries the number 1000.
  await typeInto(page, page.getByLabel('曝光數/影片播放次數'), '1,000');
  await typeInto(page, page.getByLabel('觸及數'), '800');
  await addScreenshots(page, ['insight-1.png', 'insight-2.png']);
  // Valid figures and screenshots are not enough; the confirmation box has to be ticked as well.
  await expect(submit(page)).toBeDisabled();
  await tap(page, page.getByRole('checkbox', { name: /我已確認洞察報告數據為正確/ }));
  await expect(submit(page)).toBeEnabled();
  await shot('ready');

  // Earlier loads are counted first, so that the later comparison proves a fresh read and not the
  // one that opened the screen.
  const before = fetched.length;
  await tap(page, submit(page));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  const uploads = await uploadsSent(page);
  // One upload for each of the two screenshots, both with the same preset.
  expect(uploads.map((u) => u.upload_preset)).toEqual(['ddkafqd.pomfdtdp', 'ddkafqd.pomfdtdp']);
  expect(puts).toHaveLength(1);
  const body = puts[0] as Record<string, unknown>;
  // Checks the exact set of keys and their order, which the toMatchObject below would not, since
  // it lets extra keys pass.
  expect(Object.keys(body)).toEqual([
    'source',
    'engagement',
    'impressions',
    'reach',
    'saved',
    'comment_count',
    'like_count',
    'screenshots',
  ]);
  expect(body).toMatchObject({
    source: 'manual',
    engagement: 150,
    impressions: 1000,
    reach: 800,
    saved: 20,
    comment_count: 9,
    like_count: 126,
  });
  const screenshots = body.screenshots as { id: string; url: string }[];
  // Each screenshot is sent as a reference with these two keys alone, not as image data.
  expect(screenshots.map((s) => Object.keys(s))).toEqual([
    ['id', 'url'],
    ['id', 'url'],
  ]);
  // Back on it, the progress screen reads its contract again.
  await expect.poll(() => fetched.length).toBeGreaterThan(before);
  await expect(page.getByRole('button', { name: '查看洞察報告' })).toBeVisible();
  await shot('back-on-progress');

  // The preview shows what was handed in, and a correction comes back to it.
  await tap(page, page.getByRole('button', { name: '查看洞察報告' }));
  await expect(page.getByText('瀏覽你的洞察報告！')).toBeVisible();
  await expect(page.getByRole('definition')).toHaveText(['1000', '800', '150', '126', '9', '20']);
  await expect(page.getByRole('img', { name: /^洞察報告截圖 / })).toHaveCount(2);
  await shot('preview');
  await tap(page, page.getByRole('button', { name: '我想重新編輯貼文數據' }));
  await expect(page.getByLabel('收藏數')).toHaveValue('20');
  await expect(page.getByRole('button', { name: '照片 2' })).toBeVisible();
  await typeInto(page, page.getByLabel('收藏數'), '25');
  // The tick does not carry over from the first round; the correction has to be confirmed again.
  await tap(page, page.getByRole('checkbox', { name: /我已確認洞察報告數據為正確/ }));
  await tap(page, submit(page));
  await expect(page.getByText('瀏覽你的洞察報告！')).toBeVisible();
  await expect(page.getByRole('definition').last()).toHaveText('25');
  // The hosted screenshots went back as they were, without a second upload.
  expect(await uploadsSent(page)).toHaveLength(2);
  expect((puts[1] as { screenshots: unknown }).screenshots).toEqual(screenshots);
  await shot('corrected-preview');
});

test('a failed screenshot keeps every value, and the retry uploads only that one', async ({
  page,
  shot,
}) => {
  const puts = sent(page, 'PUT', '/v2/contracts/5048/media.insights');
  await recordUploads(page);
  await openChoice(page);
  await tap(page, page.getByRole('button', { name: '我遇到問題，無法成功設定' }));
  await fillFigures(page, ['1000', '800', '150', '126', '9', '20']);
  await addScreenshots(page, ['insight-1.png', 'insight-2.png']);
  await tap(page, page.getByRole('checkbox', { name: /我已確認洞察報告數據為正確/ }));
  // The fault is armed for one request, so of the two uploads one fails and the other succeeds.
  await backend.fail({ method: 'POST', path: '/v1_1/zerevorir/upload', status: 500 });
  await tap(page, submit(page));
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  // The error message must leave the button free, since pressing it again is the way to retry.
  expect(await isUncovered(submit(page))).toBe(true);
  // One missing upload holds back the whole PUT, so no insights are saved with half their
  // screenshots.
  expect(puts).toEqual([]);
  await expect(page.getByLabel('曝光數/影片播放次數')).toHaveValue('1000');
  await expect(page.getByRole('checkbox', { name: /我已確認/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot('one-upload-failed');
  expect(await uploadsSent(page)).toHaveLength(2);
  await tap(page, submit(page));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  // Two uploads from the first press plus one from the second make three; the one that succeeded
  // is not repeated.
  expect(await uploadsSent(page)).toHaveLength(3);
  expect(puts).toHaveLength(1);
});

test('insights whose reply is lost are read back and close the case, sent once', async ({
  page,
  shot,
}) => {
  const path = '/v2/contracts/5048/media.insights';
  await openChoice(page);
  await tap(page, page.getByRole('button', { name: '我遇到問題，無法成功設定' }));
  await fillFigures(page, ['1000', '800', '150', '126', '9', '20']);
  await addScreenshots(page, ['insight-1.png']);
  await tap(page, page.getByRole('checkbox', { name: /我已確認洞察報告數據為正確/ }));
  // The PUT reaches the backend but its answer never arrives, so the app cannot tell from the
  // request whether the insights were saved.
  await backend.fail({ method: 'PUT', path, dropReply: true });
  await tap(page, submit(page));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  await expect(page.getByRole('status')).not.toContainText('錯誤');
  await shot('progress-after-lost-reply');
  // A single entry means a single PUT: the case was closed by reading the contract back, not by
  // sending again.
  expect(await backend.answers('PUT', path)).toEqual([0]);
});

test('by OAuth the platform fills the card, and only the screenshots are sent', async ({
  page,
  shot,
}) => {
  const puts = sent(page, 'PUT', '/v2/contracts/5048/media.insights');
  await openChoice(page);
  await tap(page, page.getByRole('button', { name: '設定自動上傳數據', exact: true }));
  // Locators of the page do not look into frames, so the consent page needs its own entry point.
  const consent = page.frameLocator('iframe');
  await expect(consent.getByRole('heading', { name: 'Facebook 授權' })).toBeVisible();
  await shot('consent');
  // A tap inside the consent page's own frame.
  await tap(page, consent.getByRole('link', { name: '允許' }));
  await expect(page.getByText('IG自動上傳的洞察報告數字')).toBeVisible();
  // These figures came from the platform and stand in the order of LABELS; no one typed them.
  await expect(page.getByRole('definition')).toHaveText(['2268', '1638', '175', '126', '9', '40']);
  await addScreenshots(page, ['insight-1.png']);
  await tap(page, page.getByRole('checkbox', { name: /我已確認洞察報告數據為正確/ }));
  await shot('card');
  await tap(page, submit(page));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  expect(puts).toHaveLength(1);
  // The figures are left out of the body, which names only their source and the screenshots.
  expect(Object.keys(puts[0] as object)).toEqual(['source', 'screenshots']);
  expect(puts[0]).toMatchObject({ source: 'oauth' });
});

test('a result page that posts no JSON says why in a red snack bar', async ({ page, shot }) => {
  // The replaced page still posts to the expected channel, but its message cannot be parsed. That
  // tests the reading of the result, not a missing reply.
  await backend.fail({
    method: 'GET',
    path: '/web/influencer/oauth-success',
    rawBody:
      "<!doctype html><script>window.parent.postMessage({channel:'OAuthChannel',message:'not json',href:location.href},'*')</script>",
  });
  await openChoice(page);
  await tap(page, page.getByRole('button', { name: '設定自動上傳數據', exact: true }));
  await tap(page, page.frameLocator('iframe').getByRole('link', { name: '允許' }));
  // Only the word JSON is required, which leaves the rest of the message's wording open.
  await expect(page.getByRole('status')).toContainText('JSON');
  await expect(page.getByRole('button', { name: '設定自動上傳數據', exact: true })).toBeVisible();
  // After the failure the choice is still there and not covered by the snack bar, so the
  // connection can be tried again.
  expect(
    await isUncovered(page.getByRole('button', { name: '設定自動上傳數據', exact: true })),
  ).toBe(true);
  await shot('not-json');
});
