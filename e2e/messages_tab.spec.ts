/*
 * Checks the messages tab: its two lists of contract and direct chats, their unread badges, and
 * the dialog that offers waiting invitations on the first visit. Most tests enter through
 * openMessages, which signs in and taps the bottom tab, and then answer the dialog before touching
 * the lists beneath it. The token decides which account, and so which chats, are seen. Faults and
 * delayed code are set up before the page opens, because loading starts there.
 */
import {
  backend,
  bottomBar,
  drag,
  expect,
  expectAccessible,
  open,
  tap,
  test,
  type Page,
} from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * Names are given as patterns because a tab's accessible name can carry more than its label, such
 * as an unread count.
 */
const subTab = (page: Page, name: RegExp) =>
  page.getByRole('tablist', { name: '訊息' }).getByRole('tab', { name });
/**
 * A count of zero has no badge element at all, so its absence is tested with toHaveCount(0) and
 * not with a text of 0.
 */
const badge = (page: Page, name: RegExp) => subTab(page, name).locator('[data-badge-count]');
const invitation = (page: Page) => page.getByRole('dialog', { name: '有廠商對你有興趣喔！' });
const directTile = (page: Page, name: string) =>
  page.getByTestId('direct-chat-tile').filter({ hasText: name });

async function openMessages(page: Page, token = 'demo-token', kind?: 'android') {
  // The kind key is added only when a value was given; otherwise open receives no such key and
  // uses its own default.
  await open(page, { token, ...(kind ? { kind } : {}) });
  // The home screen must have appeared before the tab bar is tapped.
  await expect(page.getByRole('heading', { name: '新合作案' })).toBeVisible();
  await tap(page, bottomBar(page).getByRole('tab', { name: /聯絡廠商/ }));
}

test('the first visit offers the invitations once; the direct list shows each stage', async ({
  page,
  shot,
}) => {
  await openMessages(page);
  await expect(invitation(page)).toBeVisible();
  await expect(invitation(page).getByText('去「洽談中」查看廠商的邀請內容')).toBeVisible();
  await shot('invitation-dialog');
  await expectAccessible(page, 'the invitation dialog');
  await tap(page, invitation(page).getByRole('button', { name: '去查看' }));
  await expect(invitation(page)).toHaveCount(0);
  await expect(subTab(page, /洽談中/)).toHaveAttribute('aria-selected', 'true');

  // Seeded: six contract chats and one direct chat hold unread messages.
  await expect(badge(page, /合作中/)).toHaveText('6');
  await expect(badge(page, /洽談中/)).toHaveText('1');

  const waiting = directTile(page, '山嵐咖啡');
  // The deadline changes from run to run, so its shape is matched, but the anchors still demand
  // the whole sentence.
  await expect(
    waiting.getByText(/^請在 \d{4}\/\d{2}\/\d{2} (上午|下午) \d{2}:\d{2} 前回覆$/),
  ).toBeVisible();
  await expect(waiting.getByTestId('unread-dot')).toBeVisible();
  // A second direct chat without a dot shows that the mark belongs to unread chats and not to
  // every tile.
  await expect(directTile(page, '花見美妝').getByTestId('unread-dot')).toHaveCount(0);
  for (const ended of ['小島甜點', '城市健身房', '暖暖火鍋'])
    await expect(directTile(page, ended).getByText('對話已結束')).toBeVisible();
  await shot('direct-list');
  await expectAccessible(page, 'the direct chat list');

  // Reading the invitation takes its badge away.
  await tap(page, waiting);
  await expect(page.getByTestId('contacting-chat')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '返回' }));
  await expect(badge(page, /洽談中/)).toHaveCount(0);
  await expect(waiting.getByTestId('unread-dot')).toHaveCount(0);
  // Reading a direct chat lowers only its own sub-tab's badge; the six contract chats stay unread.
  await expect(badge(page, /合作中/)).toHaveText('6');
  await shot('invitation-read');

  // Another visit of the tab asks no more.
  await tap(page, bottomBar(page).getByRole('tab', { name: '新合作案' }));
  await tap(page, bottomBar(page).getByRole('tab', { name: /聯絡廠商/ }));
  await tap(page, subTab(page, /合作中/));
  // An absence check passes at once on a screen that is still empty, so a loaded tile is awaited
  // before the dialog is declared missing.
  await expect(page.getByTestId('chat-tile').first()).toBeVisible();
  await expect(invitation(page)).toHaveCount(0);
});

test('"稍後再說" keeps the contract chats; reading one lowers its badge', async ({
  page,
  shot,
}) => {
  await openMessages(page);
  // Declining keeps the contract list selected, whereas the other button moves to the direct
  // chats.
  await tap(page, invitation(page).getByRole('button', { name: '稍後再說' }));
  await expect(invitation(page)).toHaveCount(0);
  await expect(subTab(page, /合作中/)).toHaveAttribute('aria-selected', 'true');
  await expect(badge(page, /合作中/)).toHaveText('6');
  await tap(page, page.getByTestId('chat-tile').filter({ hasText: '有問題隨時跟我說' }));
  await expect(page.getByTestId('message-list')).toBeVisible();
  // The translation hint comes first in a translated chat.
  await tap(
    page,
    page.getByRole('dialog', { name: '新功能上線囉！' }).getByRole('button', { name: '確定' }),
  );
  await tap(page, page.getByRole('button', { name: '返回' }));
  // Six becomes five, one less for the chat just opened.
  await expect(badge(page, /合作中/)).toHaveText('5');
  await shot('contract-read');
});

