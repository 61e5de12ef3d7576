/*
 * Works out the six steps of the flow in which a draft is reviewed before it is posted. A table
 * gives each stage its current step and, per step, where the date comes from; the function
 * resolves those sources for one contract and pairs them with titles and hints. Steps before the
 * current one are done and later ones not reached, while the current one turns into the
 * cancellation notice when the contract is cancelled. The result depends only on the arguments.
 */
import type { Contract } from '../../../api/models/contract';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { getLocalizedCourierService } from '../../../l10n/code_labels';
import { formatLongDate, formatMonthDayShort } from '../../../utilities/format/format';
import {
  FOURTEEN_DAYS_S,
  isCancelled,
  plusSeconds,
  StepState,
  type Step,
  type TimelineContext,
} from './timeline_tasks';

/**
 * Turns the posting period from days into the seconds plusSeconds takes: 7 days are 604,800.
 */
const DAY_S = 86_400;

/**
 * Small readers let the table, built once at load, name a date without having a contract yet.
 */
type DateOf = (c: Contract) => Date | null;
const proposal: DateOf = (c) => c.proposedAtDateTime;
const acceptance: DateOf = (c) => c.acceptedAtDateTime;
const workSubmission: DateOf = (c) => c.workSubmittedAtDateTime;
const changeRequest: DateOf = (c) => c.changeRequestedAtDateTime;
const review: DateOf = (c) => c.reviewedAtDateTime;
const upload: DateOf = (c) => c.uploadedAtDateTime;
const completion: DateOf = (c) => c.completedAtDateTime;
/** The cancellation date when cancelled, else nothing. */
const CANCEL = 'C';
/** The cancellation date when cancelled, else the change request. */
const CANCEL_OR_CHANGE = 'CC';
/**
 * In each stage with a current step, the cancel marker stands at exactly that step, so the
 * cancellation notice gets the cancellation date. Keep the two in line when changing a row.
 */
type StepDate = DateOf | typeof CANCEL | typeof CANCEL_OR_CHANGE | null;

/** The current step (1 to 6; none when completed) and the six step dates of each known stage. */
const stages: ReadonlyMap<string, { current: number | null; dates: readonly StepDate[] }> = new Map(
  [
    ['proposed', { current: 2, dates: [proposal, CANCEL, null, null, null, null] }],
    ['unperformed', { current: 3, dates: [proposal, acceptance, CANCEL, null, null, null] }],
    [
      'work_submitted',
      { current: 4, dates: [proposal, acceptance, workSubmission, CANCEL, null, null] },
    ],
    [
      'change_requested',
      { current: 4, dates: [proposal, acceptance, workSubmission, CANCEL_OR_CHANGE, null, null] },
    ],
    [
      'reviewed',
      { current: 5, dates: [proposal, acceptance, workSubmission, review, CANCEL, null] },
    ],
    [
      'uploaded',
      { current: 6, dates: [proposal, acceptance, workSubmission, review, upload, CANCEL] },
    ],
    [
      'completed',
      { current: null, dates: [proposal, acceptance, workSubmission, review, upload, completion] },
    ],
  ],
);

const dayText = (date: Date | null): string => (date ? formatLongDate(date) : '');

/** A stage the flow does not know: every step is still to come, none dated. */
const outsideFlow = { current: 0, dates: [null, null, null, null, null, null] } as const;

/** The stage has its own row of steps in this flow. */
export const isReviewBeforePostStage = (stage: string): boolean => stages.has(stage);

