/*
 * Maps each screen name to the component the routers mount, and puts nearly all of them behind a
 * loader that fetches the screen's module on demand. `chunk` builds one closure per screen,
 * holding the arrived component and the pending download; rendering the screen and calling
 * `preloadScreen` both go through the same `preload`, so they share one download. Screens not
 * marked `startScreen` also wait for `loadAllMessages`. A failed load clears the pending promise,
 * which lets a later showing start again. `ScreenRegistry` fixes the props, so a replacement
 * screen has to accept what the routers already pass.
 */
import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import type { AffiliateCampaignModel } from '../api/models/affiliate_campaign_model';
import type { Campaign } from '../api/models/campaign';
import type { Contract } from '../api/models/contract';
import type { InsightSource } from '../api/models/insight_source';
import type { ContractTabType } from '../blocs/home/tab_types';
import type { PPRFromTemplateData } from '../api/models/ppr_from_template_data';
import type { SubmitWorkStage } from '../blocs/submit_work/submit_work_stage';
import type { ProductModel } from '../api/models/product_model';
import type { WithdrawState } from '../blocs/withdraw/withdraw_state';
import type { InfluencerData } from '../api/models/influencer_data';
import type { InsightData } from '../api/models/insight_data';
import type { SignUpStage1State } from '../blocs/sign_up/sign_up_stage1_state';
import type { SignUpStage2State } from '../blocs/sign_up/sign_up_stage2_state';
import type { ChatClient } from '../platform';
import type { ShippingData } from '../api/models/shipping_data';
import type { AffiliateTermsFields } from '../providers/affiliate_terms_provider';
import type { AffiliatePromoteProveFields } from '../providers/affiliate_promote_prove_provider';
import type { CaseDetailsScreenProps } from '../screens/new_cases/case_details/case_details_screen';
import type { ApplyContractScheduleScreenProps } from '../screens/new_cases/contract_schedule/apply_contract_schedule_screen';
import type { ProposingScreenProps } from '../screens/new_cases/proposing/proposing_screen';
import { loadAllMessages } from '../l10n/l10n';
import { LaunchScreen } from '../screens/onboarding/launch_screen';
import { retryableLazy } from './lazy_screen';

/**
 * Which view the routers show for each screen. A screen is replaced here, without touching the
 * routers. All but the launch screen are separate chunks, loaded when first shown.
 */
