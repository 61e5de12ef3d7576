/*
 * Covers the direct chat between an influencer and an advertiser: answering an invitation,
 * composing quick replies, sending a failed one again, ended chats and the links inside messages.
 * Every test enters through openDirect, which seeds the token and the chat's web link before the
 * page loads and then waits for the chat. The advertiser's number picks the chat and with it the
 * state the backend holds for it. Faults and extra messages are set up before openDirect, so they
 * are in place when the chat loads.
 */
import {
  backend,
  expect,
  isUncovered,
  longPress,
  type Page,
  tap as fingerTap,
  tapAtRest as tap,
  test,
} from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * The last part of the default chat's id, also needed where a test addresses the channel directly.
 * It stays a string because a JavaScript number cannot hold its 20 digits exactly.
 */
const PK = '17841405822304914121';

/** Opens a direct chat the way a web link does (after the router's three seconds). */
async function openDirect(page: Page, advertiser: string, token = 'demo-token', pk = PK) {
  // Token and link are passed as an argument because the function runs in the browser and cannot
  // see the variables of the test.
  await page.addInitScript(
    ([t, url]) => {
      type Fakes = {
        secureStore: { entries: Map<string, string> };
        deepLinks: { webpageUrl: string | null };
      };
      (window as unknown as { __onFakePlatform: (p: Fakes) => void }).__onFakePlatform = (p) => {
        p.secureStore.entries.set('AccessTokenKey', t);
        p.deepLinks.webpageUrl = url;
      };
    },
    [
      token,
      `https://www.zerevorir.com/influencer/message/direct/direct-${advertiser}-${pk}`,
    ] as const,
  );
  await page.goto('/');
  // Ten seconds cover the router's wait of three seconds plus the loading of the chat.
  await expect(page.getByTestId('contacting-chat')).toBeVisible({ timeout: 10_000 });
}

test('accepting an invitation brings the quick replies; a normal one sends, a keyword is refused', async ({
  page,
  shot,
}) => {
  await openDirect(page, '8001');
  const chat = page.getByTestId('contacting-chat');
  await expect(chat.getByText('等待確認中')).toBeVisible();
  // The deadline moves with the data, so only its form is checked, such as 2030/01/05 下午 03:20.
  // The anchors ^ and $ rule out any text around it.
  await expect(
    chat.getByText(/^請在 \d{4}\/\d{2}\/\d{2} (上午|下午) \d{2}:\d{2} 前回覆$/),
  ).toBeVisible();
  await shot('invitation');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a request
  // that had already gone out.
  const patch = page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().includes('/v2/getstream/channels/direct/'),
  );
  await tap(page, page.getByRole('button', { name: /希望與貴公司有合作機會/ }));
  expect((await patch).postDataJSON()).toEqual({ accepted: true });
  const sheet = page.getByTestId('quick-replies');
  await expect(sheet).toBeVisible();
  await shot('accepted');

  await tap(page, sheet.getByRole('button', { name: '更多快速回覆' }));
  await tap(page, sheet.getByRole('button', { name: '好的！' }));
  await expect(page.getByTestId('message-list').getByText('好的！')).toBeVisible();

  await tap(page, sheet.getByRole('button', { name: /您好😊 我很喜歡/ }));
  await sheet.getByRole('textbox', { name: '快速回覆內容' }).fill('LINE');
  await tap(page, sheet.getByRole('button', { name: '傳送' }));
  await expect(
    sheet.getByText('系統偵測此訊息違反平台站內訊息規範，請刪除後重新輸入'),
  ).toBeVisible();
  // Checked once the refusal is showing, so the press has been handled: the template with the
  // typed word must not be in the list.
  await expect(page.getByTestId('message-list').getByText(/我很喜歡 LINE/)).toHaveCount(0);
  await shot('keyword-refused');
});

// Each advertiser's chat has ended for a different reason, and each reason has its own text.
for (const [advertiser, text] of [
  ['8003', '您已拒絕對話邀請'],
  ['8004', '回覆期限已過'],
  ['8005', '廣告主已離開聊天室'],
] as const) {
  test(`a chat with ${advertiser} shows "${text}"`, async ({ page, shot }) => {
    await openDirect(page, advertiser);
    await expect(page.getByTestId('chat-ended')).toHaveText(text);
    // An ended chat takes no more answers, so the reply sheet has to be gone and not just
    // disabled.
    await expect(page.getByTestId('quick-replies')).toHaveCount(0);
    await shot(`ended-${advertiser}`);
  });
}

