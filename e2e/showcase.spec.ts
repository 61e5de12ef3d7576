/*
 * Covers the showcase editor and what opens from it: publishing and sharing, the post picker, the
 * profile sheet with its crop and colour stages, and the preview. openEditor plants a token in the
 * fake platform before the app starts and then walks to the editor. Actions go through the screen,
 * while results are also read from recorded requests, the fake backend's log, or the fake
 * clipboard and share lists. The colour ring is dragged with touch events of its own, since the
 * path of the finger matters there.
 */
import type { Locator } from '@playwright/test';
import {
  backend,
  drag,
  expect,
  expectAccessible,
  isUncovered,
  sent,
  tap,
  test,
  untilStill,
  type Page,
} from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * The parts of the fake platform these tests reach into. The object lives on the page's window, so
 * it can be used only in code that runs inside the page.
 */
interface Fakes {
  kind: string;
  secureStore: { entries: Map<string, string> };
  clipboard: { texts: string[] };
  share: { texts: string[] };
}

/**
 * Returns copies of the two lists as they stand at the call. Call it again after each action; an
 * earlier result does not grow.
 */
const fakes = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __fakePlatform: Fakes }).__fakePlatform;
    return { clipboard: p.clipboard.texts, shared: p.share.texts };
  });

/**
 * Init scripts run before the page's own, so the hook is in place when the fake platform is
 * created and the token is stored before the app looks for it. The token is handed over as an
 * argument, because a function run in the page cannot see variables of the test.
 */
async function openEditor(page: Page, token = 'demo-token') {
  await page.addInitScript((t: string) => {
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
      p.secureStore.entries.set('AccessTokenKey', t);
    };
  }, token);
  await page.goto('/');
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await tap(page, page.getByRole('button', { name: 'ZUZUVID' }));
  await expect(page.getByRole('heading', { name: 'ZUZUVID' })).toBeVisible();
}

/**
 * Narrows a search to the editor, as the sheets, the picker and the preview bring buttons of their
 * own, some with the same names.
 */
const editor = (page: Page) => page.getByRole('region', { name: 'ZUZUVID' });

test('the editor: posts, publish, copy the link, delete and add a post', async ({ page, shot }) => {
  // Keeps each DELETE and each POST under /zuzuvid/ in the order sent. Other requests are left
  // out, so the final comparison lists just the changes made to the showcase.
  const patches: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' || (r.method() === 'POST' && r.url().includes('/zuzuvid/')))
      patches.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await openEditor(page);
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(4);
  // Each card is named by its post, not all alike.
  const names = await editor(page)
    .locator('[data-post-id] > button:first-child')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  // Four cards must give four different labels; two alike would shrink the set to three.
  expect(new Set(names).size).toBe(4);
  for (const name of names) expect(name).toMatch(/^貼文[：，]/);
  await shot('editor');
  await expectAccessible(page, 'the showcase editor');

  await tap(page, editor(page).getByRole('button', { name: '發布' }));
  const dialog = page.getByRole('dialog');
  // The dialog has to report success before its copy button is used.
  await expect(dialog.getByText('發布成功！')).toBeVisible();
  await shot('published');
  await tap(page, dialog.getByRole('button', { name: '複製連結' }));
  await expect(page.getByRole('status')).toContainText('已複製成功');
  // The newest entry is read, since these lists keep growing over the test.
  expect((await fakes(page)).clipboard.at(-1)).toContain('/web/zuzuvid/1001');

  await tap(page, editor(page).getByRole('button', { name: '選單' }));
  const sheet = page.getByRole('dialog', { name: '分享連結' });
  await tap(page, sheet.getByRole('button', { name: '分享連結' }));
  expect((await fakes(page)).shared.at(-1)).toContain('/web/zuzuvid/1001');
  await shot('link-sheet');
  await tap(page, sheet.getByRole('button', { name: '複製連結' }));
  await expect(page.getByRole('status')).toContainText('連結已複製至剪貼簿');
  // An exact match is needed because '新增貼文', the button of an empty page, also contains this word.
  const add = editor(page).getByRole('button', { name: '新增', exact: true });
  // The notice about the copied link is still showing and must leave the add button free to tap.
  expect(await isUncovered(add)).toBe(true);
  await shot('link-copied');

  // The post sheet, opened while the notice still shows, takes it away from over its button.
  const first = editor(page).locator('[data-post-id="6004"]');
  await tap(page, first.getByRole('button', { name: '更多' }));
  const remove = page.getByRole('button', { name: '刪除' });
  await expect(remove).toBeVisible();
  await expect(page.getByRole('status')).toBeEmpty();
  expect(await isUncovered(remove)).toBe(true);
  await shot('post-sheet');
  await tap(page, remove);
  // The card leaves the editor once the removal is through: four posts become three.
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(3);

  await tap(page, editor(page).getByRole('button', { name: '新增', exact: true }));
  await tap(page, page.getByRole('button', { name: '合作貼文' }));
  const picker = page.getByRole('region', { name: '選擇合作貼文' });
  // Nothing is chosen yet, so there is nothing to confirm; ticking one post below enables the
  // button.
  await expect(picker.getByRole('button', { name: '確定' })).toBeDisabled();
  await tap(page, picker.getByRole('checkbox').nth(1));
  await expect(picker.getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'true');
  await shot('picker');
  await tap(page, picker.getByRole('button', { name: '確定' }));
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(4);
  await shot('post-added');
  // Publishing, removing and adding each sent one request, in that order. A repeated or additional
  // write would make the lists differ.
  expect(patches).toEqual([
    'POST /v2/zuzuvid/profile-page',
    'DELETE /v2/zuzuvid/posts/6004',
    'POST /v2/zuzuvid/posts',
  ]);
});

