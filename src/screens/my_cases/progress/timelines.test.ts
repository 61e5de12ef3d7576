/*
 * Checks the timeline builders of the contract flows against a fixed clock, so that dates,
 * deadlines and overdue texts come out the same on every run. A contract is built from the fixture
 * with a stage and a few times in seconds, passed to a builder together with who cancelled, and
 * the resulting rows are compared by state, title, hint or date. Most expectations index into the
 * list, so inserting or moving a row in a builder shifts them.
 */
import { Contract } from '../../../api/models/contract';
import { minimalContract, minimalPosting } from '../../../api/models/records_a.fixtures';
import { appLocalizationsZhHantTw as t } from '../../../l10n/app_localizations_zh_hant_tw';
import { getContractDirectlyTasks } from './contract_directly_timeline';
import { getContractDirectlyProductAcquisitionTasks } from './product_acquisition_timeline';
import { productOrderedInsightRows } from './product_ordered_timeline';
import { reviewBeforePostSteps } from './review_before_post_timeline';
import { TaskType } from './timeline_tasks';
import { verifyAfterPerformSteps } from './verify_after_perform_timeline';

// 2024-05-01 10:00 in Taipei.
const NOW_S = 1714528800;
/**
 * Contract times are in seconds while Date takes milliseconds, hence the factor.
 */
const now = new Date(NOW_S * 1000);
const DAY = 86_400;
/**
 * The two contexts differ only in who cancelled, which selects the wording of a cancellation.
 */
const mine = { now, cancelByMe: true };
const theirs = { now, cancelByMe: false };

/**
 * By default the contract was proposed ten days and accepted eight days before now, on 4/21 and
 * 4/23. `fields` can override both, but `posting` is set last and needs its own argument.
 */
function contract(stage: string, fields: object = {}, posting: object = {}): Contract {
  return Contract.fromJson({
    ...minimalContract,
    id: 'c1',
    stage,
    proposed_at: NOW_S - 10 * DAY,
    accepted_at: NOW_S - 8 * DAY,
    ...fields,
    posting: { ...minimalPosting, ...posting },
  });
}

/**
 * The result is spread in as contract fields; `at` names the deadlines in seconds, and those not
 * given stay absent.
 */
const schedule = (at: Partial<Record<string, number>>) => ({
  schedule: { id: 's1', is_available: true, ...at },
});