export interface ScreenRegistry {
  /**
   * Imported statically at the top, so it can render with no download. It gets no `preload` from
   * `chunk`, and `preloadScreen` simply resolves for it.
   */
  readonly LaunchScreen: ComponentType;
  /**
   * One of the three entries marked `startScreen`, with `HomeScreen` and `NewCasesScreen`. It does
   * not wait for `loadAllMessages`, so a text added to it must be among the messages the entry
   * carries.
   */
  readonly OnboardingScreen: ComponentType;
  readonly WelcomeScreen: ComponentType;
  /** The welcome flow after the welcome screen; the saved records travel along. */
  readonly AuthorizationScreen: ComponentType;
  readonly DataCollectionStage1Screen: ComponentType;
  /**
   * `savedData` is required and not nullable, so the record has to exist before this page is
   * built. `ThankYouScreen` asks for the same type.
   */
  readonly DataCollectionStage3Screen: ComponentType<{ savedData: InfluencerData }>;
  readonly ThankYouScreen: ComponentType<{ savedData: InfluencerData }>;
  readonly LoginScreen: ComponentType;
  readonly EmailVerificationScreen: ComponentType;
  readonly ForgetPasswordScreen: ComponentType;
  readonly SignUpStage1Screen: ComponentType;
  readonly SignUpStage2Screen: ComponentType<{ signUpStage1State: SignUpStage1State }>;
  /**
   * Needs the state of both earlier stages as props, where stage 2 needs just the first. Whoever
   * opens this page must therefore still hold the stage 1 state after stage 2 is finished.
   */
  readonly SignUpStage3Screen: ComponentType<{
    signUpStage1State: SignUpStage1State;
    signUpStage2State: SignUpStage2State;
  }>;
  /** Pages of the maker's site and the OAuth web views. */
  readonly TermsOfServiceScreen: ComponentType;
  /**
   * Comes from the same module as `TermsOfServiceScreen`, but each has its own `chunk` closure.
   * Loading one does not fill the other's `loaded`, so the second still goes through its own first
   * load, with the module already fetched.
   */
  readonly PrivacyPolicyScreen: ComponentType;
  /**
   * Success and failure arrive through separate callbacks, and success delivers a `code` string.
   * `TikTokOauthScreen` differs: it has one callback with a flag, so its opener must test
   * `isSuccess` before treating the message as good news.
   */
  readonly InstagramOauthScreen: ComponentType<{
    onSuccess: (code: string) => void;
    onError: (description: string) => void;
  }>;
  readonly TikTokOauthScreen: ComponentType<{
    onResult: (isSuccess: boolean, message: string) => void;
  }>;
  readonly FacebookOauthAudienceInsightScreen: ComponentType<{
    /**
     * Success may come with null instead of insights, so the opener must handle a successful run
     * that brought no data.
     */
    onSuccess: (insights: InsightData | null) => void;
    onError: (description: string) => void;
  }>;
  readonly HomeScreen: ComponentType;
  /** The first pages of the five tabs. */
  readonly NewCasesScreen: ComponentType;
  readonly MyCasesScreen: ComponentType;
  readonly ExploreTabs: ComponentType;
  /**
   * Accepts a null client, so the tab can be shown before there is one. `ProgressChatScreen` and
   * `ContactingChatScreen` do not, so a chat page can be built only once the client exists.
   */
  readonly MessagesScreen: ComponentType<{ chatClient: ChatClient | null }>;
  readonly ProfileScreen: ComponentType;
  /** Task screens. */
  readonly WalletScreen: ComponentType;
  /**
   * Requires real insight data. `InsightsFormScreen` may report null through `onCompleted`, so its
   * result has to be checked before it is passed here.
   */
  readonly InsightsScreen: ComponentType<{ insightData: InsightData }>;
  /** Profile editors, pushed on the profile tab's router. */
  readonly GeneralInformationScreen: ComponentType;
  readonly BiographyInformationScreen: ComponentType;
  readonly ShippingInformationScreen: ComponentType;
  readonly InsightsBindingScreen: ComponentType;
  /** Full screen on the app router. */
  readonly AdvertiserPerspectiveScreen: ComponentType;
  /** The linked social accounts: from the profile, or from the welcome flow's linking step. */
  readonly PlatformInformationScreen: ComponentType<{ fromProfile: boolean }>;
  /** Hands the stored insights to `onCompleted`, or nothing when none were sent. */
  readonly InsightsFormScreen: ComponentType<{
    onCompleted: (insightData: InsightData | null) => void;
  }>;
  readonly AccountSettingsScreen: ComponentType;
  readonly FilingIncomeTaxReturnsScreen: ComponentType<{ setupWithdrawalMethod: boolean }>;
  readonly WithdrawScreen: ComponentType<{ pprTemplate: PPRFromTemplateData }>;
  /**
   * Takes the same kind of template as `WithdrawScreen` plus a `WithdrawState`, handed over as a
   * prop; the opener supplies both when it builds the page.
   */
  readonly WithdrawConfirmScreen: ComponentType<{
    pprTemplate: PPRFromTemplateData;
    withdrawState: WithdrawState;
  }>;
  readonly WithdrawSuccessScreen: ComponentType;
  readonly SettingsScreen: ComponentType;
  readonly PreferenceScreen: ComponentType;
  readonly MyProfileScreen: ComponentType;
  /** The showcase page's editor, over the whole app. */
  readonly ZuzuvidInfluencerEditPage: ComponentType;
  /** Made only by `MiscMigrationUtil.createCaseDetailScreen`. */
  readonly CaseDetailsScreen: ComponentType<CaseDetailsScreenProps>;
  /** Over the whole app; `onProposed` runs once the proposal is sent and the page closed. */
  readonly ProposingScreen: ComponentType<ProposingScreenProps>;
  /** A fast case's slot application, on the new-cases router. */
  readonly ApplyContractScheduleScreen: ComponentType<ApplyContractScheduleScreenProps>;
  /** The waitlist notices; `onDone` runs when the influencer leaves them. */
  readonly SubscribeContractScheduleScreen: ComponentType<{ onDone: () => void }>;
  /**
   * Shares its module and its props type with `SubscribeContractScheduleScreen`. Swapping the two
   * entries would still compile, so the names have to be matched by eye.
   */
  readonly UnsubscribeContractScheduleScreen: ComponentType<{ onDone: () => void }>;
  /** The linking tutorials after an application; the flag: the Facebook token was invalidated. */
  readonly Tutorial1Screen: ComponentType<{ isTokenInvalid: boolean }>;
  /**
   * Lives in the same module as `Tutorial1Screen`. Each keeps a separate loaded state, so
   * preloading the first does not make the second render directly.
   */
  readonly Tutorial2Screen: ComponentType<{ isTokenInvalid: boolean }>;
  /** `onBack` runs when its back arrow leaves it, before the page is popped. */
  readonly MyCaseProgressScreen: ComponentType<{
    /**
     * A whole contract is expected, while `MyCaseProgressPath` carries just a `contractId`.
     * Opening this screen from such a path means obtaining the contract first.
     */
    contract: Contract;
    tabType: ContractTabType;
    onBack: () => void;
  }>;
  /** Task screens of a contract, opened from its progress screen. */
  readonly SubmitWorkScreen: ComponentType<{
    contract: Contract;
    /**
     * The one optional prop here. The three flags below are required, so each opener has to state
     * them, and leaving one out is a compile error instead of a silent false.
     */
    stage?: SubmitWorkStage;
    fromFeedback: boolean;
    onCompleted: () => void;
    linkOnly: boolean;
    linkRejected: boolean;
  }>;
  readonly UploadProductStatementScreen: ComponentType<{
    contract: Contract;
    onCompleted: () => void;
    statementRejected: boolean;
    proofOnly: boolean;
  }>;
  readonly InsightsOAuthScreen: ComponentType<{
    contract: Contract;
    campaignName: string;
    /**
     * Passed beside the contract itself, and the type does not tie the two together: the opener
     * must make sure both refer to the same contract.
     */
    contractId: string;
  }>;
  /** Loads the contract's submitted insights itself. */
  readonly InsightsPreviewScreen: ComponentType<{ campaignName: string; contractId: string }>;
  readonly UploadInstagramDataScreen: ComponentType<{
    campaignName: string;
    contractId: string;
    onCompleted: () => void;
  }>;
  readonly LCSInsightsUploadScreen: ComponentType<{ contract: Contract; onCompleted: () => void }>;
  readonly InsightsUploadScreen: ComponentType<{
    source: InsightSource;
    contract: Contract;
    onCompleted: () => void;
  }>;
  readonly OauthFetchInsightWebViewScreen: ComponentType<{
    contractId: string;
    /**
     * Called for success and failure alike, as with `TikTokOauthScreen`, so the flag must be read
     * first.
     */
    onResult: (success: boolean, message: string) => void;
  }>;
  readonly ConfirmingOrderStatusScreen: ComponentType<{
    contract: Contract;
    onCompleted: () => void;
  }>;
  /** Opened by links, push messages and notifications. */
  readonly NotificationCenterScreen: ComponentType;
  /** By campaign id for an affiliate campaign, by contract id for an affiliate contract. */
  readonly AffiliateDetailScreen: ComponentType<{
    /**
     * Both ids are optional, so the type also allows neither or both; the opener has to pass the
     * one that fits. An `AffiliateCampaignPath` with id '42' and `HomeTabType.campaign` means
     * `campaignId` '42'; with `HomeTabType.contract` the same id is a `contractId`.
     */
    campaignId?: string;
    contractId?: string;
    /** The campaign as its card had it, shown until the fresh one arrives. */
    campaign?: AffiliateCampaignModel;
  }>;
  /** Pushed by the affiliate detail screen; each answers it when it closes. */
  readonly AffiliateTermsPage: ComponentType<AffiliateTermsFields>;
  readonly AffiliatePromoteProvePage: ComponentType<AffiliatePromoteProveFields>;
  /** Full-screen dialog on the new-cases router. */
  readonly SearchScreen: ComponentType<{ shippingData: ShippingData | null }>;
  readonly ProgressChatScreen: ComponentType<{ client: ChatClient; channelId: string }>;
  /**
   * Identical props to `ProgressChatScreen`, so the compiler cannot notice a channel id sent to
   * the wrong chat screen. The choice rests on the path's `kind`.
   */
  readonly ContactingChatScreen: ComponentType<{ client: ChatClient; channelId: string }>;
  readonly ExclusiveCaseDetailScreen: ComponentType<{
    campaign: Campaign;
    onBack: () => void;
    forceHideApplyButton?: boolean;
    /**
     * May be left out or be null, so code reading it must allow for both forms of absence.
     */
    shippingData?: ShippingData | null;
    source?: string;
  }>;
  /** Each change of the product goes back to the opener through the three callbacks. */
  readonly ProductDetailPage: ComponentType<{
    /**
     * The callbacks below carry no argument, so the opener must remember which product it opened
     * in order to update the right one.
     */
    product: ProductModel;
    onSaved: () => void;
    onRemoved: () => void;
    onSent: () => void;
  }>;
}