test('a removal and an addition whose replies are lost are read back and shown once', async ({
  page,
  shot,
}) => {
  await openEditor(page);
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(4);
  // The post is really removed but the answer is dropped, so the editor has to read the list again
  // to know.
  await backend.fail({ method: 'DELETE', path: '/v2/zuzuvid/posts/6004', dropReply: true });
  await tap(
    page,
    editor(page).locator('[data-post-id="6004"]').getByRole('button', { name: '更多' }),
  );
  await tap(page, page.getByRole('button', { name: '刪除' }));
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(3);
  // The count alone would also fit the loss of another card, so the removed one is checked by its
  // id.
  await expect(editor(page).locator('[data-post-id="6004"]')).toHaveCount(0);
  await shot('removed-after-lost-reply');

  // The same loss for an addition. Sending it again could add the post twice, which the count of
  // four below would reveal.
  await backend.fail({ method: 'POST', path: '/v2/zuzuvid/posts', dropReply: true });
  await tap(page, editor(page).getByRole('button', { name: '新增', exact: true }));
  await tap(page, page.getByRole('button', { name: '合作貼文' }));
  const picker = page.getByRole('region', { name: '選擇合作貼文' });
  await tap(page, picker.getByRole('checkbox').nth(1));
  await tap(page, picker.getByRole('button', { name: '確定' }));
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(4);
  await expect(page.getByRole('status')).not.toContainText(/錯誤|ERROR/);
  await shot('added-after-lost-reply');
  // Reads are filtered out, because the read-back adds GET requests of its own.
  const writes = (await backend.requests()).filter(
    (r) => r.path.startsWith('/v2/zuzuvid/posts') && r.method !== 'GET',
  );
  // One removal and one addition, each noted with 0 for its dropped reply, so neither was sent a
  // second time.
  expect(writes.map((r) => `${r.method} ${r.status}`)).toEqual(['DELETE 0', 'POST 0']);
});

test('an empty page shows the dotted square and the banner; the preview is empty', async ({
  page,
  shot,
}) => {
  // This account starts without showcase posts.
  await openEditor(page, 'blocked-token');
  await expect(editor(page).getByRole('button', { name: '新增貼文' })).toBeVisible();
  await expect(page.getByText('加入你在vu的合作貼文與商品，賺取更多報酬！')).toBeVisible();
  // With no post there is nothing to publish, and the link sheet below keeps its share button
  // disabled too.
  await expect(editor(page).getByRole('button', { name: '發布' })).toBeDisabled();
  await shot('empty-editor');
  await tap(page, editor(page).getByRole('button', { name: '選單' }));
  await expect(page.getByRole('dialog').getByRole('button', { name: '分享連結' })).toBeDisabled();
  // The sheet is closed first, so that the preview button of the editor beneath it can be tapped.
  await tap(page, page.getByRole('dialog').getByRole('button', { name: '關閉' }));
  await tap(page, editor(page).getByRole('button', { name: '預覽' }));
  const preview = page.getByRole('region', { name: 'ZUZUVID 預覽' });
  await expect(preview.getByText('（空）')).toBeVisible();
  // Posts and products each have their own text for being empty.
  await expect(preview.getByText('還沒有商品')).toBeVisible();
  await shot('empty-preview');
});

