/*
 * Walks an influencer through handing in work for a contract: media, caption, hand-in, a change
 * request and finally the post link. The contracts stand at different stages: 5017 still needs its
 * draft, 5019 waits for review, 5020 was sent back and 5021 needs its link. Tests call `sent` and
 * `backend.fail` ahead of the step concerned, because a listener misses earlier requests and a
 * failure has to be in place before the call it hits. Picked files come from `queuePick`, which
 * must run before the picker is opened. Most steps then wait for a visible result before they look
 * at the recorded requests.
 */
import { openProgress } from './progress_support';
import { asInfluencer, backend, expect, isUncovered, tap, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

const UPLOAD = '/v1_1/zerevorir/upload';

// A 1 x 1 PNG, as the photo picker hands it over.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Queues the fake picker's next answer: photos by name, or one short recorded video. */
async function queuePick(page: Page, kind: 'photos' | 'video', names: string[]) {
  // The callback is serialised and runs in the page, so it can't close over anything from this
  // module. That is why the picture data comes in as an argument and the File objects are built
  // inside.
  await page.evaluate(
    async ({ kind, names, base64 }) => {
      // The fake platform is a global of the loaded app, so a page must already be open when an
      // answer is queued.
      const platform = (
        window as unknown as { __fakePlatform: { imagePicker: { answers: File[][] } } }
      ).__fakePlatform;
      if (kind === 'photos') {
        // `atob` yields one character per byte, and `charCodeAt` turns each back into its number.
        // Every photo shares these bytes, so the files differ by name only.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        // One push is one answer to one picker opening: two names make a single answer with two
        // files, not two answers.
        platform.imagePicker.answers.push(
          names.map((name) => new File([bytes], name, { type: 'image/png' })),
        );
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const context = canvas.getContext('2d')!;
      // The captured stream gets a new frame only when the canvas is painted, at most 30 a second,
      // so the timer below has to keep drawing while the recorder runs.
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // Both handlers are attached before the recorder starts. The last data arrives before the
      // stop event, so once this promise resolves `chunks` is complete.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      let frame = 0;
      const timer = setInterval(() => {
        // The hue moves 24 degrees a frame, so neighbouring frames differ and the colours repeat
        // after 15 frames.
        context.fillStyle = `hsl(${(frame++ * 24) % 360}, 80%, 60%)`;
        context.fillRect(0, 0, 320, 180);
      }, 33);
      recorder.start();
      // Gives a clip of about one second, which fits the 00:0x duration that the first test
      // expects on the tile.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      clearInterval(timer);
      recorder.stop();
      await stopped;
      // Only the first name is used for a video. The File is labelled video/mp4 because the first
      // test expects an upload of that type.
      platform.imagePicker.answers.push([new File(chunks, names[0], { type: 'video/mp4' })]);
    },
    { kind, names, base64: PNG_BASE64 },
  );
}

/** What the app sent, by method and path, as parsed JSON (multipart bodies as text). */
function sent(page: Page, method: string, path: string): unknown[] {
  // Returned while still empty and filled by the listener later, so callers keep the reference and
  // read it after the step that sends.
  const seen: unknown[] = [];
  // The event fires when a request is issued, whatever becomes of it, so attempts that fail are
  // counted too.
  page.on('request', (r) => {
    // The query is left out of the comparison, but the path must match in full: PATCH on
    // /v2/contracts/5017 does not count a PATCH on a work below it.
    if (r.method() !== method || new URL(r.url()).pathname !== path) return;
    // Latin-1 maps each byte to one character, so binary multipart bodies decode without loss.
    // Non-ASCII text in a JSON body would not read as typed, so compare ASCII values only.
    const text = r.postDataBuffer()?.toString('latin1') ?? '';
    try {
      seen.push(JSON.parse(text));
    } catch {
      // A request without a body lands here as an empty string, which is how GET requests still
      // add to the count.
      seen.push(text);
    }
  });
  return seen;
}

/**
 * Locators are resolved anew at each use, so `nth` and `first` follow the current order after a
 * tile is moved or deleted.
 */
const tiles = (page: Page) => page.getByTestId('media-tile');

async function pick(page: Page, kind: 'photos' | 'video', names: string[]) {
  await queuePick(page, kind, names);
  await tap(page, page.getByRole('button', { name: '上傳', exact: true }));
  await tap(page, page.getByRole('button', { name: kind === 'photos' ? '照片圖庫' : '影片圖庫' }));
}

async function openMediaStage(page: Page, id: string, title: string) {
  await openProgress(page, id);
  await tap(page, page.getByRole('button', { name: title, exact: true }));
  await expect(page.getByText('1. 活動想要的照片樣式：')).toBeVisible();
}

const next = (page: Page) => page.getByRole('button', { name: '下一步', exact: true });

test('a draft of two photos and a video goes up, is saved, captioned and handed in', async ({
  page,
  shot,
}) => {
  const works = sent(page, 'POST', '/v2/contracts/5017/works');
  // This is the contract itself, whose stage changes at the hand-in.
  const stages = sent(page, 'PATCH', '/v2/contracts/5017');
  await openMediaStage(page, '5017', '製作並提交內容給廠商');
  await expect(next(page)).toBeDisabled();
  await shot('media-empty');

  // The steps of `pick` are spelled out here because the open sheet is checked between the two
  // presses.
  await queuePick(page, 'photos', ['beach.png', 'lipstick.png']);
  await tap(page, page.getByRole('button', { name: '上傳', exact: true }));
  await expect(page.getByRole('dialog', { name: '選擇照片或影片' })).toBeVisible();
  await shot('media-sheet');
  await tap(page, page.getByRole('button', { name: '照片圖庫' }));
  await expect(tiles(page)).toHaveCount(2);
  await pick(page, 'video', ['clip.mp4']);
  await expect(tiles(page)).toHaveCount(3);
  // The clip was picked last and so is the third tile. Making it the cover moves it to the front,
  // giving clip, beach, lipstick.
  await tap(page, tiles(page).nth(2).getByRole('button', { name: '更多' }));
  await tap(page, page.getByRole('menuitem', { name: '設為封面' }));
  await expect(tiles(page).first().getByTestId('video-thumbnail')).toBeAttached();
  await expect(tiles(page).first()).toContainText('封面');
  await expect(tiles(page).first()).toContainText(/00:0\d/);
  await shot('media-filled');

  await tap(page, next(page));
  await expect(page.getByText('3. 活動想要的文案樣式：')).toBeVisible();
  // Sorting makes the comparison independent of the order in which the uploads finished. The
  // photos were picked as PNG but are expected to arrive as JPEG.
  const uploads = (await backend.uploads()).map((u) => `${u.preset} ${u.contentType}`);
  expect(uploads.sort()).toEqual([
    'rlcnmep.btqlji.u7 video/mp4',
    'smxvzec.uehmjg.r1 image/jpeg',
    'smxvzec.uehmjg.r1 image/jpeg',
  ]);
  // The caption step is already showing, so the request that saved the work must have gone out by
  // now.
  expect(works).toHaveLength(1);
  const work = works[0] as { media: Record<string, string>[]; caption: string };
  // The work is created before any caption is typed, so it starts with an empty one.
  expect(work.caption).toBe('');
  // The saved order follows the tiles, with the cover first.
  expect(work.media.map((m) => m.type)).toEqual(['video', 'image', 'image']);
  expect(work.media[0].thumb_url).toMatch(/\.jpg$/);
  expect(work.media.every((m) => m.id && m.url)).toBe(true);
  await shot('caption-empty');

  await expect(next(page)).toBeDisabled();
  await tap(page, page.getByRole('textbox', { name: '文案' }));
  await page.keyboard.type('新色唇膏上嘴超顯白！');
  await shot('caption');
  await tap(page, next(page));
  await expect(page.getByText('我提交的文案')).toBeVisible();
  await expect(page.getByTestId('work-caption')).toHaveText('新色唇膏上嘴超顯白！');
  await shot('review');

  await tap(page, page.getByRole('button', { name: '提交給廠商審核' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  // Deep equality asks for exactly one PATCH with no field besides the stage.
  expect(stages).toEqual([{ stage: 'work_submitted' }]);
  await expect(page.getByRole('button', { name: '查看提交內容' })).toBeVisible();
  await shot('progress-after');
});

test('"下一步" needs at least one medium and no more than the maximum', async ({ page, shot }) => {
  await openMediaStage(page, '5017', '製作並提交內容給廠商');
  // A single pick may exceed the limit of ten: all eleven photos are kept as tiles, and the step
  // is blocked instead of the surplus being cut.
  await pick(
    page,
    'photos',
    Array.from({ length: 11 }, (_, i) => `p${i}.png`),
  );
  await expect(tiles(page)).toHaveCount(11);
  await expect(page.getByRole('button', { name: '上傳', exact: true })).toHaveCount(0);
  await expect(next(page)).toBeDisabled();
  await shot('over-max');
  // Index 10 is the eleventh tile. Deleting it leaves ten, which must pass, so the maximum is
  // inclusive.
  await tap(page, tiles(page).nth(10).getByRole('button', { name: '更多' }));
  await tap(page, page.getByRole('menuitem', { name: '刪除' }));
  await expect(tiles(page)).toHaveCount(10);
  await expect(next(page)).toBeEnabled();
});

test('a failed upload keeps the media; the retry sends only what is still local', async ({
  page,
  shot,
}) => {
  // Counts attempts: one for a.png, one for b.png that fails and one for its retry, three in all.
  // Sending a.png again would make it more.
  const uploads = sent(page, 'POST', UPLOAD);
  await openMediaStage(page, '5017', '製作並提交內容給廠商');
  await pick(page, 'photos', ['a.png']);
  await tap(page, next(page));
  await expect(page.getByText('3. 活動想要的文案樣式：')).toBeVisible();
  // Going back returns to the media step with a.png already uploaded, so b.png is the only local
  // file left.
  await tap(page, page.getByRole('button', { name: '返回' }));
  await pick(page, 'photos', ['b.png']);
  // Set only after a.png went up, otherwise the first upload would take the failure. It is never
  // cleared, yet the retry succeeds, so it covers a single call.
  await backend.fail({ method: 'POST', path: UPLOAD, status: 500 });
  await tap(page, next(page));
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  await expect(tiles(page)).toHaveCount(2);
  // The failure message is still showing, and the retry needs this button within reach.
  expect(await isUncovered(next(page))).toBe(true);
  await shot('upload-failed');
  // Pressed again at once: the old failure goes with the new try.
  await tap(page, next(page));
  await expect(page.getByText('3. 活動想要的文案樣式：')).toBeVisible();
  await expect(page.getByRole('status')).toBeEmpty();
  expect(uploads).toHaveLength(3);
});

test('a change request shows each comment on its medium and ends in a new work', async ({
  page,
  shot,
}) => {
  // Creating and revising are recorded apart, because the test must tell a new work from a change
  // to work 50201.
  const created = sent(page, 'POST', '/v2/contracts/5020/works');
  const revised = sent(page, 'PATCH', '/v2/contracts/5020/works/50201');
  // Must be in place before the page opens, since the work is read without further input.
  await backend.fail({ method: 'GET', path: '/v2/contracts/5020/works', status: 500 });
  await openProgress(page, '5020');
  await tap(page, page.getByRole('button', { name: '修改並提交內容給廠商' }));
  await expect(page.getByText('審核未通過，請查看廠商的回饋')).toBeVisible();
  // The work could not be read: the page says so and reads it again on request.
  await expect(page.getByRole('alert')).toContainText('發生錯誤，請重新再試。');
  await shot('load-failed');
  // The failure was used up by the first read, so this second one gets the work.
  await tap(page, page.getByRole('alert').getByRole('button', { name: '重試' }));
  await expect(page.getByText('我上傳的照片（2/10）')).toBeVisible();
  const comments = page.getByTestId('media-comment');
  await expect(comments).toHaveCount(2);
  await expect(comments.nth(0)).toContainText('封面請改用有商品特寫的照片');
  // The picture beside each comment proves the pairing: the first comment belongs to the first
  // medium, the second to the second.
  await expect(comments.nth(0).locator('img')).toHaveAttribute('src', /work-5020-1\.svg$/);
  await expect(comments.nth(1)).toContainText('第二張照片有點暗，麻煩調亮一點');
  await expect(comments.nth(1).locator('img')).toHaveAttribute('src', /work-5020-2\.svg$/);
  await expect(page.getByText('請在文案中加上品牌標記 @hanami_official')).toBeVisible();
  // The heading row with its 複製 stands above the grey box of comments, not inside it.
  const onGrey = (target: Element) => {
    // Runs in the page through `evaluate`, so it may use nothing from the test. It climbs from the
    // element to the nearest section. The colour is tested before the tag, so a section that is
    // grey itself would count as grey.
    for (let e: Element | null = target; e; e = e.parentElement) {
      if (getComputedStyle(e).backgroundColor === 'rgb(244, 246, 248)') return true;
      if (e.tagName === 'SECTION') return false;
    }
    return false;
  };
  const feedback = page.getByRole('region', { name: '廠商回應', exact: true });
  expect(await feedback.getByText('廠商回應', { exact: true }).evaluate(onGrey)).toBe(false);
  // Guards the check above: if the grey ever changed, `onGrey` would be false everywhere and the
  // heading check alone would pass without proving anything.
  expect(await comments.nth(0).evaluate(onGrey)).toBe(true);
  await shot('message');

  await tap(page, page.getByRole('button', { name: '開始修改' }));
  await expect(page.getByText('1. 活動想要的照片樣式：')).toBeVisible();
  await expect(page.getByTestId('media-comment')).toHaveCount(2);
  await shot('media-with-feedback');
  // Nothing was changed, yet the step may go on. Even so a new work is created and 50201 stays as
  // it was.
  await tap(page, next(page));
  await expect(page.getByText('3. 活動想要的文案樣式：')).toBeVisible();
  expect(created).toHaveLength(1);
  expect(revised).toHaveLength(0);
});

test('a handed-in draft waits for the review and offers nothing to do', async ({ page, shot }) => {
  await openProgress(page, '5019');
  await tap(page, page.getByRole('button', { name: '查看提交內容' }));
  await expect(page.getByText('等待廠商審核，你可以發訊息提醒他')).toBeVisible();
  await expect(page.getByText('我提交的文案')).toBeVisible();
  // A handed-in work can only be closed: there is no step to go back to.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await shot('preview');
  await tap(page, page.getByRole('button', { name: '關閉' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
});

test.describe('the post link', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: '貼文連結' });
  // Without the exact match this would also find the button 提交 Instagram 連結, whose name contains
  // the same word.
  const submit = (page: Page) => page.getByRole('button', { name: '提交', exact: true });

  // `shot` is optional so that only the first test takes the preview picture.
  async function openLinkStage(page: Page, shot?: (name: string) => Promise<void>) {
    await openProgress(page, '5021');
    await tap(page, page.getByRole('button', { name: '提交 Instagram 連結' }));
    await expect(page.getByText('我提交的文案')).toBeVisible();
    await expect(page.getByTestId('work-caption')).toHaveText('草莓塔 🍓');
    await shot?.('link-preview');
    // The button on the progress page and the one on the preview share a name. The waits for the
    // preview's texts in between ensure that this press hits the second.
    await tap(page, page.getByRole('button', { name: '提交 Instagram 連結' }));
    await expect(page.getByText('將你的貼文提交審核')).toBeVisible();
  }

  async function typeLink(page: Page, link: string) {
    await tap(page, field(page));
    await field(page).fill('');
    // Real key presses, 20 ms apart, change the field one character at a time, so a check on every
    // keystroke would show up in the request count.
    await page.keyboard.type(link, { delay: 20 });
  }

  test('each refusal marks its condition and empties the field', async ({ page, shot }) => {
    const checks = sent(page, 'GET', '/v2/media');
    await openLinkStage(page, shot);
    await expect(submit(page)).toBeDisabled();
    await shot('link-empty');
    await tap(page, page.getByRole('button', { name: '連結在哪裡？' }));
    const help = page.getByRole('dialog', { name: '如何取得你的IG貼文連結？' });
    await expect(help).toContainText('3. 點「複製連結」');
    await shot('link-help');
    await tap(page, help.getByRole('button', { name: '關閉' }));
    await expect(help).toBeHidden();
    const cases = [
      ['not-professional', '● 必須開啟專業帳號身份'],
      ['hidden-likes', '● 不可隱藏讚數與留言'],
      ['other-author', '● 貼文作者必須是'],
    ] as const;
    for (const [i, [marker, line]] of cases.entries()) {
      await typeLink(page, `https://www.instagram.com/p/${marker}/`);
      // The check waits for a pause in typing. After 600 ms nothing may have been sent, so the
      // count is still `i`: 0, 1 and 2 in the three rounds. This also shows that emptying the
      // field in the round before sent nothing.
      await page.waitForTimeout(600);
      expect(checks).toHaveLength(i);
      const failed = page.locator('[data-failed="true"]');
      // Exactly one mark, so the condition refused in the previous round must have been cleared.
      await expect(failed).toHaveCount(1);
      await expect(failed).toContainText(line);
      await expect(field(page)).toHaveValue('');
      await expect(submit(page)).toBeDisabled();
      // One request for the whole typed link, read only after the refusal is visible.
      expect(checks).toHaveLength(i + 1);
      await shot(`refused-${marker}`);
    }
  });

  test('an unreadable post asks for a confirmation; a good link is handed in', async ({
    page,
    shot,
  }) => {
    const handedIn = sent(page, 'PUT', '/v2/contracts/5021/media');
    await openLinkStage(page);
    await typeLink(page, 'https://www.instagram.com/p/unavailable/');
    await expect(page.getByText('Instagram 後台目前有問題')).toBeVisible();
    // Unlike a refusal, an unreadable post leaves the link in the field, and ticking the box is
    // enough to unlock the button.
    await expect(field(page)).toHaveValue('https://www.instagram.com/p/unavailable/');
    await expect(submit(page)).toBeDisabled();
    await tap(page, page.getByRole('checkbox'));
    await expect(submit(page)).toBeEnabled();
    await shot('unavailable-confirmed');

    const good = 'https://www.instagram.com/p/ABC123/';
    await typeLink(page, good);
    await expect(page.getByText('此連結為 IG 貼文')).toBeVisible();
    await expect(submit(page)).toBeEnabled();
    await shot('found');
    // The field no longer shows the checked link: nothing to hand in until it is checked.
    // The field gave up the focus while the link was checked.
    await tap(page, field(page));
    await page.keyboard.type('x');
    await expect(submit(page)).toBeDisabled();
    await page.keyboard.press('Backspace');
    await expect(submit(page)).toBeEnabled();
    // The same text is checked again a second later.
    await page.waitForTimeout(1300);
    await expect(submit(page)).toBeEnabled();

    // The backend's own message differs from the text expected below, so the app has to show its
    // wording for this refusal.
    await backend.fail({
      method: 'PUT',
      path: '/v2/contracts/5021/media',
      status: 422,
      body: { error: { code: 422, message: '這篇貼文不是你的。' } },
    });
    await tap(page, submit(page));
    await expect(page.getByRole('status')).toContainText('更新連結失敗，請確定這篇是你的貼文。');
    expect(await isUncovered(submit(page))).toBe(true);
    await shot('submit-refused');
    await tap(page, submit(page));
    await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
    await expect(page.getByRole('status')).not.toContainText('更新連結失敗');
    // Two equal entries: the refused attempt and the one that went through. A refusal must not
    // lose or alter the link.
    expect(handedIn).toEqual([{ web_link: good }, { web_link: good }]);
    await shot('progress-after-link');
  });

  // Kept on purpose: a check that fails for another reason than a refused condition or a busy
  // backend keeps the typed link and offers 重試.
  test('a check that fails keeps the typed link, and 重試 checks it again', async ({
    page,
    shot,
  }) => {
    const good = 'https://www.instagram.com/p/ABC123/';
    await openLinkStage(page);
    // Hits the first check only, so 重試 gets a normal answer without the link being typed again.
    await backend.fail({ method: 'GET', path: '/v2/media', status: 500 });
    await typeLink(page, good);
    const box = page.getByTestId('link-conditions');
    await expect(box).toContainText('發生錯誤，請重新再試一次。');
    await expect(field(page)).toHaveValue(good);
    await expect(submit(page)).toBeDisabled();
    await shot('check-failed');
    await tap(page, box.getByRole('button', { name: '重試' }));
    await expect(page.getByText('此連結為 IG 貼文')).toBeVisible();
    await expect(submit(page)).toBeEnabled();
  });

  test('a link whose reply is lost is read back and goes on as handed in, sent once', async ({
    page,
    shot,
  }) => {
    const good = 'https://www.instagram.com/p/ABC123/';
    await openLinkStage(page);
    await typeLink(page, good);
    await expect(page.getByText('此連結為 IG 貼文')).toBeVisible();
    // The backend handles the request but its reply never arrives, so the app has to find out by
    // reading whether the link was saved.
    await backend.fail({ method: 'PUT', path: '/v2/contracts/5021/media', dropReply: true });
    await tap(page, submit(page));
    await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
    await expect(page.getByRole('status')).not.toContainText(/失敗|錯誤/);
    await shot('progress-after-lost-reply');
    // A single entry means the link was not sent a second time. Status 0 is what the log holds for
    // a dropped reply.
    expect(await backend.answers('PUT', '/v2/contracts/5021/media')).toEqual([0]);
  });
});

test('a new work and its hand-in whose replies are lost are read back and go on once each', async ({
  page,
  shot,
}) => {
  await openMediaStage(page, '5017', '製作並提交內容給廠商');
  await pick(page, 'photos', ['beach.png']);
  await backend.fail({ method: 'POST', path: '/v2/contracts/5017/works', dropReply: true });
  await tap(page, next(page));
  await expect(page.getByText('3. 活動想要的文案樣式：')).toBeVisible();
  await shot('caption-after-lost-reply');
  // Asks the backend directly: the work exists although the app never got the reply, and there is
  // no duplicate.
  expect(await asInfluencer('/v2/contracts/5017/works')).toHaveLength(1);

  await tap(page, page.getByRole('textbox', { name: '文案' }));
  await page.keyboard.type('海邊的早晨');
  await tap(page, next(page));
  await expect(page.getByTestId('work-caption')).toHaveText('海邊的早晨');
  await backend.fail({ method: 'PATCH', path: '/v2/contracts/5017', dropReply: true });
  await tap(page, page.getByRole('button', { name: '提交給廠商審核' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看提交內容' })).toBeVisible();
  await shot('handed-in-after-lost-reply');
  // Keeps only the two writes whose replies were dropped, so other requests to the work don't
  // disturb the comparison.
  const writes = (await backend.requests()).filter(
    (r) =>
      (r.method === 'POST' && r.path === '/v2/contracts/5017/works') ||
      (r.method === 'PATCH' && r.path === '/v2/contracts/5017'),
  );
  expect(writes.map((r) => `${r.method} ${r.status}`)).toEqual(['POST 0', 'PATCH 0']);
  // Repeated after the hand-in, because recovering from the second lost reply must not create
  // another work either.
  expect(await asInfluencer('/v2/contracts/5017/works')).toHaveLength(1);
});
