import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

interface Fakes {
  kind: string;
  secureStore: { entries: Map<string, string> };
  clipboard: { texts: string[] };
  share: { texts: string[] };
}

const fakes = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __fakePlatform: Fakes }).__fakePlatform;
    return { clipboard: p.clipboard.texts, shared: p.share.texts };
  });

async function tap(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await target.evaluate(
    (el, [px, py]) => {
      const top = document.elementFromPoint(px, py);
      return top !== null && (el === top || el.contains(top));
    },
    [x, y],
  );
  expect(hit, 'the target is what a finger there touches').toBe(true);
  await page.touchscreen.tap(x, y);
}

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

const editor = (page: Page) => page.getByRole('region', { name: 'ZUZUVID' });

test('the editor: posts, publish, copy the link, delete and add a post', async ({ page, shot }) => {
  const patches: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' || (r.method() === 'POST' && r.url().includes('/zuzuvid/')))
      patches.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await openEditor(page);
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(4);
  await shot('editor');

  await tap(page, editor(page).getByRole('button', { name: '發布' }));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('發布成功！')).toBeVisible();
  await shot('published');
  await tap(page, dialog.getByRole('button', { name: '複製連結' }));
  await expect(page.getByRole('status')).toContainText('已複製成功');
  expect((await fakes(page)).clipboard.at(-1)).toContain('/web/zuzuvid/1001');

  await tap(page, editor(page).getByRole('button', { name: '選單' }));
  const sheet = page.getByRole('dialog', { name: '分享連結' });
  await tap(page, sheet.getByRole('button', { name: '分享連結' }));
  expect((await fakes(page)).shared.at(-1)).toContain('/web/zuzuvid/1001');
  await shot('link-sheet');
  await tap(page, sheet.getByRole('button', { name: '複製連結' }));
  await expect(page.getByRole('status')).toContainText('連結已複製至剪貼簿');

  // The notice would lie over the post sheet's button.
  await expect(page.getByRole('status')).toBeHidden({ timeout: 6000 });
  const first = editor(page).locator('[data-post-id="6004"]');
  await tap(page, first.getByRole('button', { name: '更多' }));
  await tap(page, page.getByRole('button', { name: '刪除' }));
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(3);

  await tap(page, editor(page).getByRole('button', { name: '新增', exact: true }));
  await tap(page, page.getByRole('button', { name: '合作貼文' }));
  const picker = page.getByRole('region', { name: '選擇合作貼文' });
  await expect(picker.getByRole('button', { name: '確定' })).toBeDisabled();
  await tap(page, picker.getByRole('checkbox').nth(1));
  await expect(picker.getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'true');
  await shot('picker');
  await tap(page, picker.getByRole('button', { name: '確定' }));
  await expect(editor(page).locator('[data-post-id]')).toHaveCount(4);
  await shot('post-added');
  expect(patches).toEqual([
    'POST /v2/zuzuvid/profile-page',
    'DELETE /v2/zuzuvid/posts/6004',
    'POST /v2/zuzuvid/posts',
  ]);
});

test('an empty page shows the dotted square and the banner; the preview is empty', async ({
  page,
  shot,
}) => {
  await openEditor(page, 'blocked-token');
  await expect(editor(page).getByRole('button', { name: '新增貼文' })).toBeVisible();
  await expect(page.getByText('加入你在vu的合作貼文與商品，賺取更多報酬！')).toBeVisible();
  await expect(editor(page).getByRole('button', { name: '發布' })).toBeDisabled();
  await shot('empty-editor');
  await tap(page, editor(page).getByRole('button', { name: '選單' }));
  await expect(page.getByRole('dialog').getByRole('button', { name: '分享連結' })).toBeDisabled();
  await page.getByRole('dialog').getByRole('button', { name: '關閉' }).click();
  await tap(page, editor(page).getByRole('button', { name: '預覽' }));
  const preview = page.getByRole('region', { name: 'ZUZUVID 預覽' });
  await expect(preview.getByText('（空）')).toBeVisible();
  await expect(preview.getByText('還沒有商品')).toBeVisible();
  await shot('empty-preview');
});

test('the profile sheet sends the frame picture and the colour', async ({ page, shot }) => {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().endsWith('/v2/zuzuvid/me')) bodies.push(r.postDataJSON());
  });
  await openEditor(page);
  await tap(page, editor(page).getByRole('button', { name: '編輯頭像' }));
  const sheet = page.getByRole('dialog', { name: 'PROFILE IMAGE' });
  await tap(page, sheet.getByRole('button', { name: 'FRAME STYLE' }));
  await tap(page, sheet.getByRole('button', { name: 'heart' }));
  await shot('frame-style');
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await sheet.getByRole('textbox', { name: '自我介紹' }).fill('愛吃愛拍的台北人');
  await tap(page, sheet.getByRole('button', { name: '儲存' }));
  await expect(sheet).toHaveCount(0);
  expect(bodies.at(-1)).toMatchObject({
    biography: '愛吃愛拍的台北人',
    profile_page_style: { avatar_mask: { name: 'mask', value: 'heart' } },
  });

  await tap(page, editor(page).getByRole('button', { name: '編輯頭像' }));
  await tap(page, sheet.getByRole('button', { name: 'FRAME STYLE' }));
  await tap(page, sheet.getByRole('button', { name: '更多顏色' }));
  const hex = sheet.getByRole('textbox', { name: 'Hex' });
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
