/*
 * Takes an exclusive invitation from the 專屬合作 list through acceptance or a change request, and on
 * into the account-linking tutorial. The token given to `open` picks the account and so the
 * ending: demo-token lands on My Cases, while manual-token and invalidated-token are led into the
 * tutorial. Checks cover the screen, the request bodies collected by `sent`, and the reply codes
 * listed by `backend.answers`. Recorders and faults have to be in place before the tap that sends
 * the request. State of the in-page fakes is read through `window.__fakePlatform`.
 */
import {
  backend,
  drag,
  expect,
  expectAccessible,
  isUncovered,
  open,
  openCase,
  type Page,
  sent,
  tap,
  test,
} from './support';

// Emulates the prefers-reduced-motion setting. A page that honours it keeps its boxes still while
// they are measured and photographed.
test.use({ reducedMotion: 'reduce' });

/**
 * Describes just the parts of the fake platform that are read here. The types are gone at run
 * time, so a field renamed on the fake shows up as a failing evaluate and not as a compile error.
 */
interface Fakes {
  crashReporter: { customKeys: Map<string, unknown> };
  productAnalytics: { events: { name: string; properties?: Record<string, unknown> }[] };
  webViews: {
    cookies: Map<string, Record<string, unknown>>;
    calls: { entries: unknown[][] };
  };
}
type Hooks = { __fakePlatform: Fakes };

/**
 * Returns the labels in document order, so comparing the result checks the order of the sections
 * as well as their presence. `evaluateAll` does not wait for elements, so call this once the
 * screen's heading is visible. A region without an aria-label yields null.
 */
const sectionNames = (page: Page) =>
  page
    .getByRole('main')
    .last()
    .getByRole('region')
    .evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label')));

/**
 * Runs from the open case screen to the pricing step with the agreement line tapped, and stops
 * there. The next button depends on the case: 下一步 when a recipient form follows, 送出申請 when the
 * application goes out directly.
 */
async function accept(page: Page) {
  await tap(page, page.getByRole('button', { name: '同意' }));
  const dialog = page.getByRole('dialog', { name: '確定要接案嗎？' });
  await expect(dialog).toBeVisible();
  await tap(page, dialog.getByRole('button', { name: '確定' }));
  await expect(page.getByRole('heading', { name: '你的報酬會是...' })).toBeVisible();
  await tap(page, page.getByText(/我了解並同意/));
}

