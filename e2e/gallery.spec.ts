/*
 * Walks through the component gallery at `#gallery` in one long test, section by section, taking a
 * shot of each state: buttons, shared views, snack bars, bottom sheets, and photo and video
 * previews. The steps build on each other, as each overlay has to be closed before the next
 * section can be tapped, and the sheet check relies on a snack bar having been shown before.
 * `readFrom` places content for the shots, and `recordClip` makes a playable video inside the
 * browser, so no media file is needed.
 */
import { reach, tap } from './finger';
import { drag, expect, isUncovered, test, type Locator, type Page } from './support';

/** A short webm clip recorded from a canvas in the page, as a picked file would be. */
async function recordClip(page: Page): Promise<Buffer> {
  // The callback runs in the page, where `MediaRecorder` exists. Its result has to be serialised
  // on the way back to the test, so the bytes travel as base64 text.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // Created before `stop()` is called, so the event cannot be missed. The recorder delivers its
    // last data before `onstop`, so `chunks` is complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    let frame = 0;
    const draw = () => {
      // Each frame turns the hue by 12 degrees, wrapping after 30 frames: frame 31 gives 372 % 360
      // = 12. The changing colour keeps giving the canvas stream new frames to capture.
      context.fillStyle = `hsl(${(frame * 12) % 360}, 80%, 60%)`;
      context.fillRect(0, 0, 320, 180);
      frame += 1;
    };
    // Paints once before recording starts, so the canvas is not blank at the first frame.
    draw();
    recorder.start();
    const timer = setInterval(draw, 33);
    // At one drawing per 33 ms, 1200 ms gives roughly 36 frames.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    clearInterval(timer);
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // Converts in slices of 32768 bytes, because spreading a large array into one call can exceed
    // the engine's argument limit. 70000 bytes would go in slices of 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Swipes slowly until `target` sits near the top of the screen, so a shot shows what follows. */
async function readFrom(page: Page, target: Locator): Promise<void> {
  // Up to 20 swipes of at most 300 pixels each, so a target can be about 6000 pixels away.
  for (let i = 0; i < 20; i++) {
    const { y } = (await target.boundingBox())!;
    if (y >= 0 && y < 200) return;
    // Aims for y = 100, with the swipe limited to 300 either way. A target at 700 gives 300, so
    // the finger moves up from 500 to 200; one at -50 gives -150, so it moves down to 650.
    const by = Math.max(-300, Math.min(300, y - 100));
    await drag(page, { x: 195, y: 500 }, { x: 195, y: 500 - by }, 24);
    // Lets the scrolling settle before the position is measured again.
    await page.waitForTimeout(300);
  }
  throw new Error(`${target.toString()} never came up to the top`);
}

test('the component gallery shows the shared UI kit', async ({ page, shot }) => {
  await page.goto('/#gallery');
  const gallery = page.getByRole('main', { name: '元件展示' });
  await expect(gallery).toBeVisible();

  // Looks only inside the named region, so equal button names in other sections do not count.
  const section = (name: string) => gallery.getByRole('region', { name });
  await expect(section('按鈕').getByRole('button', { name: '確認' })).toHaveCount(9);
  await expect(section('按鈕').getByRole('button', { name: '停用' })).toHaveCount(9);
  await shot('buttons');
  await reach(page, section('按鈕').getByText('textZuzuvid'));
  await shot('buttons-end');

  const views = section('共用元件');
  await readFrom(page, views.getByRole('heading').first());
  await expect(views.getByRole('heading', { name: '我的案件' })).toBeVisible();
  await expect(views.getByRole('button', { name: '無動作' })).toBeDisabled();
  await shot('shared-views');
  await readFrom(page, views.getByText('PercentageBar'));
  await expect(views.getByText('25.60%')).toBeVisible();
  await shot('shared-views-charts');
  await readFrom(page, views.getByText('MediumImage'));
  await shot('shared-views-tiles');

  await tap(page, views.getByRole('button', { name: '權限對話框' }));
  const dialog = page.getByRole('dialog', { name: '權限異常' });
  await expect(dialog).toBeVisible();
  await shot('permission-dialog');
  await tap(page, dialog.getByRole('button', { name: '變更設定' }));
  await expect(dialog).toBeHidden();

  const snackBars = section('訊息列');
  // The same locator serves for each message below, so its text has to change from one tap to the
  // next.
  const status = page.getByRole('status');
  await reach(page, snackBars.getByRole('heading').first());
  await tap(page, snackBars.getByRole('button', { name: '錯誤訊息' }));
  await expect(status).toHaveText('發生錯誤，請重新再試。');
  await shot('error-snack-bar');
  await tap(page, snackBars.getByRole('button', { name: 'Markdown 錯誤' }));
  await expect(status.getByRole('heading', { name: '帳號暫停使用' })).toBeVisible();
  await expect(status.getByRole('link', { name: '寫信給客服' })).toBeVisible();
  // The earlier error has to be replaced, not joined, by the Markdown one.
  await expect(status).not.toContainText('發生錯誤');
  await shot('markdown-snack-bar');
  await tap(page, snackBars.getByRole('button', { name: '一般訊息' }));
  await expect(status).toHaveText('已儲存變更');
  await shot('notice-snack-bar');

  const sheets = section('底部選單');
  await reach(page, sheets.getByRole('heading').first());
  await tap(page, sheets.getByRole('button', { name: '開啟選單' }));
  const sheet = page.getByRole('dialog', { name: '排序方式' });
  await expect(sheet).toBeVisible();
  // Gives the sheet time to finish moving, so that the shot and the uncovered check see it at
  // rest.
  await page.waitForTimeout(400);
  await shot('bottom-sheet');
  // The lowest row, where the bar shown before the sheet lay.
  const lowest = sheet.getByRole('button', { name: '報酬最高' });
  expect(await isUncovered(lowest)).toBe(true);
  await tap(page, lowest);
  await expect(sheet).toBeHidden();
  await expect(status).toHaveText('已選擇：報酬最高');

  // A drag down past half the sheet closes it.
  await tap(page, sheets.getByRole('button', { name: '開啟選單' }));
  await page.waitForTimeout(400);
  // Measured after the pause above; a box taken while the sheet still moves would put the drag in
  // the wrong place.
  const box = (await page.locator('[data-sheet-surface]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 20 + box.height * 0.3, { steps: 4 });
  await shot('bottom-sheet-dragged');
  await page.waitForTimeout(150);
  // Ends at 70% of the height, past the halfway mark. For a sheet 400 high, the finger is 120
  // below its start at the first stop and 280 at this one, where half is 200.
  await page.mouse.move(box.x + box.width / 2, box.y + 20 + box.height * 0.7, { steps: 4 });
  // Holding still before letting go makes the distance decide, not the speed of a fling.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect(sheet).toBeHidden();

  await tap(page, sheets.getByRole('button', { name: '長選單' }));
  await page.waitForTimeout(400);
  await shot('bottom-sheet-scroll-controlled');
  // The tall sheet covers the barrier; the system back closes it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  const previews = section('預覽');
  await reach(page, previews.getByRole('heading').first());
  await tap(page, previews.getByRole('button', { name: '照片預覽' }));
  const photo = page.locator('[data-screen="PhotoPreviewScreen"]');
  await expect(photo.locator('img')).toBeVisible();
  await page.waitForTimeout(300);
  await shot('photo-preview');
  await tap(page, photo.getByRole('button', { name: '返回' }));
  // A count of 0 asks for the screen to be gone from the page, not merely hidden.
  await expect(photo).toHaveCount(0);

  await tap(page, previews.getByRole('button', { name: '影片載入中' }));
  const loading = page.locator('[data-screen="VideoPreviewScreen"]');
  await expect(loading.getByRole('progressbar')).toBeVisible();
  await shot('video-preview-loading');
  await tap(page, loading.getByRole('button', { name: '返回' }));
  await expect(loading).toHaveCount(0);

  const clip = await recordClip(page);
  // Hands the clip to the file input directly, since the system's file picker cannot be driven
  // from the page.
  await previews
    .getByLabel('選擇影片')
    .setInputFiles({ name: 'work.webm', mimeType: 'video/webm', buffer: clip });
  const video = page.locator('[data-screen="VideoPreviewScreen"]');
  await expect(video.locator('video')).toBeVisible();
  // Waits for loading to end, so the shot shows the video and not the spinner.
  await expect(video.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot('video-preview');
  await tap(page, video.getByRole('button', { name: '返回' }));
  await expect(video).toHaveCount(0);

  // A video that cannot load says so, with 重試.
  await previews.getByLabel('選擇影片').setInputFiles({
    name: 'broken.webm',
    mimeType: 'video/webm',
    buffer: Buffer.from('no video'),
  });
  await expect(video.getByRole('alert')).toContainText('發生錯誤，請重新再試。');
  await expect(video.getByRole('button', { name: '重試' })).toBeVisible();
  await expect(video.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot('video-preview-failed');
  await tap(page, video.getByRole('button', { name: '重試' }));
  // The file is still the same unreadable bytes, so the error has to be showing after 重試 too.
  await expect(video.getByRole('alert')).toBeVisible();
  await tap(page, video.getByRole('button', { name: '返回' }));
  await expect(video).toHaveCount(0);
  // With the last preview closed, the gallery must still be there underneath.
  await expect(gallery).toBeVisible();
});
