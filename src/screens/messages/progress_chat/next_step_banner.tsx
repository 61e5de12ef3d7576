/*
 * Shows a contract chat's next task and carries out the action behind it. A press on the row runs
 * the only action or unfolds a list of several, and each ends in `run`, which navigates, opens the
 * proposal dialog or opens the reschedule screen. State lives in the shared `Helper`: steps change
 * it through its requests, then call `fetch` to bring the banner up to date. Failures of steps are
 * reported through one handle and failures of the first load through another, passed in by the
 * caller.
 */
import { ContractTabType } from '../../../blocs/home/tab_types';
import {
  showErrorSnackBar,
  useActionFailure,
  type ActionFailure,
} from '../../../components/snack_bar/snack_bars';
import type { Helper } from '../../../providers/helper';
import { dialogRows } from '../../../providers/helper_banner';
import { cssColor, KVColors } from '../../../resources/palette';
import { myCaseProgressPage } from '../../../router/route_actions';
import { createPage, useNotifier, useOverlays, useRouter } from '../../../toolkit';
import type { OverlayController } from '../../../toolkit/overlays/overlay_controller';
import type { HelperAction } from '../../../utilities/chat/channel_extension';
import { OutcomeUnknownError } from '../../../utilities/error';
import { formatYyyyMMdd } from '../../../utilities/format/format';
import { epochToDate } from '../../../api/json/reader';
import { homeScreenKey, myCasesAppKey } from '../../home_screen/home_keys';
import { RescheduleScreen } from './reschedule_screen';
import dialog from '../../../resources/dialog.module.css';
import styles from './progress_chat_screen.module.css';

const MY_CASES_TAB = 1;
const GENERIC_ERROR = '發生錯誤，請重新再試。';

/**
 * Loads the banner; one that cannot be loaded says so and offers to load it again. The bar
 * goes with the next load's start and with the chat (`failure` is the chat page's).
 */
export function loadBanner(helper: Helper, failure: ActionFailure): void {
  // Comes before the fetch so that an error bar from an earlier attempt goes as soon as the new
  // one begins.
  failure.started();
  helper.fetch().then(
    () => failure.succeeded(),
    () => {
      // The chat may have closed while the load was running; a disposed helper then gets no error
      // bar.
      if (!helper.isDisposed)
        failure.failed(() =>
          showErrorSnackBar(failure.overlays, GENERIC_ERROR, {
            // The retry reuses the same helper and handle, so a load that fails again offers
            // another retry.
            retry: () => loadBanner(helper, failure),
          }),
        );
    },
  );
}

