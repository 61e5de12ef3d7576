/*
 * Takes the contract chats through the whole signed-in app, from the chat list into a conversation
 * and back. `openMessages` brings most tests to the list, where `tile` finds a chat by its text
 * and `banner` the next step offered inside it. What the app did is checked twice where it
 * matters: on the screen, and through `asInfluencer` or `backend.answers` on the server.
 * Connection faults are set through the chat control routes before the step that meets them, and
 * phone events such as the keyboard, a resume or a push are fired on `window.__fakePlatform`.
 */
import {
  asInfluencer,
  backend,
  expect,
  expectAccessible,
  open,
  tapAtRest as tap,
  test,
  type Page,
} from './support';

// The browser reports a preference for reduced motion in every test of this file.
test.use({ reducedMotion: 'reduce' });

const backendUrl = () => process.env.E2E_BACKEND_URL!;

/**
 * Meant to be called once, at the start of a test: it waits for the invitation's dialog and would
 * hang on a visit that doesn't offer it. It returns with the first tile drawn, so callers may read
 * the list at once.
 */
async function openMessages(page: Page) {
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: /聯絡廠商/ }));
  // The seeded unread invitation is offered on the first visit.
  await tap(
    page,
    page
      .getByRole('dialog', { name: '有廠商對你有興趣喔！' })
      .getByRole('button', { name: '稍後再說' }),
  );
  await expect(page.getByTestId('chat-tile').first()).toBeVisible();
}

/**
 * The text is sought in the whole tile, so a chat can be found by its title or by the last message
 * shown there.
 */
const tile = (page: Page, name: string | RegExp) =>
  page.getByTestId('chat-tile').filter({ hasText: name });
const banner = (page: Page) => page.getByTestId('next-step-banner');

test('the contract chat list: newest first, search, filter, no fast cases', async ({
  page,
  shot,
}) => {
  await openMessages(page);
  // `allTextContents` does not wait for anything and would return an empty list on an undrawn
  // page. The wait at the end of `openMessages` is what makes this reading sound.
  const names = await page.getByTestId('chat-tile').allTextContents();
  expect(names[0]).toContain('小島甜點｜草莓甜點季');
  expect(names.join()).not.toContain('山嵐咖啡｜秋季限定咖啡體驗快速');
  await shot('list');
  await expectAccessible(page, 'the contract chat list');

  await tap(page, page.getByRole('searchbox', { name: '搜尋' }));
  await page.getByRole('searchbox', { name: '搜尋' }).fill('abc');
  await expect(page.getByTestId('chat-tile')).toHaveCount(1);
  await expect(tile(page, 'ABC Shop 草莓季')).toBeVisible();
  await shot('search');
  // The search is emptied first, so that the count below comes from the filter alone.
  await page.getByRole('searchbox', { name: '搜尋' }).fill('');

  await tap(page, page.getByRole('button', { name: '條件篩選' }));
  await tap(page, page.getByRole('checkbox', { name: '已錄取' }));
  await tap(page, page.getByRole('checkbox', { name: '已取消' }));
  const sheet = page.locator('[data-sheet-surface]');
  await expect(sheet).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(sheet).toHaveCSS('border-top-left-radius', '20px');
  await shot('filter-sheet');
  await expectAccessible(page, 'the chat filter sheet');
  await tap(page, page.getByRole('button', { name: '確定' }));
  // A cancelled chat is among the three although 已錄取 is ticked too, so the two ticks widen the
  // result instead of narrowing it.
  await expect(page.getByTestId('chat-tile')).toHaveCount(3);
  await expect(tile(page, '很抱歉，這次合作取消了。')).toBeVisible();
  await shot('filtered');
});

