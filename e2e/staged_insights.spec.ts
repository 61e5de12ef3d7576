/*
 * Walks one contract's report screens from end to end: a post report typed into its form, then a
 * story report, each checked through the request body the app sends. The two halves form one
 * journey, so the story half starts on the progress screen that the post half returned to, and the
 * dashboard between them shows what was saved. The recorders from `sent` fill up from a page
 * listener, which is why they are set up before anything is tapped.
 */
import { tap, typeInto } from './finger';
import { backend, expect, isUncovered, queuePhotos, sent, test, type Page } from './support';
import { openProgress } from './task_support';

test.use({ reducedMotion: 'reduce' });

async function openStaged(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: '上傳洞察報告', exact: true }));
  // `exact` matters because names match by substring otherwise: the manual form's heading,
  // 手動上傳洞察報告, contains this one and would match too.
  await expect(page.getByRole('heading', { name: '洞察報告', exact: true })).toBeVisible();
}

/** The empty screenshot box spans the form, 24 in from either side of the 390-wide screen. */
async function expectFullWidthEmptyBox(page: Page): Promise<void> {
  const box = await page.getByRole('button', { name: '上傳截圖' }).boundingBox();
  // The width is 390 - 2 × 24 = 342. `y` is left out, so the box may sit at different heights in
  // the post and story forms.
  expect(box).toMatchObject({ x: 24, width: 342, height: 146.5 });
}

/**
 * Matches on the text because the failure message appears under the same `status` role.
 */
const done = (page: Page) => page.getByRole('status').getByText('洞察報告上傳成功');

test('post and story insights of a review-before-post contract, typed in', async ({
  page,
  shot,
}) => {
  const posts = sent(page, 'PUT', '/v2/contracts/5049/media.insights');
  const stories = sent(page, 'PUT', '/v2/contracts/5049/story.insights');
  await openProgress(page, '5049');
  await openStaged(page);
  await shot('dashboard-empty');
  await tap(page, page.getByRole('button', { name: '更新數據' }));
  await tap(page, page.getByRole('button', { name: '貼文', exact: true }));
  await expect(page.getByRole('heading', { name: '手動上傳洞察報告' })).toBeVisible();
  await typeInto(page, page.getByLabel('互動次數'), 'abc');
  const send = page.getByRole('button', { name: '上傳洞察報告', exact: true });
  await expect(send).toBeDisabled();
  await expect(page.getByLabel('互動次數')).toHaveAttribute('aria-invalid', 'true');
  await typeInto(page, page.getByLabel('互動次數'), '1,200');
  await typeInto(page, page.getByLabel('曝光數'), '5600');
  await typeInto(page, page.getByLabel('觸及數'), '4100');
  await expectFullWidthEmptyBox(page);
  await queuePhotos(page, ['post-insight.png']);
  await tap(page, page.getByRole('button', { name: '上傳截圖' }));
  await expect(page.getByRole('img', { name: '截圖 1' })).toBeVisible();
  await shot('post-form');
  // `times: 1` spends the failure on the first upload, so the second tap on `send` gets through
  // with the form still filled in.
  await backend.fail({ method: 'POST', path: '/v1_1/zerevorir/upload', status: 500, times: 1 });
  await tap(page, send);
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  expect(await isUncovered(send)).toBe(true);
  await shot('post-form-failed');
  // The contract read again after a save: the save is done, and its bar is its own.
  const reloaded = () =>
    page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().endsWith('/v2/contracts/5049'),
    );
  // The wait starts before the tap; started after it, a quick answer could arrive unseen and the
  // test would hang until its timeout.
  const postReloaded = reloaded();
  await tap(page, send);
  await postReloaded;
  await expect(done(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  // The success bar rests above the task button pressed next.
  expect(await isUncovered(page.getByRole('button', { name: '上傳洞察報告', exact: true }))).toBe(
    true,
  );
  // Two taps but one PUT: the attempt whose screenshot upload failed never reached the insights
  // call.
  expect(posts).toHaveLength(1);
  // Comparing key arrays pins the order of the fields as well as their names, and lets no extra
  // field through.
  expect(Object.keys(posts[0] as object)).toEqual([
    'source',
    'engagement',
    'impressions',
    'reach',
    'saved',
    'comment_count',
    'like_count',
    'screenshots',
  ]);
  // The saves left blank go as 0; the post's own counts go back unchanged.
  expect(posts[0]).toMatchObject({
    source: 'manual',
    engagement: 1200,
    impressions: 5600,
    reach: 4100,
    saved: 0,
    comment_count: 24,
    like_count: 310,
  });
  await shot('post-sent');

  await openStaged(page);
  await expect(page.getByRole('definition').first()).toHaveText('1200');
  await tap(page, page.getByRole('button', { name: '更新數據' }));
  await tap(page, page.getByRole('button', { name: '限時動態', exact: true }));
  await typeInto(page, page.getByLabel('限時動態連結'), 'https://www.instagram.com/stories/demo/1');
  await typeInto(page, page.getByLabel('互動次數'), '88');
  await typeInto(page, page.getByLabel('曝光數'), '2,400');
  await typeInto(page, page.getByLabel('觸及數'), '2100');
  await typeInto(page, page.getByLabel('回覆數'), '6');
  await expectFullWidthEmptyBox(page);
  await shot('story-form');
  // Each `reloaded()` call resolves for a single response, so this save needs a wait of its own.
  const storyReloaded = reloaded();
  await tap(page, page.getByRole('button', { name: '上傳洞察報告', exact: true }));
  await storyReloaded;
  await expect(done(page)).toBeVisible();
  expect(stories).toHaveLength(1);
  expect(Object.keys(stories[0] as object)).toEqual([
    'story_link',
    'impressions',
    'reach',
    'interaction',
    'replies',
    'screenshots',
  ]);
  // `2,400` must arrive as the number 2400, and with no screenshot picked the list goes out empty
  // instead of missing.
  expect(stories[0]).toEqual({
    story_link: 'https://www.instagram.com/stories/demo/1',
    impressions: 2400,
    reach: 2100,
    interaction: 88,
    replies: 6,
    screenshots: [],
  });

  await openStaged(page);
  await expect(
    page.getByRole('link', { name: 'https://www.instagram.com/stories/demo/1' }),
  ).toBeVisible();
  await shot('dashboard-filled');
});
