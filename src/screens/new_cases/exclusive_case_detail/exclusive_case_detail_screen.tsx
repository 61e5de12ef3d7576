/*
 * Shows an advertiser's invitation and lets the influencer accept it or ask for changes. A
 * provider created per screen holds the campaign, and the page and its action row both read from
 * it, so a reload on return to the foreground updates what is shown. Accepting goes through a
 * confirmation and a blacklist check to the proposing page, whose callback then updates the home
 * tabs and lists. Asking for changes keeps its dialog open until the request succeeds.
 */
import { useEffect } from 'react';
import type { Campaign } from '../../../api/models/campaign';
import type { ShippingData } from '../../../api/models/shipping_data';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { ContractTabType } from '../../../blocs/home/tab_types';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import { showErrorSnackBar, useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import {
  ExclusiveCaseDetailProvider,
  ExclusiveCaseDetailProviderContext,
} from '../../../providers/exclusive_case_detail_provider';
import { noto } from '../../../resources/text_styles';
import { screenPage } from '../../../router/screen_page';
import {
  createPage,
  HolderProvider,
  reportUncaughtError,
  useHolder,
  useNotifier,
  useOverlays,
} from '../../../toolkit';
import { AnalyticsUtil, CrashlyticsUtil } from '../../../utilities/analytics';
import { failureTextWithCode, OutcomeUnknownError } from '../../../utilities/error';
import { homeScreenKey, newCasesScreenKey } from '../../home_screen/home_keys';
import { PhotoPreviewScreen } from '../../media_preview_screen';
import { blacklistNotice } from '../case_details/case_details_labels';
import { AboutShop, CaseImages, CaseName } from '../case_details/case_details_sections';
import { CaseRuleCard } from '../case_details/case_work_sections';
import base from '../case_details/case_details_screen.module.css';
import { ConfirmCaseDialog, ModifySuggestionDialog } from './exclusive_case_dialogs';
import {
  ExperienceTypeBadge,
  FeeAndSchedule,
  PostingRule,
  ProductIntroduction,
  ShopIntroduction,
  Supplement,
} from './exclusive_case_detail_sections';
import styles from './exclusive_case_detail.module.css';

const PAGE = 'new-campaigns/details';

export interface ExclusiveCaseDetailScreenProps {
  readonly campaign: Campaign;
  readonly onBack: () => void;
  /**
   * Hides the action row even when the campaign could still be accepted.
   */
  readonly forceHideApplyButton?: boolean;
  readonly shippingData?: ShippingData | null;
  readonly source?: string;
}

/** An invitation from an advertiser: its terms, and accepting or asking for changes. */
export function ExclusiveCaseDetailScreen(props: ExclusiveCaseDetailScreenProps) {
  // The provider gets the authentication bloc itself, not a snapshot of its state, so the handlers
  // below can read the session as it is at that moment.
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={ExclusiveCaseDetailProviderContext}
      create={() => new ExclusiveCaseDetailProvider(bloc, props.campaign)}
    >
      <ExclusiveCaseDetailPage {...props} />
    </HolderProvider>
  );
}