test('an invitation: its sections, its crash keys, and accepting it', async ({ page, shot }) => {
  // Started before the page opens. The array fills as requests go out and is compared once the
  // flow has finished.
  const accepted = sent(page, 'PATCH', '/v2/contracts');
  await open(page, { token: 'demo-token', kind: 'android' });
  await openCase(page, '專屬合作', '3016');
  await expect(page.getByRole('heading', { name: '小島甜點｜草莓甜點季', level: 1 })).toBeVisible();
  await shot('invitation-top');
  await expectAccessible(page, 'the exclusive case screen');
  expect(await sectionNames(page)).toEqual([
    '關於店家',
    '商品服務內容',
    '合作補充',
    '店家介紹',
    '費用與時程',
    '發文規範',
  ]);
  // The patterns fix the wording and the zero-padded date format but leave the day open; a month
  // written with one digit fails. Giving an array also requires exactly three items in this order.
  const dates = page.getByRole('list', { name: '發文時程' }).getByRole('listitem');
  await expect(dates).toHaveText([
    /^\d{4}\/\d{2}\/\d{2}完成商品體驗$/,
    /^\d{4}\/\d{2}\/\d{2}完成圖文素材上傳$/,
    /^\d{4}\/\d{2}\/\d{2}IG正式發文$/,
  ]);
  await tap(page, page.getByRole('region', { name: '費用與時程' }));
  await shot('invitation-fee');
  // A Map's entries do not survive the trip out of `page.evaluate`, so they are copied into a
  // plain object inside the browser.
  const keys = await page.evaluate(() =>
    Object.fromEntries((window as unknown as Hooks).__fakePlatform.crashReporter.customKeys),
  );
  // The two ids differ: 3016 names the campaign, in the list cards and the comments path, while
  // 5016 names the contract, in the PATCH body and the My Cases card. Further crash keys may be
  // present without failing this.
  expect(keys).toMatchObject({ contractFlow: 'exclusive', campaignId: '3016', contractId: '5016' });

  // These are the steps of `accept`, written out so the test can stop at the dialog and at the
  // pricing step to measure and take pictures.
  await tap(page, page.getByRole('button', { name: '同意' }));
  // Each bullet's text begins just after its dot (the dot's box, then a gap of 2).
  const gaps = await page
    .getByRole('dialog', { name: '確定要接案嗎？' })
    .locator('p')
    .evaluateAll((lines) =>
      lines.map((line) => {
        // The range measures the text itself; the paragraph's own box could start earlier or be
        // wider. The first client rect is the first line when the text wraps. A dot ending at 52.3
        // and text starting at 54.1 differ by 1.8, which rounds to 2.
        const range = document.createRange();
        range.selectNodeContents(line);
        const dot = line.previousElementSibling!.getBoundingClientRect();
        return Math.round(range.getClientRects()[0].left - dot.right);
      }),
    );
  // Two entries also mean the dialog holds exactly two paragraphs, so a third bullet has to be
  // added here.
  expect(gaps).toEqual([2, 2]);
  await shot('confirm');
  await expectAccessible(page, 'the acceptance dialog');
  await tap(page, page.getByRole('button', { name: '確定' }));
  await expect(page.getByRole('heading', { name: '你的報酬會是...' })).toBeVisible();
  await tap(page, page.getByText(/我了解並同意/));
  await shot('accept-pricing');
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  // Submission has to select two levels of tabs: the outer 我的合作 and, within the 合作分類 list, 進行中.
  await expect(page.getByRole('tab', { name: '我的合作' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(
    page.getByRole('tablist', { name: '合作分類' }).getByRole('tab', { name: '進行中' }),
  ).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('contract-card-5016')).toBeVisible();
  await shot('my-cases-ongoing');
  // One outer entry stands for one request, and the body is itself a list of changes, hence the
  // double brackets. A second PATCH would add an entry and fail.
  expect(accepted).toEqual([[{ id: '5016', stage: 'accepted' }]]);
  const events = await page.evaluate(() =>
    (window as unknown as Hooks).__fakePlatform.productAnalytics.events.map((e) => e.name),
  );
  expect(events).toEqual(
    expect.arrayContaining([
      'influencer/new-campaigns/details/exclusive-agree-button/click',
      'influencer/new-campaigns/details/exclusive-agree-dialog/success',
    ]),
  );

  await tap(page, page.getByRole('tab', { name: '新合作案' }));
  // Waiting for the list first gives the zero count below its meaning: a tab that had not been
  // drawn yet would also hold no card.
  await expect(page.getByRole('list', { name: '專屬合作' })).toBeInViewport();
  await expect(page.getByTestId('campaign-card-3016')).toHaveCount(0);
  await shot('gone-from-invitations');

  // From My Cases the same case has no action row.
  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await tap(page, page.getByTestId('contract-card-5016'));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  await tap(page, page.getByRole('button', { name: '看接案細節' }));
  await expect(page.getByRole('heading', { name: '小島甜點｜草莓甜點季', level: 1 })).toBeVisible();
  await tap(page, page.getByRole('region', { name: '發文規範' }));
  // Counted after the heading and the last section have been reached, so the missing buttons are
  // not just late.
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '調整請求' })).toHaveCount(0);
  await shot('from-my-cases');
});

