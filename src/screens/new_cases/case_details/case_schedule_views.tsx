/*
 * Lists the time slots of a case that can still be applied for, or offers a waitlist toggle when
 * none is left. A tap on a slot checks sign-in and the blacklist, then pushes the application
 * screen, which gets callbacks for success and for a slot conflict. WaitlistButton subscribes or
 * unsubscribes through the case details cubit and, on success, pushes the matching notice screen,
 * whose onDone reloads the home data and pops the router. Both actions do nothing unless the
 * authentication state is AuthenticatedState.
 */
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useRef } from 'react';
import type { Campaign } from '../../../api/models/campaign';
import type { Schedule } from '../../../api/models/schedule';
import type { ShippingData } from '../../../api/models/shipping_data';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { CaseDetailsCubitContext } from '../../../blocs/case_details/case_details_cubit';
import { HomeCubitContext } from '../../../blocs/home';
import { useL10n } from '../../../l10n/l10n';
import { noto } from '../../../resources/text_styles';
import { screenPage } from '../../../router/screen_page';
import { useHolder, useHolderState, useOverlays, useRouter } from '../../../toolkit';
import { OutcomeUnknownError } from '../../../utilities/error';
import { formatMonthDayPadded } from '../../../utilities/format/format';
import { showFixedErrorSnackBar } from '../proposing/price_preview';
import styles from './case_schedule_views.module.css';

/** A slot's date as "M/dd"; a slot without one shows today. */
export const slotDate = (date: Date | null): string => formatMonthDayPadded(date ?? new Date());

/** The period of posting: from the work deadline to the upload deadline. */
export const postingPeriod = (schedule: Schedule): string =>
  `${slotDate(schedule.workSubmittedAtDateTime)} - ${slotDate(schedule.uploadedAtDateTime)}`;

/**
 * The time slots of a fast case still open, each with its button; with none open, the waitlist.
 * Needs the detail screen's `CaseDetailsCubit` above it.
 */
export function CaseScheduleViews({
  campaign,
  shippingData,
  onApplied,
  takenSlots,
  onSlotTaken,
  blacklisted,
}: {
  readonly campaign: Campaign;
  /**
   * Handed to the application screen as it is, null included.
   */
  readonly shippingData: ShippingData | null;
  /** Runs after a successful application, once the schedule screen has closed itself. */
  readonly onApplied: () => void;
  /** Slots refused as taken since the case was fetched: not offered. */
  readonly takenSlots: ReadonlySet<string>;
  /** Runs when the slot was taken meanwhile: the case is fetched again. */
  readonly onSlotTaken: (scheduleId: string) => void;
  /** Shows the blacklist notice when the influencer may not apply; true when it did. */
  readonly blacklisted: () => boolean;
}) {
  const bloc = useHolder(AuthenticationBlocContext);
  const router = useRouter();
  const schedules = campaign.contractSchedules;
  // A case without any schedule shows nothing at all; the waitlist is for cases that have
  // schedules but no open one.
  if (schedules.length === 0) return null;
  // A slot must pass both tests, since the fetched campaign may still call a slot available after
  // it was refused. Of three slots, one unavailable and one in takenSlots, a single one is
  // offered.
  const available = schedules.filter((s) => s.isAvailable && !takenSlots.has(s.id));

  const apply = (schedule: Schedule) => {
    // The state is read at the moment of the tap, not at render, so a sign-in or sign-out in
    // between counts.
    if (!(bloc.state instanceof AuthenticatedState)) return;
    // This call may show a notice as well as answer, so it belongs in the tap handler and not in
    // rendering.
    if (blacklisted()) return;
    router.push(
      screenPage('ApplyContractScheduleScreen', screens.ApplyContractScheduleScreen, {
        campaign,
        schedule,
        shippingData,
        onApplied,
        // Binds this slot's id, so the parent learns which slot was refused.
        onConflict: () => onSlotTaken(schedule.id),
      }),
    );
  };

  return (
    <section className={styles.section} aria-label="合作時間">
      <h2 className={styles.heading} style={noto(16, 700)}>
        合作時間
      </h2>
      {available.length > 0 ? (
        <>
          <p className={styles.prompt} style={noto(14, 500)}>
            請選擇下列可以合作的時間報名
          </p>
          {available.map((schedule) => (
            <div key={schedule.id} className={styles.slot}>
              {schedule.sequenceName !== '' && (
                <span className={styles.slotName} style={noto(24, 700)}>
                  {schedule.sequenceName}
                </span>
              )}
              <div className={styles.slotDates} style={noto(14)}>
                <span>體驗時間 {slotDate(schedule.productOrderedAtDateTime)}</span>
                <span>發文時間 {postingPeriod(schedule)}</span>
              </div>
              <button
                type="button"
                className={styles.slotButton}
                style={noto(16, 500)}
                aria-label={`${schedule.sequenceName} 立即報名`.trim()}
                onClick={() => apply(schedule)}
              >
                立即報名
              </button>
            </div>
          ))}
        </>
      ) : (
        <>
          <p className={styles.fullNotice} style={noto(14, 500)}>
            目前正取時段都已額滿，若你對此活動很有興趣，請點擊下方報名候補資格，若有時段空出，系統將會優先通知你喔！
          </p>
          <WaitlistButton campaign={campaign} />
        </>
      )}
    </section>
  );
}