describe('review before post', () => {
  // States are those of StepState: 0 not reached, 1 current, 2 done, 3 cancelled.
  const states = (c: Contract) => reviewBeforePostSteps(t, c, mine).map((s) => s.state);

  test.each([
    ['proposed', [2, 1, 0, 0, 0, 0]],
    ['unperformed', [2, 2, 1, 0, 0, 0]],
    ['work_submitted', [2, 2, 2, 1, 0, 0]],
    ['change_requested', [2, 2, 2, 1, 0, 0]],
    ['reviewed', [2, 2, 2, 2, 1, 0]],
    ['uploaded', [2, 2, 2, 2, 2, 1]],
    ['completed', [2, 2, 2, 2, 2, 2]],
    ['accepted', [0, 0, 0, 0, 0, 0]],
  ])('%s: step states %j', (stage, expected) => {
    // The last row, `accepted`, is a stage this flow does not use, so no step counts as reached
    // even though the contract has an acceptance time.
    expect(states(contract(stage))).toEqual(expected);
  });

  test('a stage outside the flow names the six steps, none dated', () => {
    const steps = reviewBeforePostSteps(t, contract('accepted'), mine);
    expect(steps.map((s) => s.title)).toEqual([
      t.case_step_propose_title,
      t.case_step_accept_title,
      t.case_step_submit_work_title,
      t.case_step_review_title,
      t.case_step_upload_title,
      t.case_step_complete_title,
    ]);
    // The contract does have proposal and acceptance times, so the empty dates show that they are
    // withheld for such a stage.
    expect(steps.every((s) => s.title !== '' && s.hint !== '' && s.date === '')).toBe(true);
  });

  test('a cancelled proposal: step 2 says so with the cancellation date; completed ignores it', () => {
    const steps = reviewBeforePostSteps(t, contract('proposed', { canceled_at: NOW_S }), theirs);
    // Proposed makes step 2 the current one, and the cancellation replaces that step's state,
    // title, hint and date together.
    expect(steps[1]).toEqual({
      state: 3,
      title: '此合作已取消',
      hint: '廣告主已取消與你的合作。',
      date: '2024年5月1日',
    });
    // Steps after the cancelled one keep their ordinary hints.
    expect(steps[2].hint).toBe(t.case_step_submit_work_hint);
    expect(states(contract('completed', { canceled_at: NOW_S }))).toEqual([2, 2, 2, 2, 2, 2]);
  });

  test('a cancelled change request dates step 4 with the cancellation, step 5 with nothing', () => {
    // The two times fall on different days, 4/30 for the change request and 5/1 for the
    // cancellation, so the expected date proves which one is used.
    const steps = reviewBeforePostSteps(
      t,
      contract('change_requested', { canceled_at: NOW_S, change_requested_at: NOW_S - DAY }),
      mine,
    );
    expect([steps[3].date, steps[3].hint, steps[4].date]).toEqual([
      '2024年5月1日',
      '你已主動取消此合作',
      '',
    ]);
  });

  // Before acceptance there is no date to count from, so the hint gives the number of days.
  // Afterwards it names the due day, and only `reviewed` turns a passed due day into a warning:
  // accepted eight days ago means due 4/30, yet `unperformed` still shows the plain text.
  test.each([
    ['proposed', 0, '請於接案成功後 7 天內上傳到 Instagram，並提交貼文連結'],
    ['unperformed', -7, '請於 5/1 前上傳到 Instagram，並提交貼文連結'],
    ['reviewed', -7, '請於 5/1 前上傳到 Instagram，並提交貼文連結'],
    ['reviewed', -8, '已超過發文期限 4/30，請儘速聯絡廠商並溝通狀況'],
    ['unperformed', -8, '請於 4/30 前上傳到 Instagram，並提交貼文連結'],
  ])('%s accepted %i days before the period: step 5 reads %s', (stage, shift, hint) => {
    // A seven-day period: due at the acceptance plus seven days; a due time equal to now is
    // not yet past.
    const c = contract(
      stage,
      { accepted_at: NOW_S + shift * DAY },
      { media_posting_period_in_days: 7 },
    );
    const steps = reviewBeforePostSteps(t, c, mine);
    expect(steps[4].hint).toBe(hint);
  });

  test('shipping shows the courier only with both details; uploaded names the payout day', () => {
    // The upload time is now, so the payout day is fourteen days on: 5/1 becomes 5/15.
    const shipped = contract(
      'uploaded',
      {
        product_shipping_service: 'tcat',
        product_shipping_tracking_number: '123',
        uploaded_at: NOW_S,
      },
      { product_delivery_method: { value: 'shipping' } },
    );
    const steps = reviewBeforePostSteps(t, shipped, mine);
    expect(steps[1].hint).toContain('寄貨單號: 123');
    expect(steps[5].hint).toBe('5/15前，我們會將報酬存入你的帳戶錢包');
    // With the tracking number missing, step 2 falls back to its general text instead of showing
    // half of the shipping details.
    const untracked = contract(
      'uploaded',
      { product_shipping_service: 'tcat' },
      {
        product_delivery_method: { value: 'shipping' },
      },
    );
    expect(reviewBeforePostSteps(t, untracked, mine)[1].hint).toBe(t.case_step_accept_done);
  });
});

