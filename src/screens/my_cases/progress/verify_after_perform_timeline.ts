/*
 * Turns a contract into the five rows of its progress view. Texts, deadlines and row tuples used
 * by several stages are prepared first, then a switch on the stage picks five cells and,
 * separately, five date strings. The two lists are joined by index at the end, so their order has
 * to match. A cancelled contract keeps the rows of its stage, except that the row it had got to is
 * swapped for the cancellation row.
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

const DAY_S = 86_400;
/**
 * `cancelled` is renamed here because the function below has its own boolean of that name.
 */
const { notReached, current, done, cancelled: cancelledState } = StepState;

/**
 * A row without its date. The position of each value matters, since the final `map` destructures
 * the tuple by order.
 */
type Cell = readonly [state: number, title: string, hint: string];

/**
 * A stage added here also needs its own `case` in the switch below; otherwise it passes the check
 * but gets the unreached rows of `default`.
 */
const knownStages = ['proposed', 'unperformed', 'performed', 'incomplete', 'verified', 'completed'];

/** The stage has its own row of steps in this flow. */
export const isVerifyAfterPerformStage = (stage: string): boolean => knownStages.includes(stage);

/**
 * The five steps of a verify-after-perform contract. A stage the flow does not know still names
 * its steps, none of them reached, so the view never shows a column of blank circles.
 */