function WaitlistButton({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  const bloc = useHolder(AuthenticationBlocContext);
  const home = useHolder(HomeCubitContext);
  const cubit = useHolder(CaseDetailsCubitContext);
  // Selects one field of the cubit's state; while it is true the progress indicator stands in for
  // the button.
  const isRequesting = useHolderState(cubit, (s) => s.isRequesting);
  const overlays = useOverlays();
  const toggleFailure = useActionFailure();
  const { control: waitlistButton } = toggleFailure;
  const router = useRouter();
  // A second tap before the indicator has replaced the button sends nothing.
  const busy = useRef(false);

  const toggle = async () => {
    // Both tests come before started(), so an ignored tap leaves the failure handling untouched.
    if (busy.current || !(bloc.state instanceof AuthenticatedState)) return;
    busy.current = true;
    toggleFailure.started();
    // Read once before the await, so that the request and the notice screen pushed afterwards
    // agree even if the campaign changes meanwhile. True means unsubscribe and then the
    // unsubscribe notice.
    const interested = campaign.isInterested;
    try {
      if (interested) await cubit.unsubscribeContractSchedule(campaign.id);
      else await cubit.subscribeToContractSchedule(campaign.id);
    } catch (error) {
      // An OutcomeUnknownError brings its own message, which is shown unchanged; any other error
      // gets the general retry text.
      toggleFailure.failed(() =>
        showFixedErrorSnackBar(
          overlays,
          error instanceof OutcomeUnknownError ? error.message : t.common_error_retry,
        ),
      );
      // Skips the notice screen after a failure. The finally block still runs, so the button can
      // be used again.
      return;
    } finally {
      busy.current = false;
    }
    // Reached only on success; clears a snack bar that an earlier failed attempt may have left.
    overlays.hideCurrentSnackBar();
    // Leaving the notice reloads the lists and closes the detail too.
    const onDone = () => {
      home.reloadData();
      router.pop();
    };
    router.push(
      interested
        ? screenPage(
            'UnsubscribeContractScheduleScreen',
            screens.UnsubscribeContractScheduleScreen,
            {
              onDone,
            },
          )
        : screenPage('SubscribeContractScheduleScreen', screens.SubscribeContractScheduleScreen, {
            onDone,
          }),
    );
  };

  // Comes after all the hooks, because returning before one of them would change their order
  // between renders.
  if (isRequesting)
    return (
      <div className={styles.waitlistRow}>
        <span className={styles.busy} role="progressbar" aria-label="處理中" />
      </div>
    );
  // The label follows the campaign prop and not the cubit's state, so it turns over when the
  // parent passes a campaign with a new isInterested.
  return (
    <div className={styles.waitlistRow}>
      <button
        type="button"
        ref={waitlistButton}
        className={styles.waitlist}
        style={noto(16, 500)}
        onClick={() => void toggle()}
      >
        {campaign.isInterested ? '取消通知' : '有名額通知我'}
      </button>
    </div>
  );
}