describe('review before post with product ordering, and exclusive', () => {
  const rows = (c: Contract, who = mine) => productOrderedInsightRows(c, who);

  test('both flows show the same rows; a stage outside the table gives none', () => {
    // One contract names the flow and the other keeps the fixture's, so equal rows show that the
    // flow makes no difference here.
    const a = rows(contract('reviewed', {}, { contract_flow: 'exclusive' }));
    const b = rows(contract('reviewed'));
    expect(a).toEqual(b);
    // Two nulls would also be equal, so the row types are checked as well.
    expect(a?.map((r) => r.type.name)).toEqual([
      'pass',
      'pass',
      'pass',
      'waiting',
      'empty',
      'empty',
    ]);
    expect(rows(contract('accepted'))).toBeNull();
  });

  test('without a schedule the first tasks fall back to their fixed titles', () => {
    // Skips the first row; the second is the task current in `unperformed`.
    const [, t1] = rows(contract('unperformed'))!;
    expect(t1).toEqual({
      type: TaskType.waiting,
      title: '任務一：請在廠商指定的時間內 體驗完成',
      hint: '請與廠商聯繫體驗商品方式與指定時間',
    });
  });

  // The shift is in seconds around the deadline. A deadline equal to now still counts as on time
  // here, unlike in the contract directly flow below, where it is already overdue.
  test.each([
    ['before', 1, TaskType.waiting, '請依照指示上傳 IG 貼文洞察報告'],
    ['at', 0, TaskType.waiting, '請依照指示上傳 IG 貼文洞察報告'],
    ['after', -1, TaskType.error, '任務過期了，請趕緊上傳，以免影響你的評分'],
  ])('uploaded %s the insight deadline', (_, shift, type, hint) => {
    const c = contract('uploaded', schedule({ insight_uploaded_at: NOW_S + shift }));
    expect(rows(c)![4]).toMatchObject({ type, hint });
  });

  test('a cancellation marks only the active row, with its date and who cancelled', () => {
    // Row 3 is the waiting one for `reviewed`, so it is the row that takes the cancel picture.
    const cancelled = contract('reviewed', { canceled_at: NOW_S });
    expect(rows(cancelled, mine)![3]).toMatchObject({
      type: TaskType.cancel,
      hint: '2024/05/01 你已取消此合作',
    });
    expect(rows(cancelled, theirs)![3].hint).toBe('2024/05/01 廠商已取消與你的合作');
    // The first row is an exception: a cancelled proposal leaves it waiting.
    expect(rows(contract('proposed', { canceled_at: NOW_S }))![0].type).toBe(TaskType.waiting);
  });

  test('insights uploaded without a date: the payout is today', () => {
    // With no upload time to start from, the payout text uses the day of `now`.
    expect(rows(contract('insight_uploaded'))![5].hint).toBe(
      '恭喜結案！2024/05/01 後，報酬將匯入你的帳戶錢包',
    );
  });
});

