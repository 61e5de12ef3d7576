/*
 * Produces the plain rows of a contract in which the draft is reviewed before posting and insights
 * follow. A first table turns the stage into six row names, and a record of small builder
 * functions turns each name into type, title and hint. Changing which row a stage shows is thus a
 * matter of the table, and changing a wording a matter of the builder. A cancellation is laid over
 * the result at the end, so the builders do not deal with it.
 */
import type { Contract } from '../../../api/models/contract';
import { formatYyyyMMdd } from '../../../utilities/format/format';
import {
  FOURTEEN_DAYS_S,
  isCancelled,
  plusSeconds,
  TaskType,
  type PlainTaskRow,
  type TimelineContext,
} from './timeline_tasks';

const { pass, waiting, error, cancel, empty } = TaskType;
/**
 * Used by the first three tasks; the fourth has its own wording.
 */
const OVERDUE = '任務過期了，請趕緊與廠商聯繫，以免影響你的評分';

/**
 * Every name needs a builder, because the record below is typed over this union; adding a name
 * without one does not compile.
 */
type RowName =
  | 'P'
  | 'A'
  | 'T1open'
  | 'T1done'
  | 'T1active'
  | 'T2open'
  | 'T2done'
  | 'T2active'
  | 'T2review'
  | 'T2revise'
  | 'T3open'
  | 'T3done'
  | 'T3active'
  | 'T4open'
  | 'T4done'
  | 'T4active'
  | 'T4redo'
  | 'T5open'
  | 'T5done'
  | 'T5pending';

/** The six rows of each known stage; the active row (if any) is the one that can be cancelled. */
const stageRows: ReadonlyMap<string, readonly RowName[]> = new Map<string, RowName[]>([
  ['proposed', ['P', 'T1open', 'T2open', 'T3open', 'T4open', 'T5open']],
  ['unperformed', ['A', 'T1active', 'T2open', 'T3open', 'T4open', 'T5open']],
  ['product_ordered', ['A', 'T1done', 'T2active', 'T3open', 'T4open', 'T5open']],
  ['work_submitted', ['A', 'T1done', 'T2review', 'T3open', 'T4open', 'T5open']],
  ['change_requested', ['A', 'T1done', 'T2revise', 'T3open', 'T4open', 'T5open']],
  ['reviewed', ['A', 'T1done', 'T2done', 'T3active', 'T4open', 'T5open']],
  ['uploaded', ['A', 'T1done', 'T2done', 'T3done', 'T4active', 'T5open']],
  ['insight_reupload_requested', ['A', 'T1done', 'T2done', 'T3done', 'T4redo', 'T5open']],
  ['insight_uploaded', ['A', 'T1done', 'T2done', 'T3done', 'T4done', 'T5pending']],
  ['completed', ['A', 'T1done', 'T2done', 'T3done', 'T4done', 'T5done']],
]);

/**
 * The names whose row gives way to the cancellation text. "T5pending" belongs to them, so a
 * contract cancelled while the payout is pending shows it on the last row.
 */
const ACTIVE: ReadonlySet<RowName> = new Set([
  'T1active',
  'T2active',
  'T2review',
  'T2revise',
  'T3active',
  'T4active',
  'T4redo',
  'T5pending',
]);

/**
 * The six plain rows of a review-before-post contract with product ordering and insights (and of
 * an exclusive one); null for a stage outside the table.
 */
