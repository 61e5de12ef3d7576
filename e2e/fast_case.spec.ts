/*
 * Drives the fast-case screens in a browser: picking a slot of case 3013 and applying for it, and
 * joining or leaving the waitlist of the full case 3014. Each test signs in with the same demo
 * token, queues the backend faults it needs, then taps and checks both the screen and the requests
 * that went out. Faults queued without a `times` setting are used up by matching requests, so each
 * has to be queued before the tap that should meet it, and after any read of the same path that
 * should get the real answer.
 */
import { myCasesTab } from './progress_support';
import {
  backend,
  bottomBar,
  expect,
  isUncovered,
  open,
  openCase,
  type Page,
  sent,
  tap,
  test,
} from './support';

test.use({ reducedMotion: 'reduce' });

/**
 * Read at each call, not when the module loads. With the variable unset, the address would start
 * with "undefined" and `fetch` would reject it.
 */
const backendUrl = () => process.env.E2E_BACKEND_URL!;

/**
 * Builds a lazy locator, so the same call serves to tap a slot and, with a count of 0, to show
 * that it is gone. '第 2 梯' looks for a button named '第 2 梯 立即報名'.
 */
const slotButton = (page: Page, name: string) =>
  page.getByRole('button', { name: `${name} 立即報名` });

async function openSlot(page: Page, name: string) {
  await openCase(page, '專屬合作', '3013');
  await tap(page, slotButton(page, name));
  // Waiting for this heading lets callers go straight on to the terms and the apply button.
  await expect(page.getByRole('heading', { name: '你選擇的是...' })).toBeVisible();
}

/** Signed in, on the fast case's second slot with its terms agreed to. */
async function agreeToSecondSlot(page: Page) {
  await open(page, { token: 'demo-token' });
  await openSlot(page, '第 2 梯');
  // 確定報名 stays disabled until this box is ticked, so the tests that start here could not apply
  // without it.
  await tap(page, page.getByRole('checkbox', { name: /我了解並同意/ }));
}

/**
 * Someone takes the second slot meanwhile: the application is refused as taken, and the case's
 * contract as the backend now has it is returned.
 */
async function secondSlotTaken(): Promise<object> {
  // Goes from the test process straight to the backend, so the returned object keeps the
  // contract's real shape. Call this helper before queueing a fault on GET of the same path, or
  // this read could use up that fault.
  const reply = await fetch(`${backendUrl()}/v2/contracts/5013`, {
    headers: { Authorization: 'Bearer demo-token' },
  });
  const contract = (await reply.json()) as { posting: { contract_schedules: object[] } };
  const [first, second] = contract.posting.contract_schedules;
  // Only queues the refusal; nothing is sent yet. The caller must tap 確定報名 afterwards to meet the
  // 409.
  await backend.fail({
    method: 'POST',
    path: '/v2/contracts',
    status: 409,
    body: { error: { code: 409, message: '這個時段已經額滿了。' } },
  });
  // Changes a copy only: the backend itself still has the second slot as it was. A test has to
  // serve this object as the reply to the app's next GET for the slot to look taken.
  return {
    ...contract,
    posting: {
      ...contract.posting,
      contract_schedules: [first, { ...second, is_available: false }],
    },
  };
}

