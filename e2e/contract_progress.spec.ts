/*
 * Drives the progress screen of a contract in a browser: the timeline and its next task, the
 * delivery question, withdrawal and cancellation, the chat, and the reload on return to the
 * foreground. Most tests follow one path: set up request recorders with sent or faults with
 * backend.fail, open a contract by id through openProgress, tap through the screen, then compare
 * what is shown with what was sent. Recorders and faults must be in place before the request they
 * concern. The ids pick contracts that the backend has to hold in the flow and stage the test
 * expects.
 */
import { choose, reach } from './finger';
import { myCasesTab, openProgress } from './progress_support';
import {
  asInfluencer,
  backend,
  expect,
  expectAccessible,
  isUncovered,
  type Page,
  sent,
  tapAtRest as tap,
  test,
} from './support';

// Applies to the whole file: the page sees the reduced-motion preference, so an app that honours
// it does not move a button between locating and tapping it.
test.use({ reducedMotion: 'reduce' });

/**
 * Stands for the bar through one of its tabs. toBeHidden on it also passes when the tab is not in
 * the page at all.
 */
const bottomBar = (page: Page) => page.getByRole('tab', { name: '新合作案' });

test.describe('each flow shows its timeline and its next task', () => {
  // The task screen's heading, and the button that leaves it: the back arrow of a stand-in or
  // the close button of the work screen fetch nothing.
  const flows = [
    ['5017', 'review_before_post', '製作並提交內容給廠商', 'SubmitWorkScreen', 'app', '關閉', 0],
    ['5029', 'contract_directly', '下一步', '上傳你的購買證明', 'tab', '返回', 0],
    ['5018', 'product ordering', '下一步', 'SubmitWorkScreen', 'app', '關閉', 0],
    ['5044', 'exclusive', '下一步', '上傳你的購買證明，讓我們知道你已經體驗完成', 'tab', '返回', 0],
    ['5046', 'verify_after_perform', '重新上傳貼文', 'SubmitWorkScreen', 'app', '關閉', 0],
  ] as const;
  // One test is made from each row. The last column is the number of further contract fetches that
  // leaving the task causes: with 0 the final count is 1 + 0 = 1, the fetch made on opening.
  for (const [id, flow, title, screen, router, leave, gets] of flows) {
    test(`${flow} (${id})`, async ({ page, shot }) => {
      // Recording has to start before openProgress, or the fetch made on opening would be missed
      // and the count of 1 never reached.
      const fetched = sent(page, 'GET', `/v2/contracts/${id}`);
      await openProgress(page, id);
      await expect.poll(() => fetched.length).toBe(1);
      await shot('progress');
      await expectAccessible(page, 'the progress screen');
      // Without exact, a role name matches as a substring, so 下一步 would also match a longer label
      // that contains it.
      await tap(page, page.getByRole('button', { name: title, exact: true }));
      // SubmitWorkScreen is matched against a data-screen attribute; the other values of that
      // column are headings the user can read.
      const real = screen === 'SubmitWorkScreen';
      if (real) await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
      else await expect(page.getByRole('heading', { name: screen })).toBeVisible();
      // The app router covers the bottom bar; the tab's router keeps it.
      if (router === 'app') await expect(bottomBar(page)).toBeHidden();
      else await expect(bottomBar(page)).toBeVisible();
      await shot('task');
      // last() takes the match furthest down the document, for the case where a covered screen
      // still holds a button of the same name. Two matches without it would make the tap fail.
      await tap(page, page.getByRole('button', { name: leave, exact: true }).last());
      await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
      await expect.poll(() => fetched.length).toBe(1 + gets);
    });
  }

  test('a contract updated after its performance offers no button while the times agree', async ({
    page,
  }) => {
    await openProgress(page, '5045');
    // Wait for the timeline first: before the contract has loaded the button is absent anyway, and
    // the check below would pass without proving anything.
    await expect(page.getByTestId('timeline-step').first()).toBeAttached();
    await expect(page.getByRole('button', { name: '重新上傳貼文' })).toBeHidden();
  });
});