test('the profile sheet sends the frame picture and the colour', async ({ page, shot }) => {
  // Recording covers both rounds below, and the last entry is always the one just saved.
  const bodies = sent(page, 'PATCH', '/v2/zuzuvid/me');
  await openEditor(page);
  await tap(page, editor(page).getByRole('button', { name: '編輯頭像' }));
  const sheet = page.getByRole('dialog', { name: 'PROFILE IMAGE' });
  await tap(page, sheet.getByRole('button', { name: 'FRAME STYLE' }));
  await tap(page, sheet.getByRole('button', { name: 'heart' }));
  await shot('frame-style');
  // Saving on the frame stage leads back to the sheet's first stage. The second save, after the
  // text is filled in, sends the changes and closes the sheet.
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await sheet.getByRole('textbox', { name: '自我介紹' }).fill('愛吃愛拍的台北人');
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet).toHaveCount(0);
  // A partial comparison: the body may hold more fields than the two changed here.
  expect(bodies.at(-1)).toMatchObject({
    biography: '愛吃愛拍的台北人',
    profile_page_style: { avatar_mask: { name: 'mask', value: 'heart' } },
  });

  await tap(page, editor(page).getByRole('button', { name: '編輯頭像' }));
  // The second round goes one stage deeper, from the frame styles to the free choice of colour.
  await tap(page, sheet.getByRole('button', { name: 'FRAME STYLE' }));
  await tap(page, sheet.getByRole('button', { name: '更多顏色' }));
  const hex = sheet.getByRole('textbox', { name: 'Hex' });
  // The short form doubles each digit, so '#f00' means ff0000. The request puts the opacity in
  // front: 'ff' followed by 'ff0000' gives the '#ffff0000' expected below.
  await hex.fill('#f00');
  await shot('colour-stage');
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await tap(page, sheet.getByRole('button', { name: '移除頭像' })).catch(() => {});
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet).toHaveCount(0);
  expect(bodies.at(-1)).toMatchObject({
    profile_page_style: { avatar_mask: { name: 'color', value: '#ffff0000' } },
  });
  await shot('colour-saved');
});

/** Queues a 300 × 200 picture, left half red and right half blue, for the fake gallery pick. */
async function queueWidePicture(page: Page) {
  // The picture is drawn inside the page, so no image file has to be kept for the test and its
  // size is known exactly.
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e53935';
    context.fillRect(0, 0, 150, 200);
    context.fillStyle = '#1e88e5';
    context.fillRect(150, 0, 150, 200);
    // toBlob hands its result to a callback; the promise makes it possible to wait for the
    // finished PNG.
    const png = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/png'),
    );
    const picker = (window as unknown as { __fakePlatform: { imagePicker: { answers: File[][] } } })
      .__fakePlatform.imagePicker;
    // Each entry answers one pick with a list of files. With nothing queued, a pick ends as if it
    // had been cancelled.
    picker.answers.push([new File([png], 'wide.png', { type: 'image/png' })]);
  });
}

