/*
 * Builds the task list of a fast case in which the product is sent to the creator, from the
 * contract's stage, dates and the time passed in. Each stage has one table row that gives the
 * index of the current task and says how to judge it, by a schedule deadline or by a fixed type.
 * The position relative to that index decides the rest: rows before it are done, rows after it are
 * to come. Texts that need the contract's dates are filled in at call time, so the table itself
 * stays constant.
 */
import type { Contract } from '../../../api/models/contract';
import type { Schedule } from '../../../api/models/schedule';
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

/** How the current row is judged: by a schedule deadline, or as a fixed type. */
type Judge =
  | keyof Pick<
      Schedule,
      | 'productOrderedAtDateTime'
      | 'productAcquiredAtDateTime'
      | 'workSubmittedAtDateTime'
      | 'uploadedAtDateTime'
      | 'insightUploadedAtDateTime'
    >
  | TaskType;

/**
 * What one stage says about the list; the start row, index 0, is not covered because it is the
 * same for all stages.
 */
interface StageRow {
  /** Rows 1 to 6 before the current one are done, those after it still to come. */
  readonly current: number;
  /**
   * A key names the schedule date that decides between waiting and error; a TaskType is shown as
   * it is, whatever the clock says.
   */
  readonly judge: Judge;
  /** The in-time text; the insights reminder and the payout line are built from the contract. */
  readonly hint: string | typeof INSIGHTS_HINT | typeof COMPLETED_HINT;
  /**
   * Read only when judge is a schedule key and that date has been reached.
   */
  readonly overdueHint?: string;
  /** None: a cancellation does not show. */
  readonly cancelledByOthers: string | null;
  /**
   * True from "uploaded" on, where the fifth task's title names the scheduled date instead of the
   * general three-day rule.
   */
  readonly insightsTitleWithDeadline: boolean;
}

/**
 * The table is created at module load, before there is a contract, so it holds symbols as
 * placeholders for the two dated texts. A symbol equals only itself and cannot be mistaken for a
 * wording.
 */
const INSIGHTS_HINT = Symbol('insights reminder');
const COMPLETED_HINT = Symbol('payout line');
const ORDER = '你的訂單明細有問題，且逾期未補件，平台已取消此次合作';
const DRAFT = '你的貼文草稿有問題，且逾期未補件，平台已取消此次合作';
const LINK = '你的貼文連結有問題，且逾期未補件，平台已取消此次合作';
const INSIGHT = '你的貼文成效有問題，且逾期未補件，平台已取消此次合作';
const PAYOUT = '恭喜結案！14 天內，款項將匯入你的vu錢包';

/**
 * A request to redo something points back at the task concerned: "product_reorder_requested" to 1,
 * "insight_reupload_requested" to 5. The values of current run from 1 to 6, and the lists below
 * rely on that range.
 */
const stages: ReadonlyMap<string, StageRow> = new Map<string, StageRow>([
  [
    'unperformed',
    {
      current: 1,
      judge: 'productOrderedAtDateTime',
      hint: '訂購產品之後，上傳訂單明細',
      overdueHint: '你逾期未上傳訂單明細，請在 1 天內補件',
      cancelledByOthers: ORDER,
      insightsTitleWithDeadline: false,
    },
  ],
  [
    'product_reorder_requested',
    {
      current: 1,
      judge: error,
      hint: '你的訂單明細有問題，請在 1 天內重新上傳',
      cancelledByOthers: ORDER,
      insightsTitleWithDeadline: false,
    },
  ],
  [
    'product_ordered',
    {
      current: 2,
      judge: 'productAcquiredAtDateTime',
      hint: '確認是否收到貨？',
      overdueHint: '你還沒確認收貨狀況，請於1天內確認',
      cancelledByOthers: '你一直沒有確認收貨狀況，平台已取消與你的合作',
      insightsTitleWithDeadline: false,
    },
  ],
  [
    'product_acquired',
    {
      current: 3,
      judge: 'workSubmittedAtDateTime',
      hint: '待審核通過後，才能在 IG 上發布貼文喔！',
      overdueHint: '你逾期未上傳貼文草稿，請在 1 天內補件',
      cancelledByOthers: DRAFT,
      insightsTitleWithDeadline: false,
    },
  ],
  [
    'work_submitted',
    {
      current: 3,
      judge: waiting,
      hint: '等待平台審核你的貼文',
      cancelledByOthers: DRAFT,
      insightsTitleWithDeadline: false,
    },
  ],
  [
    'change_requested',
    {
      current: 3,
      judge: error,
      hint: '你提交的貼文待修改。請依照指示，在 2 天內修改完畢並重新上傳',
      cancelledByOthers: DRAFT,
      insightsTitleWithDeadline: false,
    },
  ],
  [
    'reviewed',
    {
      current: 4,
      judge: 'uploadedAtDateTime',
      hint: '發文後，當天回填貼文連結',
      overdueHint: '你逾期未回傳貼文連結，請在 2 天內補件',
      cancelledByOthers: LINK,
      insightsTitleWithDeadline: false,
    },
  ],
  [
    'reupload_requested',
    {
      current: 4,
      judge: error,
      hint: '你的貼文成效有問題，請在 2 天內重新上傳',
      cancelledByOthers: INSIGHT,
      insightsTitleWithDeadline: false,
    },
  ],
  [
    'uploaded',
    {
      current: 5,
      judge: 'insightUploadedAtDateTime',
      hint: INSIGHTS_HINT,
      overdueHint: '你逾期未上傳貼文洞察報告，請在 1 天內補件',
      cancelledByOthers: INSIGHT,
      insightsTitleWithDeadline: true,
    },
  ],
  [
    'insight_uploaded',
    {
      current: 6,
      judge: waiting,
      hint: PAYOUT,
      cancelledByOthers: null,
      insightsTitleWithDeadline: true,
    },
  ],
  [
    'insight_reupload_requested',
    {
      current: 5,
      judge: error,
      hint: '你上傳的數據與貼文截圖有問題，需於2天內重新上傳',
      cancelledByOthers: INSIGHT,
      insightsTitleWithDeadline: true,
    },
  ],
  [
    'completed',
    {
      current: 6,
      judge: pass,
      hint: COMPLETED_HINT,
      cancelledByOthers: null,
      insightsTitleWithDeadline: true,
    },
  ],
]);