describe('contract directly', () => {
  // Returns an empty list, not null, for a stage without tasks, so the tests can index it without
  // a null check.
  const tasks = (c: Contract, who = mine) => getContractDirectlyTasks(c, who);
  const types = (c: Contract) => tasks(c).map((x) => x.type.name);

  // The last column is the index of the current row. In `completed` that row is 5 although it has
  // already passed, so current does not imply waiting or error.
  test.each([
    ['unperformed', ['pass', 'waiting', 'empty', 'empty', 'empty', 'empty'], 1],
    ['product_ordered', ['pass', 'pass', 'waiting', 'empty', 'empty', 'empty'], 2],
    ['product_reorder_requested', ['pass', 'error', 'empty', 'empty', 'empty', 'empty'], 1],
    ['work_submitted', ['pass', 'pass', 'waiting', 'empty', 'empty', 'empty'], 2],
    ['change_requested', ['pass', 'pass', 'error', 'empty', 'empty', 'empty'], 2],
    ['reviewed', ['pass', 'pass', 'pass', 'waiting', 'empty', 'empty'], 3],
    ['reupload_requested', ['pass', 'pass', 'pass', 'error', 'empty', 'empty'], 3],
    ['uploaded', ['pass', 'pass', 'pass', 'pass', 'waiting', 'empty'], 4],
    ['insight_uploaded', ['pass', 'pass', 'pass', 'pass', 'pass', 'waiting'], 5],
    ['insight_reupload_requested', ['pass', 'pass', 'pass', 'pass', 'error', 'empty'], 4],
    ['completed', ['pass', 'pass', 'pass', 'pass', 'pass', 'pass'], 5],
  ])('%s', (stage, expected, current) => {
    const list = tasks(contract(stage));
    expect(list.map((x) => x.type.name)).toEqual(expected);
    // findIndex reports the first current row only; the types above fix the rest of the picture.
    expect(list.findIndex((x) => x.isCurrent)).toBe(current);
    expect(list.map((x) => x.isLast)).toEqual([false, false, false, false, false, true]);
  });

  // These stages belong to other flows or come before the work starts.
  test.each(['accepted', 'proposed', 'performed', 'verified', 'product_acquired'])(
    '%s has no tasks',
    (stage) => expect(tasks(contract(stage))).toEqual([]),
  );

  test('a deadline equal to now is overdue', () => {
    // The deadline is the very second of now, and the row already turns to error and asks for the
    // link within two days.
    const c = contract('reviewed', schedule({ uploaded_at: NOW_S }));
    expect(tasks(c)[3]).toMatchObject({
      type: TaskType.error,
      hint: '你逾期未回傳貼文連結，請在 2 天內補件',
    });
    // One minute left is enough for the ordinary hint.
    const later = contract('reviewed', schedule({ uploaded_at: NOW_S + 60 }));
    expect(tasks(later)[3]).toMatchObject({
      type: TaskType.waiting,
      hint: '發文後，當天回填貼文連結',
    });
  });

  test('without a schedule the titles show today and the deadline tasks wait', () => {
    // Missing schedule times fall back to now, which gives both ends of the posting period the
    // same day. That fallback does not count as a reached deadline, so the task waits instead of
    // turning overdue.
    const list = tasks(contract('unperformed'));
    expect(list[1].title).toBe('任務一：05/01 前，體驗商品並上傳訂單');
    expect(list[3].title).toBe('任務三：05/01-05/01 期間，Instagram 發布貼文');
    expect(list[1].type).toBe(TaskType.waiting);
    // The first row is dated with the acceptance, eight days before now, and not with the
    // fallback.
    expect(list[0].date).toEqual(new Date((NOW_S - 8 * DAY) * 1000));
  });

  // The same stage and row are used twice, so only who cancelled decides between the short text
  // and the platform's reason.
  test.each([
    ['product_reorder_requested', 1, true, '你已取消此次合作'],
    ['product_reorder_requested', 1, false, '你的訂單明細有問題，且逾期未補件，平台已取消此次合作'],
  ])('a cancelled %s marks the current task', (stage, index, byMe, hint) => {
    const list = tasks(contract(stage, { canceled_at: NOW_S }), { now, cancelByMe: byMe });
    expect(list[index]).toMatchObject({ type: TaskType.cancel, hint });
  });

  test('cancellation leaves the paid-out stages as they are; a link asked again warns twice', () => {
    // Row 5 is the current one in both stages, and it keeps the type it has without a
    // cancellation.
    expect(types(contract('insight_uploaded', { canceled_at: NOW_S }))[5]).toBe('waiting');
    expect(types(contract('completed', { canceled_at: NOW_S }))[5]).toBe('pass');
    // Besides the current row 3, the next row also gets a cancellation text, though its type stays
    // empty because it was never reached.
    const again = tasks(contract('reupload_requested', { canceled_at: NOW_S }), theirs);
    expect(again[3].hint).toBe('你的貼文連結有問題，且逾期未補件，平台已取消此次合作');
    expect(again[4]).toMatchObject({
      type: TaskType.empty,
      hint: '你的貼文成效有問題，且逾期未補件，平台已取消此次合作',
    });
  });

  test('the insight reminder is three days after the link came back', () => {
    // Fifteen minutes past 10:00 make the time of day recognisable: 05/01 10:15 plus three days is
    // 05/04 10:15, so the reminder keeps the clock time.
    const c = contract('uploaded', { uploaded_at: NOW_S + 15 * 60 });
    expect(tasks(c)[4].hint).toBe('05/04 10:15 將貼文洞察報告截圖回傳');
  });
});