test('Escape closes the invitations dialog as "稍後再說" does', async ({ page }) => {
  await openMessages(page);
  await expect(invitation(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(invitation(page)).toHaveCount(0);
  // The contract list stays selected, which is the result of declining and not of accepting.
  await expect(subTab(page, /合作中/)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('chat-tile').first()).toBeVisible();
});

test('the tab is named with its unread count after its name; its page by its heading', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'tiktok-token' });
  await expect(page.getByRole('heading', { name: '新合作案' })).toBeVisible();
  const tab = bottomBar(page).getByRole('tab', { name: /聯絡廠商/ });
  // The count is optional in this pattern, since it is present only when something is unread; the
  // anchors rule out any other addition.
  await expect(tab).toHaveAccessibleName(/^聯絡廠商(，\d+ 則未讀)?$/);
  await tap(page, tab);
  // Focus moves to the page's heading after the switch, so a screen reader announces where the
  // user has arrived.
  await expect(page.getByRole('heading', { level: 1, name: '聯絡廠商' })).toBeFocused();
  await expect(page).toHaveTitle('聯絡廠商');
  await shot('messages-named');
  await expectAccessible(page, 'the messages tab');
});

test('the unread count is read after the tab’s name', async ({ page }) => {
  await open(page, { token: 'demo-token' });
  // Seven is the sum of both sub-tabs: six contract chats and one direct chat.
  await expect(bottomBar(page).getByRole('tab', { name: /聯絡廠商/ })).toHaveAccessibleName(
    '聯絡廠商，7 則未讀',
  );
});

test('an account without direct chats sees the empty view and no dialog', async ({
  page,
  shot,
}) => {
  await openMessages(page, 'tiktok-token');
  await tap(page, subTab(page, /洽談中/));
  await expect(page.getByText('還沒有任何訊息')).toBeVisible();
  // Checked only after the empty view has appeared, when the list is known to hold nothing.
  await expect(invitation(page)).toHaveCount(0);
  await shot('direct-empty');
});

test('a failing chat service leaves red indicators and no badges', async ({ page, shot }) => {
  // The failure has to last: with a single one, a later request for the channels would succeed and
  // fill the lists.
  await backend.fail({ method: 'POST', path: '/chat/channels', status: 500, times: 'always' });
  await openMessages(page);
  await expect(page.getByRole('progressbar', { name: '載入失敗' })).toBeVisible();
  await tap(page, subTab(page, /洽談中/));
  // Each sub-tab shows its own failure, so the indicator is looked for again after the switch.
  await expect(page.getByRole('progressbar', { name: '載入失敗' })).toBeVisible();
  await expect(page.locator('[data-badge-count]')).toHaveCount(0);
  await expect(invitation(page)).toHaveCount(0);
  await shot('failed');
});

test('the tab chosen while its screen still loads offers the invitations all the same', async ({
  page,
  shot,
}) => {
  // A slow network: the messages screen's code comes in late.
  await page.route(/\/assets\/messages_screen-[^/]*\.js$/, async (route) => {
    // The script is held back for 1.5 seconds, so the tab is tapped while its screen has no code
    // yet. The route must be in place before the page asks for the file.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openMessages(page);
  await expect(invitation(page)).toBeVisible();
  await shot('late-screen');
});

test('on a phone each completed sub-tab switch logs one page view', async ({ page, shot }) => {
  await openMessages(page, 'demo-token', 'android');
  // Reads the log kept on the window by the fake platform and keeps the names of this tab's
  // events. It is a function so that polling takes a fresh copy each time.
  const events = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __fakePlatform: { productAnalytics: { events: { name: string }[] } };
        }
      ).__fakePlatform.productAnalytics.events
        .map((e) => e.name)
        .filter((name) => name.includes('influencer/message')),
    );
  await tap(page, invitation(page).getByRole('button', { name: '去查看' }));
  await expect(directTile(page, '山嵐咖啡')).toBeVisible();
  // A finger swipes the list back to the contract chats.
  await drag(page, { x: 80, y: 400 }, { x: 320, y: 400 });
  await expect(subTab(page, /合作中/)).toHaveAttribute('aria-selected', 'true');
  // Entries can arrive after the tab is marked as selected, hence the polling. The whole list is
  // compared in order, so a switch logged twice, or logged before it was completed, would fail.
  await expect
    .poll(events)
    .toEqual([
      'pageview influencer/message/contract',
      'influencer/message/new-negotiate-dialog/view/click',
      'pageview influencer/message/negotiate',
      'pageview influencer/message/contract',
    ]);
  await shot('swiped-back');
});