test('a change request is sent as typed; a refused one shows its message', async ({
  page,
  shot,
}) => {
  const comments = sent(page, 'POST', '/v2/postings/3016/comments');
  await open(page, { token: 'demo-token' });
  await openCase(page, '專屬合作', '3016');
  await tap(page, page.getByRole('button', { name: '調整請求' }));
  const dialog = page.getByRole('dialog', { name: '請在下方填寫合作調整建議' });
  // Locators are looked up again at each use, so `dialog` and `send` also serve the dialog when it
  // is opened a second time.
  const send = dialog.getByRole('button', { name: '送出' });
  await expect(send).toBeDisabled();
  await dialog.getByRole('textbox').fill('希望發文時間延後一週');
  await shot('change-request');
  await tap(page, send);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => comments).toEqual([{ message: '希望發文時間延後一週' }]);

  await tap(page, page.getByRole('button', { name: '調整請求' }));
  // Three spaces are enough to enable 送出, although an empty box keeps it disabled. The text goes
  // out untrimmed and it is the backend that refuses it.
  await dialog.getByRole('textbox').fill('   ');
  await tap(page, send);
  await expect(page.getByRole('status')).toHaveText('422 請輸入留言內容。');
  // `toBeVisible` does not notice an element lying on top, so these two hold with the dialog still
  // open. Whether 送出 can really be pressed needs the separate `isUncovered` check.
  await expect(page.getByRole('button', { name: '調整請求' })).toBeVisible();
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  expect(comments).toEqual([{ message: '希望發文時間延後一週' }, { message: '   ' }]);
  // The dialog stays with what was typed: its 送出 is pressed next.
  expect(await isUncovered(send)).toBe(true);
  await shot('change-request-refused');
});

test('an acceptance whose reply is lost is read back and goes on to My Cases', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  await openCase(page, '專屬合作', '3016');
  await tap(page, page.getByRole('button', { name: '同意' }));
  await tap(page, page.getByRole('button', { name: '確定' }));
  await tap(page, page.getByText(/我了解並同意/));
  // The backend carries out the PATCH but its answer never arrives. Planted just before the tap,
  // so the loads that came earlier are untouched.
  await backend.fail({ method: 'PATCH', path: '/v2/contracts', dropReply: true });
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await expect(
    page.getByRole('tablist', { name: '合作分類' }).getByRole('tab', { name: '進行中' }),
  ).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('contract-card-5016')).toBeVisible();
  await expect(page.getByRole('status')).not.toContainText(/錯誤|ERROR/);
  await shot('accepted-after-lost-reply');
  // A 0 stands for the reply that was dropped. Being the only entry, it shows that the app found
  // out the outcome without sending the acceptance again.
  expect(await backend.answers('PATCH', '/v2/contracts')).toEqual([0]);
  // Asks the backend directly from the test process, so the stored stage is confirmed
  // independently of what the screen shows.
  const contract = (await (
    await fetch(`${process.env.E2E_BACKEND_URL}/v2/contracts/5016`, {
      headers: { Authorization: 'Bearer demo-token' },
    })
  ).json()) as { stage: string };
  expect(contract.stage).toBe('accepted');
});

test('a change request whose reply is lost is not sent again until 送出 is pressed again', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  await openCase(page, '專屬合作', '3016');
  await tap(page, page.getByRole('button', { name: '調整請求' }));
  const dialog = page.getByRole('dialog', { name: '請在下方填寫合作調整建議' });
  await dialog.getByRole('textbox').fill('希望發文時間延後一週');
  // Unlike a lost acceptance, this one is not settled by the app: it keeps the dialog and the
  // typed text, warns that the message may have gone out, and leaves the decision to the user.
  await backend.fail({ method: 'POST', path: '/v2/postings/3016/comments', dropReply: true });
  await tap(page, dialog.getByRole('button', { name: '送出' }));
  await expect(page.getByRole('status')).toHaveText(
    '可能已送出，請勿重複送出；如需再次送出請按「送出」',
  );
  await expect(dialog.getByRole('textbox')).toHaveValue('希望發文時間延後一週');
  await shot('maybe-sent');
  expect(await isUncovered(dialog.getByRole('button', { name: '送出' }))).toBe(true);
  expect(await backend.answers('POST', '/v2/postings/3016/comments')).toEqual([0]);
  // Only the user's own second press sends it again.
  await tap(page, dialog.getByRole('button', { name: '送出' }));
  await expect(dialog).toHaveCount(0);
  await shot('sent-again');
  // The fault applied to one request only, so the second press gets a real 204.
  expect(await backend.answers('POST', '/v2/postings/3016/comments')).toEqual([0, 204]);
});