/** A screen in its own chunk, which `preloadScreen` can start loading before it is shown. */
interface ChunkScreen<P extends object> {
  /**
   * This call signature is what lets a `ChunkScreen` stand in a registry slot typed
   * `ComponentType`. The slot's type then hides `preload`, which is why `preloadScreen` needs a
   * cast to reach it.
   */
  (props: P): ReactNode;
  /**
   * Rejects when the download fails, so a direct caller has to handle that; `preloadScreen`
   * swallows it.
   */
  preload(): Promise<unknown>;
}

/**
 * A lazily loaded screen. A view made after its chunk has arrived renders the screen at once,
 * without suspending: no fallback is shown, and React's hold on revealing it does not apply.
 * The messages beyond the first screens' download beside the chunk; a first screen of a start
 * (`startScreen`) names only those the entry carries, and waits for no other download.
 */
function chunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { startScreen = false } = {},
): ChunkScreen<P> {
  // Stays null while loading and after a failure, and is set once the whole load has succeeded.
  // Nothing clears it afterwards, so later views can read it synchronously.
  let loaded: ComponentType<P> | null = null;
  // Holds the pending or fulfilled load, and goes back to null on rejection alone. After a success
  // it stays, so further `preload` calls return the same promise and download nothing.
  let loading: Promise<ComponentType<P>> | null = null;
  // Starts both downloads together, so the wait is that of the slower one, and `[0]` keeps the
  // screen and drops the messages' result. If either fails the whole load fails: a module that
  // arrived without its messages leaves `loaded` null.
  const withMessages = async () => (await Promise.all([load(), loadAllMessages()]))[0];
  // The `??=` makes callers share one attempt: two calls before the chunk arrives get the same
  // promise. That promise is the one returned by `then`, so `loaded` is already set when a waiter
  // continues, and the assignment expression also passes the component on as the promise's value.
  const preload = () =>
    (loading ??= (startScreen ? load() : withMessages()).then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed download may be tried again on the next showing.
        loading = null;
        // Without this rethrow the promise would fulfil with undefined, and `Lazy` would be told
        // that a load with no component had succeeded.
        throw error;
      },
    ));
  // Made once per chunk, outside `Screen`. Creating it during render would give React a new
  // component type each time, and the screen would remount and lose its state. Since it is handed
  // `preload`, a load started by rendering also fills `loaded` for later views.
  const Lazy = retryableLazy(preload);
  // A view mounted before the chunk arrives reads null and stays with `Lazy` for its whole life;
  // the next one mounted after arrival gets the component directly. The initializer must remain a
  // function returning `loaded`: given the component itself, `useState` would call it as an
  // initializer and store its result.
  function Screen(props: P) {
    // Chosen once per view, so a view never swaps its component (and loses its state).
    const [Direct] = useState(() => loaded);
    // The `Lazy` branch needs a Suspense boundary above it while the chunk is on its way;
    // `screenPage` puts one around each screen it renders. Props go through unchanged in both
    // branches.
    return Direct ? createElement(Direct, props) : createElement(Lazy, props);
  }
  // Attaching the loader here completes the `ChunkScreen` type, and this is the property
  // `preloadScreen` looks up.
  Screen.preload = preload;
  return Screen;
}