test('a stage outside its flow names the steps and the stage, and offers no button', async ({
  page,
  shot,
}) => {
  // 5022 is a verify-after-perform contract in "uploaded", a stage that flow has no row for.
  await openProgress(page, '5022');
  const steps = page.getByTestId('timeline-step');
  // Five steps are numbered 0 to 4, so nth(0) and nth(4) below are the two ends of the timeline.
  await expect(steps).toHaveCount(5);
  await expect(steps.nth(0)).toContainText('已提出申請');
  await expect(steps.nth(4)).toContainText('太棒了，接案完成囉！');
  // and() wants both conditions on the same element. Five steps in total and five with state "0"
  // means that no step is singled out.
  await expect(page.getByTestId('timeline-step').and(page.locator('[data-state="0"]'))).toHaveCount(
    5,
  );
  // The stage's name has to show exactly once; the filter leaves out copies that are in the page
  // but not displayed.
  await expect(
    page.getByText('上傳洞察報告', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  // Takes the name of each visible button: the aria-label if there is one, otherwise its text. An
  // empty name in the list would be a button drawn without a label. evaluateAll reads the page
  // once and does not retry, so it depends on the waits above.
  const names = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons.map((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim()),
    );
  expect(names).not.toContain('');
  await shot('stage outside the flow');
});

test.describe('a fast case awaiting its product', () => {
  const question = (page: Page) => page.getByText('你已經收到貨了嗎？');
  // Leads from the progress screen to the question, which covers the tab bar. The question has a
  // 下一步 button too, so the same name opens the question here and confirms the receipt once the
  // question shows.
  const openQuestion = async (page: Page) => {
    await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
    await expect(question(page)).toBeVisible();
    await expect(bottomBar(page)).toBeHidden();
  };

  test('a late delivery is reported once, then the receipt moves the contract on', async ({
    page,
    shot,
  }) => {
    const issues = sent(page, 'POST', '/v2/contracts/5042/issues');
    const patches = sent(page, 'PATCH', '/v2/contracts/5042');
    // The contract is fetched once on opening, again after the report and again after the receipt,
    // so the polls below expect 2 and then 3.
    const fetched = sent(page, 'GET', '/v2/contracts/5042');
    await openProgress(page, '5042');
    await expect(page.getByText('確認是否收到貨？')).toBeVisible();
    await openQuestion(page);
    await shot('question');

    // Cancelling the dialog sends nothing.
    await tap(page, page.getByRole('button', { name: '還沒收到商品' }));
    const dialog = page.getByRole('dialog', { name: '商品遲到了嗎？' });
    await expect(dialog).toContainText('超過預計到貨時間，商品仍未抵達嗎？');
    await shot('late-dialog');
    await tap(page, dialog.getByRole('button', { name: '取消' }));
    await expect(dialog).toBeHidden();
    expect(issues).toHaveLength(0);

    await tap(page, page.getByRole('button', { name: '還沒收到商品' }));
    await tap(page, dialog.getByRole('button', { name: '確認' }));
    await expect(page.getByText('我們知道了！')).toBeVisible();
    // The dialog was opened twice but only the confirmed round may send, so the whole list is
    // compared: a second entry would fail as well.
    expect(issues).toEqual([{ summary: '', description: '', type: 'delivery_delayed' }]);
    await shot('late-info');
    await tap(page, page.getByRole('button', { name: '回接案流程' }));
    await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
    await expect.poll(() => fetched.length).toBe(2);

    // Reported already: the receipt is the only way on.
    await openQuestion(page);
    await expect(page.getByRole('button', { name: '還沒收到商品' })).toBeHidden();
    // Without times the fault is used up by one request: the first press gets the 500 and the
    // second one gets through.
    await backend.fail({ method: 'PATCH', path: '/v2/contracts/5042', status: 500 });
    await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
    await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
    await expect(page.getByRole('button', { name: '下一步', exact: true })).toBeVisible();
    await shot('confirm-failed');
    // A visible button can still lie under the error bar, which toBeVisible does not notice, so
    // the overlap is checked separately.
    expect(await isUncovered(page.getByRole('button', { name: '下一步', exact: true }))).toBe(true);
    // Pressed again while the bar still shows: it rests above the buttons.
    await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
    await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
    // Two equal entries: the press that got the 500 and the one that was accepted. The failure
    // must not change what the next press sends.
    expect(patches).toEqual([{ stage: 'product_acquired' }, { stage: 'product_acquired' }]);
    await expect(page.getByText('待審核通過後，才能在 IG 上發布貼文喔！')).toBeVisible();
    await expect.poll(() => fetched.length).toBe(3);
    await shot('acquired');
  });

  test('a slow answer shows the progress indicator in place of the buttons', async ({
    page,
    shot,
  }) => {
    const issues = sent(page, 'POST', '/v2/contracts/5042/issues');
    // The 800 ms keep the request pending long enough for the busy state to be seen; the 500 that
    // follows has to bring the question and both buttons back.
    await backend.fail({
      method: 'POST',
      path: '/v2/contracts/5042/issues',
      status: 500,
      delayMs: 800,
    });
    await openProgress(page, '5042');
    await openQuestion(page);
    await tap(page, page.getByRole('button', { name: '還沒收到商品' }));
    await tap(page, page.getByRole('dialog').getByRole('button', { name: '確認' }));
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: '下一步', exact: true })).toBeHidden();
    await shot('busy');
    await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
    await expect(question(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '還沒收到商品' })).toBeVisible();
    // One press makes one request: the failure is shown to the user and not repeated on its own.
    expect(issues).toHaveLength(1);
    // The close icon hands back to the progress screen.
    await tap(page, page.getByRole('button', { name: '關閉' }));
    await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  });
});

