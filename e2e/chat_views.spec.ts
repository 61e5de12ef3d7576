/*
 * Drives the chat screens in a browser: how messages are drawn, sent, refused, resent and paged
 * through. Most tests load `/#gallery-chat`, wait for a seeded message as the sign that the
 * channel is there, then act through roles and test ids; one comes in through the app's own chat
 * list. Seeded state and faults go to the test backend through `control` and `backend.fail`, and a
 * fault has to be set before the tap that meets it. Results are read from the page, from the
 * `__fakePlatform` object on `window` and, through `storedTexts`, from the chat service's log.
 */
import {
  backend,
  bottomBar,
  drag,
  expect,
  longPress,
  open,
  tap as fingerTap,
  tapAtRest as tap,
  test,
  type Page,
} from './support';
import type { Locator } from '@playwright/test';

/**
 * The response goes back unchecked. `fetch` rejects on a network failure but not on an HTTP error
 * status, so a control call that the backend turns down shows up in the assertions that follow it.
 */
const control = (path: string, body: unknown) =>
  fetch(`${process.env.E2E_BACKEND_URL}/__control/chat/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });

/**
 * `hasText` matches part of the text and ignores case. Where a single element is needed, as for
 * `evaluate`, the passage given must occur in one bubble alone, since Playwright throws on several
 * matches.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId('chat-bubble').filter({ hasText: text });

test('the chat views draw a seeded channel, send a photo and open the viewer', async ({
  page,
  shot,
}) => {
  await page.goto('/#gallery-chat');
  const list = page.getByTestId('message-list');
  await expect(list.getByText('有問題隨時跟我說 😊')).toBeVisible();
  await shot('channel');

  // Three messages in a row by the advertiser: only the middle one has a square top-left corner.
  const corners = await Promise.all(
    ['太好了！謝謝您～', '草莓塔建議冷藏後再拍', '拍攝時也可以帶到我們的新包裝'].map((t) =>
      bubble(page, t).evaluate((el) => getComputedStyle(el).borderTopLeftRadius),
    ),
  );
  // `Promise.all` keeps the order of its input, so the three entries stand for the first, middle
  // and last message of the run.
  expect(corners).toEqual(['16px', '0px', '16px']);
  // The translated message shows the zh-TW text.
  await expect(list.getByText('請記得標註我們的帳號。')).toBeVisible();

  // A photo from the file chooser (the web build's picker), with a slow image host.
  await page.evaluate(async () => {
    // The picture is made inside the page because values passed to `evaluate` are serialised, and
    // a Blob from the test process would not arrive as one.
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff7d6b';
    ctx.fillRect(0, 0, 64, 64);
    const file = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/png'),
    );
    const fakes = (window as unknown as { __fakePlatform: { mediaPicker: { file: unknown } } })
      .__fakePlatform;
    // The pick has to be in place before "Upload a photo" is tapped. `size` is taken from the
    // Blob, so it agrees with the encoded PNG.
    fakes.mediaPicker.file = {
      file,
      name: 'photo.png',
      kind: 'image',
      mimeType: 'image/png',
      size: file.size,
    };
  });
  // The delay of 2.5 s holds the upload open long enough for its progress text to be asserted and
  // pictured. Without it the text could be gone before the check.
  await backend.fail({ method: 'POST', path: '/v1_1/zerevorir/upload', delayMs: 2500 });
  await tap(page, page.getByRole('button', { name: '上傳照片' }));
  await tap(page, page.getByRole('button', { name: 'Upload a photo' }));
  await expect(page.getByTestId('composer-thumb')).toHaveCount(1);
  await shot('composer-with-photo');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  await expect(list.getByText('上傳中 1/1 ...')).toBeVisible();
  await shot('uploading');
  // A locator is looked up again at each use, so `own` means whichever message is last at that
  // moment. It stays the photo just sent as long as nothing is posted after it.
  const own = list.getByTestId('chat-message').last();
  await expect(own.getByRole('img', { name: '已傳送' })).toBeVisible({ timeout: 10_000 });
  await shot('sent');
  // The advertiser reads the channel, and the sent mark goes. The mark was seen on this same
  // message just before, so its absence below is a change and not a late drawing.
  await control('read', { cid: 'contract:contract-5018', user_id: 'adv-8003' });
  await expect(own.getByRole('img', { name: '已傳送' })).toHaveCount(0);
  await shot('read-by-advertiser');

  // The second photo of the two-photo message opens the viewer at 2 / 2.
  const photos = list
    .getByTestId('chat-message')
    .filter({ has: page.getByTestId('chat-attachment').nth(1) });
  // Named for what a tap does: it opens the viewer.
  await expect(photos.first().getByTestId('chat-attachment').nth(1)).toHaveAccessibleName(
    '查看照片',
  );
  // `nth` counts from zero and the viewer from one, so index 1 is shown as 2 / 2. In the filter
  // above, the same index keeps the messages that hold at least two attachments.
  await tap(page, photos.first().getByTestId('chat-attachment').nth(1));
  await expect(page.getByTestId('gallery-page')).toHaveText('2 / 2');
  // The page rises over the chat; the picture is taken once it has settled.
  await page.waitForTimeout(500);
  await shot('viewer');

  // The share button hands the shown photo itself to the share sheet.
  type Fakes = {
    share: { files: File[] };
    photoGallery: { saved: { name: string }[] };
  };
  // Only names are taken from the shared files, because a `File` does not survive the serialising
  // of what `evaluate` returns. Each call reads the state afresh, which lets `expect.poll` repeat
  // it until the tap has taken effect.
  const fakes = () =>
    page.evaluate(() => {
      const p = (window as unknown as { __fakePlatform: Fakes }).__fakePlatform;
      return { shared: p.share.files.map((f) => f.name), saved: p.photoGallery.saved };
    });
  await tap(page, page.getByRole('button', { name: '分享' }));
  await expect.poll(async () => (await fakes()).shared).toEqual(['chat-strawberry-2.svg']);
  // A long press on it offers its download, which saves it to the gallery.
  await longPress(page, page.getByTestId('media-viewer').locator('img').nth(1));
  const download = page.getByRole('button', { name: '下載' });
  await expectWhiteSheet(page);
  await shot('viewer-download');
  await tap(page, download);
  // The gallery gets the name without its extension, while the share sheet above got
  // `chat-strawberry-2.svg`.
  await expect
    .poll(async () => (await fakes()).saved.map((s) => s.name))
    .toEqual(['chat-strawberry-2']);
  await tap(page, page.getByRole('button', { name: '關閉' }));
  await expect(page.getByTestId('media-viewer')).toHaveCount(0);
});

/** The open sheet draws its own white surface, so nothing behind shows through it. */
async function expectWhiteSheet(page: Page) {
  // Exactly one surface may be open, so a sheet left over from an earlier step fails here. The
  // colour is compared in its computed form, which is why it is written as `rgb(...)`.
  const surface = page.locator('[data-sheet-surface]');
  await expect(surface).toHaveCount(1);
  await expect(surface).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // It has come to rest before its picture is taken.
  await page.waitForTimeout(400);
}

/** A tap on the dimmed page above the sheet closes it. */
async function closeSheet(page: Page) {
  // The point is in viewport pixels, near the top edge. A sheet tall enough to reach y = 40 would
  // take the tap itself and stay open.
  await page.touchscreen.tap(195, 40);
  await expect(page.locator('[data-sheet-surface]')).toHaveCount(0);
}

test('on a phone the picker offers the gallery and the camera; the gallery tile adds its picks', async ({
  page,
  shot,
}) => {
  // An init script runs before the page's own scripts, so the hook exists by the time the app
  // calls it with its fake platform. Set after `goto`, it would come too late for this load.
  await page.addInitScript(() => {
    type Fakes = { kind: string; mediaPicker: { gallery: unknown[] } };
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
      p.kind = 'android';
      // A 1×1 PNG: a picture the thumbnails can draw.
      const png =
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
      // `atob` gives a string with one character per byte, and the array turns each back into its
      // byte. Handed to the Blob as a string it would be written as UTF-8, where a byte of 200
      // becomes two, and the PNG would be broken.
      const file = new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], {
        type: 'image/png',
      });
      p.mediaPicker.gallery = [
        { file, name: 'a.png', kind: 'image', mimeType: 'image/png', size: file.size },
      ];
    };
  });
  await page.goto('/#gallery-chat');
  await expect(page.getByTestId('message-list').getByText('有問題隨時跟我說 😊')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '上傳照片' }));
  const bar = page.getByRole('toolbar');
  // The button that opened the picker is also named 上傳照片, so the names are looked up inside the
  // toolbar. There that name belongs to the camera.
  for (const [name, icon] of [
    ['相簿', 'pictures'],
    ['上傳照片', 'camera'],
    ['上傳影片', 'record'],
  ])
    await expect(
      bar.getByRole('button', { name }).locator(`svg[data-icon="${icon}"]`),
    ).toBeVisible();
  const add = page.getByRole('button', { name: '照片圖庫' });
  await expect(add).toHaveText('照片圖庫');
  await expectWhiteSheet(page);
  await shot('phone-picker');
  await tap(page, add);
  // This 傳送 is the toolbar's own and passes the picks on to the composer. One thumbnail is
  // expected because the fake gallery was given one picture.
  await tap(page, bar.getByRole('button', { name: '傳送' }));
  await expect(page.getByTestId('composer-thumb')).toHaveCount(1);
});

test('every chat sheet lies on a white surface', async ({ page, shot }) => {
  await page.goto('/#gallery-chat');
  const list = page.getByTestId('message-list');
  await expect(list.getByText('有問題隨時跟我說 😊')).toBeVisible();

  // Each sheet is closed before the next is opened, because `expectWhiteSheet` accepts a single
  // surface on the page.
  await tap(page, page.getByRole('button', { name: '上傳照片' }));
  await expect(page.getByRole('button', { name: 'Upload a photo' })).toBeVisible();
  await expectWhiteSheet(page);
  await shot('attachment-picker');
  await closeSheet(page);

  await longPress(page, page.getByTestId('chat-bubble').filter({ hasText: '有問題隨時跟我說' }));
  await expect(page.getByRole('button', { name: '複製訊息' })).toBeVisible();
  await expectWhiteSheet(page);
  await shot('message-actions');
  await closeSheet(page);

  const photos = list
    .getByTestId('chat-message')
    .filter({ has: page.getByTestId('chat-attachment').nth(1) });
  await fingerTap(page, photos.first().getByTestId('chat-attachment').first());
  await tap(page, page.getByRole('button', { name: '所有媒體' }));
  await expectWhiteSheet(page);
  await shot('media-grid');
  await closeSheet(page);
  // The media grid was opened from the viewer, and closing the grid leaves the viewer open beneath
  // it. The viewer therefore needs a close of its own, after the sheet's.
  await tap(page, page.getByRole('button', { name: '關閉' }));
});

test('a link in a channel that refuses links brings its notice on a white sheet', async ({
  page,
  shot,
}) => {
  // The query picks the channel. Without it the gallery shows `contract-5018`, the one whose log
  // and faults the other tests address.
  await page.goto('/#gallery-chat?channel=contract-5019');
  await expect(page.getByTestId('message-list')).toBeVisible();
  const field = page.getByRole('textbox');
  await tap(page, field);
  // The address has no scheme, so a bare host name inside a sentence is already enough to count as
  // a link.
  await field.fill('請看 shop.example.com');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  await expect(page.getByRole('alertdialog', { name: 'Links are disabled' })).toBeVisible();
  await expectWhiteSheet(page);
  await shot('links-disabled');
});

test('a "/" opens the channel\'s commands; a chosen one goes out before the text', async ({
  page,
  shot,
}) => {
  await page.goto('/#gallery-chat');
  await expect(page.getByTestId('message-list').getByText('有問題隨時跟我說 😊')).toBeVisible();
  const field = page.getByRole('textbox');
  await tap(page, field);
  await field.fill('/');
  const commands = page.getByRole('list', { name: '指令' });
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // texts, so an added or moved command fails here.
  await expect(commands.getByRole('button')).toHaveText([
    'giphy[text]',
    'ban[@username] [text]',
    'unban[@username]',
    'mute[@username]',
    'unmute[@username]',
  ]);
  await field.fill('/gi');
  await expect(commands.getByRole('button')).toHaveText(['giphy[text]']);
  await page.waitForTimeout(400);
  await shot('command-list');
  await tap(page, commands.getByRole('button', { name: /giphy/ }));
  await expect(commands).toHaveCount(0);
  await expect(page.getByTestId('command-chip')).toHaveText('GIPHY');
  await expect(page.getByRole('button', { name: '上傳照片' })).toHaveCount(0);
  // Choosing the command used up the typed "/gi" and renamed the field. `field` is found by its
  // role alone, so it still matches after the new name.
  await expect(page.getByRole('textbox', { name: '搜尋 GIFs' })).toHaveValue('');
  await field.fill('cats');
  await shot('command-chosen');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  await expect(page.getByTestId('message-list').getByText('/giphy cats')).toBeVisible();
  // The chip's command and the typed text are joined into one message with a blank between: giphy
  // and "cats" are stored as "/giphy cats". A second copy would make the list longer and fail.
  await expect.poll(() => storedTexts('contract:contract-5018')).toEqual(['/giphy cats']);
  await expect(page.getByTestId('command-chip')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '上傳照片' })).toBeVisible();

  // A blank after the name closes the list; the chip's close empties the whole input.
  await field.fill('/giphy ');
  await expect(commands).toHaveCount(0);
  // "/un" leaves both `unban` and `unmute` as candidates, so the button is chosen by name and not
  // by position.
  await field.fill('/un');
  await tap(page, commands.getByRole('button', { name: /unmute/ }));
  await field.fill('後悔了');
  await tap(page, page.getByRole('button', { name: '取消' }));
  await expect(page.getByTestId('command-chip')).toHaveCount(0);
  await expect(field).toHaveValue('');
});

/** The texts the chat service stored in a channel since the journey began. */
async function storedTexts(cid: string): Promise<string[]> {
  const answer = await fetch(`${process.env.E2E_BACKEND_URL}/__control/chat/log`);
  const { log } = (await answer.json()) as {
    log: { kind: string; cid: string; body?: { message?: { text?: string } } }[];
  };
  // A message without a text counts as '' instead of being dropped, so it still lengthens the
  // list. Other kinds of entry and other channels give nothing: a read, a message elsewhere and
  // "a" in this channel come out as ['a'].
  return log.flatMap((e) =>
    e.kind === 'message' && e.cid === cid ? [e.body?.message?.text ?? ''] : [],
  );
}

test('a failed send is resent as itself; a refused one comes back without a retry', async ({
  page,
  shot,
}) => {
  await page.goto('/#gallery-chat');
  const list = page.getByTestId('message-list');
  await expect(list.getByText('有問題隨時跟我說 😊')).toBeVisible();
  // The fault covers one request. The retry below goes through with nothing reset, and the second
  // failure needs its fault set again.
  await backend.fail({
    method: 'POST',
    path: '/chat/channels/contract/contract-5018/message',
    status: 500,
  });
  const field = page.getByRole('textbox');
  await tap(page, field);
  await field.fill('這則會失敗');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  // The text identifies the message through its whole life, so the same locator first finds the
  // error mark and later the sent mark. A resend that added a new message would raise its count to
  // 2.
  const failed = page.getByTestId('chat-message').filter({ hasText: '這則會失敗' });
  await expect(failed.getByRole('img', { name: '上傳錯誤' })).toBeVisible();
  // The text is in the failed message only, not back in the composer.
  await expect(field).toHaveValue('');
  const told = page.getByRole('status').getByText('發生錯誤，請重新再試。');
  await expect(told).toBeVisible();
  await shot('failed-send');

  // "重試" sends that same message again: one copy in the chat and in the service.
  await tap(page, page.getByRole('status').getByRole('button', { name: '重試' }));
  await expect(failed.getByRole('img', { name: '已傳送' })).toBeVisible();
  await expect(failed).toHaveCount(1);
  // A single entry shows that the failed attempt stored nothing and that the retry stored the
  // message once.
  await expect.poll(() => storedTexts('contract:contract-5018')).toEqual(['這則會失敗']);
  await shot('sent-again');

  // A failed message keeps its mark when a later own message joins its run.
  await backend.fail({
    method: 'POST',
    path: '/chat/channels/contract/contract-5018/message',
    status: 500,
  });
  await field.fill('這則也失敗');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  const second = page.getByTestId('chat-message').filter({ hasText: '這則也失敗' });
  await expect(second.getByRole('img', { name: '上傳錯誤' })).toBeVisible();
  // The failed send's bar, above the send button meanwhile, goes in time.
  await expect(told).toHaveCount(0, { timeout: 6000 });
  await field.fill('下一則');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  const next = page.getByTestId('chat-message').filter({ hasText: '下一則' });
  await expect(next.getByRole('img', { name: '已傳送' })).toBeVisible();
  await expect(second.getByRole('img', { name: '上傳錯誤' })).toBeVisible();
  await shot('failed-in-a-run');

  // A message the service refuses: its reason in Traditional Chinese, nothing to retry.
  await fetch(`${process.env.E2E_BACKEND_URL}/__control/chat/error-next-send`, { method: 'POST' });
  await field.fill('加我 LINE');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  const reason = '訊息因違反審核規範而被封鎖';
  await expect(list.getByText(reason)).toBeVisible();
  await expect(page.getByRole('status').getByText(reason)).toBeVisible();
  // An absence check passes at once if nothing has been drawn yet, so it comes after the reason is
  // visible in the same status area.
  await expect(page.getByRole('status').getByRole('button', { name: '重試' })).toHaveCount(0);
  // Unlike the failed send above, which left the field empty, a refusal gives the text back for
  // editing.
  await expect(field).toHaveValue('加我 LINE');
  await shot('refused-send');
});

test('a send whose reply was lost shows as sent and tells of no failure', async ({
  page,
  shot,
}) => {
  await page.goto('/#gallery-chat');
  const list = page.getByTestId('message-list');
  await expect(list.getByText('有問題隨時跟我說 😊')).toBeVisible();
  // Here the service does store the message and only its answer is lost, as the log shows further
  // down. The app has to find this out without sending a second copy.
  await backend.fail({
    method: 'POST',
    path: '/chat/channels/contract/contract-5018/message',
    dropReply: true,
  });
  const field = page.getByRole('textbox');
  await tap(page, field);
  await field.fill('回覆遺失了');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  const sent = page.getByTestId('chat-message').filter({ hasText: '回覆遺失了' });
  await expect(sent.getByRole('img', { name: '已傳送' })).toBeVisible();
  await expect(sent).toHaveCount(1);
  await expect.poll(() => storedTexts('contract:contract-5018')).toEqual(['回覆遺失了']);
  // The status area must exist and hold nothing. This is checked after the sent mark and the log,
  // when a notice of failure would have had its chance to appear.
  await expect(page.getByRole('status')).toBeEmpty();
  await expect(field).toHaveValue('');
  await shot('lost-reply-sent');
});

/** The numbers of the seeded history's messages drawn in the view, top to bottom. */
async function numbersInView(list: Locator): Promise<number[]> {
  // A bubble counts when any part of it overlaps the list's box. With a view from 100 to 700, a
  // bubble from 80 to 110 is in and one from 60 to 100 is out, as touching the edge is not enough.
  // Messages that don't begin with the numbered text are passed over.
  return list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid="chat-bubble"]')].flatMap((b) => {
      const r = b.getBoundingClientRect();
      const n = /^第 (\d+) 則訊息/.exec(b.textContent ?? '');
      return n && r.bottom > view.top && r.top < view.bottom ? [Number(n[1])] : [];
    });
  });
}

/** Where the bubble with `text` stands in the view, from the top of the page. */
const topOf = (page: Page, text: string) =>
  bubble(page, text)
    .first()
    .evaluate((el) => Math.round(el.getBoundingClientRect().top));

test('a channel of 5,000 messages pages back from the newest while the view stays put', async ({
  page,
  shot,
}) => {
  await control('seed-messages', { cid: 'contract:contract-5020', count: 5000 });
  await open(page, { token: 'demo-token' });
  await tap(page, bottomBar(page).getByRole('tab', { name: /聯絡廠商/ }));
  await tap(
    page,
    page
      .getByRole('dialog', { name: '有廠商對你有興趣喔！' })
      .getByRole('button', { name: '稍後再說' }),
  );
  await tap(page, page.getByTestId('chat-tile').filter({ hasText: '暖暖火鍋' }));
  const list = page.getByTestId('message-list');
  await expect(list.getByText('好的，我今天重拍。')).toBeVisible();
  await expect(list.getByText('第 5000 則訊息')).toBeVisible();
  await shot('newest');

  const box = (await list.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const pages: string[] = [];
  // Listening starts after the newest messages are drawn, so the query that loaded them is not
  // counted and `pages` holds the later ones.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && path === '/chat/channels/contract/contract-5020/query')
      pages.push(path);
  });

  // A finger drags the history down twice, then the wheel takes over.
  for (let i = 0; i < 2; i += 1) {
    await drag(page, { x: middle.x, y: box.y + 120 }, { x: middle.x, y: box.y + box.height - 60 });
    await page.waitForTimeout(300);
  }
  expect(Math.min(...(await numbersInView(list)))).toBeLessThan(4990);

  // Wheel events go to whatever lies under the mouse, so it must rest over the list before the
  // loop starts.
  await page.mouse.move(middle.x, middle.y);
  let lowest = 5000;
  // The loop ends as soon as message 4850 has been seen, or after 80 turns. The pause leaves time
  // for a page to load and be drawn, and a turn with no numbered bubble in view leaves `lowest` as
  // it was.
  for (let i = 0; i < 80 && lowest > 4850; i += 1) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(80);
    lowest = Math.min(lowest, ...(await numbersInView(list)));
  }
  // More than seven pages of 20 came in, one at a time, as the top came near.
  expect(lowest).toBeLessThanOrEqual(4850);
  // Messages 4850 to 5000 are 151, which takes 8 pages of 20. The first was loaded before the
  // listener was added, which leaves 7.
  expect(pages.length).toBeGreaterThanOrEqual(7);
  expect(await list.getByTestId('chat-message').count()).toBeLessThanOrEqual(100);
  await shot('older-pages');

  // The messages are in order in the view, with no gap, and a page that comes in meanwhile
  // leaves the one read at the top where it was.
  const shown = await numbersInView(list);
  expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
  // The second message in view is followed, since the first may be cut off by the top edge.
  const read = `第 ${shown[1]} 則訊息`;
  const before = await topOf(page, read);
  await page.waitForTimeout(1500);
  // `topOf` rounds to whole pixels, so a shift from 10.4 to 10.6 already reads as 1. That much is
  // allowed.
  expect(Math.abs((await topOf(page, read)) - before)).toBeLessThanOrEqual(1);

  // Back to the newest with the button.
  await tap(page, page.getByRole('button', { name: '捲動到最新訊息' }));
  await expect(list.getByText('好的，我今天重拍。')).toBeVisible();
  await shot('back-to-newest');
});

test('the gallery channel scrolls inside its list, keeps at most 100 messages in the page and comes down to a send', async ({
  page,
  shot,
}) => {
  await control('seed-messages', { cid: 'contract:contract-5020', count: 5000 });
  await page.goto('/#gallery-chat?channel=contract-5020');
  const list = page.getByTestId('message-list');
  await expect(list.getByText('好的，我今天重拍。')).toBeVisible();
  const rows = list.locator('[aria-label="訊息"]');
  // The scrolling box is taken to be two levels above the rows, so a change in the wrappers
  // between them changes what is measured. If the list grew with its content, its height would
  // exceed the window's.
  const bound = await rows.evaluate((el) => ({
    view: el.parentElement!.parentElement!.clientHeight,
    page: window.innerHeight,
  }));
  expect(bound.view).toBeLessThan(bound.page);

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(80);
  }
  // Being more than 100 messages back matters for the next check: by then more have been scrolled
  // past than the page may hold at once.
  expect(Math.min(...(await numbersInView(list)))).toBeLessThan(4900);
  expect(await list.getByTestId('chat-message').count()).toBeLessThanOrEqual(100);
  // The composer stays on screen below the list.
  await expect(page.getByRole('textbox')).toBeInViewport();
  await shot('long-history');

  // A send from up there brings the list down to the sent message.
  const field = page.getByRole('textbox');
  await tap(page, field);
  await field.fill('從上面傳送');
  await tap(page, page.getByRole('button', { name: '傳送' }));
  await expect(bubble(page, '從上面傳送')).toBeInViewport();
  await expect(page.getByRole('button', { name: '捲動到最新訊息' })).toHaveCount(0);
  await shot('sent-from-above');
});