/**
 * Starts loading a screen's chunk; settles once it is in or failed (a screen that is no chunk,
 * or a failed load, is ignored).
 */
export async function preloadScreen(screen: object): Promise<void> {
  // `Partial` reflects that a screen may have no loader. Calling the function apart from its
  // screen is fine, because `preload` works on closure variables and does not use `this`.
  const preload = (screen as Partial<ChunkScreen<object>>).preload;
  // With no `preload`, the optional call skips the `catch` as well and undefined is awaited. With
  // a failed load, `loading` has already been reset when this settles, so another call retries: if
  // the messages fail on the first call and load on the second, `loadAllMessages` has run twice.
  // The caller cannot tell success from failure by this promise.
  await preload?.().catch(() => {});
}

/**
 * Building this object downloads none of the chunks: each `import()` sits inside an arrow function
 * that runs when `preload` is first called. The literal import paths let a bundler split the
 * modules, and each loader picks a named export, since `chunk` expects the component and not the
 * module. An entry missing from the interface's list is a compile error. The key need not equal
 * the export: `ZuzuvidInfluencerEditPage` loads `ZuzuvidInfluencerEditScreen`. Pass `startScreen`
 * just for a screen whose texts are all in the entry's messages, because it skips the wait for the
 * rest.
 */
export const screens: ScreenRegistry = {
  LaunchScreen,
  OnboardingScreen: chunk(
    async () => (await import('../screens/onboarding/onboarding_screen')).OnboardingScreen,
    { startScreen: true },
  ),
  WelcomeScreen: chunk(
    async () => (await import('../screens/onboarding/welcome/welcome_screen')).WelcomeScreen,
  ),
  AuthorizationScreen: chunk(
    async () =>
      (await import('../screens/onboarding/welcome/authorization_screen')).AuthorizationScreen,
  ),
  DataCollectionStage1Screen: chunk(
    async () =>
      (await import('../screens/onboarding/welcome/data_collection_stage1_screen'))
        .DataCollectionStage1Screen,
  ),
  DataCollectionStage3Screen: chunk(
    async () =>
      (await import('../screens/onboarding/welcome/data_collection_stage3_screen'))
        .DataCollectionStage3Screen,
  ),
  ThankYouScreen: chunk(
    async () => (await import('../screens/onboarding/welcome/thank_you_screen')).ThankYouScreen,
  ),
  LoginScreen: chunk(async () => (await import('../screens/onboarding/login_screen')).LoginScreen),
  EmailVerificationScreen: chunk(
    async () =>
      (await import('../screens/onboarding/email_verification_screen')).EmailVerificationScreen,
  ),
  ForgetPasswordScreen: chunk(
    async () => (await import('../screens/onboarding/forget_password_screen')).ForgetPasswordScreen,
  ),
  SignUpStage1Screen: chunk(
    async () => (await import('../screens/onboarding/sign_up_stage1_screen')).SignUpStage1Screen,
  ),
  SignUpStage2Screen: chunk(
    async () => (await import('../screens/onboarding/sign_up_stage2_screen')).SignUpStage2Screen,
  ),
  SignUpStage3Screen: chunk(
    async () => (await import('../screens/onboarding/sign_up_stage3_screen')).SignUpStage3Screen,
  ),
  TermsOfServiceScreen: chunk(
    async () =>
      (await import('../screens/onboarding/legal/legal_page_screen')).TermsOfServiceScreen,
  ),
  PrivacyPolicyScreen: chunk(
    async () => (await import('../screens/onboarding/legal/legal_page_screen')).PrivacyPolicyScreen,
  ),
  InstagramOauthScreen: chunk(
    async () =>
      (await import('../screens/onboarding/oauth/instagram_oauth_screen')).InstagramOauthScreen,
  ),
  TikTokOauthScreen: chunk(
    async () => (await import('../screens/onboarding/oauth/tiktok_oauth_screen')).TikTokOauthScreen,
  ),
  FacebookOauthAudienceInsightScreen: chunk(
    async () =>
      (await import('../screens/onboarding/oauth/facebook_oauth_audience_insight_screen'))
        .FacebookOauthAudienceInsightScreen,
  ),
  HomeScreen: chunk(async () => (await import('../screens/home_screen/home_screen')).HomeScreen, {
    startScreen: true,
  }),
  NewCasesScreen: chunk(
    async () => (await import('../screens/new_cases/new_cases_screen')).NewCasesScreen,
    { startScreen: true },
  ),
  MyCasesScreen: chunk(
    async () => (await import('../screens/my_cases/my_cases_screen')).MyCasesScreen,
  ),
  ExploreTabs: chunk(async () => (await import('../screens/explore/explore_tabs')).ExploreTabs),
  MessagesScreen: chunk(
    async () => (await import('../screens/messages/messages_screen')).MessagesScreen,
  ),
  ProfileScreen: chunk(
    async () => (await import('../screens/profile/profile_tab/profile_screen')).ProfileScreen,
  ),
  WalletScreen: chunk(
    async () => (await import('../screens/profile/wallet/wallet_screen')).WalletScreen,
  ),
  InsightsScreen: chunk(
    async () => (await import('../screens/profile/insights/insights_screen')).InsightsScreen,
  ),
  GeneralInformationScreen: chunk(
    async () =>
      (await import('../screens/profile/editors/general_information_screen'))
        .GeneralInformationScreen,
  ),
  BiographyInformationScreen: chunk(
    async () =>
      (await import('../screens/profile/editors/biography_information_screen'))
        .BiographyInformationScreen,
  ),
  ShippingInformationScreen: chunk(
    async () =>
      (await import('../screens/profile/editors/shipping_information_screen'))
        .ShippingInformationScreen,
  ),
  InsightsBindingScreen: chunk(
    async () =>
      (await import('../screens/profile/insights/insights_binding_screen')).InsightsBindingScreen,
  ),
  AdvertiserPerspectiveScreen: chunk(
    async () =>
      (await import('../screens/profile/advertiser_perspective/advertiser_perspective_screen'))
        .AdvertiserPerspectiveScreen,
  ),
  PlatformInformationScreen: chunk(
    async () =>
      (await import('../screens/profile/platform_binding/platform_information_screen'))
        .PlatformInformationScreen,
  ),
  InsightsFormScreen: chunk(
    async () =>
      (await import('../screens/profile/insights/insights_form_screen')).InsightsFormScreen,
  ),
  AccountSettingsScreen: chunk(
    async () =>
      (await import('../screens/profile/account_settings/account_settings_screen'))
        .AccountSettingsScreen,
  ),
  FilingIncomeTaxReturnsScreen: chunk(
    async () =>
      (
        await import('../screens/profile/filing_income_tax_returns/filing_income_tax_returns_screen')
      ).FilingIncomeTaxReturnsScreen,
  ),
  WithdrawScreen: chunk(
    async () => (await import('../screens/profile/withdraw/withdraw_screen')).WithdrawScreen,
  ),
  WithdrawConfirmScreen: chunk(
    async () =>
      (await import('../screens/profile/withdraw/withdraw_confirm_screen')).WithdrawConfirmScreen,
  ),
  MyProfileScreen: chunk(
    async () => (await import('../screens/profile/my_profile/my_profile_screen')).MyProfileScreen,
  ),
  ZuzuvidInfluencerEditPage: chunk(
    async () =>
      (await import('../screens/zuzuvid/zuzuvid_influencer_edit_page')).ZuzuvidInfluencerEditScreen,
  ),
  PreferenceScreen: chunk(
    async () => (await import('../screens/profile/preference/preference_screen')).PreferenceScreen,
  ),
  SettingsScreen: chunk(
    async () => (await import('../screens/profile/settings/settings_screen')).SettingsScreen,
  ),
  WithdrawSuccessScreen: chunk(
    async () =>
      (await import('../screens/profile/withdraw/withdraw_success_screen')).WithdrawSuccessScreen,
  ),
  CaseDetailsScreen: chunk(
    async () =>
      (await import('../screens/new_cases/case_details/case_details_screen')).CaseDetailsScreen,
  ),
  ProposingScreen: chunk(
    async () => (await import('../screens/new_cases/proposing/proposing_screen')).ProposingScreen,
  ),
  ApplyContractScheduleScreen: chunk(
    async () =>
      (await import('../screens/new_cases/contract_schedule/apply_contract_schedule_screen'))
        .ApplyContractScheduleScreen,
  ),
  SubscribeContractScheduleScreen: chunk(
    async () =>
      (await import('../screens/new_cases/contract_schedule/contract_schedule_notice_screens'))
        .SubscribeContractScheduleScreen,
  ),
  UnsubscribeContractScheduleScreen: chunk(
    async () =>
      (await import('../screens/new_cases/contract_schedule/contract_schedule_notice_screens'))
        .UnsubscribeContractScheduleScreen,
  ),
  Tutorial1Screen: chunk(
    async () => (await import('../screens/new_cases/tutorial/tutorial_screens')).Tutorial1Screen,
  ),
  Tutorial2Screen: chunk(
    async () => (await import('../screens/new_cases/tutorial/tutorial_screens')).Tutorial2Screen,
  ),
  MyCaseProgressScreen: chunk(
    async () => (await import('../screens/my_cases/my_case_progress_screen')).MyCaseProgressScreen,
  ),
  SubmitWorkScreen: chunk(
    async () => (await import('../screens/submit_work/submit_work_screen')).SubmitWorkScreen,
  ),
  UploadProductStatementScreen: chunk(
    async () =>
      (await import('../screens/my_cases/uploads/upload_product_statement_screen'))
        .UploadProductStatementScreen,
  ),
  InsightsOAuthScreen: chunk(
    async () =>
      (await import('../screens/my_cases/insights/insights_oauth_screen')).InsightsOAuthScreen,
  ),
  InsightsPreviewScreen: chunk(
    async () =>
      (await import('../screens/my_cases/insights/insights_preview_screen')).InsightsPreviewScreen,
  ),
  UploadInstagramDataScreen: chunk(
    async () =>
      (await import('../screens/my_cases/uploads/upload_instagram_data_screen'))
        .UploadInstagramDataScreen,
  ),
  LCSInsightsUploadScreen: chunk(
    async () =>
      (await import('../screens/my_cases/lcs_insights/lcs_insights_upload_screen'))
        .LCSInsightsUploadScreen,
  ),
  InsightsUploadScreen: chunk(
    async () =>
      (await import('../screens/my_cases/insights/insights_upload_screen')).InsightsUploadScreen,
  ),
  OauthFetchInsightWebViewScreen: chunk(
    async () =>
      (await import('../screens/my_cases/insights/oauth_fetch_insight_web_view_screen'))
        .OauthFetchInsightWebViewScreen,
  ),
  ConfirmingOrderStatusScreen: chunk(
    async () =>
      (await import('../screens/my_cases/confirming_order/confirming_order_status_screen'))
        .ConfirmingOrderStatusScreen,
  ),
  NotificationCenterScreen: chunk(
    async () =>
      (await import('../screens/notifications/notification_center_screen'))
        .NotificationCenterScreen,
  ),
  AffiliateDetailScreen: chunk(
    async () =>
      (await import('../screens/new_cases/affiliate/affiliate_detail_screen'))
        .AffiliateDetailScreen,
  ),
  AffiliateTermsPage: chunk(
    async () =>
      (await import('../screens/new_cases/affiliate/affiliate_terms_page')).AffiliateTermsPage,
  ),
  AffiliatePromoteProvePage: chunk(
    async () =>
      (await import('../screens/new_cases/affiliate/affiliate_promote_prove_page'))
        .AffiliatePromoteProvePage,
  ),
  SearchScreen: chunk(
    async () => (await import('../screens/new_cases/search/search_screen')).SearchScreen,
  ),
  ProgressChatScreen: chunk(
    async () =>
      (await import('../screens/messages/progress_chat/progress_chat_screen')).ProgressChatScreen,
  ),
  ContactingChatScreen: chunk(
    async () =>
      (await import('../screens/messages/contacting_chat/contacting_chat_screen'))
        .ContactingChatScreen,
  ),
  ExclusiveCaseDetailScreen: chunk(
    async () =>
      (await import('../screens/new_cases/exclusive_case_detail/exclusive_case_detail_screen'))
        .ExclusiveCaseDetailScreen,
  ),
  ProductDetailPage: chunk(
    async () => (await import('../screens/explore/product_detail_page')).ProductDetailPage,
  ),
};
