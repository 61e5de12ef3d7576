/*
 * Shows one contract's progress and drives what the user can do next: perform a task, withdraw,
 * cancel, open the details or chat. The contract is held in state and mirrored in a ref, so that
 * callbacks running long after a render, from a pushed page or a lifecycle event, still read the
 * newest copy. Reloads pass through one function guarded by a request counter. The foot button's
 * action is turned into a page plus a completion callback that decides what is read again.
 * Withdrawing and cancelling share one exit, which updates the home cubit and pops the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageFrame, PageScroll } from '../../components/page_frame/page_frame';
import type { Contract } from '../../api/models/contract';
import { readBack } from '../../api/read_backs';
import { getApiInstance } from '../../api/zizurovav_eda';
import { screens } from '../../router/screens';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../blocs/authentication/authentication_state';
import { ContractTabType, HomeCubitContext } from '../../blocs/home';
import { useL10n } from '../../l10n/l10n';
import { getPlatform } from '../../platform';
import { KVButton } from '../../resources/kv_button';
import { screenPage } from '../../router/screen_page';
import { useHolder, useOverlays, useRouter, useSnackBarsAbove } from '../../toolkit';
import { CrashlyticsUtil } from '../../utilities/analytics';
import { WriteRecovery } from '../../utilities/error';
import { formatDecimal } from '../../utilities/format/format';
import { MiscMigrationUtil } from '../../utilities/misc_migration_util';
import { homeScreenKey, myCasesAppKey } from '../home_screen/home_keys';
import { showSnackBar, useActionFailure } from '../../components/snack_bar/snack_bars';
import { appKey } from '../../router/app_key';
import { formatYyyyMMdd } from '../../utilities/format/format';
import { showFailureSnackBar } from './error_snack_bar';
import { submitButtonFor, type TaskAction, type TaskScreen } from './progress/submit_buttons';
import { CancelContractDialog } from './progress/cancel_contract_dialog';
import { ProgressView } from './progress/progress_view';
import styles from './progress/progress_screen.module.css';

/** The green of the insights upload's notice. */
const INSIGHTS_DONE_GREEN = 0xff4caf50;
/**
 * These flows get the compact layout: the details button sits in the price row, and there is
 * neither a contact button nor a cancel link. Whole strings are compared, so a flow with a suffix
 * needs its own entry.
 */
const FAST_FLOWS = ['contract_directly', 'contract_directly:product_acquisition'];
/**
 * Stages that disable the cancel link. A cancelled contract disables it too, through canceledAt
 * and not through its stage.
 */
const LOCKED_STAGES = ['completed', 'verified', 'uploaded'];

/**
 * The contract's stages and its next task. Shows the contract it was opened with, then the
 * newest copy from the backend (at start, at every return to the foreground, after a task).
 */