/** The yellow banner over a contract chat: the contract's next task and its action. */
export function NextStepBanner({ helper }: { readonly helper: Helper }) {
  // Renders again when the helper notifies, which is how new titles, actions and the `expand` flag
  // reach the screen.
  useNotifier(helper);
  const router = useRouter();
  const overlays = useOverlays();
  const stepFailure = useActionFailure();
  const several = helper.actions.length > 1;

  // An `OutcomeUnknownError` brings its own message, as the request may have taken effect; any
  // other error gets the generic text. Unlike the load's bar, this one offers no retry.
  const failed = (error?: unknown) =>
    stepFailure.failed(() =>
      showErrorSnackBar(
        overlays,
        error instanceof OutcomeUnknownError ? error.message : GENERIC_ERROR,
      ),
    );
  // Only a request that went through reloads the banner.
  const thenFetch = (step: Promise<void>) => {
    stepFailure.started();
    // Passing both handlers to one `then` keeps the paths apart: a failed step is reported without
    // a fetch, and a failed fetch is reported by its own `catch`. Since both are handled here,
    // callers can drop the promise with `void`.
    return step.then(
      () => helper.fetch().catch(failed),
      (error: unknown) => failed(error),
    );
  };

  const run = (action: HelperAction) => {
    switch (action) {
      case 'openingContractDetails': {
        // The page on top is popped first, so that the home tabs are in view when the contract's
        // page is pushed below.
        router.pop();
        // The home screen may not be mounted, in which case its key holds nothing and the tab
        // switch is skipped.
        const home = homeScreenKey.current?.homeCubit;
        home?.selectedIndexForTabBarChanged(MY_CASES_TAB);
        const contract = helper.contract;
        const myCases = myCasesAppKey.current;
        // The page goes on the My Cases app's own router, not the one popped above, so it needs
        // that app to be mounted and the contract to be loaded.
        if (myCases && contract)
          myCases.routerDelegate.push(
            myCaseProgressPage(contract, ContractTabType.ongoing, () => {
              // Runs when the pushed page calls back, and refreshes that contract in the ongoing
              // tab; a failed refresh is shown like a failed step.
              home?.reloadContract(contract.id, { tabType: ContractTabType.ongoing }).catch(failed);
            }),
          );
        return;
      }
      case 'cancelling':
        void thenFetch(helper.updateRequestState('canceled'));
        return;
      case 'checking':
        // The answer has three cases: true accepts, false rejects, and undefined, from a dialog
        // closed without a choice, sends nothing. A plain truthiness test would turn a dismissal
        // into a rejection.
        void openScheduleChangeDialog(overlays, helper).then((answer) => {
          if (answer === true) void thenFetch(helper.updateRequestState('accepted'));
          if (answer === false) void thenFetch(helper.updateRequestState('rejected'));
        });
        return;
      case 'changingSchedule': {
        // Without a stage the screen could not tell which dates to offer, so it is not opened.
        if (helper.contractStage === null) return;
        const page = createPage({
          name: 'RescheduleScreen',
          fullScreen: true,
          // The helper is read when the page renders, not when it is pushed, so the stage may be
          // null again by then. The empty string matches no stage in `DATE_ROWS`, which leaves the
          // screen without date rows.
          render: () => (
            <RescheduleScreen
              contractStage={helper.contractStage ?? ''}
              productOrderedAt={helper.productOrderedAt}
              workSubmittedAt={helper.workSubmittedAt}
              uploadedAt={helper.uploadedAt}
              onReport={() => {
                if (helper.contractId === null) return;
                router.pop();
                overlays.hideCurrentSnackBar();
                overlays.showSnackBar({
                  content: '已將您的問題回報給客服',
                  background: cssColor(KVColors.ink),
                  durationMs: 4000,
                });
              }}
              onSubmit={async (
                reasons,
                otherReason,
                productOrderedAt,
                workSubmittedAt,
                uploadedAt,
              ) => {
                // With no contract there is nothing to send the request for, so the screen closes
                // without a reload.
                if (helper.contractId === null) {
                  router.pop();
                  return;
                }
                // A request that did not go out keeps the screen with its answers.
                try {
                  await helper.sendRequest(
                    reasons,
                    otherReason,
                    productOrderedAt,
                    uploadedAt,
                    workSubmittedAt,
                  );
                } catch (error) {
                  // The error is dealt with here rather than rethrown, so the screen sees a
                  // settled promise and enables its button again. Returning skips the pop, which
                  // would throw the answers away.
                  failed(error);
                  return;
                }
                // Reached only after a successful request. The reload is not awaited: the screen
                // closes at once, and a failed reload shows an error over the chat.
                router.pop();
                helper.fetch().catch(failed);
              }}
            />
          ),
        });
        router.push(page);
        return;
      }
    }
  };

  const onRow = () => {
    // One action runs directly; otherwise the row toggles the list. With no actions the flag still
    // flips, but nothing unfolds, because the list needs `several`.
    if (helper.actions.length !== 1) helper.setExpand(!helper.expand);
    else run(helper.actions[0]);
  };

  // In the unfolded list only `openingContractDetails` has a label of its own; every other action
  // is shown as "更新合作時程", so a new kind of action needs its own case here.
  return (
    <div className={styles.bannerBox} data-testid="next-step-banner">
      <button type="button" className={styles.bannerRow} onClick={onRow}>
        <span>{helper.title}</span>
        <span className={styles.bannerSubtitle}>
          {helper.subtitle}
          {several && (
            <span
              className={helper.expand ? styles.arrowDown : styles.arrowUp}
              aria-hidden="true"
            />
          )}
        </span>
      </button>
      {several && helper.expand && (
        <div className={styles.bannerActions}>
          {helper.actions.map((a) => (
            <button key={a} type="button" onClick={() => run(a)}>
              {a === 'openingContractDetails' ? '前往完成任務' : '更新合作時程'}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the proposed dates and resolves to what the buttons pass to `close`: true to accept, false
 * to refuse, undefined when closed without either.
 */
function openScheduleChangeDialog(
  overlays: OverlayController,
  helper: Helper,
): Promise<boolean | undefined> {
  const request = helper.request;
  // Only null and undefined give a blank; a plain falsy test would also blank a timestamp of 0.
  const date = (seconds: number | null | undefined) =>
    seconds === null || seconds === undefined ? '' : formatYyyyMMdd(epochToDate(seconds));
  // The contract's stage picks the rows, and each row's key picks its date from the request. A
  // missing request leaves every date blank but keeps the rows.
  return overlays.showDialog<boolean>(
    (close) => (
      <div className={styles.dialog}>
        <h2>合作時程更動</h2>
        <hr />
        <p>同意配合時程異動，請按「確認更新」;欲維持原有時程，請按「拒絕更新」。</p>
        <p>對方提出時程更新如下：</p>
        <ul className={styles.dialogRows}>
          {dialogRows(helper.contractStage).map((row) => (
            <li key={row.key}>
              <span className={styles.bullet} aria-hidden="true" />
              <span>
                {row.label}
                <br />
                <span className={styles.dialogDate}>{date(request?.[row.key])}</span>
              </span>
            </li>
          ))}
        </ul>
        <div className={dialog.actions}>
          <button type="button" className={dialog.roundOutlined} onClick={() => close(false)}>
            拒絕更新
          </button>
          <button type="button" className={dialog.roundFilled} onClick={() => close(true)}>
            確認更新
          </button>
        </div>
      </div>
    ),
    { label: '合作時程更動' },
  );
}