/** The width and height written in a PNG's header. */
function pngSize(png: Buffer) {
  // A PNG opens with 8 signature bytes, then 4 for the first chunk's length and 4 for its name.
  // The width therefore starts at byte 16 and the height at byte 20, each 4 bytes, highest first.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

test('the avatar: clearing it sends null; a picked picture is cropped, uploaded and sent', async ({
  page,
  shot,
}) => {
  const bodies = sent(page, 'PATCH', '/v2/zuzuvid/me') as { avatar_url: string | null }[];
  await openEditor(page);
  await tap(page, editor(page).getByRole('button', { name: '編輯頭像' }));
  const sheet = page.getByRole('dialog', { name: 'PROFILE IMAGE' });
  await tap(page, sheet.getByRole('button', { name: '移除頭像' }));
  await shot('avatar-cleared');
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet).toHaveCount(0);
  // Null has to be sent explicitly. A missing field, or no request at all, would give undefined
  // and fail here.
  expect(bodies.at(-1)?.avatar_url).toBeNull();

  await tap(page, editor(page).getByRole('button', { name: '編輯頭像' }));
  // A cancelled pick changes nothing.
  await tap(page, sheet.getByRole('button', { name: '選擇頭像' }));
  // Without a queued picture the pick returns nothing, and the crop page must not open.
  await expect(page.getByRole('dialog', { name: 'Edit Your Profile Image' })).toHaveCount(0);

  // Queued before the tap, because the pick takes its answer from the list.
  await queueWidePicture(page);
  await tap(page, sheet.getByRole('button', { name: '選擇頭像' }));
  const crop = page.getByRole('dialog', { name: 'Edit Your Profile Image' });
  await expect(crop.getByRole('heading', { name: 'Edit Your Profile Image' })).toBeVisible();
  // The enabled button shows that the picture can be cropped, so the area is measured only after
  // this.
  await expect(crop.getByRole('button', { name: '確定' })).toBeEnabled();
  await shot('crop-page');
  // The picture moves under the fixed round area.
  const box = (await crop.getByTestId('crop-area').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The picture is wider than it is high, 300 to 200, so a square crop leaves it room to move
  // sideways.
  await drag(page, centre, { x: centre.x + 60, y: centre.y });
  await shot('crop-moved');
  await tap(page, crop.getByRole('button', { name: '確定' }));
  await expect(crop).toHaveCount(0);
  // The button for removing the avatar is back, which shows that the sheet has taken over the
  // cropped picture.
  await expect(sheet.getByRole('button', { name: '移除頭像' })).toBeVisible();
  await shot('avatar-cropped');

  // The wait is set up before the tap without awaiting it, or a quick upload could be over before
  // anyone listens.
  const uploaded = page.waitForResponse((r) => r.url().includes('/upload'));
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  const reply = (await (await uploaded).json()) as {
    original_filename: string;
    format: string;
    secure_url: string;
  };
  // A PNG named by a fresh UUID, without an extension.
  expect(reply.original_filename).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(reply.format).toBe('png');
  const secureUrl = reply.secure_url;
  // The largest square of the 300 × 200 picture.
  const png = await (await page.request.get(secureUrl)).body();
  // The first byte of a PNG is not a letter; the three after it spell the format's name.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  const size = pngSize(png);
  // The shorter side limits a square, so about 200 is expected on both sides. One pixel either way
  // is allowed for rounding.
  expect(size.width).toBe(size.height);
  expect(Math.abs(size.width - 200)).toBeLessThanOrEqual(1);
  await expect(sheet).toHaveCount(0);
  // The profile must point to the very picture that was uploaded, so the address from the upload's
  // reply has to be in the request.
  expect(bodies.at(-1)?.avatar_url).toBe(secureUrl);
  await shot('avatar-saved');
});

/** Drags one finger along the ring's band, counter-clockwise from its right end to its top. */
async function dragRingRightToTop(page: Page, ring: Locator) {
  const box = (await ring.boundingBox())!;
  // The ring's box overhangs the circle by half the 20-wide stroke.
  const r = (box.width - 20) / 2;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's touchscreen offers taps but no drags, so the touches go through a DevTools
  // session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    // Screen y grows downwards, so the sine is subtracted to turn counter-clockwise. With a box
    // 220 wide, r is 100: 0 degrees lies 100 to the right of the centre and 90 degrees lies 100
    // above it.
    return { x: c.x + r * Math.cos(rad), y: c.y - r * Math.sin(rad) };
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  // Nine moves of ten degrees keep the finger on the band; a single jump would cut across the
  // inside of the ring.
  for (let deg = 10; deg <= 90; deg += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(deg)] });
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a drag along the ring to its top turns red to hue 90', async ({ page, shot }) => {
  await openEditor(page);
  await tap(page, editor(page).getByRole('button', { name: '編輯頭像' }));
  const sheet = page.getByRole('dialog', { name: 'PROFILE IMAGE' });
  await tap(page, sheet.getByRole('button', { name: 'FRAME STYLE' }));
  await tap(page, sheet.getByRole('button', { name: '更多顏色' }));
  const hex = sheet.getByRole('textbox', { name: 'Hex' });
  // Pure red is hue 0 at full strength, a known starting point from which the drag should change
  // nothing but the hue.
  await hex.fill('#f00');
  // The ring around the avatar shows that the typed colour was taken over before the drag starts.
  await expect(sheet.getByTestId('avatar-ring')).toHaveCSS('border-color', 'rgb(255, 0, 0)');
  const ring = sheet.getByTestId('hue-ring');
  // The ring is measured once and then touched at fixed points, so it has to be fully visible and
  // at rest before that.
  await expect(ring).toBeInViewport({ ratio: 1 });
  await untilStill(ring);
  await dragRingRightToTop(page, ring);
  // At hue 90 green is full, blue is zero and red is halfway: 255 / 2 = 127.5, rounded to 128,
  // which is 80 in hex. The pattern accepts the value with or without the hash sign and in either
  // letter case.
  await expect(hex).toHaveValue(/^#?80FF00$/i);
  await expect(sheet.getByTestId('avatar-ring')).toHaveCSS('border-color', 'rgb(128, 255, 0)');
  // The sheet stayed where it was under the drag.
  await expect(sheet.getByRole('button', { name: '儲存' })).toBeInViewport();
  await shot('ring-dragged');
});