test('an exclusive chat: hint once, the banner, a reschedule request and its withdrawal', async ({
  page,
  shot,
}) => {
  await openMessages(page);
  await tap(page, tile(page, 'Hi! Looking forward'));
  await expect(page.getByRole('dialog', { name: '新功能上線囉！' })).toBeVisible();
  await shot('translation-hint');
  await tap(page, page.getByRole('button', { name: '確定' }));
  await expect(banner(page)).toContainText('商品體驗完成 2030/01/01');
  await expect(banner(page)).toContainText('調整時程');
  await shot('banner');

  // The translation switch: its notice names the mode it turns to.
  await tap(page, page.getByRole('button', { name: '自動翻譯' }));
  await expect(page.getByText('正在轉換為原文模式......')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '自動翻譯' }));
  await expect(page.getByText('正在轉換為翻譯模式......')).toBeVisible();

  await tap(page, banner(page).getByRole('button'));
  const reschedule = page.getByTestId('reschedule-screen');
  await tap(page, reschedule.getByRole('radio', { name: '是，有聯繫上廠商' }));
  await tap(page, reschedule.getByRole('radio', { name: '其他' }));
  await tap(page, reschedule.getByRole('textbox', { name: '描述其他原因' }));
  await reschedule.getByRole('textbox', { name: '描述其他原因' }).fill('颱風停班');
  await tap(page, reschedule.getByRole('radio', { name: '商品物流問題' }));
  await shot('reschedule');
  await expectAccessible(page, 'the reschedule screen');
  await tap(page, reschedule.getByRole('button', { name: '更新合作時程' }));
  await tap(page, page.getByRole('button', { name: '送出' }));
  await expect(banner(page)).toContainText('合作時程更新待確認');
  await expect(banner(page)).toContainText('取消更新時程');
  const [sent] = (await asInfluencer('/v2/contracts/5031/reschedule-requests?active=1')) as {
    reasons: unknown;
    proposed_schedule: unknown;
  }[];
  // Both reasons arrive, in the order they were ticked: despite the radio role, the second choice
  // did not replace the first. A reason without a description carries an empty `extra`.
  expect(sent.reasons).toEqual([
    { value: 'other', extra: '颱風停班' },
    { value: 'logistics_problem', extra: '' },
  ]);
  // Times are in whole seconds. The first is 2030/01/01 at midnight UTC, the day the banner
  // showed, and with 86400 s to a day the others fall 7 and 14 days later, on January 8 and 15.
  expect(sent.proposed_schedule).toEqual({
    product_ordered_at: 1893456000,
    work_submitted_at: 1893456000 + 86400 * 7,
    uploaded_at: 1893456000 + 86400 * 14,
  });
  await shot('own-request');

  // With a request of one's own pending, the same banner button withdraws it. The old date returns
  // and the list of active requests is empty.
  await tap(page, banner(page).getByRole('button'));
  await expect(banner(page)).toContainText('商品體驗完成 2030/01/01');
  expect(await asInfluencer('/v2/contracts/5031/reschedule-requests?active=1')).toEqual([]);

  // Leaving marks the chat read: its dot is gone from the list.
  await tap(page, page.getByRole('button', { name: '返回' }));
  await expect(tile(page, 'Hi! Looking forward').getByTestId('unread-dot')).toHaveCount(0);
  await tap(page, tile(page, 'Hi! Looking forward'));
  await expect(banner(page)).toBeVisible();
  // The hint is looked for after the banner is visible, as an absence check on a chat still
  // loading would prove nothing.
  await expect(page.getByRole('dialog', { name: '新功能上線囉！' })).toHaveCount(0);
});

// One test is made for each kind of lost reply, and the name of the kind is also the key of the
// option passed to `backend.fail`.
for (const fault of ['dropReply', 'cutReply'] as const) {
  test(`a reschedule request whose reply is lost (${fault}) is read back as pending, sent once`, async ({
    page,
    shot,
  }) => {
    await openMessages(page);
    await tap(page, tile(page, 'Hi! Looking forward'));
    await tap(page, page.getByRole('button', { name: '確定' }));
    await tap(page, banner(page).getByRole('button'));
    const reschedule = page.getByTestId('reschedule-screen');
    await tap(page, reschedule.getByRole('radio', { name: '是，有聯繫上廠商' }));
    await tap(page, reschedule.getByRole('radio', { name: '商品物流問題' }));
    await tap(page, reschedule.getByRole('button', { name: '更新合作時程' }));
    const path = '/v2/contracts/5031/reschedule-requests';
    await backend.fail({ method: 'POST', path, [fault]: true });
    await tap(page, page.getByRole('button', { name: '送出' }));
    await expect(banner(page)).toContainText('合作時程更新待確認');
    // An empty status area may stay on the page; only one with a visible character in it counts as
    // a notice.
    await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
    await shot(`lost-reply-${fault}`);
    // One answered POST shows that the app did not send again, and one active request shows that
    // the first attempt took effect.
    expect(await backend.answers('POST', path)).toHaveLength(1);
    expect(await asInfluencer(`${path}?active=1`)).toHaveLength(1);
  });
}