/** The six steps of a review-before-post contract, from its stage, dates and the clock. */
export function reviewBeforePostSteps(
  t: AppLocalizations,
  contract: Contract,
  { now, cancelByMe }: TimelineContext,
): Step[] {
  const stage = contract.stage;
  // An unknown stage gets current 0, which lies below step 1, so every step comes out as not
  // reached, even for a cancelled contract.
  const row = stages.get(stage) ?? outsideFlow;
  const cancelled = isCancelled(contract);
  const campaign = contract.campaign;

  const cancelDescription = cancelByMe
    ? t.my_cases_canceled_description
    : t.my_cases_been_canceled_description;
  // All three are needed, since the shipped wording names both the courier and the tracking
  // number.
  const shipped =
    campaign.productDeliveryMethod === 'shipping' &&
    contract.productShippingService !== '' &&
    contract.productShippingTrackingNumber !== '';
  const period = campaign.mediaPostingPeriodInDays;
  const accepted = contract.acceptedAtDateTime;
  // Accepted on 1 May with a period of 7 gives 8 May. Null before acceptance. A missing period
  // counts as 0 here, but uploadHint returns before it would use that date.
  const due = accepted && plusSeconds(accepted, (period ?? 0) * DAY_S);
  const dueText = due ? formatMonthDayShort(due) : '';
  // Only a due date strictly before now has expired.
  const expired = due !== null && due.getTime() < now.getTime();
  const uploaded = contract.uploadedAtDateTime;
  // Fourteen days after the upload, so 1 May gives 15 May; blank before the upload, and used only
  // in the "uploaded" stage.
  const payoutText = uploaded ? formatMonthDayShort(plusSeconds(uploaded, FOURTEEN_DAYS_S)) : '';

  // The missing period is tested first, as the other wordings need either the number of days or a
  // date derived from it. A proposed contract has no acceptance to count from and names the days;
  // "unperformed" names the due date, and the three stages after it also look at whether that date
  // has passed.
  const uploadHint = (): string => {
    if (period === null) return t.case_step_upload_hint;
    switch (stage) {
      case 'proposed':
        return t.case_step_upload_hint_with_period(period);
      case 'unperformed':
        return t.case_step_upload_hint_with_due(dueText);
      case 'work_submitted':
      case 'change_requested':
      case 'reviewed':
        return expired
          ? t.case_step_upload_expired(dueText)
          : t.case_step_upload_hint_with_due(dueText);
      default:
        return t.case_step_upload_hint;
    }
  };
  // Read by position, as are the titles: index 0 belongs to step 1.
  const hints = [
    t.case_step_propose_done,
    shipped
      ? t.case_step_accept_done_and_shipped(
          getLocalizedCourierService(t, contract.productShippingService) ?? '',
          contract.productShippingTrackingNumber,
        )
      : t.case_step_accept_done,
    t.case_step_submit_work_hint,
    stage === 'change_requested' ? t.case_step_request_change_ongoing : t.case_step_review_hint,
    uploadHint(),
    stage === 'uploaded'
      ? t.case_step_complete_ongoing(payoutText)
      : stage === 'completed'
        ? t.case_step_complete_done
        : t.case_step_complete_hint,
  ];
  const titles = [
    t.case_step_propose_title,
    t.case_step_accept_title,
    t.case_step_submit_work_title,
    stage === 'change_requested' && !cancelled
      ? t.case_step_request_change_title
      : t.case_step_review_title,
    t.case_step_upload_title,
    t.case_step_complete_title,
  ];
  // The null and marker checks come first, which leaves a reader function as the only remaining
  // kind for the last line to call.
  const dateOf = (entry: StepDate): Date | null => {
    if (entry === null) return null;
    // While the contract is not cancelled, the current step has no date yet and its text stays
    // blank.
    if (entry === CANCEL) return cancelled ? contract.canceledAtDateTime : null;
    if (entry === CANCEL_OR_CHANGE)
      return cancelled ? contract.canceledAtDateTime : changeRequest(contract);
    return entry(contract);
  };

  // For "reviewed", current is 5: steps 1 to 4 are done, step 5 is current or cancelled, and step
  // 6 is not reached.
  return row.dates.map((entry, i) => {
    const step = i + 1;
    const date = dayText(dateOf(entry));
    // Null stands for "completed", where all steps are done. It has to be sorted out before the
    // comparisons with a number, and because it returns here a cancellation does not show.
    if (row.current === null)
      return { state: StepState.done, title: titles[i], hint: hints[i], date };
    if (step < row.current)
      return { state: StepState.done, title: titles[i], hint: hints[i], date };
    if (step > row.current)
      return { state: StepState.notReached, title: titles[i], hint: hints[i], date };
    // Just the current step reaches this point. Cancelled, it loses its own title and hint to the
    // general notice, whose text depends on cancelByMe.
    return cancelled
      ? {
          state: StepState.cancelled,
          title: t.my_cases_canceled_title,
          hint: cancelDescription,
          date,
        }
      : { state: StepState.current, title: titles[i], hint: hints[i], date };
  });
}