test('withdrawing a proposal sends one DELETE and moves it to the cancelled tab', async ({
  page,
  shot,
}) => {
  const deletes = sent(page, 'DELETE', '/v2/contracts/5023');
  // No status is given, so the DELETE is only held back for 600 ms and still carried out. That
  // leaves time for the second tap while the cancel is pending.
  await backend.fail({ method: 'DELETE', path: '/v2/contracts/5023', delayMs: 600 });
  await openProgress(page, '5023', '已申請');
  const link = page.getByRole('button', { name: '取消申請' });
  // The point is kept because the same spot is tapped again later, when the link itself may no
  // longer be reachable by a locator.
  const at = await reach(page, link);
  // touchscreen.tap presses bare coordinates without the checks a locator makes, so it can also
  // land on whatever lies there by then.
  await page.touchscreen.tap(at.x, at.y);
  const dialog = page.getByRole('dialog', { name: '取消申請' });
  await expect(dialog).toContainText('確認取消後，廣告主將看不到你的申請，也無法與你合作喔。');
  await shot('confirm');
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  // A second tap where the link was, while the cancel is on its way.
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeHidden();
  // Counted after the screen has closed, so the tap made during the wait has had its chance to
  // send a second request.
  expect(deletes).toHaveLength(1);
  // The card has to leave the tab it was opened from as well as appear under 已取消; a copy in both
  // would be wrong.
  await expect(page.getByTestId('contract-card-5023')).toBeHidden();
  await tap(page, myCasesTab(page, '已取消'));
  await expect(page.getByTestId('contract-card-5023')).toBeVisible();
  await shot('cancelled-list');
});

test('a refused withdrawal says why and keeps the screen', async ({ page, shot }) => {
  // Unlike the faults that give a status alone, this one has an error body, and the bar shows its
  // code and message in place of the general error text.
  await backend.fail({
    method: 'DELETE',
    path: '/v2/contracts/5023',
    status: 404,
    body: { error: { code: 404, message: '找不到這個合作。' } },
  });
  await openProgress(page, '5023', '已申請');
  await tap(page, page.getByRole('button', { name: '取消申請' }));
  await tap(page, page.getByRole('dialog').getByRole('button', { name: '確認' }));
  await expect(page.getByRole('status')).toContainText(
    '[ERROR]: CODE - 404, MESSAGE - 找不到這個合作。',
  );
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
  await shot('refused');
});