test('a blacklisted influencer sees the notice and can answer', async ({ page, shot }) => {
  // Another user than the default one: token and pk change together, because the pk is part of the
  // chat's id in the link.
  await openDirect(page, '8001', 'blocked-token', '5012345678');
  await expect(page.getByText(/我們已停止您的平台使用權益/)).toBeVisible();
  await shot('blacklist-notice');
  // The notice rests above the answers, so one can be pressed while it shows.
  const accept = page.getByRole('button', { name: /希望與貴公司有合作機會/ });
  expect(await isUncovered(accept)).toBe(true);
  await tap(page, accept);
  await expect(page.getByTestId('quick-replies')).toBeVisible();
  // Names match as substrings here, so more than one button can fit; first() picks one and avoids
  // the error for several matches.
  await tap(
    page,
    page.getByTestId('quick-replies').getByRole('button', { name: '好的！' }).first(),
  );
  // The acceptance above went through, but the quick reply pressed after it must not appear among
  // the messages.
  await expect(page.getByTestId('message-list').getByText('好的！')).toHaveCount(0);
});

test('item 7 chains into item 8 with its tip; a schedule item sends its dates', async ({
  page,
  shot,
}) => {
  await openDirect(page, '8002');
  const hint = page.getByRole('dialog', { name: '新功能上線囉！' });
  // A translated chat offers its hint on the first visit.
  await tap(page, hint.getByRole('button', { name: '確定' }));
  const sheet = page.getByTestId('quick-replies');
  const list = page.getByTestId('message-list');
  await tap(page, sheet.getByRole('button', { name: '更多快速回覆' }));
  await tap(page, sheet.getByRole('button', { name: '合作曝光形式 ...' }));
  // With nothing chosen the preview shows a prompt in place of the content, and 送出 stays disabled
  // so that the prompt cannot be sent.
  await expect(sheet.getByTestId('reply-preview')).toHaveText('合作曝光形式 點選下方合作內容');
  await expect(sheet.getByRole('button', { name: '送出' })).toBeDisabled();
  await tap(page, sheet.getByRole('button', { name: 'IG 限動' }));
  await tap(page, sheet.getByRole('button', { name: 'IG 貼文' }));
  // The picks are joined with a plus sign, and the post carries a count, 1篇, while the story has
  // none.
  await expect(sheet.getByTestId('reply-preview')).toHaveText('合作曝光形式 IG 限動 + 1篇 IG 貼文');
  await shot('categories');
  await tap(page, sheet.getByRole('button', { name: '送出' }));
  await expect(list.getByText('合作曝光形式 IG 限動 + 1篇 IG 貼文')).toBeVisible();
  // Sending the first item opens the quote straight away, without a return to the panel in
  // between.
  await expect(sheet.getByTestId('reply-preview')).toHaveText(
    '我的合作報價為 針對已回覆創作內容進行報價',
  );

  await tap(page, sheet.getByRole('button', { name: '使用提示' }));
  const tip = page.getByRole('dialog', { name: '使用提示' });
  await expect(tip.getByText(/回覆報價建議針對合作的創作形式/)).toBeVisible();
  await shot('tip');
  await tap(page, tip.getByRole('button', { name: '選擇合作內容' }));
  // The tip's button leads back to the choice of content, which starts afresh: IG 貼文 was picked
  // and sent before, yet it is not pressed now.
  await expect(sheet.getByRole('button', { name: 'IG 貼文' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await tap(page, sheet.getByRole('button', { name: '返回' }));
  await shot('back-to-panel');
  // The last chips lie under the customer-service button until the panel is scrolled.
  await fingerTap(page, sheet.getByRole('button', { name: /目前可以配合的發文時程是/ }));
  const send = sheet.getByRole('button', { name: '送出' });
  await expect(send).toBeDisabled();
  // Gives the YYYY-MM-DD form that a date input takes, from the local parts of the date.
  // toISOString would use UTC: at UTC+8, 07:00 on 5 January would come out as 4 January. getMonth
  // counts from 0, hence the + 1.
  const isoOf = (day: Date) =>
    [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
  // A picker opened and dismissed leaves its box empty and 送出 disabled.
  const today = isoOf(new Date());
  const first = sheet.getByLabel('第一個日期');
  await tap(page, first);
  // A tap on the preview moves the focus out of the date box, which ends the picking without a
  // choice.
  await tap(page, sheet.getByTestId('reply-preview'));
  await expect(first).toHaveValue('');
  await expect(send).toBeDisabled();
  // The first box takes today, the day its picker opens on.
  await tap(page, first);
  await first.fill(today);
  await tap(page, sheet.getByTestId('reply-preview'));
  await expect(sheet.getByTestId('reply-preview')).toHaveText(
    `目前可以配合的發文時程是 ${today.replaceAll('-', '/')}`,
  );
  // The native date picker answers with the chosen day, a week from now.
  const iso = isoOf(new Date(Date.now() + 7 * 86_400_000));
  // The inputs hold dashes and the message shows slashes, so both dates are converted; 或 joins
  // them once the second is set.
  const shown = `目前可以配合的發文時程是 ${today.replaceAll('-', '/')} 或 ${iso.replaceAll('-', '/')}`;
  await sheet.getByLabel('第二個日期').fill(iso);
  await expect(sheet.getByTestId('reply-preview')).toHaveText(shown);
  await shot('schedule');
  await tap(page, send);
  await expect(list.getByText(shown)).toBeVisible();
  // Unlike the item on content, this one has no follow-up: the sheet is back on its panel after
  // sending.
  await expect(sheet.getByRole('button', { name: '更多快速回覆' })).toBeVisible();
});

test('a quick reply that fails to send is sent again from the snack bar or its long press', async ({
  page,
  shot,
}) => {
  // Two failures cover the first send and the repeat from the long press; the third try, from the
  // snack bar, reaches the backend.
  await backend.fail({
    method: 'POST',
    path: `/chat/channels/direct/direct-8002-${PK}/message`,
    status: 500,
    times: 2,
  });
  await openDirect(page, '8002');
  await tap(
    page,
    page.getByRole('dialog', { name: '新功能上線囉！' }).getByRole('button', { name: '確定' }),
  );
  await tap(page, page.getByTestId('quick-replies').getByRole('button', { name: '好的！' }));
  // Locators are looked up again at each use, so this one follows the bubble through its failed
  // and sent states.
  const message = page.getByTestId('chat-message').filter({ hasText: '好的！' });
  const told = page.getByRole('status').getByText('發生錯誤，請重新再試。');
  await expect(message.getByRole('img', { name: '上傳錯誤' })).toBeVisible();
  await expect(told).toBeVisible();
  await shot('failed-quick-reply');

  await longPress(page, message.getByTestId('chat-bubble'));
  const actions = page.getByRole('dialog', { name: '訊息選項' });
  await expect(actions).toBeVisible();
  await shot('resend-sheet');
  await tap(page, actions.getByRole('button', { name: '重新傳送' }));
  await expect(actions).toHaveCount(0);
  // The second try fails too; the snack bar offers the same message again.
  await expect(message.getByRole('img', { name: '上傳錯誤' })).toBeVisible();
  await tap(page, page.getByRole('status').getByRole('button', { name: '重試' }));
  // Three tries and still one bubble: sending again has to reuse the failed message and not add
  // another.
  await expect(message).toHaveCount(1);
  await expect(message.getByRole('img', { name: '已傳送' })).toBeVisible();
  await shot('sent-again');
});

test('a campaign link closes the chat and opens the case on New Cases', async ({ page, shot }) => {
  await openDirect(page, '8001');
  const link = page.getByTestId('message-list').getByRole('link', { name: /new-campaigns\/3013/ });
  await tap(page, link);
  await expect(
    page.getByRole('heading', { name: '山嵐咖啡｜秋季限定咖啡體驗', level: 1 }),
  ).toBeVisible();
  // The count has to be 0, so the chat is removed from the page and not left lying under the case.
  await expect(page.getByTestId('contacting-chat')).toHaveCount(0);
  await shot('campaign-link');
});

test('a javascript: address in a message is no link and opens nothing', async ({ page, shot }) => {
  // The channel's type and its id, joined by a colon; the id is the same one that openDirect puts
  // into the link.
  const cid = `direct:direct-8002-${PK}`;
  // Uses the test backend's control route to write as the advertiser. It runs before the chat is
  // opened, so the message is already there when the list loads.
  await fetch(`${process.env.E2E_BACKEND_URL}/__control/chat/message`, {
    method: 'POST',
    body: JSON.stringify({ cid, user_id: 'adv-8002', text: '請看 javascript:alert(1)' }),
  });
  await openDirect(page, '8002');
  const hint = page.getByRole('dialog', { name: '新功能上線囉！' });
  // A translated chat offers its hint on the first visit.
  await tap(page, hint.getByRole('button', { name: '確定' }));
  const message = page.getByTestId('message-list').getByText('請看 javascript:alert(1)');
  await expect(message).toBeVisible();
  await expect(page.getByTestId('message-list').getByRole('link')).toHaveCount(0);
  await tap(page, message);
  // The fake link opener records the addresses handed to it. The list must be empty after the tap,
  // and the chat still being there shows that the app did not navigate either.
  const opened = await page.evaluate(
    () =>
      (window as unknown as { __fakePlatform: { linkOpener: { opened: string[] } } }).__fakePlatform
        .linkOpener.opened,
  );
  expect(opened).toEqual([]);
  await expect(page.getByTestId('contacting-chat')).toBeVisible();
  await shot('javascript-text');
});
