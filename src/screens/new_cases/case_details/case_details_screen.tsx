/*
 * Shows one campaign and lets a signed-in influencer apply for it or turn it down. The campaign
 * passed in is a starting value: a hook refetches it and feeds the newest one to the sections and
 * the action area, while a slot refused there is reported back up to that hook. An ordinary
 * application goes through the blacklist, then the qualification check, then the proposing page; a
 * fast case applies through its slots. Success on either way, like hiding the case, pops this page
 * and updates the home state. The session is read from the authentication bloc when an action
 * starts, so a fresh token is used.
 */
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorData } from '../../../api/errors';
import type { Campaign } from '../../../api/models/campaign';
import type { ShippingData } from '../../../api/models/shipping_data';
import { getApiInstance } from '../../../api/zizurovav_eda';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import {
  CaseDetailsCubit,
  CaseDetailsCubitContext,
} from '../../../blocs/case_details/case_details_cubit';
import { HomeCubitContext } from '../../../blocs/home';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import {
  MarkdownSnackBarContent,
  showErrorSnackBar,
  useActionFailure,
} from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { screenPage } from '../../../router/screen_page';
import {
  createPage,
  HolderProvider,
  useHolder,
  useHolderState,
  useOverlays,
  useRouter,
} from '../../../toolkit';
import { AnalyticsUtil, CrashlyticsUtil } from '../../../utilities/analytics';
import { failureTextWithCode } from '../../../utilities/error';
import { PhotoPreviewScreen } from '../../media_preview_screen';
import { homeScreenKey } from '../../home_screen/home_keys';
import { CaseScheduleViews } from './case_schedule_views';
import { NonQualifyingDialog, UninterestingDialog, type Tuple } from './case_details_dialogs';
import { blacklistNotice, mayPropose } from './case_details_labels';
import {
  AboutShop,
  CaseImages,
  CaseName,
  CaseStatus,
  Categories,
  Description,
  ExperienceTypeBadges,
  FastCaseInformation,
  Introduction,
  ShopDescription,
} from './case_details_sections';
import { CaseFlowView, CaseRuleCard, CollaborationContent } from './case_work_sections';
import styles from './case_details_screen.module.css';

/** Material red, for the notice fixed to the bottom edge. */
const NOTICE_RED = '#f44336';

/**
 * Shared empty value for "nothing withheld". Resetting to the same object is no state change for
 * React, and the set is never altered, because additions go into a copy.
 */
const NO_SLOTS: ReadonlySet<string> = new Set();

/**
 * The campaign as last fetched. Reloads on every return to the foreground: by contract when the
 * campaign came with one, else by posting; only the newest answer is shown. A failed reload
 * keeps the campaign shown and says so with 重試. A slot refused as taken is withheld, and the
 * campaign reloaded, until a reload shows the slots afresh.
 */
