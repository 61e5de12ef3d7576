/*
 * Turns a contract's stage and the deadline belonging to it into the texts and actions of the
 * next-step banner, and a stage into the rows of the schedule-change dialog. Both are plain
 * functions without state: the caller passes the clock in and copies the result into its own
 * fields. A null banner or absent actions tell the caller to keep what it has, so a caller that
 * wants a fresh start must reset its fields first, as Helper.fetch does.
 */
import type { Contract } from '../api/models/contract';
import type { HelperAction } from '../utilities/chat/channel_extension';
import { formatYyyyMMdd } from '../utilities/format/format';

/** What the next-step banner shows. */
export interface Banner {
  readonly hidden: boolean;
  readonly title: string;
  readonly subtitle: string;
  /** Absent: the actions stay as they were. */
  readonly actions?: readonly HelperAction[];
}

/** The flows whose stages the banner follows. */
export const BANNER_FLOWS = ['review_before_post:product_ordered_insight_uploaded', 'exclusive'];

const change = ['changingSchedule'] as const;
const details = ['openingContractDetails'] as const;
const both = ['openingContractDetails', 'changingSchedule'] as const;

/**
 * The actions key is left out rather than set to undefined, which keeps "no change" apart from an
 * empty list that clears the actions.
 */
const shown = (title: string, subtitle: string, actions?: readonly HelperAction[]): Banner => ({
  hidden: false,
  title,
  subtitle,
  ...(actions === undefined ? {} : { actions }),
});

/**
 * The banner for a contract's stage and deadline, or null where it stays as it was (another
 * flow or stage). Dates read "yyyy/MM/dd"; the blanks are part of the texts.
 */
export function bannerFor(contract: Contract, now: Date): Banner | null {
  // Flows must match exactly; a flow that merely starts like a listed one gets null.
  if (!BANNER_FLOWS.includes(contract.campaign.contractFlow)) return null;
  const schedule = contract.schedule;
  // A deadline equal to now already counts as past, since only a strictly later one is future.
  const deadline = (d: Date | null | undefined) =>
    d === null || d === undefined ? 'absent' : d.getTime() > now.getTime() ? 'future' : 'past';
  switch (contract.stage) {
    case 'unperformed': {
      const d = schedule?.productOrderedAtDateTime;
      const at = deadline(d);
      if (at === 'absent') return shown('商品體驗時程未定', '調整時程', change);
      // The assertion on d holds because deadline returns 'future' only for a real date.
      if (at === 'future') return shown(`商品體驗完成 ${formatYyyyMMdd(d!)}`, '調整時程', change);
      return shown('商品體驗仍未完成', '更新狀態', both);
    }
    case 'product_ordered': {
      const d = schedule?.workSubmittedAtDateTime;
      const at = deadline(d);
      if (at === 'absent') return shown('圖文素材上傳', '調整時程', change);
      if (at === 'future') return shown(`圖文素材上傳 ${formatYyyyMMdd(d!)}`, '調整時程', change);
      return shown('圖文素材上傳仍未完成', '更新狀態', both);
    }
    case 'work_submitted': {
      const d = schedule?.uploadedAtDateTime;
      // Only absence matters here: a passed date still shows with the adjust subtitle, unlike at
      // reviewed, where it becomes the overdue text.
      if (deadline(d) === 'absent') return shown('IG 正式發文', '調整時程', change);
      return shown(`IG 正式發文  ${formatYyyyMMdd(d!)}`, '調整時程', change);
    }
    case 'change_requested':
      return shown('商品圖文創作需修改', '', details);
    case 'reviewed': {
      const d = schedule?.uploadedAtDateTime;
      const at = deadline(d);
      if (at === 'absent') return shown('IG 正式發文', '調整時程', change);
      if (at === 'future') return shown(`IG 正式發文  ${formatYyyyMMdd(d!)}`, '調整時程', change);
      return shown('IG 發文仍未完成', '更新狀態', both);
    }
    case 'uploaded': {
      const d = schedule?.insightUploadedAtDateTime;
      // This stage compares the date itself instead of using deadline, because equality falls the
      // other way: a date equal to now is not past yet.
      if (d === null || d === undefined) return shown('上傳貼文成效', '更新狀態', details);
      // Past only when strictly earlier than now.
      if (d.getTime() < now.getTime())
        return shown(`${formatYyyyMMdd(d)} 後 上傳貼文成效`, '更新狀態', details);
      // Until the date has passed there is nothing to do, so the subtitle is empty and no actions
      // are given. With now at 15 June 12:00, a date of 14 June takes the branch above and one of
      // exactly 12:00 ends here.
      return shown(`${formatYyyyMMdd(d)} 後 上傳貼文成效`, '');
    }
    case 'insight_uploaded':
      // Hidden, yet with its own title and an explicit empty list that clears earlier actions. A
      // pending reschedule request can still replace it, since Helper applies that afterwards.
      return { hidden: true, title: '您已上傳洞察報告', subtitle: '', actions: [] };
    case 'insight_reupload_requested':
      return shown('請重新上傳貼文成效', '更新狀態', details);
    default:
      return null;
  }
}

/** The rows of the schedule-change dialog by stage: label and the request's date key. */
export function dialogRows(
  stage: string | null,
): readonly { label: string; key: 'productOrderedAt' | 'workSubmittedAt' | 'uploadedAt' }[] {
  // Rows accumulate from the current step to the last: unperformed yields three, product_ordered
  // two, work_submitted and reviewed one.
  const rows: { label: string; key: 'productOrderedAt' | 'workSubmittedAt' | 'uploadedAt' }[] = [];
  if (stage === 'unperformed') rows.push({ label: '完成商品體驗', key: 'productOrderedAt' });
  if (stage === 'unperformed' || stage === 'product_ordered')
    rows.push({ label: '完成圖文素材上傳', key: 'workSubmittedAt' });
  // A null stage becomes an empty string, which matches no stage, so the result is an empty list.
  if (['unperformed', 'product_ordered', 'work_submitted', 'reviewed'].includes(stage ?? ''))
    rows.push({ label: 'IG正式發文', key: 'uploadedAt' });
  return rows;
}