export function MyCaseProgressScreen({
  contract: opened,
  tabType,
  onBack,
}: {
  /**
   * Seeds the state on the first render. Later copies come from reloads, while the crash keys and
   * the details page's campaign still read this one.
   */
  readonly contract: Contract;
  readonly tabType: ContractTabType;
  /**
   * Called for the frame's back button only; leaving after a cancellation pops the page without
   * it.
   */
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  const session = useHolder(AuthenticationBlocContext);
  const cubit = useHolder(HomeCubitContext);
  const [contract, setContract] = useState(opened);
  // Written after each commit. A callback held by another page would otherwise see the contract of
  // the render that created it.
  const current = useRef(contract);
  // Number of the newest request. With requests 1 and 2 under way it holds 2, so reply 1 is
  // dropped whether it arrives before or after reply 2.
  const latestReload = useRef(0);
  // A ref and not state, because it must change at once: a second click before the next render
  // would still read the old state value.
  const acting = useRef(false);
  // A reload's 重試 acts on this page, so its bar goes when another page covers it.
  const reloadFailure = useActionFailure();
  const withdrawFailure = useActionFailure();
  // Kept while the screen lives: a lost reply of either is read back before anything is resent.
  const [withdrawal] = useState(() => new WriteRecovery());
  // Owned here and passed into the dialog, so what it remembers of an unanswered request survives
  // closing and reopening that dialog.
  const [cancellation] = useState(() => new WriteRecovery());

  /**
   * Only the reply to the newest request is shown; a failed one keeps the contract and says so,
   * with "重試" to ask again.
   */
  const reloadContract = async (): Promise<Contract | null> => {
    // The session is read at call time, so the request carries the present token. When signed out,
    // nothing is sent and the counter stays as it is.
    const state = session.state;
    if (!(state instanceof AuthenticatedState)) return null;
    const request = ++latestReload.current;
    reloadFailure.started();
    try {
      const fresh = await getApiInstance().getContract(current.current.id, state.accessToken);
      // A superseded reply gives null just as a failure does, so a caller that awaits a contract
      // acts only on the copy that was shown.
      if (request !== latestReload.current) return null;
      setContract(fresh);
      return fresh;
    } catch (error) {
      // An older request fails silently, since the newer one reports its own result. Retrying goes
      // through the ref and so runs the latest version of this function.
      if (request === latestReload.current)
        showFailureSnackBar(reloadFailure, error, { retry: () => void reload.current() });
      return null;
    }
  };
  // Lets the subscription below and callbacks held by other pages call the current function,
  // without subscribing again on each render.
  const reload = useRef(reloadContract);
  // Has no dependency list, so both refs are refreshed after every commit. It stands before the
  // effect that uses them, because effects run in order of declaration.
  useEffect(() => {
    current.current = contract;
    reload.current = reloadContract;
  });

  useEffect(() => {
    // In a double run the first cleanup sets this to false before its microtask starts, so only
    // the second run sends a request and sets the keys.
    let active = true;
    // Once the effect outlives its commit: React's development mode runs it twice at once.
    queueMicrotask(() => {
      if (!active) return;
      void reload.current();
      // Keys of the contract the screen was opened with, once per opening.
      const reporter = CrashlyticsUtil.instance.crashReporter;
      const keys: [string, string][] = [
        ['contractId', opened.id],
        ['campaignId', opened.campaign.id],
        ['contractStage', opened.stage],
        ['contractFlow', opened.campaign.contractFlow],
      ];
      // Crash keys are best effort: without a reporter the whole chain is skipped, and a rejection
      // is swallowed so that it doesn't surface as an unhandled one.
      for (const [key, value] of keys) reporter?.setCustomKey(key, value).catch(() => {});
    });
    const stop = getPlatform().lifecycle.onStateChange((state) => {
      if (state === 'resumed') void reload.current();
    });
    // Raising the counter also silences a failure still on its way, because both outcomes of a
    // reload compare their number with it.
    return () => {
      active = false;
      stop();
      // A reply that arrives after the screen closed is dropped.
      latestReload.current += 1;
    };
  }, [opened]);

  const fast = FAST_FLOWS.includes(contract.campaign.contractFlow);
  const cancelled = contract.canceledAt !== null;
  const linkEnabled = !LOCKED_STAGES.includes(contract.stage) && !cancelled;
  // False when nobody is recorded as canceler or the session is signed out, so two missing ids
  // can't count as a match.
  const cancelByMe = (() => {
    const state = session.state;
    return (
      state instanceof AuthenticatedState &&
      contract.cancelerId !== null &&
      state.influencerData.id === contract.cancelerId
    );
  })();

  // The canceled list is requested without being awaited, so the page closes at once.
  const leaveAfterCancel = () => {
    cubit.withdrawContract(contract.id);
    void cubit.loadMyCases(ContractTabType.canceled);
    router.pop();
  };

  // Withdraws a contract that is still proposed. Only an explicit true from the dialog goes on;
  // closing it in another way counts as no. After a failure the page stays open, so the link can
  // be pressed again.
  const cancelPropose = async () => {
    const yes = await overlays.showDialog<boolean>(
      (close) => (
        <div className={styles.dialog}>
          <h2 className={styles.dialogTitle}>{l10n.contract_cancel_application}</h2>
          <p className={styles.dialogText}>{l10n.contract_cancel_confirm}</p>
          <div className={styles.dialogButtons}>
            <KVButton kvStyle="secondaryBlack" onClick={() => close(false)}>
              {l10n.common_cancel}
            </KVButton>
            <KVButton kvStyle="primaryRed" onClick={() => close(true)}>
              {l10n.common_confirm}
            </KVButton>
          </div>
        </div>
      ),
      { label: l10n.contract_cancel_application },
    );
    // Read after the dialog closes, as the session may have changed while it was open.
    const state = session.state;
    if (yes !== true || !(state instanceof AuthenticatedState)) return;
    withdrawFailure.started();
    const api = getApiInstance();
    try {
      // The first function writes, the second asks the backend whether the contract is cancelled.
      // Once run resolves, the cancellation counts as done and the page may be left.
      await withdrawal.run(
        () => api.withdrawContract(contract.id, state.accessToken),
        () => readBack.contractCancelled(api, state.accessToken, contract.id),
      );
    } catch (error) {
      showFailureSnackBar(withdrawFailure, error, { floating: false });
      return;
    }
    leaveAfterCancel();
  };

  // The dialog sends the request itself and closes with true only once the cancellation is
  // settled. A refusal closes it without a value, and the page then stays.
  const cancelContract = async () => {
    const yes = await overlays.showDialog<boolean>(
      (close) => (
        <CancelContractDialog
          contract={contract}
          close={close}
          deps={{ session, overlays, recovery: cancellation }}
        />
      ),
      { label: l10n.contract_cancel_application },
    );
    if (yes === true) leaveAfterCancel();
  };

  // One press at a time: a second press while the first is being answered does nothing.
  const once = (action: () => Promise<void>) => () => {
    if (acting.current) return;
    acting.current = true;
    // Using finally frees the link after a declined dialog or an error as well. The flag is shared
    // by both cancel handlers, so it still holds if a reload swaps one for the other meanwhile.
    void action().finally(() => {
      acting.current = false;
    });
  };

  // The campaign is the opened one, the price that of the newest copy. A null price becomes
  // undefined, while a price of 0 is passed on unchanged.
  const openDetails = () =>
    router.push(
      new MiscMigrationUtil().createCaseDetailScreen(
        () => myCasesAppKey.current?.routerDelegate.pop(),
        opened.campaign,
        cubit.state.shippingData,
        'my-cases',
        {
          forceHideApplyButton: true,
          contractPriceAmount: contract.priceAmount ?? undefined,
          contractPriceCurrency: contract.priceCurrency ?? undefined,
        },
      ),
    );
  // Does nothing without a chat client or a mounted home screen. The channel is derived from the
  // contract: id 5017 gives "contract-5017".
  const contactAdvertiser = () => {
    const client = cubit.state.client;
    const home = homeScreenKey.current;
    if (!client || !home) return;
    home.appRouter.push(
      screenPage(
        'ProgressChatScreen',
        screens.ProgressChatScreen,
        { client, channelId: `contract-${contract.id}` },
        { fullScreen: true },
      ),
    );
  };

  const reloadHere = () => void reload.current();
  // Starts both reads at once, so the home cubit is refreshed even if this page's own reload
  // fails. An error from the cubit is ignored.
  const reloadBoth = () => {
    reloadHere();
    cubit.reloadContract(current.current.id, { tabType }).catch(() => {});
  };
  // Here the cubit waits for the page's reload and is skipped when that gives null, that is after
  // a failure, a newer request or a sign-out.
  const reloadThenList = async () => {
    const fresh = await reload.current();
    if (fresh) await cubit.reloadContract(fresh.id, { tabType }).catch(() => {});
  };
  // Turns an action's code into the callback to run once its task is done. Null means that nothing
  // follows.
  const completion = (then: TaskAction['then']): (() => void) => {
    switch (then) {
      case 'R':
        return reloadHere;
      case 'RH':
        return reloadBoth;
      case 'RHW':
        return () => void reloadThenList();
      case 'S':
        return () => {
          // Read when the task completes but before the reload below, so the decision about a
          // pending story rests on the copy held until then.
          const c = current.current;
          if (c.pendingUploads.includes('story'))
            homeScreenKey.current?.appRouter.push(
              screenPage(
                'UploadInstagramDataScreen',
                screens.UploadInstagramDataScreen,
                {
                  campaignName: c.campaign.name,
                  contractId: c.id,
                  // The reload below starts as soon as the upload page is pushed; this one picks
                  // up the result of the upload itself.
                  onCompleted: () => void reloadThenList(),
                },
                { fullScreen: true },
              ),
            );
          void reloadThenList();
        };
      case 'L':
        // Closes the task page from here by popping the app's router, the one runTask uses for an
        // lcsInsightsUpload page with the 'app' opener.
        return () => {
          reloadHere();
          appKey.current?.routerDelegate.pop();
          if (homeScreenKey.current)
            showSnackBar(overlays, '洞察報告上傳成功', { backgroundColor: INSIGHTS_DONE_GREEN });
        };
      case null:
        return () => {};
    }
  };
  // Builds the page without opening it; runTask chooses the router. The page receives the contract
  // as it stands at the press, and flags the action leaves out become false.
  const taskPage = (screen: TaskScreen, onCompleted: () => void, fullScreen: boolean) => {
    const c = current.current;
    const options = { fullScreen };
    switch (screen.kind) {
      case 'submitWork':
        return screenPage(
          'SubmitWorkScreen',
          screens.SubmitWorkScreen,
          {
            contract: c,
            stage: screen.stage,
            fromFeedback: screen.fromFeedback ?? false,
            onCompleted,
            linkOnly: screen.linkOnly ?? false,
            linkRejected: screen.linkRejected ?? false,
          },
          options,
        );
      case 'productStatement':
        return screenPage(
          'UploadProductStatementScreen',
          screens.UploadProductStatementScreen,
          {
            contract: c,
            onCompleted,
            statementRejected: screen.statementRejected ?? false,
            proofOnly: screen.proofOnly ?? false,
          },
          options,
        );
      case 'insightsOAuth':
        return screenPage(
          'InsightsOAuthScreen',
          screens.InsightsOAuthScreen,
          { contract: c, campaignName: c.campaign.name, contractId: c.id },
          options,
        );
      case 'insightsPreview':
        return screenPage(
          'InsightsPreviewScreen',
          screens.InsightsPreviewScreen,
          { campaignName: c.campaign.name, contractId: c.id },
          options,
        );
      case 'lcsInsightsUpload':
        return screenPage(
          'LCSInsightsUploadScreen',
          screens.LCSInsightsUploadScreen,
          { contract: c, onCompleted },
          options,
        );
      case 'confirmingOrderStatus':
        return screenPage(
          'ConfirmingOrderStatusScreen',
          screens.ConfirmingOrderStatusScreen,
          { contract: c, onCompleted },
          options,
        );
    }
  };
  // True means it is too early and the user has been told, so the caller must stop. A missing
  // schedule or date counts as no wait. A date one hour ahead shows the notice; a date equal to
  // now lets the task go on.
  const waitForInsights = async (): Promise<boolean> => {
    const at = current.current.schedule?.insightUploadedAtDateTime ?? null;
    if (at === null || at.getTime() <= Date.now()) return false;
    await overlays.showDialog<void>(
      (close) => (
        <div className={styles.dialog}>
          <p className={styles.dialogText}>
            {`時間還沒到！請在${formatYyyyMMdd(at)} 後上傳貼文成效`}
          </p>
          <KVButton kvStyle="primaryBlack" onClick={() => close()}>
            {l10n.common_confirm}
          </KVButton>
        </div>
      ),
      { label: '時間還沒到' },
    );
    return true;
  };
  const runTask = async (action: TaskAction) => {
    if (action.waitForInsights && (await waitForInsights())) return;
    const onCompleted = completion(action.then);
    // 'app' tasks leave this page's router and are always full screen. If the chosen router isn't
    // mounted, nothing opens.
    if (action.opener === 'app') {
      const appRouter =
        action.screen.kind === 'lcsInsightsUpload'
          ? appKey.current?.routerDelegate
          : homeScreenKey.current?.appRouter;
      appRouter?.push(taskPage(action.screen, onCompleted, true));
      return;
    }
    const page = taskPage(action.screen, onCompleted, action.opener === 'tabFullScreen');
    // The insights screens hand no completion back: the contract is read again once they close.
    if (action.screen.kind === 'insightsOAuth' || action.screen.kind === 'insightsPreview')
      void router.pushForResult(page).then(() => reload.current());
    else router.push(page);
  };
  // Derived from the shown contract on each render, so a reload can change the button or remove
  // it.
  const button = submitButtonFor(contract);
  // Every bar shown here, a success's too, rests above the task button pressed next.
  const footButton = useSnackBarsAbove();

  // Built once because it has two possible places: the price row for the compact flows, the row of
  // actions for the others.
  const details: ReactNode = (
    <KVButton kvStyle="secondaryBlack" className={styles.detailsButton} onClick={openDetails}>
      {l10n.contract_view_details}
    </KVButton>
  );
  // The stage also decides what the controls do: while it is 'proposed', contact is disabled and
  // the cancel link withdraws after a plain yes or no; later stages open the cancel dialog. A
  // missing price is formatted as 0.
  return (
    <PageFrame
      onBack={() => {
        onBack();
        router.pop();
      }}
      backColor={0xff2b3344}
      className={styles.screen}
      barClassName={styles.appBar}
    >
      <PageScroll sides={16} bottom={60}>
        <h1 className={styles.name}>{contract.campaign.name}</h1>
        <div className={styles.priceRow}>
          <span className={styles.priceLabel}>{l10n.contract_post_fee}</span>
          <span className={styles.price}>
            {`${contract.priceCurrency ?? ''} ${formatDecimal(contract.priceAmount ?? 0)}`}
          </span>
          {fast && details}
        </div>
        {!fast && (
          <div className={styles.actions}>
            <KVButton
              kvStyle="primaryBlack"
              disabled={contract.stage === 'proposed'}
              onClick={contactAdvertiser}
            >
              {l10n.contact_advertiser}
            </KVButton>
            {details}
          </div>
        )}
        <div className={styles.progressHeader}>
          <h2 className={styles.progressTitle}>{l10n.contract_progress}</h2>
          {!fast && (
            <button
              type="button"
              className={styles.cancelLink}
              disabled={!linkEnabled}
              onClick={once(contract.stage === 'proposed' ? cancelPropose : cancelContract)}
            >
              {l10n.contract_cancel_application}
            </button>
          )}
        </div>
        <ProgressView contract={contract} cancelByMe={cancelByMe} />
      </PageScroll>
      {button && (
        <button
          ref={footButton}
          type="button"
          className={`${styles.submit} ${styles[button.look]}`}
          onClick={() => void runTask(button.action)}
        >
          {button.title}
        </button>
      )}
    </PageFrame>
  );
}