export function verifyAfterPerformSteps(
  t: AppLocalizations,
  contract: Contract,
  { cancelByMe }: Pick<TimelineContext, 'cancelByMe'>,
): Step[] {
  const stage = contract.stage;
  const campaign = contract.campaign;
  const cancelled = isCancelled(contract);
  // A missing date becomes an empty string, so callers can pass nullable contract dates straight
  // in.
  const day = (date: Date | null) => (date ? formatLongDate(date) : '');
  const short = (date: Date | null) => (date ? formatMonthDayShort(date) : '');

  const cancelCell: Cell = [
    cancelledState,
    t.my_cases_canceled_title,
    cancelByMe ? t.my_cases_canceled_description : t.my_cases_been_canceled_description,
  ];
  // Wraps the one row where the contract stands. The `completed` and `default` branches don't use
  // it, so cancellation leaves their rows unchanged.
  const orCancel = (cell: Cell): Cell => (cancelled ? cancelCell : cell);
  const shipped =
    campaign.productDeliveryMethod === 'shipping' &&
    contract.productShippingService !== '' &&
    contract.productShippingTrackingNumber !== '';
  const acceptNote = shipped
    ? t.case_step_accept_done_and_shipped(
        getLocalizedCourierService(t, contract.productShippingService) ?? '',
        contract.productShippingTrackingNumber,
      )
    : t.case_step_accept_done;
  // Only `null` means no deadline; a period of 0 still takes the text with a deadline.
  const period = campaign.mediaPostingPeriodInDays;
  const submissionHint =
    period === null
      ? t.my_cases_submission_hint_without_deadline
      : t.my_cases_submission_hint_with_deadline(period);
  const accepted = contract.acceptedAtDateTime;
  // A period of 7 gives 7 × 86,400 = 604,800 seconds after acceptance. The fallback to 0 never
  // reaches the screen, because the `unperformed` row ignores this value when the period is null.
  const postingDeadline = short(accepted && plusSeconds(accepted, (period ?? 0) * DAY_S));
  const performed = contract.performedAtDateTime;
  const reviewDue = short(performed && plusSeconds(performed, FOURTEEN_DAYS_S));
  const uploaded = contract.uploadedAtDateTime;
  const payoutDue = short(uploaded && plusSeconds(uploaded, FOURTEEN_DAYS_S));
  // True while the contract has not changed since it was performed. Once the two values differ,
  // the `performed` stage shows its review row as declined.
  const inReview = contract.performedAt === contract.updatedAt;

  const proposed: Cell = [done, t.case_step_propose_title, t.case_step_propose_done];
  const acceptedDone: Cell = [done, t.my_cases_waiting_for_advertiser, acceptNote];
  const posted: Cell = [
    done,
    t.my_cases_post_submitted_title,
    t.my_cases_post_submitted_without_deadline_content,
  ];
  const reviewToCome: Cell = [
    notReached,
    t.my_cases_advertiser_reviewing_title,
    t.my_cases_advertiser_reviewing_content,
  ];
  const verifiedDone: Cell = [done, t.case_step_verified_title, t.case_step_verified_content];
  const payoutToCome: Cell = [
    notReached,
    t.my_cases_posting_completed_got_money_title,
    t.my_cases_posting_completed_content,
  ];
  // Belongs to the row wrapped in `orCancel`, so it must sit at the same index in `dates` as that
  // row does in `cells`. It is empty for a contract that is not cancelled.
  const X = cancelled ? day(contract.canceledAtDateTime) : '';
  const P = day(contract.proposedAtDateTime);
  const A = day(accepted);
  const F = day(performed);
  const V = day(contract.verifiedAtDateTime);

  let cells: readonly Cell[];
  let dates: readonly string[];
  switch (stage) {
    case 'proposed':
      cells = [
        proposed,
        orCancel([current, t.my_cases_waiting_for_advertiser, acceptNote]),
        [notReached, t.my_cases_submit_your_post, submissionHint],
        reviewToCome,
        payoutToCome,
      ];
      dates = [P, X, '', '', ''];
      break;
    // With no cancellation the states run done, done, current, not reached, not reached, and only
    // the first two rows can carry dates. When cancelled, the third row becomes `cancelCell` and
    // takes the cancellation date.
    case 'unperformed':
      cells = [
        proposed,
        acceptedDone,
        orCancel([
          current,
          t.my_cases_waiting_for_submission_without_deadline_title,
          period === null
            ? t.my_cases_submission_hint_without_deadline
            : t.my_cases_post_submitted_content(postingDeadline),
        ]),
        reviewToCome,
        payoutToCome,
      ];
      dates = [P, A, X, '', ''];
      break;
    case 'performed':
      cells = [
        proposed,
        acceptedDone,
        posted,
        orCancel(
          inReview
            ? [
                current,
                t.my_cases_advertiser_reviewing_with_expired_date_title,
                t.my_cases_advertiser_reviewing_with_expired_date_content(reviewDue),
              ]
            : [
                cancelledState,
                t.cases_review_declined,
                t.my_cases_advertiser_reviewing_with_expired_date_title,
              ],
        ),
        payoutToCome,
      ];
      dates = [P, A, F, X, ''];
      break;
    case 'incomplete':
      cells = [
        proposed,
        acceptedDone,
        posted,
        orCancel([cancelledState, t.cases_review_declined, t.my_cases_review_declined_content]),
        payoutToCome,
      ];
      dates = [P, A, day(contract.incompleteAtDateTime), X, ''];
      break;
    case 'verified':
      cells = [
        proposed,
        acceptedDone,
        posted,
        verifiedDone,
        orCancel([
          current,
          t.my_cases_posting_completed_got_money_title,
          t.my_cases_posting_verified_show_completed_due(payoutDue),
        ]),
      ];
      dates = [P, A, F, V, X];
      break;
    case 'completed':
      cells = [
        proposed,
        acceptedDone,
        posted,
        verifiedDone,
        [
          done,
          t.my_cases_posting_completed_got_money_title,
          t.my_cases_posting_completed_got_money_content,
        ],
      ];
      dates = [P, A, F, V, day(contract.completedAtDateTime)];
      break;
    // The first two rows are written out again because the shared `proposed` and `acceptedDone`
    // tuples are marked done.
    default:
      cells = [
        [notReached, t.case_step_propose_title, t.case_step_propose_done],
        [notReached, t.my_cases_waiting_for_advertiser, acceptNote],
        [notReached, t.my_cases_submit_your_post, submissionHint],
        reviewToCome,
        payoutToCome,
      ];
      dates = ['', '', '', '', ''];
  }
  // Nothing checks that the lists are equally long; a missing entry in `dates` would leave that
  // row's date undefined.
  return cells.map(([state, title, hint], i) => ({ state, title, hint, date: dates[i] }));
}