export function productOrderedInsightRows(
  contract: Contract,
  { now, cancelByMe }: TimelineContext,
): PlainTaskRow[] | null {
  const names = stageRows.get(contract.stage);
  // Null rather than an empty list lets the caller tell an unknown stage apart and report it.
  if (!names) return null;
  const schedule = contract.schedule;
  // Strictly earlier than now: a deadline at 18:00:00 is not yet overdue at 18:00:00. A missing
  // schedule or date is never overdue.
  const overdue = (deadline: Date | null | undefined) =>
    !!schedule && !!deadline && deadline.getTime() < now.getTime();
  const d = (text: string | null) => text ?? '';

  // The string form of a schedule date goes into titles, while the Date form is used for
  // comparing. Null selects a title without a date, and for the first task another hint as well.
  const t1Deadline = schedule?.productOrderedAtDateTimeString ?? null;
  const t2Deadline = schedule?.workSubmittedAtDateTimeString ?? null;
  const T1 =
    t1Deadline === null
      ? '任務一：請在廠商指定的時間內 體驗完成'
      : `任務一：${t1Deadline} 前 體驗完成`;
  const T2 =
    t2Deadline === null
      ? '任務二：請在廠商指定的時間前 創作完成'
      : `任務二：${t2Deadline} 前 創作完成`;
  const T3 = `任務三：${d(schedule?.uploadedAtDateTimeString ?? null)} IG 正式發文`;
  // Only the row still to come uses this general wording; from "uploaded" on the title names the
  // scheduled date.
  const T4before = '任務四：發文 3 天後，上傳貼文成效';
  const T4 = `任務四：${d(schedule?.insightUploadedAtDateTimeString ?? null)} 後上傳貼文成效`;
  const T5 = '任務完成：領取報酬';
  const insightAt = contract.insightUploadAtDateTime;
  // Insights uploaded on 1 May give 15 May. Without an upload date today's date is used; only
  // "T5pending" shows the value.
  const payout = formatYyyyMMdd(insightAt ? plusSeconds(insightAt, FOURTEEN_DAYS_S) : now);

  // Functions instead of finished rows, so just the six that a stage names are run, and deadlines
  // are checked only for the row that is active.
  const rows: Record<RowName, () => PlainTaskRow> = {
    P: () => ({
      type: waiting,
      title: `${d(contract.proposedAtDateTimeString)} 已提出申請`,
      hint: '請等待廠商確認合作',
    }),
    A: () => ({
      type: pass,
      title: `${d(contract.acceptedAtDateTimeString)} 接案成功`,
      hint: '廠商已確認與你的合作，請依照指示進行合作',
    }),
    T1open: () => ({ type: empty, title: T1, hint: '請與廠商聯繫體驗商品的方式' }),
    T1done: () => ({
      type: pass,
      title: T1,
      hint: `${d(contract.productOrderedAtDateTimeString)} 已體驗完成`,
    }),
    // Lateness is tested first, so an overdue row shows the same hint whether or not the title has
    // a date; a null date string can only matter while the row is in time.
    T1active: () => {
      const late = overdue(schedule?.productOrderedAtDateTime);
      return {
        type: late ? error : waiting,
        title: T1,
        hint: late
          ? OVERDUE
          : t1Deadline === null
            ? '請與廠商聯繫體驗商品方式與指定時間'
            : '請與廠商聯繫體驗商品的方式',
      };
    },
    T2open: () => ({ type: empty, title: T2, hint: '請依指示創作，並上傳貼文至平台審核' }),
    T2done: () => ({
      type: pass,
      title: T2,
      hint: `${d(contract.reviewedAtDateTimeString)} 貼文已審核通過`,
    }),
    T2active: () => {
      const late = overdue(schedule?.workSubmittedAtDateTime);
      return {
        type: late ? error : waiting,
        title: T2,
        hint: late ? OVERDUE : '請依指示創作，並上傳貼文至平台審核',
      };
    },
    T2review: () => ({ type: waiting, title: T2, hint: '你的貼文正在審核中，請等待廠商審核' }),
    // An error from the start, whatever the deadline, because the requested change is up to the
    // creator.
    T2revise: () => ({
      type: error,
      title: T2,
      hint: '你上傳的貼文待修改。請依照廠商指示修改並重新上傳',
    }),
    T3open: () => ({ type: empty, title: T3, hint: '別忘記上傳貼文連結至平台審核' }),
    T3done: () => ({
      type: pass,
      title: T3,
      hint: `${d(contract.uploadedAtDateTimeString)} 貼文連結已上傳`,
    }),
    T3active: () => {
      const late = overdue(schedule?.uploadedAtDateTime);
      return {
        type: late ? error : waiting,
        title: T3,
        hint: late ? OVERDUE : '別忘記上傳貼文連結至平台審核',
      };
    },
    T4open: () => ({ type: empty, title: T4before, hint: '請依照指示上傳 IG 貼文洞察報告' }),
    T4done: () => ({
      type: pass,
      title: T4,
      hint: `${d(contract.insightUploadAtDateTimeString)} 貼文成效已上傳`,
    }),
    // Judged by the Date of the insights deadline, the same schedule entry whose string stands in
    // the title.
    T4active: () => {
      const late = overdue(schedule?.insightUploadedAtDateTime);
      return {
        type: late ? error : waiting,
        title: T4,
        hint: late ? '任務過期了，請趕緊上傳，以免影響你的評分' : '請依照指示上傳 IG 貼文洞察報告',
      };
    },
    T4redo: () => ({ type: error, title: T4, hint: '請重新上傳洞察報告及截圖' }),
    T5open: () => ({ type: empty, title: T5, hint: '恭喜結案！14天內，報酬將匯入你的帳戶錢包' }),
    T5done: () => ({
      type: pass,
      title: T5,
      hint: `${d(contract.completedAtDateTimeString)} 合作報酬已匯入你的vu錢包，請到「我的錢包」查看`,
    }),
    T5pending: () => ({
      type: waiting,
      title: T5,
      hint: `恭喜結案！${payout} 後，報酬將匯入你的帳戶錢包`,
    }),
  };

  // "proposed" and "completed" have no active row, so they ignore a cancellation.
  const cancelled = isCancelled(contract);
  // Put together for each contract but used only when cancelled; cancelByMe decides which side is
  // named.
  const cancelText = `${d(contract.canceledAtDateTimeString)} ${cancelByMe ? '你已取消此合作' : '廠商已取消與你的合作'}`;
  // The order of the names is the order on screen. A cancelled row keeps its own title, so it
  // still tells which task was reached: for "reviewed", rows one to three stay done, the fourth
  // turns to cancel, and the last two stay open.
  return names.map((name) => {
    const row = rows[name]();
    return cancelled && ACTIVE.has(name)
      ? { type: cancel, title: row.title, hint: cancelText }
      : row;
  });
}