test('in landscape the colour stage lays the ring beside the area and locks the hex field', async ({
  page,
  shot,
}) => {
  await openEditor(page);
  await tap(page, editor(page).getByRole('button', { name: '編輯頭像' }));
  const sheet = page.getByRole('dialog', { name: 'PROFILE IMAGE' });
  await tap(page, sheet.getByRole('button', { name: 'FRAME STYLE' }));
  await tap(page, sheet.getByRole('button', { name: '更多顏色' }));
  // The field is usable in portrait, so the change below can be put down to turning the screen.
  await expect(sheet.getByRole('textbox', { name: 'Hex' })).toBeEnabled();
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(sheet.getByRole('textbox', { name: 'Hex' })).toBeDisabled();
  // The sheet's list scrolls under the wheel (a finger there would drag the picker itself).
  const field = sheet.getByRole('textbox', { name: 'Hex' });
  // The wheel scrolls whatever lies under the pointer, so the mouse is first moved over the sheet,
  // halfway across the 844 wide window.
  await page.mouse.move(422, 250);
  await page.mouse.wheel(0, 600);
  // The whole field has to fit while the ring is still in view, which is what laying them side by
  // side is for.
  await expect(field).toBeInViewport({ ratio: 1 });
  await expect(sheet.getByTestId('hue-ring')).toBeInViewport();
  await shot('colour-landscape');
  // Turning back to portrait must unlock the field again without reopening the sheet.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(sheet.getByRole('textbox', { name: 'Hex' })).toBeEnabled();
});

test('a post without a publish address cannot be shared from its page', async ({ page, shot }) => {
  await openEditor(page);
  await tap(page, editor(page).getByRole('button', { name: '預覽' }));
  const preview = page.getByRole('region', { name: 'ZUZUVID 預覽' });
  // The cards are found by the file name in their picture's address, because the button name used
  // here does not tell them apart.
  const card = (file: string) =>
    preview
      .getByRole('button', { name: '貼文' })
      .filter({ has: page.locator(`img[src*="${file}"]`) });
  await tap(page, card('own-6508'));
  // Looked up anew at each use, so the same locator serves for both posts opened here.
  const post = page.getByRole('region', { name: '貼文' });
  await expect(post.getByText('還沒公開的新貼文')).toBeVisible();
  // Without a published address there is no link to hand over, so sharing stays disabled.
  await expect(post.getByRole('button', { name: '分享', exact: true })).toBeDisabled();
  await shot('post-without-link');
  await tap(page, post.getByRole('button', { name: '返回' }));
  await tap(page, card('own-6501'));
  await expect(post.getByRole('button', { name: '分享', exact: true })).toBeEnabled();
  await tap(page, post.getByRole('button', { name: '分享', exact: true }));
  // Exactly one shared text, from the second post: the first one added nothing. The link leads to
  // the showcase page, with the post's id behind the hash.
  expect((await fakes(page)).shared).toEqual([
    expect.stringContaining('/web/zuzuvid/1001#post-6001'),
  ]);
});

test('a post whose picture is missing shows the placeholder in the editor and the preview', async ({
  page,
  shot,
}) => {
  await openEditor(page);
  // Matches the end of the address, so whatever comes before the assets folder does not matter.
  const placeholder = 'img[src$="assets/icon_ufo.svg"]';
  const missing = editor(page).locator('[data-post-id="6003"]');
  await expect(missing.locator(placeholder)).toBeVisible();
  await shot('editor-missing-picture');
  await tap(page, editor(page).getByRole('button', { name: '預覽' }));
  const preview = page.getByRole('region', { name: 'ZUZUVID 預覽' });
  // The same post id marks the card in the preview, so both views are checked for the same post.
  await expect(preview.locator('[data-post-id="6003"]').locator(placeholder)).toBeVisible();
  await shot('preview-missing-picture');
});
