/*
 * Checks the story hand-in of one contract at two levels: the media file sent to the image host,
 * and the link to it then sent to the backend. The first test refuses the backend call once and
 * retries, so both levels are expected twice. The second closes the screen while the upload is
 * still running and expects the hand-in to finish without moving the user off the progress screen.
 */
import { tap } from './finger';
import { backend, expect, isUncovered, type Page, queuePhotos, sent, test } from './support';
import { openProgress, queueVideo, recordUploads, uploadsSent } from './task_support';

test.use({ reducedMotion: 'reduce' });

/** The post link of a fast case with its story still due, handed in: the story screen follows. */
async function openStoryScreen(page: Page): Promise<void> {
  await openProgress(page, '5041');
  await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
  // The post link is not due: handing on from the approved work closes the work screen.
  await tap(page, page.getByRole('button', { name: '提交 Instagram 連結' }));
  await expect(page.getByText('上傳你的Instagram限時動態照片或影片！')).toBeVisible();
}

test('a story video goes to the contract folder, then to the backend', async ({ page, shot }) => {
  const stories = sent(page, 'PUT', '/v2/contracts/5041/story');
  await recordUploads(page);
  await openStoryScreen(page);
  // The tab bar is covered: the screen lies over the whole app.
  await expect(page.getByRole('tab', { name: '新合作案' })).toBeHidden();
  await shot('nothing-picked');

  // Photos are queued before the tap that opens the picker, since the fake picker answers from its
  // queue. The photo is then replaced by a video, so the upload checks below also show that the
  // later pick wins.
  await queuePhotos(page, ['story.png']);
  await tap(page, page.getByRole('button', { name: '選擇限時動態素材' }));
  await tap(page, page.getByRole('button', { name: '照片圖庫' }));
  await expect(page.getByRole('img', { name: '限時動態照片' })).toBeVisible();
  await queueVideo(page, 'story.mp4');
  await tap(page, page.getByRole('button', { name: '素材選項' }));
  await tap(page, page.getByRole('button', { name: '上傳圖片/影片' }));
  await tap(page, page.getByRole('button', { name: '影片圖庫' }));
  await expect(page.getByLabel('限時動態影片')).toBeAttached();
  await shot('video-picked');

  // The retry below relies on this refusal hitting a single PUT, as nothing clears the switch in
  // between.
  await backend.fail({ method: 'PUT', path: '/v2/contracts/5041/story', status: 500 });
  await tap(page, page.getByRole('button', { name: '上傳限時動態素材' }));
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  // The picked video has to survive the refusal, because the retry taps send again without picking
  // anew.
  await expect(page.getByLabel('限時動態影片')).toBeAttached();
  await shot('story-refused');
  expect(await isUncovered(page.getByRole('button', { name: '上傳限時動態素材' }))).toBe(true);

  await tap(page, page.getByRole('button', { name: '上傳限時動態素材' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  const uploads = await uploadsSent(page);
  // One upload per tap: the refusal came after the file was already up, and the retry uploads it
  // again.
  expect(uploads.map((u) => Object.keys(u))).toEqual([
    ['file', 'upload_preset', 'public_id'],
    ['file', 'upload_preset', 'public_id'],
  ]);
  expect(uploads[1]).toMatchObject({ file: 'story.mp4', upload_preset: 'pknd.xmnzqz.sfjq' });
  // The id is a version 4 UUID under the contract's folder: the third group starts with 4 and the
  // fourth with 8, 9, a or b. The anchors also rule out a file extension.
  const id =
    /^\/contract-5041\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  expect(uploads[0].public_id).toMatch(id);
  expect(uploads[1].public_id).toMatch(id);
  // A retry takes a fresh id, so it never reuses the name of the first upload.
  expect(uploads[1].public_id).not.toBe(uploads[0].public_id);
  expect(stories).toHaveLength(2);
  expect(Object.keys(stories[1] as object)).toEqual(['content_url']);
  expect((stories[1] as { content_url: string }).content_url).toMatch(/contract-5041\/.*\.mp4$/);
  await shot('back-on-progress');
});

test('closing the story screen during the upload leaves the progress screen', async ({
  page,
  shot,
}) => {
  const stories = sent(page, 'PUT', '/v2/contracts/5041/story');
  await openStoryScreen(page);
  await queueVideo(page, 'story.mp4');
  await tap(page, page.getByRole('button', { name: '選擇限時動態素材' }));
  await tap(page, page.getByRole('button', { name: '影片圖庫' }));
  // Holding the upload for 1500 ms leaves time to see the progress bar and close the screen while
  // the file is still on its way.
  await backend.fail({ method: 'POST', path: '/v1_1/zerevorir/upload', delayMs: 1500 });
  await tap(page, page.getByRole('button', { name: '上傳限時動態素材' }));
  await expect(page.getByRole('progressbar', { name: '上傳中' })).toBeVisible();
  await shot('uploading');
  await tap(page, page.getByRole('button', { name: '關閉' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  // Polled because the PUT goes out only after the delayed upload, well after the screen has
  // closed.
  await expect.poll(() => stories.length).toBe(1);
  // Gives a late navigation time to happen: if finishing the hand-in closed one more screen, the
  // heading check after this pause would catch it.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  await shot('still-on-progress');
});