describe('product acquisition', () => {
  const tasks = (c: Contract, who = mine) => getContractDirectlyProductAcquisitionTasks(c, who);

  test('seven rows; the current one follows the stage and the deadline', () => {
    // The deadline lies one second back, so the current row shows an error instead of waiting.
    const c = contract('product_ordered', schedule({ product_acquired_at: NOW_S - 1 }));
    const list = tasks(c);
    expect(list.map((x) => x.type.name)).toEqual([
      'pass',
      'pass',
      'error',
      'empty',
      'empty',
      'empty',
      'empty',
    ]);
    expect(list[2].hint).toBe('你還沒確認收貨狀況，請於1天內確認');
    // The contract is given no time for the order, and the text shows 05/01 10:00, the moment of
    // now.
    expect(list[1].hint).toBe('05/01 10:00 訂單明細已上傳');
    expect(list[3].hint).toBe('待審核通過後，才能在 IG 上發布貼文喔！');
    expect(list[6].isLast).toBe(true);
  });

  test('cancelled by the platform in product_ordered; none for other stages', () => {
    // There is no schedule here, so the cancel type comes from the cancellation alone and not from
    // a passed deadline.
    const list = tasks(contract('product_ordered', { canceled_at: NOW_S }), theirs);
    expect(list[2]).toMatchObject({
      type: TaskType.cancel,
      hint: '你一直沒有確認收貨狀況，平台已取消與你的合作',
    });
    expect(tasks(contract('verified'))).toEqual([]);
  });
});

describe('verify after perform', () => {
  // This builder takes no clock, only who cancelled, so its dates must come from the contract
  // itself.
  const steps = (c: Contract, cancelByMe = true) => verifyAfterPerformSteps(t, c, { cancelByMe });

  test('performed: in review while the times agree, declined once the contract changed', () => {
    // Fourteen days after the performed time of 5/1 give the review date 5/15.
    const inReview = steps(contract('performed', { performed_at: NOW_S, updated_at: NOW_S }));
    expect(inReview[3]).toMatchObject({ state: 1, hint: '預計會在 5/15 前完成審核' });
    // One second of difference is enough to count as changed. submitButtonFor compares the same
    // two times to offer a new upload, so both must keep the same rule.
    const declined = steps(contract('performed', { performed_at: NOW_S, updated_at: NOW_S + 1 }));
    expect(declined[3]).toMatchObject({
      state: 3,
      title: '審核未通過',
      hint: '廣告主正在審核你的貼文',
    });
  });

  test('incomplete dates step 3 with the incomplete time; a cancellation replaces step 4', () => {
    // The cancellation is a day after the incomplete time, so step 3 on 5/1 and step 4 on 5/2
    // cannot be mixed up unnoticed.
    const c = contract('incomplete', { incomplete_at: NOW_S, canceled_at: NOW_S + DAY });
    const list = steps(c, false);
    expect(list[2].date).toBe('2024年5月1日');
    expect(list[3]).toEqual({
      state: 3,
      title: '此合作已取消',
      hint: '廣告主已取消與你的合作。',
      date: '2024年5月2日',
    });
  });

  test('a stage outside the flow names the five steps, none reached and none dated', () => {
    // `uploaded` belongs to other flows, so even the proposal and acceptance steps stay at 0 and
    // undated despite the times on the contract.
    const list = steps(contract('uploaded'));
    expect(list.map((s) => [s.state, s.title, s.date])).toEqual([
      [0, '已提出申請', ''],
      [0, '已接案成功', ''],
      [0, '發布內容', ''],
      [0, '廣告主審核貼文', ''],
      [0, '太棒了，接案完成囉！', ''],
    ]);
    expect(list.every((s) => s.hint !== '')).toBe(true);
  });
});
