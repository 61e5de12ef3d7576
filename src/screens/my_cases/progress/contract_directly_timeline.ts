/*
 * Builds the task list of a directly contracted fast case from the contract's stage, its dates and
 * the time passed in. A table maps each stage to five slots (done, to come or current) and names
 * the wording of the current one. The function prepares titles and hints for all five positions,
 * then picks per slot, and puts a fixed start task in front. Nothing is kept between calls, so the
 * same contract and time give the same list.
 */
import type { Contract } from '../../../api/models/contract';
import { formatMd, formatMdHm } from '../../../utilities/format/format';
import {
  isCancelled,
  plusSeconds,
  TaskType,
  THREE_DAYS_S,
  type Task,
  type TimelineContext,
} from './timeline_tasks';

const { pass, waiting, error, cancel, empty } = TaskType;

/** A current task: its type and hint while not cancelled, and the platform's cancel text. */
interface Current {
  /**
   * Key into the deadlines object built per call. Without it the type is fixed and the clock plays
   * no part, as with C3 or C4.
   */
  readonly deadline?: 'd1' | 'd2' | 'd3' | 'd4';
  /**
   * The type while the task is in time; once the deadline is reached, error takes its place.
   */
  readonly type: TaskType;
  readonly hint: string;
  readonly overdueHint?: string;
  /** None: a cancellation does not show on this task. */
  readonly cancelled: string | null;
}

const ORDER = '你的訂單明細有問題，且逾期未補件，平台已取消此次合作';
const DRAFT = '你的貼文草稿有問題，且逾期未補件，平台已取消此次合作';
const LINK = '你的貼文連結有問題，且逾期未補件，平台已取消此次合作';
const INSIGHT = '你的貼文成效有問題，且逾期未補件，平台已取消此次合作';
/**
 * Shared by the last task while it is still to come and by C9, so the payout line reads the same
 * before and during that step.
 */
const PAYOUT = '恭喜結案！14 天內，款項將匯入你的vu錢包';

/**
 * Each row of the table holds exactly one "current" slot, and the row's current key must exist in
 * currents: the lookup goes by plain string, so a misspelt key is not caught by the compiler.
 */
type Slot = 'pass' | 'empty' | 'current';

/** Tasks 1 to 5 of each known stage, which one is current, and whether task 4 takes form b. */
const stages: ReadonlyMap<string, { slots: readonly Slot[]; current: string; formB: boolean }> =
  new Map([
    [
      'unperformed',
      { slots: ['current', 'empty', 'empty', 'empty', 'empty'], current: 'C1', formB: false },
    ],
    [
      'product_ordered',
      { slots: ['pass', 'current', 'empty', 'empty', 'empty'], current: 'C2', formB: false },
    ],
    [
      'product_reorder_requested',
      { slots: ['current', 'empty', 'empty', 'empty', 'empty'], current: 'C3', formB: false },
    ],
    [
      'work_submitted',
      { slots: ['pass', 'current', 'empty', 'empty', 'empty'], current: 'C4', formB: false },
    ],
    [
      'change_requested',
      { slots: ['pass', 'current', 'empty', 'empty', 'empty'], current: 'C5', formB: false },
    ],
    [
      'reviewed',
      { slots: ['pass', 'pass', 'current', 'empty', 'empty'], current: 'C6', formB: false },
    ],
    [
      'reupload_requested',
      { slots: ['pass', 'pass', 'current', 'empty', 'empty'], current: 'C7', formB: false },
    ],
    [
      'uploaded',
      { slots: ['pass', 'pass', 'pass', 'current', 'empty'], current: 'C8', formB: true },
    ],
    [
      'insight_uploaded',
      { slots: ['pass', 'pass', 'pass', 'pass', 'current'], current: 'C9', formB: true },
    ],
    [
      'insight_reupload_requested',
      { slots: ['pass', 'pass', 'pass', 'current', 'empty'], current: 'C10', formB: true },
    ],
    [
      'completed',
      { slots: ['pass', 'pass', 'pass', 'pass', 'current'], current: 'C11', formB: true },
    ],
  ]);