/**
 * Reads the fake web view's cookie jar once, without waiting, so wait for the matching screen
 * before calling it.
 */
const cookies = (page: Page) =>
  page.evaluate(() => [...(window as unknown as Hooks).__fakePlatform.webViews.cookies.values()]);

/**
 * The consent page is drawn in an iframe, which page-level locators do not enter. A second iframe
 * on the page would make this lookup ambiguous.
 */
const consent = (page: Page) => page.frameLocator('iframe');

/**
 * Expects the application to have been submitted already. It returns when the pager's first page
 * is up.
 */
async function toTutorial2(page: Page) {
  await expect(page.getByRole('heading', { name: '報名成功' })).toBeVisible();
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await expect(page.getByRole('region', { name: '四步驟 15 秒搞定' })).toBeVisible();
}

test('a shipping invitation by a hand-entered account, the tutorial and the linking', async ({
  page,
  shot,
}) => {
  const recipients = sent(page, 'PATCH', '/v2/contracts/5201');
  await open(page, { token: 'manual-token' });
  await openCase(page, '專屬合作', '3034');
  await accept(page);
  await tap(page, page.getByRole('button', { name: '下一步' }));
  // The address comes from the account and the test types nothing, so the recipient sent below is
  // the stored one.
  await expect(page.getByRole('textbox', { name: '收件地址' })).toHaveValue(
    '台北市中山區南京東路二段 8 號',
  );
  await shot('recipient');
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await expect(page.getByRole('heading', { name: '報名成功' })).toBeVisible();
  expect(recipients).toEqual([
    {
      product_recipient_address: '台北市中山區南京東路二段 8 號',
      product_recipient_name: '許小安',
      product_recipient_phone: '0922333444',
      product_recipient_postcode: '104',
    },
  ]);
  await expect(page.getByText('溫馨提醒，來連結你的 IG 帳號與 FB 粉專吧')).toBeVisible();
  await shot('tutorial-1');

  await toTutorial2(page);
  await expect(page.getByRole('heading', { name: '連結你的IG帳號與FB粉專' })).toBeVisible();
  const dots = page.getByTestId('page-dot');
  const selected = 'rgb(255, 125, 107)';
  const colours = () =>
    dots.evaluateAll((all) => all.map((d) => getComputedStyle(d).backgroundColor));
  // Computed colours come back in rgb() form, which is why the expected ones are written that way.
  // One selected dot and four others make five pages.
  await expect.poll(colours).toEqual([selected, ...Array<string>(4).fill('rgb(43, 51, 68)')]);
  await shot('tutorial-2');
  const pager = (await page.getByLabel('設定步驟').boundingBox())!;
  const y = pager.y + pager.height / 2;
  // Four drags, 270 pixels to the left each, visit the pages after the first. The 0.9 ratio waits
  // until a page has all but settled, and a single selected dot rules out two lit at once.
  for (const title of ['前置作業', '連結帳號', '開啟權限', '完成上傳！']) {
    await drag(page, { x: 330, y }, { x: 60, y }, 16);
    await expect(page.getByRole('region', { name: title })).toBeInViewport({ ratio: 0.9 });
    await expect.poll(async () => (await colours()).filter((c) => c === selected).length).toBe(1);
    await shot(`page-${title}`);
  }

  await tap(page, page.getByRole('button', { name: '設定自動上傳' }));
  await expect(consent(page).getByRole('heading', { name: 'Facebook 授權' })).toBeVisible();
  await shot('consent-sheet');
  // While the sheet is open the jar holds exactly one cookie, carrying the account's token. It has
  // to be gone by the time the success dialog shows.
  expect(await cookies(page)).toEqual([
    expect.objectContaining({
      name: '_brvx',
      value: 'manual-token',
      secure: true,
      sameSite: 'Strict',
    }),
  ]);
  const [cookie] = await cookies(page);
  // Comparing origins covers scheme, host and port and ignores the path.
  expect(new URL(cookie.url as string).origin).toBe(new URL(process.env.E2E_BACKEND_URL!).origin);
  await tap(page, consent(page).getByRole('link', { name: '允許' }));
  const done = page.getByRole('dialog', { name: '設定成功' });
  await expect(done).toBeVisible();
  expect(await cookies(page)).toEqual([]);
  await shot('linked');
  await tap(page, done.getByRole('button', { name: '看粉絲樣貌' }));
  await expect(page.getByRole('tab', { name: '我的帳戶' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: '粉絲樣貌' }).first()).toBeVisible();
  await shot('insights');
});

