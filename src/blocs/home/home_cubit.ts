import type { AffiliateContractModel } from '../../api/models/affiliate_contract_model';
import type { Campaign } from '../../api/models/campaign';
import type { CityData, DistrictData } from '../../api/models/localized_settings';
import type { Option } from '../../api/models/option';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  getPlatform,
  type AppLifecycleState,
  type Platform,
  type PushPayload,
  type Unsubscribe,
} from '../../platform';
import {
  AcceptLanguageProvider,
  type AcceptLanguage,
} from '../../providers/accept_language_provider';
import type { PlatformEnableModel } from '../../providers/version_information';
import type { AppRoutePath } from '../../router/route_paths';
import {
  Cubit,
  createHolderContext,
  type OverlayController,
  type StateSource,
} from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import { debugLog } from '../../utilities/analytics/debug_log';
import {
  handleGeneralException,
  WriteRecovery,
  type ErrorDataCallback,
  type LoadCallback,
} from '../../utilities/error';
import { PaginationList } from '../../utilities/pagination/pagination';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import {
  formattedCategories,
  formattedCity,
  formattedDistrict,
  formattedEventTypes,
  formattedTypes,
} from './campaign_labels';
import * as campaignLists from './campaign_lists';
import { emptyCampaignLists, LatestLoad } from './campaign_queries';
import * as contractLists from './contract_lists';
import { DebouncedSearch } from './debounced_search';
import type { HomeHost } from './home_host';
import { HomeState, type HomeStateChanges } from './home_state';
import * as notifications from './notifications';
import { getCachedFCMToken, saveFCMToken } from './push_session';
import { routeWebLink, SessionReactions } from './session_reactions';
import { TabController } from './tab_controller';
import { CampaignTabType, ContractTabType, type HomeTabType } from './tab_types';

/** The secure-store key set once the showcase page has been opened. */
export const hasClickedZuzuvidPageKey = 'has_clicked_zuzuvid_page';

export { SEARCH_DEBOUNCE_MS } from './debounced_search';

const MESSAGES_TAB = 3;

const campaignTabEvent = new Map<CampaignTabType, string>([
  [CampaignTabType.matched, 'pv_influencer/matched'],
  [CampaignTabType.affiliate, 'pv_influencer/affiliate'],
  [CampaignTabType.rapidly, 'pv_influencer/fast-cases'],
  [CampaignTabType.other, 'pv_influencer/interesting'],
]);

/** What the holder asks of the Messages tab when it is selected. */
export interface MessagesScreenHooks {
  checkHasContactInvitation(): Promise<void>;
  logPageViewEvent(): void;
}

export interface HomeCubitDeps {
  /** The backend client; `getApiInstance` when absent. */
  readonly api?: () => ZizurovavEda;
  readonly platform?: () => Platform;
  readonly analytics?: () => AnalyticsUtil;
  /** The mounted Messages tab, or null (the home screen passes its global key's current). */
  readonly messagesScreen?: () => MessagesScreenHooks | null;
  /**
   * Opens what a push message or a web link names (switching tabs, pushing screens); the home
   * screen passes the app's routing. Without it pushes and links are not routed.
   */
  readonly navigate?: (path: AppRoutePath, source: 'resume' | 'push') => Promise<void>;
  /**
   * Runs set-up work the first screen does not show (the shipping address, the affiliate
   * contracts, the notification preferences); the home screen runs it once that screen has
   * painted. At once when absent.
   */
  readonly afterFirstScreen?: (work: () => void) => void;
}