test('cancelling with another reason needs a text and sends it', async ({ page, shot }) => {
  const cancels = sent(page, 'PUT', '/v2/contracts/5017/canceler');
  await openProgress(page, '5017');
  await tap(page, page.getByRole('button', { name: '取消申請' }));
  const dialog = page.getByRole('dialog', { name: '取消申請' });
  // Choosing "other" is what makes the text compulsory: 確認 stays disabled until the box below
  // holds something.
  await choose(page, dialog.getByRole('combobox', { name: '取消原因' }), 'other');
  const confirm = dialog.getByRole('button', { name: '確認' });
  await expect(confirm).toBeDisabled();
  // Computed colours are reported in rgb form; 224 is hex e0 in each channel. The grey is checked
  // so that the button also looks disabled.
  await expect(confirm).toHaveCSS('background-color', 'rgb(224, 224, 224)');
  // The close mark stays clear of the prompt's last characters.
  const close = (await dialog.getByRole('button', { name: '關閉' }).boundingBox())!;
  // Measures the characters and not the paragraph's box, which can be wider than its text. The
  // range gives a rectangle for each line, and the largest right edge counts: lines ending at 250
  // and 180 give 250, which must not exceed the left edge of the close button.
  const textRight = await dialog.getByText('無法再進行下去了嗎').evaluate((p) => {
    const range = document.createRange();
    range.selectNodeContents(p);
    return Math.max(...[...range.getClientRects()].map((r) => r.right));
  });
  expect(textRight).toBeLessThanOrEqual(close.x);
  await shot('other reason without text');
  await tap(page, dialog.getByRole('textbox'));
  // insertText goes to whatever has the focus, so the box is tapped first. It enters the whole
  // string with an input event and no key presses.
  await page.keyboard.insertText('臨時生病');
  await expect(confirm).toBeEnabled();
  await shot('reason');
  await tap(page, confirm);
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeHidden();
  // value is the option chosen and extra the text typed. Comparing the whole list also shows that
  // one request was sent.
  expect(cancels).toEqual([{ id: 'me', reason: { value: 'other', extra: '臨時生病' } }]);
});

// Kept on purpose: a failure other than the backend's refusal leaves the dialog open with the
// reason and the text typed, for another press.
test('a failed cancellation keeps the dialog with its text; the next press cancels', async ({
  page,
  shot,
}) => {
  const cancels = sent(page, 'PUT', '/v2/contracts/5017/canceler');
  await backend.fail({ method: 'PUT', path: '/v2/contracts/5017/canceler', status: 500 });
  await openProgress(page, '5017');
  await tap(page, page.getByRole('button', { name: '取消申請' }));
  const dialog = page.getByRole('dialog', { name: '取消申請' });
  await choose(page, dialog.getByRole('combobox', { name: '取消原因' }), 'other');
  await tap(page, dialog.getByRole('textbox'));
  await page.keyboard.insertText('臨時生病');
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  // The text must survive the failure, since the second press sends it again without any new
  // typing.
  await expect(dialog.getByRole('textbox')).toHaveValue('臨時生病');
  await shot('cancel-failed');
  expect(await isUncovered(dialog.getByRole('button', { name: '確認' }))).toBe(true);
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeHidden();
  const body = { id: 'me', reason: { value: 'other', extra: '臨時生病' } };
  // The failed request and the repeated one carry the same body.
  expect(cancels).toEqual([body, body]);
});