/** The seven rows of a product-acquisition fast case; none for a stage outside the table. */
export function getContractDirectlyProductAcquisitionTasks(
  contract: Contract,
  { now, cancelByMe }: TimelineContext,
): Task[] {
  const row = stages.get(contract.stage);
  if (!row) return [];
  const schedule = contract.schedule;
  // Accepts undefined as well, which is what the optional chaining yields when the contract has no
  // schedule; the current time then stands in.
  const md = (date: Date | null | undefined) => formatMd(date ?? now);
  const mdHm = (date: Date | null) => formatMdHm(date ?? now);
  const uploaded = contract.uploadedAtDateTime;
  const insightsHint = uploaded
    ? `${formatMdHm(plusSeconds(uploaded, THREE_DAYS_S))} 將貼文洞察報告截圖回傳`
    : '將貼文洞察報告截圖回傳';

  // The index here is the row number that StageRow.current refers to. The titles, doneHints and
  // toComeHints all have seven entries in the same order, so a new task needs a place in each of
  // them and a shift of the current values.
  const titles = [
    '任務開始',
    `任務一：${md(schedule?.productOrderedAtDateTime)} 前，體驗商品並上傳訂單`,
    `任務二：${md(schedule?.productAcquiredAtDateTime)}前，確認商品到貨並體驗產品`,
    `任務三：${md(schedule?.workSubmittedAtDateTime)}前，製作你的精美貼文`,
    `任務四：${md(schedule?.workSubmittedAtDateTime)}-${md(schedule?.uploadedAtDateTime)} 期間，Instagram 發布貼文`,
    row.insightsTitleWithDeadline
      ? `任務五：${schedule?.insightUploadedAtDateTimeString ?? ''} 後上傳貼文成效`
      : '任務五：發文3天後，上傳貼文成效',
    '任務完成',
  ];
  // The first and last entries are never read: row 0 returns early, and no stage has a current
  // index above 6.
  const doneHints = [
    '',
    `${mdHm(contract.productOrderedAtDateTime)} 訂單明細已上傳`,
    `${mdHm(contract.productAcquiredAtDateTime)} 確認收貨`,
    `${mdHm(contract.reviewedAtDateTime)} 貼文已審核通過`,
    `${mdHm(uploaded)} 貼文連結已上傳`,
    `${mdHm(contract.insightUploadAtDateTime)} 貼文成效已上傳`,
    '',
  ];
  const stage = contract.stage;
  // The first two entries are never read, since row 0 returns early and current is at least 1.
  const toComeHints = [
    '',
    '',
    '確認是否收到貨？',
    stage === 'product_ordered'
      ? '待審核通過後，才能在 IG 上發布貼文喔！'
      : '製作貼文後，提交草稿給平台審核',
    '貼文發布後，別忘了回傳貼文連結至vu平台',
    insightsHint,
    PAYOUT,
  ];

  // Runs just for the row at row.current. A cancellation is tested first, so it hides a passed
  // deadline; the rows with null in cancelledByOthers skip that test and keep their normal text.
  const currentRow = (): Pick<Task, 'type' | 'hint'> => {
    if (isCancelled(contract) && row.cancelledByOthers !== null)
      return { type: cancel, hint: cancelByMe ? '你已取消此次合作' : row.cancelledByOthers };
    // Replaces a placeholder symbol by its dated text; a plain string passes through.
    const hint =
      row.hint === INSIGHTS_HINT
        ? insightsHint
        : row.hint === COMPLETED_HINT
          ? `${mdHm(contract.completedAtDateTime)} 合作報酬已匯入你的vu錢包，請到「我的錢包」查看`
          : row.hint;
    // Besides ending the fixed cases, this check narrows judge to a schedule key, which the lookup
    // below needs.
    if (row.judge instanceof TaskType) return { type: row.judge, hint };
    // No schedule or no date gives null, and the row then stays waiting for as long as the stage
    // lasts.
    const deadline = schedule?.[row.judge] ?? null;
    // The exact moment counts as late: with a deadline of 18:00:00, a call at 17:59:59 gives
    // waiting and one at 18:00:00 gives error.
    const late = deadline !== null && deadline.getTime() <= now.getTime();
    return late ? { type: error, hint: row.overdueHint ?? hint } : { type: waiting, hint };
  };

  // With "product_ordered" current is 2: rows 0 and 1 are done, row 2 is judged, and rows 3 to 6
  // are to come.
  return titles.map((title, i): Task => {
    const isLast = i === 6;
    // Handled before the comparisons, because index 0 is below every current value and would
    // otherwise get a blank hint and no acceptance date.
    if (i === 0)
      return {
        type: pass,
        isCurrent: false,
        title,
        hint: '此任務類型為快捷合作 - 商品寄送',
        date: contract.acceptedAtDateTime,
        isLast,
      };
    if (i === row.current) return { title, date: null, isLast, isCurrent: true, ...currentRow() };
    if (i < row.current)
      return { type: pass, isCurrent: false, title, hint: doneHints[i], date: null, isLast };
    return { type: empty, isCurrent: false, title, hint: toComeHints[i], date: null, isLast };
  });
}