test('an unreadable answer or a foreign page fails; "之後再說" goes home', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'manual-token' });
  await openCase(page, '專屬合作', '3034');
  await accept(page);
  await tap(page, page.getByRole('button', { name: '下一步' }));
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await toTutorial2(page);

  // Replaces the result page with one that posts text which is not JSON. Status 200 keeps the HTTP
  // layer out of it, so the failure comes from reading the message.
  await backend.fail({
    method: 'GET',
    path: '/web/influencer/oauth-success',
    status: 200,
    rawBody:
      "<script>window.parent.postMessage({channel:'OAuthChannel',message:'not json',href:location.href},'*')</script>",
  });
  await tap(page, page.getByRole('button', { name: '設定自動上傳' }));
  await tap(page, consent(page).getByRole('link', { name: '允許' }));
  const failed = page.getByRole('dialog', { name: '設定錯誤' });
  await expect(failed).toBeVisible();
  await expect(failed).toContainText(/JSON/);
  await shot('unreadable');
  await tap(page, failed.getByRole('button', { name: '重新設定' }));
  await expect(failed).toHaveCount(0);

  await tap(page, page.getByRole('button', { name: '設定自動上傳' }));
  // The new sheet must be up before the next step, which posts through the most recent web view.
  await expect(consent(page).getByRole('link', { name: '允許' })).toBeVisible();
  // The result page's address on another origin of the fake (its localhost name) answers.
  const foreign = new URL(process.env.E2E_BACKEND_URL!);
  // The port is kept and only the host name changes, which already makes a different origin. This
  // works as long as E2E_BACKEND_URL does not itself use localhost.
  foreign.hostname = 'localhost';
  foreign.pathname = '/web/influencer/oauth-success';
  foreign.search = `?code=x&state=${encodeURIComponent('{"type":"profile_instagram"}')}`;
  await page.evaluate((href) => {
    const views = (window as unknown as Hooks).__fakePlatform.webViews as unknown as {
      last: { post(channel: string, text: string, pageUrl: string): void };
    };
    // The payload reports success and the path is the usual one, so the page's origin is what
    // makes this answer fail.
    views.last.post('OAuthChannel', '{"is_success":true}', href);
  }, foreign.href);
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('授權結果無法確認');
  await shot('foreign');
  await tap(page, failed.getByRole('button', { name: '之後再說' }));
  // Home, on the My Cases tab the acceptance chose.
  await expect(page.getByRole('tab', { name: '我的合作' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: '連結你的IG帳號與FB粉專' })).toHaveCount(0);
  await shot('home');
});

test('an invalidated Facebook token is asked to be renewed', async ({ page, shot }) => {
  await open(page, { token: 'invalidated-token' });
  await openCase(page, '專屬合作', '3016');
  await accept(page);
  // Case 3016 has no recipient form, so the pricing step submits directly.
  await tap(page, page.getByRole('button', { name: '送出申請' }));
  await expect(page.getByText('最後一步，更新你的 IG、FB 授權資訊')).toBeVisible();
  await shot('renew-1');
  await toTutorial2(page);
  await expect(
    page.getByRole('heading', { name: '最後一步，更新你的 IG、FB 授權資訊' }),
  ).toBeVisible();
  await shot('renew-2');
  await tap(page, page.getByRole('button', { name: '之後再說' }));
  await expect(page.getByRole('tab', { name: '我的合作' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: '報名成功' })).toHaveCount(0);
});