/** The six tasks of a contract-directly fast case; none for a stage outside the table. */
export function getContractDirectlyTasks(
  contract: Contract,
  { now, cancelByMe }: TimelineContext,
): Task[] {
  const row = stages.get(contract.stage);
  if (!row) return [];
  const schedule = contract.schedule;
  // Without a schedule all four are null: nothing is overdue and the titles use the fallback date.
  const deadlines = {
    d1: schedule?.productOrderedAtDateTime ?? null,
    d2: schedule?.workSubmittedAtDateTime ?? null,
    d3: schedule?.uploadedAtDateTime ?? null,
    d4: schedule?.insightUploadedAtDateTime ?? null,
  };
  // A deadline that is now or earlier is overdue.
  const overdue = (deadline: Date | null) =>
    deadline !== null && deadline.getTime() <= now.getTime();
  // A missing date is formatted as the current time, so the text still has a date in its place.
  const md = (date: Date | null) => formatMd(date ?? now);
  const mdHm = (date: Date | null) => formatMdHm(date ?? now);
  const cancelled = isCancelled(contract);
  const uploaded = contract.uploadedAtDateTime;
  // Counts from the actual upload, not from the schedule: posted on 1 May at 10:00, the reminder
  // names 4 May at 10:00. Before the upload the sentence carries no date.
  const insightReminder = uploaded
    ? `${formatMdHm(plusSeconds(uploaded, THREE_DAYS_S))} 將貼文洞察報告截圖回傳`
    : '將貼文洞察報告截圖回傳';

  // Titles, passHints and emptyHints are read with the slot's index 0 to 4, so their order must
  // follow the slots. The third title spans two deadlines, from the draft's to the post's.
  const titles = [
    `任務一：${md(deadlines.d1)} 前，體驗商品並上傳訂單`,
    `任務二：${md(deadlines.d2)} 前，提交貼文至平台審核`,
    `任務三：${md(deadlines.d2)}-${md(deadlines.d3)} 期間，Instagram 發布貼文`,
    row.formB
      ? `任務四：${schedule?.insightUploadedAtDateTimeString ?? ''} 後上傳貼文成效`
      : '任務四：發文3天後，提交貼文成效',
    '任務完成',
  ];
  // The last text is blank because no stage marks the fifth slot as "pass"; even "completed" has
  // it as the current one.
  const passHints = [
    `${mdHm(contract.productOrderedAtDateTime)} 訂單明細已上傳`,
    `${mdHm(contract.reviewedAtDateTime)} 貼文已審核通過`,
    `${mdHm(uploaded)} 貼文連結已上傳`,
    `${mdHm(contract.insightUploadAtDateTime)} 貼文成效已上傳`,
    '',
  ];
  // The first text is blank because no stage leaves the first slot "empty".
  const emptyHints = [
    '',
    '待審核通過後，才能在 IG 上發布貼文喔！',
    '貼文發布後，別忘了回傳貼文連結至vu平台',
    insightReminder,
    PAYOUT,
  ];
  // Built per call rather than once, as C8 and C11 contain dates of this contract.
  const currents: Record<string, Current> = {
    C1: {
      deadline: 'd1',
      type: waiting,
      hint: '請你先自費購買並體驗商品、上傳明細，同時開始創作',
      overdueHint: '你逾期未上傳訂單明細，請在 1 天內補件',
      cancelled: ORDER,
    },
    C2: {
      deadline: 'd2',
      type: waiting,
      hint: '待審核通過後，才能在 IG 上發布貼文喔！',
      overdueHint: '你逾期未上傳貼文草稿，請在 1 天內補件',
      cancelled: DRAFT,
    },
    C3: { type: error, hint: '你的訂單明細有問題，請在 1 天內重新上傳', cancelled: ORDER },
    C4: { type: waiting, hint: '等待平台審核你的貼文', cancelled: DRAFT },
    C5: {
      type: error,
      hint: '你提交的貼文待修改。請依照指示，在 2 天內修改完畢並重新上傳',
      cancelled: DRAFT,
    },
    C6: {
      deadline: 'd3',
      type: waiting,
      hint: '發文後，當天回填貼文連結',
      overdueHint: '你逾期未回傳貼文連結，請在 2 天內補件',
      cancelled: LINK,
    },
    C7: { type: error, hint: '你的貼文連結有問題，請在 1 天內重新上傳', cancelled: LINK },
    C8: {
      deadline: 'd4',
      type: waiting,
      hint: insightReminder,
      overdueHint: '你逾期未上傳貼文洞察報告，請在 1 天內補件',
      cancelled: INSIGHT,
    },
    C9: { type: waiting, hint: PAYOUT, cancelled: null },
    C10: {
      type: error,
      hint: '你上傳的數據與貼文截圖有問題，需於2天內重新上傳',
      cancelled: INSIGHT,
    },
    C11: {
      type: pass,
      hint: `${mdHm(contract.completedAtDateTime)} 合作報酬已匯入你的vu錢包，請到「我的錢包」查看`,
      cancelled: null,
    },
  };
  const cancelHint = (platformText: string) => (cancelByMe ? '你已取消此次合作' : platformText);

  // Cancellation wins over the deadline, and the deadline over the normal text. For "unperformed"
  // with d1 at 12:00, a call at 11:59 gives waiting, one at 12:00 gives error with the overdue
  // hint, and a cancelled contract gives cancel at either time.
  const current = (spec: Current): Pick<Task, 'type' | 'hint'> => {
    // C9 and C11 have null here, so a cancelled contract in "insight_uploaded" or "completed"
    // keeps its payout text.
    if (cancelled && spec.cancelled !== null)
      return { type: cancel, hint: cancelHint(spec.cancelled) };
    if (spec.deadline && overdue(deadlines[spec.deadline]))
      return { type: error, hint: spec.overdueHint ?? spec.hint };
    return { type: spec.type, hint: spec.hint };
  };

  // Done whatever the stage, and the only task that carries a date.
  const first: Task = {
    type: pass,
    isCurrent: false,
    title: '任務開始',
    hint: '此任務類型為快捷合作 - 外帶/外送/內用',
    date: contract.acceptedAtDateTime,
    isLast: false,
  };
  const rest = row.slots.map((slot, i): Task => {
    const base = { title: titles[i], date: null, isLast: i === 4 };
    // The spread supplies type and hint, which base leaves out.
    if (slot === 'current') return { ...base, isCurrent: true, ...current(currents[row.current]) };
    if (slot === 'pass') return { ...base, isCurrent: false, type: pass, hint: passHints[i] };
    // The link can be asked for again while the insights are still due: both carry the news.
    if (i === 3 && contract.stage === 'reupload_requested') {
      // In this stage the third slot is the current one and shows C7. This fourth slot changes
      // only its hint and stays of type empty, even when the contract is cancelled.
      const hint = cancelled ? cancelHint(INSIGHT) : '你的貼文成效有問題，請在 2 天內重新上傳';
      return { ...base, isCurrent: false, type: empty, hint };
    }
    return { ...base, isCurrent: false, type: empty, hint: emptyHints[i] };
  });
  return [first, ...rest];
}