test("the advertiser's request is answered, and a late task opens the contract", async ({
  page,
  shot,
}) => {
  await openMessages(page);
  await tap(page, tile(page, '我們提出了新的時程'));
  await expect(banner(page)).toContainText('查看更新');
  await tap(page, banner(page).getByRole('button'));
  await expect(page.getByText('對方提出時程更新如下：')).toBeVisible();
  await shot('schedule-change-dialog');
  await tap(page, page.getByRole('button', { name: '確認更新' }));
  await expect(banner(page)).toHaveCount(0);
  expect(await asInfluencer('/v2/contracts/5017/reschedule-requests?active=1')).toEqual([]);
  await tap(page, page.getByRole('button', { name: '返回' }));

  await tap(page, tile(page, '商品體驗的進度如何呢？'));
  await expect(banner(page)).toContainText('商品體驗仍未完成');
  // The first tap unfolds the banner, and only then is the button to the task pressed. The name is
  // matched by a pattern because the button may hold more text than this.
  await tap(page, banner(page).getByRole('button', { name: /商品體驗仍未完成/ }));
  await shot('banner-expanded');
  await tap(page, banner(page).getByRole('button', { name: '前往完成任務' }));
  await expect(page.getByRole('tab', { name: '我的合作' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot('progress-screen');
});

test('while the keyboard is up the chat gives its header, notice and banner to the messages', async ({
  page,
  shot,
}) => {
  await openMessages(page);
  await tap(page, tile(page, '商品體驗的進度如何呢？'));
  const field = page.getByRole('textbox', { name: '撰寫一則訊息' });
  // Narrowed to what is visible, so the same title in a hidden part of the page neither counts nor
  // makes the locator ambiguous.
  const header = page.getByText('小島甜點｜草莓甜點季').filter({ visible: true });
  const notice = page.getByRole('region', { name: '請留意' });
  await expect(header).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await expect(notice).toBeVisible();
  await tap(page, field);
  // The phone's system tells of its keyboard; its web view keeps the viewport whole.
  const keyboard = (shown: boolean) =>
    page.evaluate((up) => {
      const fakes = (
        window as unknown as { __fakePlatform: { keyboard: { show(): void; hide(): void } } }
      ).__fakePlatform;
      if (up) fakes.keyboard.show();
      else fakes.keyboard.hide();
    }, shown);
  // Each check here is paired with one after the keyboard goes, so the three parts must come back
  // as well as give way. The field has to keep its focus while the layout around it changes.
  await keyboard(true);
  await expect(banner(page)).toHaveCount(0);
  await expect(notice).toHaveCount(0);
  await expect(header).toHaveCount(0);
  await expect(field).toBeFocused();
  await shot('keyboard-up');
  await keyboard(false);
  await expect(header).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await expect(notice).toBeVisible();
});

const chatControl = (path: string, body: unknown) =>
  fetch(`${backendUrl()}/__control/chat/${path}`, { method: 'POST', body: JSON.stringify(body) });

/** The advertiser posts while the chat's socket is down; the app learns of it on reconnecting. */
async function postDuringDrop(text: string) {
  // The sockets are dropped first and the post waits for that to finish. The other way round, the
  // message could still arrive over the live socket and the reconnect would go untested.
  await chatControl('drop-sockets', {});
  await chatControl('message', { cid: 'contract:contract-5018', user_id: 'adv-8003', text });
}

test('a message posted while the socket was down shows once it reconnects, at once on coming back', async ({
  page,
  shot,
}) => {
  await openMessages(page);
  const list = page.getByTestId('chat-tile').first();
  await expect(list).toContainText('有問題隨時跟我說');
  await postDuringDrop('斷線期間的訊息');
  // The socket comes back within about a second; then the tile reads it.
  await expect(list).toContainText('斷線期間的訊息', { timeout: 4000 });
  await shot('tile-after-reconnect');

  await tap(page, list);
  const messages = page.getByTestId('message-list');
  await expect(messages.getByText('斷線期間的訊息')).toBeVisible();
  // The same drop again, now with the conversation open: the message has to reach the message list
  // and not just a tile.
  await postDuringDrop('聊天中斷線時的訊息');
  await expect(messages.getByText('聊天中斷線時的訊息')).toBeVisible({ timeout: 4000 });
  await shot('chat-after-reconnect');

  // The SDK's next try after a refused one waits 4 s or more; back in the foreground the chat
  // connects at once.
  await chatControl('refuse-connections', { count: 1 });
  // The refusal is already set, so the first try to reconnect after this drop is the one it meets.
  await postDuringDrop('拒絕重連後的訊息');
  // The first try after the drop comes within 2.5 s, and is turned away.
  await page.waitForTimeout(2600);
  await page.evaluate(() =>
    (
      window as unknown as { __fakePlatform: { lifecycle: { fireResume(): void } } }
    ).__fakePlatform.lifecycle.fireResume(),
  );
  // The limit is what proves the resume did it. The check ends at most 2.6 + 1.2 = 3.8 s after the
  // drop, before the 4 s that the next try would wait at the least.
  await expect(messages.getByText('拒絕重連後的訊息')).toBeVisible({ timeout: 1200 });
  await shot('chat-after-refused-reconnect');
});

test('a refused chat connection shows the failure with a retry; a tap connects the lists', async ({
  page,
  shot,
}) => {
  const refused = await fetch(`${backendUrl()}/__control/chat/refuse-connections`, {
    method: 'POST',
    body: JSON.stringify({ count: 1 }),
  });
  // Checked here because a refusal that was not accepted would let the app connect normally.
  expect(refused.ok).toBe(true);
  await open(page, { token: 'demo-token' });
  await tap(page, page.getByRole('tab', { name: /聯絡廠商/ }));
  const retry = page.getByRole('button', { name: '發生錯誤，請重新再試。' });
  await expect(page.getByRole('progressbar', { name: '載入失敗' })).toBeVisible();
  await expect(retry).toBeVisible();
  await expect(page.locator('[data-badge-count]')).toHaveCount(0);
  await shot('refused');

  // One refusal was ordered and the app's first connection used it up, so this try is let through.
  await tap(page, retry);
  await expect(page.getByTestId('chat-tile').first()).toContainText('小島甜點｜草莓甜點季');
  // The other list and the badges follow the same connection.
  await expect(page.getByRole('tab', { name: /洽談中/ })).toContainText('1');
  await expect(page.getByRole('tab', { name: /聯絡廠商/ })).toContainText('7');
  await shot('connected');
  await tap(page, page.getByRole('tab', { name: /洽談中/ }));
  await expect(page.getByTestId('chat-tile').first()).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '載入失敗' })).toHaveCount(0);
});