/** The holder of the home screen: campaign, contract and notification lists and the tab bars. */
export class HomeCubit extends Cubit<HomeState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  readonly #platform: () => Platform;
  readonly #analytics: () => AnalyticsUtil;
  readonly #messagesScreen: () => MessagesScreenHooks | null;
  readonly #navigate: NonNullable<HomeCubitDeps['navigate']> | null;
  readonly #afterFirstScreen: NonNullable<HomeCubitDeps['afterFirstScreen']>;
  readonly #push = new notifications.PushListeners();
  readonly #preferenceSave = new WriteRecovery();
  readonly #reactions: SessionReactions;

  readonly #rapidlyLoad = new LatestLoad();
  readonly #matchedLoad = new LatestLoad();
  readonly #otherLoad = new LatestLoad();
  readonly #search = new DebouncedSearch();
  /** Each failure listener with its listener of the loads' restarts and successes. */
  readonly #errorListeners = new Map<ErrorDataCallback, LoadCallback>();
  readonly #closeHooks: (() => void)[] = [];

  readonly #host: HomeHost;
  static #keys = 0;
  /** Until the first screen has painted, the campaign lists of the tabs out of view wait. */
  #hiddenListsWait = false;

  constructor(session: StateSource<AuthenticationState>, deps: HomeCubitDeps = {}) {
    super(
      new HomeState({
        campaignTabController: new TabController(CampaignTabType.values.length, 0),
        contractTabController: new TabController(
          ContractTabType.values.length,
          ContractTabType.ongoing.index,
        ),
        affiliateCampaigns: new PaginationList(),
        affiliateContracts: new PaginationList(),
        ongoingContracts: new PaginationList(),
        completedContracts: new PaginationList(),
        appliedContracts: new PaginationList(),
        canceledContracts: new PaginationList(),
        myCasesListViewKey: `my-cases-list-${++HomeCubit.#keys}`,
      }),
    );
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
    this.#platform = deps.platform ?? getPlatform;
    this.#analytics = deps.analytics ?? (() => AnalyticsUtil.instance);
    this.#messagesScreen = deps.messagesScreen ?? (() => null);
    this.#navigate = deps.navigate ?? null;
    this.#afterFirstScreen = deps.afterFirstScreen ?? ((work) => work());
    const current = () => this.state;
    this.#host = {
      get state() {
        return current();
      },
      signedIn: () => this.#signedIn(),
      api: () => this.#api(),
      update: (changes) => this.#update(changes),
      emit: (state) => this.emit(state),
      report: (error, load) => this.#report(error, load),
      settled: (load) => this.#errorListeners.forEach((settled) => settled(load)),
    };
    this.#reactions = new SessionReactions(this.#platform(), session, (state) => {
      this.didChangeAppLifecycleState(state).catch((error: unknown) => this.addError(error));
    });
  }

  // ---- errors and lifetime -------------------------------------------------------------

  /**
   * Hears the failures of list loads that the lists themselves do not show, already turned
   * into `ErrorData` and named by their load, and (`settled`) each such load's restart or
   * success; the home screen shows the failures as red snack bars until then.
   */
  addErrorListener(listener: ErrorDataCallback, settled: LoadCallback): Unsubscribe {
    this.#errorListeners.set(listener, settled);
    return () => {
      this.#errorListeners.delete(listener);
    };
  }

  /** Runs `dispose` when the holder closes (listeners that other code attaches for it). */
  onClose(dispose: () => void): void {
    if (this.isClosed) dispose();
    else this.#closeHooks.push(dispose);
  }

  override async close(): Promise<void> {
    this.#reactions.close();
    this.#push.close();
    this.#rapidlyLoad.cancel();
    this.#matchedLoad.cancel();
    this.#otherLoad.cancel();
    this.#search.cancel();
    for (const dispose of this.#closeHooks.splice(0)) {
      try {
        dispose();
      } catch (error) {
        this.addError(error);
      }
    }
    await super.close();
  }

  /** Shows a failure of work done on home's behalf (a link's look-up) as a red snack bar. */
  reportFailure(error: unknown): void {
    this.#report(error);
  }

  #report(error: unknown, load?: string): void {
    if (this.isClosed) return;
    const stack = error instanceof Error ? error.stack : undefined;
    handleGeneralException(error, stack, (data) => {
      for (const listener of this.#errorListeners.keys()) {
        try {
          listener(data, load);
        } catch (failure) {
          this.addError(failure);
        }
      }
    });
  }

  #signedIn(): AuthenticatedState | null {
    const current = this.#session.state;
    return current instanceof AuthenticatedState ? current : null;
  }

  #update(changes: HomeStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  // ---- set-up ----------------------------------------------------------------------------

  /**
   * Starts the session's listeners and the start-up loads; waits for none of them. What the
   * first screen does not show waits for it.
   */
  async setup(): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    this.#reactions.follow(this.#host, session, this.#session);
    const later = (work: () => void) =>
      this.#afterFirstScreen(() => {
        if (!this.isClosed) work();
      });

    const api = this.#api();
    // The first screen is the matched list under the affiliate hint. Its cards keep the room
    // of their places and type labels, which come with the lists out of view once it has
    // painted: every request sent before that paint holds it back.
    this.#hiddenListsWait = true;
    this.loadNewCases();
    later(() => {
      this.#loadOptions(api, AcceptLanguageProvider.getAcceptLanguage(session.region));
      api.getLocalizedSettings(session.accessToken).then(
        (localizedSettings) => this.#update({ localizedSettings }),
        (error: unknown) => this.addError(error),
      );
      this.#hiddenListsWait = false;
      void this.fetchRapidlyCampaigns();
      void this.fetchOtherCampaigns();
      api.getShippingData(session.accessToken).then(
        (shippingData) => this.#update({ shippingData }),
        (error: unknown) => debugLog(`shipping data not loaded: ${String(error)}`),
      );
    });
    later(() => void this.fetchAffiliateContracts());
    later(() => {
      api.getNotificationPreferences(session.accessToken).then(
        (notificationPreferences) => this.#update({ notificationPreferences }),
        (error: unknown) => debugLog(`notification preferences not loaded: ${String(error)}`),
      );
    });
    // The matched list's first screen shows the affiliate hint only when there are some.
    void this.fetchAffiliateCampaigns();
    // Relative dates are always formatted in Traditional Chinese (utilities/format).
  }

  /**
   * The five option lists and the influencer topics, all asked for at once and published in
   * one update once each has answered or failed: the option lists in the order they arrived.
   */
  #loadOptions(api: ZizurovavEda, language: AcceptLanguage): void {
    const arrived: Option[][] = [];
    const optionLists = [
      api.getShopTypes(language),
      api.getEventTypes(language),
      api.getServiceOptions(language),
      api.getProductOptions(language),
      api.getFoodOptions(language),
    ].map((request) =>
      request.then(
        (received) => void arrived.push(received),
        (error: unknown) => this.addError(error),
      ),
    );
    let topicOptions: HomeStateChanges['topicOptions'];
    const topics = api.getInfluencerTopicOptions(language).then(
      (received) => void (topicOptions = received),
      (error: unknown) => this.addError(error),
    );
    void Promise.all([...optionLists, topics]).then(() => {
      const options =
        arrived.length > 0 ? [...(this.state.options ?? []), ...arrived.flat()] : undefined;
      this.#update({ options, topicOptions });
    });
  }

  /** Reloads the three campaign lists and refreshes the affiliate contracts. */
  reloadData(): void {
    this.loadNewCases();
    void this.fetchAffiliateContracts();
  }

  /** Empties the three campaign lists and loads their first pages. */
  loadNewCases(): void {
    if (!this.#signedIn()) return;
    this.#update(emptyCampaignLists);
    this.#update({ isLoadingForRapidlyCampaigns: true, isLoadingForMatchedCampaigns: true });
    const hiddenToo = !this.#hiddenListsWait;
    if (hiddenToo) void this.fetchRapidlyCampaigns();
    void this.fetchMatchedCampaigns();
    if (hiddenToo) void this.fetchOtherCampaigns();
  }

  // ---- campaign lists --------------------------------------------------------------------

  /** Loads the fast-case invitations from the first page. */
  async fetchRapidlyCampaigns(): Promise<void> {
    campaignLists.fetchFirstPage(this.#host, this.#rapidlyLoad, 'rapidly');
  }

  /** Loads the invitations to proposal-based campaigns, filtered, from the first page. */
  async fetchMatchedCampaigns(): Promise<void> {
    campaignLists.fetchFirstPage(this.#host, this.#matchedLoad, 'matched');
  }

  /** Loads the open postings, filtered, in one request. */
  async fetchOtherCampaigns(): Promise<void> {
    campaignLists.fetchOtherCampaigns(this.#host, this.#otherLoad);
  }

  /** Pages the list of the selected new-cases tab. */
  async loadMoreCampaigns(): Promise<void> {
    const tab = CampaignTabType.values[this.state.campaignTabController.index];
    if (tab === CampaignTabType.matched) await this.loadMoreMatchedCampaign();
    else if (tab === CampaignTabType.rapidly) await this.loadMoreRapidlyCampaign();
  }

  async loadMoreRapidlyCampaign(): Promise<void> {
    campaignLists.loadMore(this.#host, this.#rapidlyLoad, 'rapidly');
  }

  async loadMoreMatchedCampaign(): Promise<void> {
    campaignLists.loadMore(this.#host, this.#matchedLoad, 'matched');
  }

  /** Removes a campaign (applied for) from the three campaign lists. */
  withdrawCampaign(campaignId: string): void {
    campaignLists.withdrawCampaign(this.#host, campaignId);
  }

  // ---- filters, labels, search -----------------------------------------------------------

  areaFilterChanged(city: CityData | null, district: DistrictData | null): void {
    this.#filterChanged({ selectedCity: city, selectedDistrict: district });
  }

  typeFilterChanged(types: ReadonlySet<string>): void {
    this.#filterChanged({ typeFilter: types });
  }

  categoryFilterChanged(categories: ReadonlySet<string>): void {
    this.#filterChanged({ categoryFilter: categories });
  }

  otherFilterChanged(isRecruiting: boolean): void {
    this.#filterChanged({ isRecruiting });
  }

  #filterChanged(changes: HomeStateChanges): void {
    this.#update(changes);
    this.#update(emptyCampaignLists);
    this.reloadData();
  }

  getFormattedCity(campaign: Campaign): string | null {
    return formattedCity(this.state, campaign);
  }

  getFormattedDistrict(campaign: Campaign): string | null {
    return formattedDistrict(this.state, campaign);
  }

  /** Shop, event and product type labels; null when there are none or no options yet. */
  getFormattedTypes(t: AppLocalizations, campaign: Campaign): string[] | null {
    return formattedTypes(this.state, t, campaign);
  }

  getFormattedEventTypes(t: AppLocalizations, campaign: Campaign): string[] | null {
    return formattedEventTypes(this.state, t, campaign);
  }

  getFormattedCategories(t: AppLocalizations, campaign: Campaign): string[] | null {
    return formattedCategories(this.state, t, campaign);
  }

  /** Campaigns matching `keyword`, at once; an empty list when nobody is signed in. */
  async search(keyword: string): Promise<Campaign[]> {
    const session = this.#signedIn();
    if (!session) return [];
    return this.#api().search(session.accessToken, keyword);
  }

  /**
   * `search` for a search field: sent once the field has been quiet for a second. Resolves
   * with null when a later keystroke (or an empty field) supersedes it, so only the newest
   * answer is shown. `onSend` runs when the request leaves.
   */
  searchDebounced(
    keyword: string,
    { onSend }: { readonly onSend?: () => void } = {},
  ): Promise<Campaign[] | null> {
    return this.#search.run(keyword, (k) => this.search(k), onSend);
  }

  /** Drops the waiting search and the answer of one on its way (a search field closed). */
  cancelSearch(): void {
    this.#search.cancel();
  }

  /** Publishes the current state once more; only the very first state can pass. */
  sync(): void {
    this.emit(this.state.copyWith());
  }

  // ---- contract and affiliate lists ------------------------------------------------------

  /** Loads one page of a contract tab: from the start when `refresh`, else the next one. */
  async loadMyCases(
    tab: ContractTabType,
    { refresh = true }: { refresh?: boolean } = {},
  ): Promise<void> {
    await contractLists.loadMyCases(this.#host, tab, refresh);
  }

  /** Fetches one contract again and puts it in place in a tab's list. */
  async reloadContract(
    contractId: string,
    { tabType }: { tabType?: ContractTabType } = {},
  ): Promise<void> {
    await contractLists.reloadContract(this.#host, contractId, tabType);
  }

  /** Removes a contract from the selected contract tab. */
  withdrawContract(contractId: string): void {
    contractLists.withdrawContract(this.#host, contractId);
  }

  async fetchAffiliateCampaigns({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    await contractLists.fetchAffiliateCampaigns(this.#host, refresh);
  }

  /** Loads a page of the affiliate contracts; a failure shows in the list, with a retry. */
  async fetchAffiliateContracts({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    await contractLists.fetchAffiliateContracts(this.#host, refresh);
  }

  updateAffiliateContract(contract: AffiliateContractModel): void {
    contractLists.updateAffiliateContract(this.#host, contract);
  }

  withdrawAffiliateCampaign(campaignId: string): void {
    contractLists.withdrawAffiliateCampaign(this.#host, campaignId);
  }

  // ---- tabs ------------------------------------------------------------------------------

  selectedIndexForTabBarChanged(index: number): void {
    if (index === MESSAGES_TAB) {
      const messages = this.#messagesScreen();
      if (messages) {
        messages.checkHasContactInvitation().catch((error: unknown) => this.addError(error));
        messages.logPageViewEvent();
      }
    }
    this.#update({ selectedIndexForTabBar: index });
  }

  updateCurrentTab(tab: HomeTabType): void {
    this.selectedIndexForTabBarChanged(tab.bottomTabIndex);
  }

  updateCurrentCampaignTab(tab: CampaignTabType): void {
    const event = campaignTabEvent.get(tab);
    if (event !== undefined) this.#logEvent(event);
    this.state.campaignTabController.animateTo(tab.index);
  }

  selectedIndexForMyCasesChanged(tab: ContractTabType): void {
    this.state.contractTabController.animateTo(tab.index);
    if (tab === ContractTabType.affiliate) void this.fetchAffiliateContracts();
  }

  #logEvent(name: string): void {
    this.#analytics()
      .logEvent(name)
      .catch(() => {
        // A lost analytics event is not the user's problem.
      });
  }

  // ---- notifications and stored flags ----------------------------------------------------

  /** Loads the notification-centre events; a failure with none shown is shown as failed. */
  async fetchNotificationEvents(): Promise<void> {
    await notifications.fetchNotificationEvents(this.#host);
  }

  /** Marks one event read, or every event without an id; fetch the events again to see it. */
  async markNotificationEvent(eventId?: string): Promise<void> {
    await notifications.markNotificationEvent(this.#host, eventId);
  }

  /** Saves both new-case-invitation switches and keeps what the backend answers. */
  async notificationPreferenceChanged(email: boolean, line: boolean): Promise<void> {
    await notifications.notificationPreferenceChanged(
      this.#host,
      this.#preferenceSave,
      email,
      line,
    );
  }

  async fetchStorageSetting(): Promise<void> {
    const stored = await this.#platform().secureStore.get(hasClickedZuzuvidPageKey);
    this.#update({ hasClickedZuzuvidPage: stored !== null });
  }

  // ---- push messages, web links and the version check -----------------------------------

  /**
   * Listens to opened messages at once; registers for push messages (permission, token and its
   * refreshes) once the first screen has painted.
   */
  async registerRemoteNotifications(): Promise<void> {
    await this.#push.register(
      {
        platform: this.#platform(),
        session: this.#session,
        api: this.#api,
        analytics: this.#analytics(),
      },
      (payload) => {
        this.handleFCMDate(payload).catch((error: unknown) => this.addError(error));
      },
      new Promise((resolve) => this.#afterFirstScreen(resolve)),
      () => this.isClosed,
    );
  }

  saveFCMToken(token: string): Promise<void> {
    return saveFCMToken(this.#platform(), token);
  }

  getCachedFCMToken(): Promise<string | null> {
    return getCachedFCMToken(this.#platform());
  }

  /** Opens the page a tapped push message names; a chat needs its channel id and a client. */
  async handleFCMDate(payload: PushPayload): Promise<void> {
    await notifications.openPushMessage(payload, this.#navigate);
  }

  /** On a return to the foreground: reloads the lists and routes the web link, if any. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    this.reloadData();
    void this.fetchNotificationEvents();
    await routeWebLink(this.#platform(), this.#navigate);
  }

  /** The version file's switches, and the update dialog when this build is out of date. */
  async checkVersion(overlays: OverlayController | null): Promise<void> {
    // Loads with its first run, after the first screen's script. Code that cannot download
    // (the web build offline) ends the check without a word, as a failed read does.
    const loaded = await import('../../utilities/version/check_version').catch(() => null);
    if (!loaded) return;
    return loaded.checkVersion({
      platform: this.#platform(),
      overlays,
      applySwitches: (enableAdMob, platformEnable) =>
        this.applyVersionSwitches(enableAdMob, platformEnable),
    });
  }

  /** The ad and platform switches of the remote version file. */
  applyVersionSwitches(enableAdMob: boolean, platformEnable: PlatformEnableModel): void {
    this.#update({ enableAdMob, platformEnable });
  }
}

export const HomeCubitContext = createHolderContext<HomeCubit>('HomeCubit');