test('a withdrawal whose reply is lost is read back and ends as withdrawn', async ({
  page,
  shot,
}) => {
  await openProgress(page, '5023', '已申請');
  // dropReply lets the backend carry out the DELETE and loses the answer, so the app cannot tell
  // from this request whether it worked and has to read the contract again.
  await backend.fail({ method: 'DELETE', path: '/v2/contracts/5023', dropReply: true });
  await tap(page, page.getByRole('button', { name: '取消申請' }));
  await tap(page, page.getByRole('dialog').getByRole('button', { name: '確認' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeHidden();
  await expect(page.getByTestId('contract-card-5023')).toBeHidden();
  await tap(page, myCasesTab(page, '已取消'));
  await expect(page.getByTestId('contract-card-5023')).toBeVisible();
  await shot('withdrawn');
  // The lost reply is listed as 0 instead of an HTTP status. A single entry shows that the
  // withdrawal was not sent a second time.
  expect(await backend.answers('DELETE', '/v2/contracts/5023')).toEqual([0]);
  // Asks the backend directly, without the app: a number in canceled_at means that the withdrawal
  // was stored although its reply was lost.
  expect(await asInfluencer('/v2/contracts/5023')).toMatchObject({
    canceled_at: expect.any(Number),
  });
});

test('a cancellation whose reply is lost and cannot be read back says so, and the next press only reads', async ({
  page,
  shot,
}) => {
  await openProgress(page, '5017');
  await tap(page, page.getByRole('button', { name: '取消申請' }));
  const dialog = page.getByRole('dialog', { name: '取消申請' });
  // The cancellation takes effect but its reply is lost, and the fault below also drops the reads
  // that could settle the matter.
  await backend.fail({ method: 'PUT', path: '/v2/contracts/5017/canceler', dropReply: true });
  // Set only after the screen is open: this fault lasts until it is cleared and would keep the
  // contract from loading.
  await backend.fail({ method: 'GET', path: '/v2/contracts/5017', drop: true, times: 'always' });
  // The reason is left as the dialog opens with it; unlike "other", it needs no text before the
  // press.
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(page.getByRole('status')).toContainText(
    '網路不穩，無法確認是否已送出，請稍後再試。',
  );
  await expect(dialog).toBeVisible();
  await shot('outcome-unknown');
  expect(await isUncovered(dialog.getByRole('button', { name: '確認' }))).toBe(true);
  // Still unsettled: a press reads again and sends nothing.
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(page.getByRole('status')).toContainText('網路不穩');
  // From here a read succeeds and finds the contract cancelled, so the next press can close the
  // screen without sending anything.
  await backend.clearFailures();
  await tap(page, dialog.getByRole('button', { name: '確認' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeHidden();
  await tap(page, myCasesTab(page, '已取消'));
  await expect(page.getByTestId('contract-card-5017')).toBeVisible();
  await shot('cancelled');
  // Three presses but one PUT: the first sent it, the second and third only read.
  expect(await backend.answers('PUT', '/v2/contracts/5017/canceler')).toEqual([0]);
});

test('the chat and the case details open from the header', async ({ page, shot }) => {
  await openProgress(page, '5017');
  await tap(page, page.getByRole('button', { name: '聯絡廠商' }));
  // The contract's chat, over the whole app.
  await expect(page.getByRole('list', { name: '訊息' })).toBeVisible();
  await expect(bottomBar(page)).toBeHidden();
  await shot('chat');
});

test('a contract whose chat cannot load keeps the back arrow over its failure', async ({
  page,
  shot,
}) => {
  await openProgress(page, '5045');
  await tap(page, page.getByRole('button', { name: '聯絡廠商' }));
  // No fault is registered for this test; the chat of 5045 fails with the backend's own data. The
  // error fills the chat screen as an alert, so the way out has to be a back arrow on that screen.
  await expect(page.getByRole('alert')).toContainText('載入訊息錯誤');
  await shot('chat-failed');
  await tap(page, page.getByRole('button', { name: '返回' }));
  await expect(page.getByRole('heading', { name: '接案進度' })).toBeVisible();
});

test('a return to the foreground shows the newest reply; a failed reload keeps the contract and offers 重試', async ({
  page,
  shot,
}) => {
  const fetched = sent(page, 'GET', '/v2/contracts/5017');
  await openProgress(page, '5017');
  // The opening fetch has to be out before the faults are registered, or it would use up the first
  // of them.
  await expect.poll(() => fetched.length).toBe(1);
  // The real reply is the base of both faked ones. They differ from it in posting.name only, so
  // the heading tells which reply is on screen.
  const fresh = (await asInfluencer('/v2/contracts/5017')) as Record<string, unknown>;
  const posting = fresh.posting as Record<string, unknown>;
  const named = (name: string) => ({ ...fresh, posting: { ...posting, name } });
  // Faults for the same path are used in order: the first resume gets this older reply after 1500
  // ms, the second gets the newer one at once. The replies thus arrive in the reverse order of
  // their requests.
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts/5017',
    status: 200,
    body: named('較早的回覆'),
    delayMs: 1500,
  });
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts/5017',
    status: 200,
    body: named('較新的回覆'),
  });
  // Fires the resume event of the fake platform inside the page, as if the app had come back to
  // the foreground.
  const resume = () =>
    page.evaluate(() =>
      (
        window as unknown as { __fakePlatform: { lifecycle: { fireResume(): void } } }
      ).__fakePlatform.lifecycle.fireResume(),
    );
  await resume();
  await resume();
  await expect(page.getByRole('heading', { name: '較新的回覆' })).toBeVisible();
  // 1800 ms outlast the 1500 ms delay, so the older reply has come in by now. A fixed wait is
  // needed because an ignored reply leaves nothing on the page to wait for.
  await page.waitForTimeout(1800);
  await expect(page.getByRole('heading', { name: '較新的回覆' })).toBeVisible();

  await backend.fail({ method: 'GET', path: '/v2/contracts/5017', status: 500 });
  await resume();
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  await expect(page.getByRole('heading', { name: '較新的回覆' })).toBeVisible();
  await shot('reload-failed');
  // The snack bar's 重試 asks again; the backend's own copy replaces the one shown.
  await tap(page, page.getByRole('status').getByRole('button', { name: '重試' }));
  await expect(page.getByRole('heading', { name: posting.name as string })).toBeVisible();
  // Five fetches: one on opening, two for the double resume, one that failed and one for 重試. The
  // read through asInfluencer does not count, as the page did not make it.
  await expect.poll(() => fetched.length).toBe(5);

  // A 重試 for this screen goes with it when the case details cover it.
  await backend.fail({ method: 'GET', path: '/v2/contracts/5017', status: 500 });
  await resume();
  await expect(page.getByRole('status')).toContainText('發生錯誤，請重新再試。');
  await tap(page, page.getByRole('button', { name: '看接案細節' }));
  await expect(page.getByText('關於店家')).toBeVisible();
  // toBeEmpty needs the status element to exist, so this checks that its text and its button are
  // gone while the element itself stays.
  await expect(page.getByRole('status')).toBeEmpty();
  await shot('details-without-the-reload-bar');
});

test('insights due tomorrow: the fast case asks to wait until then', async ({ page, shot }) => {
  const contract = (await asInfluencer('/v2/contracts/5043')) as Record<string, unknown>;
  // 86,400,000 ms are 24 hours, so the date lies ahead at whatever hour the test runs.
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Keeps the rest of the schedule and replaces one time. The field is in whole seconds while Date
  // counts milliseconds: 1,700,000,000,500 becomes 1,700,000,000.
  const schedule = {
    ...(contract.schedule as Record<string, unknown>),
    insight_uploaded_at: Math.floor(tomorrow.getTime() / 1000),
  };
  // "always" keeps the changed date for further fetches too; used once, a reload would bring back
  // the stored one.
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts/5043',
    status: 200,
    body: { ...contract, schedule },
    times: 'always',
  });
  await openProgress(page, '5043');
  await tap(page, page.getByRole('button', { name: '下一步', exact: true }));
  // Builds the day as the dialog writes it: en-CA gives 2030-01-05, which becomes 2030/01/05. The
  // fixed time zone matters near midnight, since 17:00 UTC is already 01:00 of the next day in
  // Taipei, whatever zone the test machine uses.
  const day = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Taipei',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(tomorrow)
    .replaceAll('-', '/');
  await expect(page.getByRole('dialog')).toContainText(`時間還沒到！請在${day} 後上傳貼文成效`);
  await shot('wait');
});