function ExclusiveCaseDetailPage({
  onBack,
  forceHideApplyButton = false,
  shippingData = null,
  source = '',
}: ExclusiveCaseDetailScreenProps) {
  const provider = useHolder(ExclusiveCaseDetailProviderContext);
  // Subscribes to the campaign, so a successful reload redraws the sections and can also remove
  // the action row when the stage or recruiting has changed.
  const campaign = useNotifier(provider, (p) => p.campaign);
  const overlays = useOverlays();
  const reloadFailure = useActionFailure();

  // Labels crash reports with the campaign as it was opened, then listens for the app coming back.
  // The returned function ends the listening when the page goes.
  useEffect(() => {
    const opened = provider.campaign;
    const reporter = CrashlyticsUtil.instance.crashReporter;
    // A contract id that is missing is written as the text 'null', so the key still gets a value.
    // A failed write is swallowed, since reporting must not disturb the page.
    for (const [key, value] of [
      ['contractFlow', opened.contractFlow],
      ['campaignId', opened.id],
      ['contractId', opened.contractId ?? 'null'],
    ] as const)
      reporter?.setCustomKey(key, value).catch(() => {});
    return getPlatform().lifecycle.onStateChange((state) => {
      // A failed reload keeps the invitation shown and says so; the next return asks again.
      if (state === 'resumed') {
        // Clears the previous failure before asking again, so an old message does not stand beside
        // a new attempt.
        reloadFailure.started();
        provider.fetch().then(
          () => reloadFailure.succeeded(),
          (error: unknown) => {
            // The answer can arrive after the page was closed and its provider disposed; the
            // failure then has nobody to be told to.
            if (!provider.isDisposed)
              reloadFailure.failed(() => showErrorSnackBar(overlays, failureTextWithCode(error)));
          },
        );
      }
    });
  }, [provider, overlays, reloadFailure]);

  // Pushed on the home screen's router rather than a nearer one. Nothing happens if the home
  // screen is not mounted.
  const openPhoto = (url: string) => {
    homeScreenKey.current?.appRouter.push(
      createPage({
        name: 'PhotoPreviewScreen',
        render: () => <PhotoPreviewScreen source={url} />,
      }),
    );
  };

  // All three must hold. For example, a recruiting campaign at stage 'invited' shows the buttons,
  // but the same campaign at any other stage, or with the hide flag set, does not.
  const actions =
    campaign.isRecruiting && !forceHideApplyButton && campaign.contractStage === 'invited';

  return (
    <PageFrame onBack={onBack} backColor={0xff283b63} inheritFont>
      <PageScroll column sides={0} bottom={0} className={base.page}>
        {!campaign.isRecruiting && (
          <p className={base.closedBanner} style={noto(14, 500)}>
            哎呀！這個案子已停止招募。下次記得早點申請喔。
          </p>
        )}
        <ExperienceTypeBadge campaign={campaign} />
        <CaseName campaign={campaign} />
        <CaseImages campaign={campaign} onOpen={openPhoto} />
        <AboutShop campaign={campaign} />
        <ProductIntroduction campaign={campaign} />
        <Supplement campaign={campaign} />
        <ShopIntroduction campaign={campaign} />
        <FeeAndSchedule campaign={campaign} />
        <PostingRule campaign={campaign} />
        <div className={styles.ruleCard}>
          <CaseRuleCard />
        </div>
        {actions && <ActionRow shippingData={shippingData} source={source} />}
        <div style={{ height: 54 }} />
      </PageScroll>
    </PageFrame>
  );
}

/**
 * Lives apart from the page so that the loading state redraws this row and not the sections above
 * it.
 */