test('a fast case taken in a free slot leaves the lists, also when left by the arrow', async ({
  page,
  shot,
}) => {
  // Starts collecting before the page opens. The array fills as requests go out, so it can be
  // compared after applying and once more at the end.
  const applications = sent(page, 'POST', '/v2/contracts');
  await open(page, { token: 'demo-token' });
  // My Cases was read before, and shows another tab than the new contract's.
  await tap(page, page.getByRole('tab', { name: '我的合作' }));
  await tap(page, myCasesTab(page, '已申請'));
  await expect(page.getByTestId(/^contract-card-/).first()).toBeVisible();
  await tap(page, page.getByRole('tab', { name: '新合作案' }));
  await openCase(page, '專屬合作', '3013');
  const section = page.getByRole('region', { name: '合作時間' });
  await tap(page, section.getByText('請選擇下列可以合作的時間報名'));
  await expect(slotButton(page, '第 1 梯')).toBeVisible();
  await expect(slotButton(page, '第 2 梯')).toBeVisible();
  await shot('slots');

  await tap(page, slotButton(page, '第 2 梯'));
  await expect(page.getByRole('heading', { name: '你選擇的是...' })).toBeVisible();
  // An ordinary page of the tab: the bottom bar stays.
  await expect(bottomBar(page)).toBeInViewport();
  // The two amounts differ on purpose of the check: the screen shows 1200 as 實際報酬, while the
  // request further down must carry the price of 1500.
  await expect(page.getByLabel('實際報酬', { exact: true })).toHaveText('TWD 1200');
  await expect(page.getByText('平台合作費用', { exact: true })).toBeVisible();
  const apply = page.getByRole('button', { name: '確定報名' });
  await expect(apply).toBeDisabled();
  await shot('apply');
  await tap(page, page.getByRole('checkbox', { name: /我了解並同意/ }));
  await expect(apply).toBeEnabled();
  // `nth` counts from zero, so this is the fourth step of the list.
  await tap(page, page.getByRole('list', { name: '合作流程' }).getByRole('listitem').nth(3));
  await shot('apply-steps');
  // Set up without `await` before the tap, since a quick reply could otherwise arrive before
  // anyone listens. The method check also keeps a CORS preflight to the same path from matching.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v2/contracts',
  );
  await tap(page, apply);
  const contract = (await (await created).json()) as { id: string };

  await expect(page.getByRole('heading', { name: '成功正取！' })).toBeVisible();
  await shot('success');
  // Exactly one application may have gone out. `objectContaining` lets it hold further fields, and
  // 'posting.id' and 'schedule.id' are flat keys with a dot in them, not nested objects.
  expect(applications).toEqual([
    expect.objectContaining({
      stage: 'accepted',
      'posting.id': '3013',
      'schedule.id': 's002',
      price: { amount: 1500, currency: 'TWD' },
      cover_letter_message: '',
    }),
  ]);

  await tap(page, page.getByRole('button', { name: '返回' }));
  await expect(page.getByRole('tab', { name: '我的合作' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // 已申請 was the tab picked earlier, so 進行中 being selected shows that the return switched the tab
  // and did not just restore the old one.
  await expect(myCasesTab(page, '進行中')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`contract-card-${contract.id}`)).toBeVisible();
  await shot('my-cases');
  await tap(page, page.getByRole('tab', { name: '新合作案' }));
  await expect(page.getByRole('list', { name: '專屬合作' })).toBeInViewport();
  // A count of 0 would also hold for an empty list; the card of 3015 on the next line shows that
  // the list is there and only 3013 has left it.
  await expect(page.getByTestId('campaign-card-3013')).toHaveCount(0);
  await expect(page.getByTestId('campaign-card-3015')).toBeVisible();
  await shot('case-gone');
  expect(applications).toHaveLength(1);
});

test('a slot whose reply is lost is read back as held and shows the success page', async ({
  page,
  shot,
}) => {
  await agreeToSecondSlot(page);
  // The backend still carries out the application here; only its reply goes missing. That is why
  // the slot can be found as held below.
  await backend.fail({ method: 'POST', path: '/v2/contracts', dropReply: true });
  await tap(page, page.getByRole('button', { name: '確定報名' }));
  await expect(page.getByRole('heading', { name: '成功正取！' })).toBeVisible();
  await shot('success-after-lost-reply');
  // 0 stands for a request that got no status. The single entry also shows that the app did not
  // send the application a second time.
  expect(await backend.answers('POST', '/v2/contracts')).toEqual([0]);
  const held = (await (
    await fetch(`${backendUrl()}/v2/contracts?posting.id=3013`, {
      headers: { Authorization: 'Bearer demo-token' },
    })
  ).json()) as { stage: string; schedule: { id: string } | null }[];
  // Asks the backend itself. Contracts still at 'invited' are left out, and `schedule` may be
  // null, hence the `?.`.
  expect(held.filter((c) => c.stage !== 'invited' && c.schedule?.id === 's002')).toHaveLength(1);
});

test('a refusal keeps the screen; a taken slot closes it and the detail shows fresh slots', async ({
  page,
  shot,
}) => {
  await agreeToSecondSlot(page);
  // This 400 is spent by the first tap, which leaves the second tap to meet the 409 queued below.
  await backend.fail({
    method: 'POST',
    path: '/v2/contracts',
    status: 400,
    body: { error: { code: 400, message: '報名資料不正確。' } },
  });
  await tap(page, page.getByRole('button', { name: '確定報名' }));
  await expect(page.getByRole('status')).toHaveText('發生錯誤，請重新再試。');
  await expect(page.getByRole('heading', { name: '你選擇的是...' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /我了解並同意/ })).toBeChecked();
  await shot('refused');
  // The error message is still showing, and it must not lie over the button needed to try again.
  expect(await isUncovered(page.getByRole('button', { name: '確定報名' }))).toBe(true);

  // The `await` inside the argument runs first: the helper reads the real contract and queues the
  // 409, and only then is this GET reply queued. The next tap is thus refused as taken, and the
  // refresh after it finds the second slot unavailable.
  await backend.fail({
    method: 'GET',
    path: '/v2/contracts/5013',
    status: 200,
    body: await secondSlotTaken(),
  });
  await tap(page, page.getByRole('button', { name: '確定報名' }));
  await expect(page.getByRole('heading', { name: '你選擇的是...' })).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('這個時段剛剛額滿了，請選擇其他時段報名。');
  await expect(slotButton(page, '第 2 梯')).toHaveCount(0);
  await expect(slotButton(page, '第 1 梯')).toBeVisible();
  await shot('slot-taken');
});

test('a taken slot whose fresh slots cannot be read is withheld, and 重試 reads them', async ({
  page,
  shot,
}) => {
  await agreeToSecondSlot(page);
  // Has to come before the cut is queued, or the helper's own read could be the one that is cut.
  const fresh = await secondSlotTaken();
  await backend.fail({ method: 'GET', path: '/v2/contracts/5013', cutReply: true });
  await tap(page, page.getByRole('button', { name: '確定報名' }));
  await expect(page.getByRole('heading', { name: '你選擇的是...' })).toHaveCount(0);
  const retry = page.getByRole('status').getByRole('button', { name: '重試' });
  await expect(retry).toBeVisible();
  // With the refresh cut, no new slot data has arrived: the app must withhold the second slot on
  // the strength of the refusal alone, yet keep the first on offer.
  await expect(slotButton(page, '第 2 梯')).toHaveCount(0);
  await expect(slotButton(page, '第 1 梯')).toBeVisible();
  await shot('fresh-slots-unread');

  // The backend still has the slot as free, so 重試 needs this altered contract; an ordinary read
  // would bring the second slot back.
  await backend.fail({ method: 'GET', path: '/v2/contracts/5013', status: 200, body: fresh });
  await tap(page, retry);
  await expect(retry).toHaveCount(0);
  await expect(slotButton(page, '第 1 梯')).toBeVisible();
  await expect(slotButton(page, '第 2 梯')).toHaveCount(0);
  // Opened, refreshed after the refusal (cut), read again by 重試.
  expect(await backend.answers('GET', '/v2/contracts/5013')).toEqual([200, 0, 200]);
  await shot('fresh-slots-read');
});

test('a waitlist join whose reply is lost is read back and shows its notice', async ({
  page,
  shot,
}) => {
  await open(page, { token: 'demo-token' });
  await openCase(page, '專屬合作', '3014');
  await tap(page, page.getByRole('region', { name: '合作時間' }).getByText(/目前正取時段都已額滿/));
  await backend.fail({ method: 'POST', path: '/v2/interested-postings', dropReply: true });
  await tap(page, page.getByRole('button', { name: '有名額通知我' }));
  await expect(page.getByRole('heading', { name: '開啟名額釋出通知' })).toBeVisible();
  await shot('subscribed-after-lost-reply');
  // One unanswered POST and no second one: the notice came from reading the state back, not from
  // joining again.
  expect(await backend.answers('POST', '/v2/interested-postings')).toEqual([0]);
});

test('the full case: join the waitlist, back by arrow; leave it, back by the system', async ({
  page,
  shot,
}) => {
  const joins = sent(page, 'POST', '/v2/interested-postings');
  const leaves = sent(page, 'DELETE', '/v2/interested-postings/3014');
  await open(page, { token: 'demo-token' });
  await openCase(page, '專屬合作', '3014');
  const section = page.getByRole('region', { name: '合作時間' });
  await tap(page, section.getByText(/目前正取時段都已額滿/));
  await expect(section.getByRole('button', { name: /立即報名/ })).toHaveCount(0);
  await shot('full');

  // Spent by the first tap on 有名額通知我; the second tap reaches the backend and succeeds.
  await backend.fail({ method: 'POST', path: '/v2/interested-postings', status: 500 });
  await tap(page, page.getByRole('button', { name: '有名額通知我' }));
  await expect(page.getByRole('status')).toHaveText('發生錯誤，請重新再試。');
  await expect(page.getByRole('button', { name: '有名額通知我' })).toBeVisible();
  await shot('waitlist-failed');
  expect(await isUncovered(page.getByRole('button', { name: '有名額通知我' }))).toBe(true);

  await tap(page, page.getByRole('button', { name: '有名額通知我' }));
  await expect(page.getByRole('heading', { name: '開啟名額釋出通知' })).toBeVisible();
  await shot('subscribed');
  // Requests are recorded whatever their answer, so both the failed join and the successful one
  // are listed.
  expect(joins).toEqual([{ id: '3014' }, { id: '3014' }]);
  // Listening starts before the tap, so a list request sent at once is not missed. Awaiting it
  // shows that going back loads the contracts anew.
  const listed = page.waitForRequest((r) => new URL(r.url()).pathname === '/v2/contracts');
  await tap(page, page.getByRole('button', { name: '返回' }));
  await listed;
  await expect(page.getByRole('list', { name: '專屬合作' })).toBeInViewport();
  await expect(page.getByRole('heading', { name: '合作時間' })).toHaveCount(0);
  await shot('back-under-detail');

  await openCase(page, '專屬合作', '3014');
  // Depends on the join above: 取消通知 is offered because the case is now on the waitlist.
  await tap(page, page.getByRole('button', { name: '取消通知' }));
  await expect(page.getByRole('heading', { name: '取消名額釋出通知' })).toBeVisible();
  await shot('unsubscribed');
  // One DELETE, recorded as null because it has no body; the case is named by the path.
  expect(leaves).toEqual([null]);
  // Browser history stands in for the system back here, and must skip the detail just as the arrow
  // did.
  await page.goBack();
  await expect(page.getByRole('list', { name: '專屬合作' })).toBeInViewport();
  await expect(page.getByRole('heading', { name: '取消名額釋出通知' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '合作時間' })).toHaveCount(0);
  await shot('system-back-under-detail');
});