function useReloadedCampaign(
  given: Campaign,
): readonly [Campaign, ReadonlySet<string>, (scheduleId: string) => void] {
  const bloc = useHolder(AuthenticationBlocContext);
  const overlays = useOverlays();
  const [campaign, setCampaign] = useState(given);
  const [taken, setTaken] = useState(NO_SLOTS);
  // Number of the newest request. If request 1 answers after request 2 has started, its ticket no
  // longer matches and the answer is dropped, whether it is data or an error.
  const latest = useRef(0);
  // Lets `reload` see the newest contract id without depending on `campaign`. As a dependency it
  // would give a new `reload` after each answer, and the lifecycle listener would be subscribed
  // again each time.
  const current = useRef(campaign);
  const shown = useRef(true);
  const failure = useActionFailure();
  useEffect(() => {
    current.current = campaign;
  }, [campaign]);
  // The inner name `load` is what the snack bar's retry calls, so a retry takes a new ticket and
  // reads the session again.
  const reload = useCallback(
    function load(): void {
      const session = bloc.state;
      // Signed out means no request and no message; the campaign stays as it is.
      if (!(session instanceof AuthenticatedState)) return;
      const ticket = ++latest.current;
      failure.started();
      const contractId = current.current.contractId;
      const api = getApiInstance();
      // The contract answer is unwrapped to its campaign, so both ways end in the same type and
      // share the handlers below.
      const fetched =
        contractId === null
          ? api.getCampaign(given.id, session.accessToken)
          : api.getContract(contractId, session.accessToken).then((c) => c.campaign);
      // Both handlers go into one `then`, so the error branch reports a failed fetch and not an
      // exception thrown while the answer is being applied.
      fetched.then(
        (next) => {
          if (!shown.current || ticket !== latest.current) return;
          setCampaign(next);
          // The fetched slots carry their own availability, so the withheld ids are released along
          // with them; a slot that is open again can be chosen again.
          setTaken(NO_SLOTS);
        },
        (error: unknown) => {
          if (shown.current && ticket === latest.current)
            failure.failed(() =>
              showErrorSnackBar(overlays, failureTextWithCode(error), { retry: load }),
            );
        },
      );
    },
    [bloc, overlays, given.id, failure],
  );
  useEffect(() => {
    // Set here and not just in the initial value: when the effect is cleaned up and run again, the
    // cleanup has left false behind and later answers would be ignored.
    shown.current = true;
    const unsubscribe = getPlatform().lifecycle.onStateChange((state) => {
      // Mounting fetches nothing. A reload starts on a return to the foreground, on a refused slot
      // or on a retry.
      if (state === 'resumed') reload();
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [reload]);
  const slotTaken = useCallback(
    (scheduleId: string) => {
      // Withheld before the reload starts, so the slot is gone at once and stays gone if the
      // reload fails.
      setTaken((ids) => new Set(ids).add(scheduleId));
      reload();
    },
    [reload],
  );
  return [campaign, taken, slotTaken];
}

/**
 * What the opener knows about the case. The campaign may be older than the backend's and is
 * replaced after the first successful reload.
 */
export interface CaseDetailsScreenProps {
  readonly campaign: Campaign;
  readonly shippingData: ShippingData | null;
  readonly onBack: () => void;
  /**
   * Removes the whole action area, the not-interested button included, even while the case
   * recruits.
   */
  readonly forceHideApplyButton: boolean;
  /**
   * Counts for the price label only together with the amount; with one of the two missing, the
   * campaign's own price is shown.
   */
  readonly contractPriceCurrency?: string;
  readonly contractPriceAmount?: number;
  /**
   * Passed on unchanged to the proposing page.
   */
  readonly source: string;
}

/** An ordinary campaign's detail page with its actions. */
export function CaseDetailsScreen(props: CaseDetailsScreenProps) {
  const { onBack, forceHideApplyButton } = props;
  const [campaign, takenSlots, slotTaken] = useReloadedCampaign(props.campaign);
  const overlays = useOverlays();
  const router = useRouter();
  const fast = campaign.isFastCase;
  const recruiting = campaign.isRecruiting;
  const actions = recruiting && !forceHideApplyButton;

  const openPhoto = (url: string) => {
    // Pushed on the home screen's app router, not on the router this page lives in and pops from.
    // Without a mounted home screen nothing opens.
    homeScreenKey.current?.appRouter.push(
      createPage({
        name: 'PhotoPreviewScreen',
        fullScreen: true,
        render: () => <PhotoPreviewScreen source={url} />,
      }),
    );
  };

  // The array order is the order on the page. Entries that are `false` draw nothing, and the fixed
  // keys keep the other sections in place when a reload changes the kind of case.
  const sections: ReactNode[] = [
    <ExperienceTypeBadges key="badges" campaign={campaign} />,
    <CaseName key="name" campaign={campaign} />,
    !fast && (
      <CaseStatus
        key="status"
        campaign={campaign}
        contractPriceCurrency={props.contractPriceCurrency}
        contractPriceAmount={props.contractPriceAmount}
      />
    ),
    <CaseImages key="images" campaign={campaign} onOpen={openPhoto} />,
    !fast && <AboutShop key="about" campaign={campaign} />,
    fast && <FastCaseInformation key="facts" campaign={campaign} />,
    <ShopDescription key="shop" campaign={campaign} />,
    <Description key="description" campaign={campaign} />,
    <Introduction key="introduction" campaign={campaign} />,
    <Categories key="categories" campaign={campaign} />,
    !fast && (
      <div key="rules" className={styles.rules}>
        <CaseRuleCard />
      </div>
    ),
    !fast && <CollaborationContent key="content" campaign={campaign} />,
    !fast && <CaseFlowView key="flow" campaign={campaign} />,
  ];

  return (
    <PageFrame onBack={onBack} backColor={0xff283b63} inheritFont>
      <PageScroll column sides={0} bottom={0} className={styles.page}>
        {!recruiting && (
          <p
            className={styles.closedBanner}
            style={KVTextStylesEx.notoSansCJKtc({ fontSize: 14, fontWeight: 500 })}
          >
            哎呀！這個案子已停止招募。下次記得早點申請喔。
          </p>
        )}
        {sections}
        {!recruiting && !forceHideApplyButton && !fast && <div style={{ height: 32 }} />}
        {actions && (
          <ActionArea
            campaign={campaign}
            screen={props}
            onWithdrawn={() => router.pop()}
            takenSlots={takenSlots}
            onSlotTaken={slotTaken}
            overlays={overlays}
          />
        )}
        <div style={{ height: 54 }} />
      </PageScroll>
    </PageFrame>
  );
}

/** The apply and not-interested buttons; their holder exists only while they are shown. */
function ActionArea(props: {
  readonly campaign: Campaign;
  readonly screen: CaseDetailsScreenProps;
  readonly onWithdrawn: () => void;
  readonly takenSlots: ReadonlySet<string>;
  readonly onSlotTaken: (scheduleId: string) => void;
  readonly overlays: ReturnType<typeof useOverlays>;
}) {
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={CaseDetailsCubitContext}
      create={() => {
        const cubit = new CaseDetailsCubit(bloc);
        // Called before the cubit is handed out, so the buttons below start with a cubit that is
        // already set up.
        cubit.setup();
        return cubit;
      }}
    >
      <Actions {...props} />
    </HolderProvider>
  );
}

/**
 * Offers slots for a fast case or one apply button otherwise, and the not-interested button for
 * both. The blacklist check and the steps after a successful application are shared by the two
 * ways of applying.
 */
function Actions({
  campaign,
  screen,
  onWithdrawn,
  takenSlots,
  onSlotTaken,
  overlays,
}: {
  readonly campaign: Campaign;
  readonly screen: CaseDetailsScreenProps;
  readonly onWithdrawn: () => void;
  readonly takenSlots: ReadonlySet<string>;
  readonly onSlotTaken: (scheduleId: string) => void;
  readonly overlays: ReturnType<typeof useOverlays>;
}) {
  const t = useL10n();
  const bloc = useHolder(AuthenticationBlocContext);
  const home = useHolder(HomeCubitContext);
  const cubit = useHolder(CaseDetailsCubitContext);
  // Null until the reasons have been loaded; `notInterested` ignores presses until then.
  const options = useHolderState(cubit, (s) => s.dislikePostingReasonOptions);
  const [isLoading, setIsLoading] = useState(false);
  const applyFailure = useActionFailure();
  const hideFailure = useActionFailure();

  // Runs once the proposing page or the slot views report success. This page is popped and the
  // case withdrawn from the home state first; then an influencer flagged `noOAuthInsightData` is
  // sent on to the tutorial.
  const successfullyPropose = () => {
    onWithdrawn();
    home.withdrawCampaign(campaign.id);
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState) || !session.influencerData.noOAuthInsightData)
      return;
    // The loose `!= null` covers both a missing token and a token without an invalidation time; in
    // both cases `isTokenInvalid` is false.
    homeScreenKey.current?.appRouter.push(
      screenPage(
        'Tutorial1Screen',
        screens.Tutorial1Screen,
        { isTokenInvalid: session.influencerData.facebookToken?.invalidAt != null },
        { fullScreen: true },
      ),
    );
  };

  /** Shows the notice and answers true when the influencer may not apply. */
  const blacklisted = (): boolean => {
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return false;
    // A missing blacklist model or contract part counts as not barred, as only an explicit true
    // stops the application.
    if (session.influencerData.blacklistModel?.contract?.isInBlacklist !== true) return false;
    applyFailure.failed(() => {
      overlays.hideCurrentSnackBar();
      overlays.showSnackBar({
        content: (
          <Suspense fallback={<div style={{ height: 44 }} />}>
            <MarkdownSnackBarContent message={blacklistNotice()} />
          </Suspense>
        ),
        background: NOTICE_RED,
        behavior: 'fixed',
      });
    });
    return true;
  };

  const apply = async () => {
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    applyFailure.started();
    // Comes before the busy state and the request, so a barred influencer gets the notice without
    // any call to the backend.
    if (blacklisted()) return;
    setIsLoading(true);
    try {
      const criteria = await getApiInstance().qualifyCriteria(session.accessToken);
      if (mayPropose(criteria, campaign, session.influencerData)) {
        const home = homeScreenKey.current;
        // Leaving here still passes through `finally`, so the button comes back.
        if (!home) return;
        // Read again after the wait, because the influencer's data may have changed during the
        // request; the suggested price is taken from the newer state if still signed in.
        const current = bloc.state;
        const influencer =
          current instanceof AuthenticatedState ? current.influencerData : session.influencerData;
        home.appRouter.push(
          screenPage(
            'ProposingScreen',
            screens.ProposingScreen,
            {
              campaign,
              shippingData: screen.shippingData,
              onProposed: successfullyPropose,
              suggestedPrice: influencer.instagramData?.cost.amount,
              source: screen.source,
            },
            { fullScreen: true },
          ),
        );
      } else {
        // Not awaited, so the busy mark goes away while the dialog is still open. Tapping outside
        // does not close it; its own button does.
        void overlays.showDialog(
          (close) => <NonQualifyingDialog criteria={criteria} onClose={() => close()} />,
          { barrierDismissible: false, label: t.qualification_not_met },
        );
      }
    } catch (error) {
      // An error described by the backend is shown with its code and message. Anything else gets
      // the general text and a crash report.
      if (error instanceof ErrorData) {
        applyFailure.failed(() =>
          showErrorSnackBar(overlays, `${error.codeText} ${error.message}`),
        );
      } else {
        applyFailure.failed(() => showErrorSnackBar(overlays, t.common_error_retry));
        // Told to the user already: a crash report, not an uncaught error.
        CrashlyticsUtil.instance
          .recordError(error, error instanceof Error ? error.stack : null)
          .catch(() => {});
      }
    } finally {
      setIsLoading(false);
    }
  };

  const notInterested = async () => {
    if (options === null) return;
    // Logged when the dialog is opened, so it also counts users who then close it without sending.
    // A failure to log is ignored.
    AnalyticsUtil.instance.logEvent('click_influencer/reject').catch(() => {});
    // The dialog stays open until the case is hidden, so a failure keeps what was chosen.
    const send = (answer: Tuple) => {
      hideFailure.started();
      // `first` is the comment and `second` the set of reasons. The promise returned here is the
      // one the dialog waits for to decide between closing and staying open.
      return cubit.hide(campaign, answer.first, answer.second, (error) =>
        hideFailure.failed(() => showErrorSnackBar(overlays, failureTextWithCode(error))),
      );
    };
    const answer = await overlays.showDialog<Tuple>(
      (close) => (
        <UninterestingDialog
          imageUrl={campaign.owner.avatarUrl}
          options={options}
          onSend={send}
          onClose={close}
        />
      ),
      { barrierDismissible: false, label: t.not_interested_reason_prompt },
    );
    // Undefined when the dialog was left by its close button: nothing was hidden, so the page
    // stays. With an answer the case is already hidden on the backend, and the home data is
    // reloaded before the page goes.
    if (!answer) return;
    home.reloadData();
    onWithdrawn();
  };

  return (
    <div className={styles.actions}>
      {campaign.isFastCase && (
        <CaseScheduleViews
          campaign={campaign}
          shippingData={screen.shippingData}
          onApplied={successfullyPropose}
          takenSlots={takenSlots}
          onSlotTaken={onSlotTaken}
          blacklisted={blacklisted}
        />
      )}
      {!campaign.isFastCase && (
        <div className={styles.applyRow} ref={applyFailure.control}>
          {isLoading ? (
            <span
              className={styles.applyBusy}
              role="progressbar"
              aria-label={t.new_case_apply_now}
            />
          ) : (
            <button
              type="button"
              className={styles.apply}
              style={KVTextStylesEx.notoSansCJKtc({ fontSize: 16, fontWeight: 500 })}
              onClick={() => void apply()}
            >
              {t.new_case_apply_now}
            </button>
          )}
        </div>
      )}
      <button
        type="button"
        className={styles.notInterested}
        style={KVTextStylesEx.notoSansCJKtc({ fontSize: 12, fontWeight: 600 })}
        onClick={() => void notInterested()}
      >
        {t.not_interested_title}
      </button>
    </div>
  );
}