function ActionRow({
  shippingData,
  source,
}: {
  readonly shippingData: ShippingData | null;
  readonly source: string;
}) {
  const t = useL10n();
  const overlays = useOverlays();
  const suggestionFailure = useActionFailure();
  const agreeFailure = useActionFailure();
  // Either failure's bar rises above the row: both buttons may be pressed next.
  const { control: suggestionRow } = suggestionFailure;
  const { control: agreeRow } = agreeFailure;
  const provider = useHolder(ExclusiveCaseDetailProviderContext);
  // True while the provider is busy; the row then gives way to the progress indicator.
  const isLoading = useNotifier(provider, (p) => p.isLoading);
  const analytics = AnalyticsUtil.instance;
  // Analytics is fire and forget: a failed event neither blocks the action nor counts as an
  // uncaught error.
  const log = (event: Promise<void>): void => {
    event.catch(() => {});
  };

  // Runs when the proposing page reports success. It moves the user to the ongoing contracts,
  // takes the campaign out of the home lists and, if insight data is missing, opens the tutorial
  // on top.
  const onAccepted = (campaign: Campaign) => {
    const home = homeScreenKey.current;
    // The tabs are touched only when the new cases screen is mounted, and only for an exclusive
    // case. Opened from elsewhere, the user's place is left alone.
    if (newCasesScreenKey.current) {
      if (campaign.isExclusiveCase) {
        home?.homeCubit.selectedIndexForTabBarChanged(1);
        home?.homeCubit.selectedIndexForMyCasesChanged(ContractTabType.ongoing);
        // The accepted contract is ongoing now: the tab shows it at once.
        void home?.homeCubit.loadMyCases(ContractTabType.ongoing);
      }
      // Closes whatever was stacked on the new cases screen, this detail page included, because
      // the invitation is no longer open.
      newCasesScreenKey.current.routerDelegate.popToRoot();
    }
    // Outside the check above, so the campaign is withdrawn wherever this page was opened from.
    home?.homeCubit.withdrawCampaign(campaign.id);
    const session = provider.authenticationBloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    // Pushed after the pop to root, so the tutorial is not removed along with the other pages. The
    // flag passed on is true only when the token carries an invalidation time; no token at all
    // gives false.
    if (session.influencerData.noOAuthInsightData && homeScreenKey.current) {
      homeScreenKey.current.appRouter.push(
        screenPage(
          'Tutorial1Screen',
          screens.Tutorial1Screen,
          { isTokenInvalid: session.influencerData.facebookToken?.invalidAt != null },
          { fullScreen: true },
        ),
      );
    }
    log(analytics.logSuccessEvent('exclusive-agree-dialog', PAGE, { campaignId: campaign.id }));
  };

  // Confirms first, then checks the session and blacklist, then opens the proposing page. Nothing
  // is sent to the backend here: the acceptance itself happens on that page.
  const agree = async () => {
    agreeFailure.started();
    // Taken once at the press, so the confirmation, the proposing page and the callback all deal
    // with the same campaign object even if a reload replaces the provider's.
    const campaign = provider.campaign;
    log(analytics.logClickEvent('exclusive-agree-button', PAGE, { campaignId: campaign.id }));
    const confirmed = await overlays.showDialog<true>(
      (close) => (
        <ConfirmCaseDialog
          onClose={close}
          onCancel={() => log(analytics.logClickEvent('exclusive-agree-dialog/cancel', PAGE))}
        />
      ),
      { barrierDismissible: false, label: '確定要接案嗎？' },
    );
    // Closing the dialog without confirming gives no `true`, and the flow ends silently.
    if (!confirmed) return;
    // Read after the dialog, because the session may have changed while it was open.
    const session = provider.authenticationBloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    // The strict comparison makes a missing blacklist record, or one without a contract entry,
    // count as not listed.
    if (session.influencerData.blacklistModel?.contract?.isInBlacklist === true) {
      // The notice is written in Markdown, so the bar needs the flag to render it.
      agreeFailure.failed(() =>
        showErrorSnackBar(overlays, blacklistNotice(), { isMarkdownFormat: true }),
      );
      return;
    }
    const home = homeScreenKey.current;
    if (!home) return;
    home.appRouter.push(
      screenPage(
        'ProposingScreen',
        screens.ProposingScreen,
        {
          campaign,
          shippingData,
          // Binds the campaign of this press, so the callback does not depend on what the provider
          // holds by then.
          onProposed: () => onAccepted(campaign),
          suggestedPrice: session.influencerData.instagramData?.cost.amount,
          source,
        },
        { fullScreen: true },
      ),
    );
  };

  // The dialog stays open until the request went, so a failure keeps the typed text.
  const sendSuggestion = async (text: string): Promise<boolean> => {
    // Clears the last failure, so a repeated send starts without the old message.
    suggestionFailure.started();
    try {
      // The provider hands expected failures to the callback and answers false. An unknown outcome
      // shows its own message, an unknown error the general text, and anything else its code and
      // message: a 422 with "無法傳送" reads as the code text followed by that message.
      const sent = await provider.requestModifySuggestion(text, (error) =>
        suggestionFailure.failed(() =>
          showErrorSnackBar(
            overlays,
            error instanceof OutcomeUnknownError
              ? error.message
              : error.isUnknown
                ? t.common_error_retry
                : `${error.codeText} ${error.message}`,
          ),
        ),
      );
      if (!sent) return false;
    } catch (error) {
      // Told to the user already: a crash report, not an uncaught error.
      CrashlyticsUtil.instance
        .recordError(error, error instanceof Error ? (error.stack ?? null) : null)
        .catch(() => {});
      // False on every failure path, so the dialog stays open with its text.
      return false;
    }
    // Logged only once the request is known to have gone through.
    log(
      analytics.logSuccessEvent('exclusive-revise-dialog', PAGE, {
        campaignId: provider.campaign.id,
      }),
    );
    return true;
  };

  // Opens the dialog and leaves the sending to `sendSuggestion`. The result of the dialog is not
  // used, since by the time it closes the request has either succeeded or been cancelled.
  const revise = async () => {
    log(analytics.logClickEvent('exclusive-revise-button', PAGE));
    await overlays.showDialog<string>(
      (close) => (
        <ModifySuggestionDialog
          onSend={sendSuggestion}
          onClose={close}
          onCancel={() => log(analytics.logClickEvent('exclusive-revise-dialog/cancel', PAGE))}
        />
      ),
      { barrierDismissible: false, label: '請在下方填寫合作調整建議' },
    );
  };

  // Both buttons disappear together, so accepting and asking for changes cannot run side by side
  // while the provider is loading.
  if (isLoading)
    return (
      <div className={styles.actions}>
        <span className={styles.busy} role="progressbar" aria-label="傳送中" />
      </div>
    );
  return (
    <div
      className={styles.actions}
      ref={(row) => {
        // One element serves both failures, so a single ref passes it to each. React calls it with
        // null when the row is removed, as when the progress indicator takes its place, and both
        // then let go of the old element.
        suggestionRow(row);
        agreeRow(row);
      }}
    >
      <button
        type="button"
        className={styles.outlined}
        style={noto(14, 500)}
        onClick={() => void revise().catch(reportUncaughtError)}
      >
        調整請求
      </button>
      <button
        type="button"
        className={styles.filled}
        style={noto(14, 500)}
        onClick={() => void agree()}
      >
        同意
      </button>
    </div>
  );
}