test('a chat opened by a push while the connection failed offers 重試, which loads it', async ({
  page,
  shot,
}) => {
  // Set before the page loads, so that the app's first connection is the one refused.
  await chatControl('refuse-connections', { count: 1 });
  await page.addInitScript(() => {
    type Fakes = {
      kind: string;
      push: { isSupported: boolean };
      secureStore: { entries: Map<string, string> };
    };
    (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
      // A phone, so that push messages are handled.
      p.kind = 'android';
      p.push.isSupported = true;
      // The token is put in the store before the app starts, which brings it up signed in without
      // `open`.
      p.secureStore.entries.set('AccessTokenKey', 'demo-token');
    };
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /聯絡廠商/ })).toBeVisible();
  // Fired once the tab bar is there, so the app is running when the push comes. The push names the
  // channel by its bare id, while the control routes take it with the type in front,
  // `contract:contract-5018`.
  await page.evaluate(() =>
    (
      window as unknown as {
        __fakePlatform: { push: { fireMessageOpened(p: Record<string, string>): void } };
      }
    ).__fakePlatform.push.fireMessageOpened({
      appLink: 'page_messages',
      channelId: 'contract-5018',
    }),
  );
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('載入訊息錯誤');
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await shot('chat-not-connected');

  await tap(page, failure.getByRole('button', { name: '重試' }));
  await expect(page.getByTestId('message-list').getByText('有問題隨時跟我說 😊')).toBeVisible();
  await expect(failure).toHaveCount(0);
  await shot('chat-connected');
});
