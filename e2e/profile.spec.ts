/*
 * Walks the signed-in profile tab: its figures, its sheet and cards, the notification bell and the
 * marks on the my-profile sections. Outcomes that don't show on the page, such as an opened link
 * or a stored flag, are read from the fake platform object on window. The demo account serves the
 * first two tests, and a second account with an empty biography serves the last.
 */
import { tap } from './finger';
import { expect, expectAccessible, open, test, type Page } from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * The part of the fake platform these tests read. `entries` is a Map, so the lookup in storedFlag
 * runs inside the page and just the one entry comes back.
 */
type Fakes = {
  linkOpener: { opened: string[] };
  secureStore: { entries: Map<string, string> };
};
const openedLinks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.linkOpener.opened,
  );
const storedFlag = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fakePlatform: Fakes }).__fakePlatform.secureStore.entries.get(
      'has_clicked_zuzuvid_page',
    ),
  );

async function openProfile(page: Page) {
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await expect(page.getByText('林小晴')).toBeVisible();
}

test('the profile page shows the figures and leads to every feature', async ({ page, shot }) => {
  await openProfile(page);
  await expect(page.getByRole('heading', { level: 1, name: '我的帳戶' })).toBeFocused();
  await expect(page).toHaveTitle('我的帳戶');
  await expect(page.getByText('4.8 (12)')).toBeVisible();
  await expect(page.locator('[data-platform]')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '我的資料' })).toContainText('4/4');
  await expect(page.getByText('Create my bio!')).toBeVisible();
  await shot('profile');
  await expectAccessible(page, 'the profile tab');

  await tap(page, page.getByRole('button', { name: '互動活躍' }));
  await expect(page.getByText('什麼是互動活躍？')).toBeVisible();
  await shot('featured-sheet');
  await expectAccessible(page, 'the featured sheet');
  await page.keyboard.press('Escape');
  await page.touchscreen.tap(195, 100);
  await expect(page.getByText('什麼是互動活躍？')).toHaveCount(0);

  // The showcase card opens the editor first, then remembers that it was opened.
  await tap(page, page.getByRole('button', { name: /ZUZUVID/ }));
  const editor = page.getByRole('region', { name: 'ZUZUVID' });
  await expect(editor.getByRole('heading', { name: 'ZUZUVID' })).toBeVisible();
  await tap(page, editor.getByRole('button', { name: '返回' }));
  await expect(page.getByText('Edit bio')).toBeVisible();
  // Read after the card has changed from "Create my bio!" to "Edit bio", since this check doesn't
  // wait by itself.
  expect(await storedFlag(page)).toBe('clicked');
  await shot('edit-bio');

  // A null heading marks the wallet, which is recognised by its income region and also checked for
  // focus, title and accessibility. Each round ends back on the profile page, where the next card
  // is found.
  for (const [card, heading] of [
    ['我的資料', '我的資料'],
    ['設定', '設定'],
    ['我的錢包', null],
  ] as const) {
    // The 我的資料 button also carries the figure 4/4, so its name is matched loosely; the other two
    // must match whole.
    await tap(page, page.getByRole('button', { name: card, exact: card !== '我的資料' }));
    if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    else {
      await expect(page.getByRole('region', { name: '目前收入' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: '我的錢包' })).toBeFocused();
      await expect(page).toHaveTitle('我的錢包');
      await expectAccessible(page, 'the wallet');
    }
    await tap(page, page.getByRole('button', { name: '返回' }).first());
    await expect(page.getByText('林小晴')).toBeVisible();
  }

  await tap(page, page.getByRole('button', { name: '使用說明' }));
  // Polled because the tap may return before the link is recorded; the list must hold exactly one
  // link, ending in /kol-guidebook/.
  await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/\/kol-guidebook\/$/)]);

  await tap(page, page.getByRole('button', { name: '我的社群帳號' }));
  await expect(page.getByRole('heading', { name: '我的社群平台' })).toBeVisible();
});

test('the bell shows a dot for unread events and opens the notification centre', async ({
  page,
}) => {
  await openProfile(page);
  await expect(page.locator('[data-unread]')).toHaveCount(1);
  await tap(page, page.getByRole('button', { name: '通知中心' }));
  await expect(page.getByRole('region', { name: '通知中心' })).toBeVisible();
});

test("my profile's sections show the check or the empty check as each is finished", async ({
  page,
  shot,
}) => {
  // Shipping and preferences are given, the biography is empty.
  await open(page, { token: 'tiktok-token' });
  await tap(page, page.getByRole('tab', { name: '我的帳戶' }));
  await tap(page, page.getByRole('button', { name: /我的資料/ }));
  await expect(page.getByRole('heading', { name: '我的資料' })).toBeVisible();
  await expect(page.getByText('完整度 3/4')).toBeVisible();
  await shot('my-profile');
  // Three sections done out of four give the 3/4 above; the alt text and the picture must agree in
  // each.
  for (const [section, done] of [
    ['基本資料', true],
    ['收件資訊', true],
    ['個人偏好', true],
    ['自我介紹', false],
  ] as const) {
    const mark = page.getByRole('button', { name: section }).getByRole('img');
    await expect(mark).toHaveAttribute('alt', done ? '已完成' : '未完成');
    await expect(mark).toHaveAttribute(
      'src',
      done ? /\/assets\/check\.svg$/ : /\/assets\/checkEmpty\.svg$/,
    );
  }
});
