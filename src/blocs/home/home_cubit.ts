import { ErrorData } from '../../api/errors';
import type { AffiliateContractModel } from '../../api/models/affiliate_contract_model';
import type { Campaign } from '../../api/models/campaign';
import type { Contract } from '../../api/models/contract';
import type { CityData, DistrictData } from '../../api/models/localized_settings';
import type { Option } from '../../api/models/option';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  getPlatform,
  type AppLifecycleState,
  type ChatClient,
  type Platform,
  type PushPayload,
  type Unsubscribe,
} from '../../platform';
import { AcceptLanguageProvider } from '../../providers/accept_language_provider';
import type { PlatformEnableModel } from '../../providers/version_information';
import {
  isSignInAppLink,
  pushRoutePath,
  webLinkRoutePath,
} from '../../router/app_route_information_parser';
import type { AppRoutePath } from '../../router/route_paths';
import {
  Cubit,
  createHolderContext,
  type OverlayController,
  type StateSource,
} from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import { debugLog } from '../../utilities/analytics/debug_log';
import { handleGeneralException, type ErrorDataCallback } from '../../utilities/error';
import { PaginationList, pageSize } from '../../utilities/pagination/pagination';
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
import {
  emptyCampaignLists,
  invitationQuery,
  LatestLoad,
  pagedChanges,
  pagedView,
  postingQuery,
  withoutFirst,
  type PagedCampaigns,
} from './campaign_queries';
import { DebouncedSearch } from './debounced_search';
import { loadPage, removeFromPage } from './paged_loads';
import { HomeState, type HomeStateChanges } from './home_state';
import {
  getCachedFCMToken,
  observeLifecycle,
  registerRemoteNotifications,
  saveFCMToken,
} from './push_registration';
import { TabController } from './tab_controller';
import { CampaignTabType, ContractTabType, type HomeTabType } from './tab_types';

/** The secure-store key set once the showcase page has been opened. */
export const hasClickedZuzuvidPageKey = 'has_clicked_zuzuvid_page';

export { SEARCH_DEBOUNCE_MS } from './debounced_search';

const MESSAGES_TAB = 3;

const contractState = new Map<ContractTabType, string>([
  [ContractTabType.ongoing, 'ongoing'],
  [ContractTabType.applied, 'applied'],
  [ContractTabType.completed, 'completed'],
  [ContractTabType.canceled, 'canceled'],
]);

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
}

/** The holder of the home screen: campaign, contract and notification lists and the tab bars. */
export class HomeCubit extends Cubit<HomeState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  readonly #platform: () => Platform;
  readonly #analytics: () => AnalyticsUtil;
  readonly #messagesScreen: () => MessagesScreenHooks | null;
  readonly #navigate: NonNullable<HomeCubitDeps['navigate']> | null;
  #pushListeners: Unsubscribe | null = null;
  readonly #lifecycleListener: Unsubscribe;

  readonly #rapidlyLoad = new LatestLoad();
  readonly #matchedLoad = new LatestLoad();
  readonly #otherLoad = new LatestLoad();
  readonly #search = new DebouncedSearch();
  #chatSubscription: Unsubscribe | null = null;
  #sessionSubscription: Unsubscribe | null = null;
  readonly #errorListeners = new Set<ErrorDataCallback>();
  readonly #closeHooks: (() => void)[] = [];

  static #keys = 0;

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
    this.#lifecycleListener = observeLifecycle(this.#platform(), session, (state) => {
      this.didChangeAppLifecycleState(state).catch((error: unknown) => this.addError(error));
    });
  }

  // ---- errors and lifetime -------------------------------------------------------------

  /**
   * Hears the failures of list loads that the lists themselves do not show, already turned
   * into `ErrorData`; the home screen shows them as red snack bars.
   */
  addErrorListener(listener: ErrorDataCallback): Unsubscribe {
    this.#errorListeners.add(listener);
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
    this.#lifecycleListener();
    this.#pushListeners?.();
    this.#pushListeners = null;
    this.#rapidlyLoad.cancel();
    this.#matchedLoad.cancel();
    this.#otherLoad.cancel();
    this.#search.cancel();
    this.#chatSubscription?.();
    this.#chatSubscription = null;
    this.#sessionSubscription?.();
    this.#sessionSubscription = null;
    for (const dispose of this.#closeHooks.splice(0)) {
      try {
        dispose();
      } catch (error) {
        this.addError(error);
      }
    }
    await super.close();
  }

  #report(error: unknown): void {
    if (this.isClosed) return;
    const stack = error instanceof Error ? error.stack : undefined;
    handleGeneralException(error, stack, (data) => {
      for (const listener of [...this.#errorListeners]) {
        try {
          listener(data);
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

  /** Starts the session's listeners and the start-up loads; waits for none of them. */
  async setup(): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    // A connection that answered after the session began (a deferred one) knows better.
    const chat = session.chatClient;
    this.#update({
      client: chat,
      unreadMessageCount: (chat.connected ? chat.unreadCount : session.ownUser).unreadChannels,
    });
    this.#listenToChat(session.chatClient);
    this.#sessionSubscription?.();
    this.#sessionSubscription = this.#session.subscribe((next) => {
      // A new session brings its own chat client; `client` keeps the first one.
      if (next instanceof AuthenticatedState) this.#listenToChat(next.chatClient);
    });

    const api = this.#api();
    const language = AcceptLanguageProvider.getAcceptLanguage(session.region);
    for (const request of [
      () => api.getShopTypes(language),
      () => api.getEventTypes(language),
      () => api.getServiceOptions(language),
      () => api.getProductOptions(language),
      () => api.getFoodOptions(language),
    ]) {
      request().then(
        (received) => this.#appendOptions(received),
        (error: unknown) => this.addError(error),
      );
    }
    api.getInfluencerTopicOptions(language).then(
      (topicOptions) => this.#update({ topicOptions }),
      (error: unknown) => this.addError(error),
    );
    api.getLocalizedSettings(session.accessToken).then(
      (localizedSettings) => this.#update({ localizedSettings }),
      (error: unknown) => this.addError(error),
    );
    api.getShippingData(session.accessToken).then(
      (shippingData) => this.#update({ shippingData }),
      (error: unknown) => debugLog(`shipping data not loaded: ${String(error)}`),
    );
    this.reloadData();
    api.getNotificationPreferences(session.accessToken).then(
      (notificationPreferences) => this.#update({ notificationPreferences }),
      (error: unknown) => debugLog(`notification preferences not loaded: ${String(error)}`),
    );
    void this.fetchAffiliateCampaigns();
    // Relative dates are always formatted in Traditional Chinese (utilities/format).
  }

  #listenToChat(client: ChatClient): void {
    this.#chatSubscription?.();
    this.#chatSubscription = client.onUnreadCountChanged((count) =>
      this.#update({ unreadMessageCount: count.unreadChannels }),
    );
  }

  #appendOptions(received: readonly Option[]): void {
    this.#update({ options: [...(this.state.options ?? []), ...received] });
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
    void this.fetchRapidlyCampaigns();
    void this.fetchMatchedCampaigns();
    void this.fetchOtherCampaigns();
  }

  // ---- campaign lists --------------------------------------------------------------------

  #loadOf(kind: PagedCampaigns): LatestLoad {
    return kind === 'rapidly' ? this.#rapidlyLoad : this.#matchedLoad;
  }

  /** Loads the first page of a paged campaign list and puts it in place of the list. */
  #fetchFirstPage(kind: PagedCampaigns): void {
    const session = this.#signedIn();
    if (!session) return;
    // Also a pull-to-refresh after paging: start again at the first page.
    this.#update(pagedChanges(kind, { offset: 0, isLoading: true }));
    const isCurrent = this.#loadOf(kind).start();
    this.#api()
      .getContracts(session.accessToken, invitationQuery(this.state, kind, 0))
      .then(
        (contracts) => {
          if (!isCurrent()) return;
          this.#update(
            pagedChanges(kind, {
              list: contracts.map((contract) => contract.campaign),
              isLoading: false,
              isFinished: contracts.length < pageSize,
            }),
          );
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          this.#update(pagedChanges(kind, { list: [], isLoading: false, isFinished: false }));
          this.#report(error);
        },
      );
  }

  /** Appends the next page; skipped while a page loads or after the last one. */
  #loadMore(kind: PagedCampaigns): void {
    const session = this.#signedIn();
    const before = pagedView(this.state, kind);
    if (!session || before.isFinished || before.isLoading) return;
    const offset = before.offset + pageSize;
    this.#update(pagedChanges(kind, { offset, isLoading: true }));
    const isCurrent = this.#loadOf(kind).start();
    this.#api()
      .getContracts(session.accessToken, invitationQuery(this.state, kind, offset))
      .then(
        (contracts) => {
          if (!isCurrent()) return;
          this.#update(
            pagedChanges(kind, {
              list: [
                ...(pagedView(this.state, kind).list ?? []),
                ...contracts.map((c) => c.campaign),
              ],
              isLoading: false,
              isFinished: contracts.length < pageSize,
            }),
          );
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          // The same page is asked for again next time.
          this.#update(
            pagedChanges(kind, {
              offset: pagedView(this.state, kind).offset - pageSize,
              isLoading: false,
              isFinished: false,
            }),
          );
          this.#report(error);
        },
      );
  }

  /** Loads the fast-case invitations from the first page. */
  async fetchRapidlyCampaigns(): Promise<void> {
    this.#fetchFirstPage('rapidly');
  }

  /** Loads the invitations to proposal-based campaigns, filtered, from the first page. */
  async fetchMatchedCampaigns(): Promise<void> {
    this.#fetchFirstPage('matched');
  }

  /** Loads the open postings, filtered, in one request. */
  async fetchOtherCampaigns(): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    const isCurrent = this.#otherLoad.start();
    this.#api()
      .getInfluencerPostings(session.accessToken, postingQuery(this.state))
      .then(
        (otherCampaigns) => {
          if (isCurrent()) this.#update({ otherCampaigns });
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          this.#update({ otherCampaigns: [] });
          this.#report(error);
        },
      );
  }

  /** Pages the list of the selected new-cases tab. */
  async loadMoreCampaigns(): Promise<void> {
    const tab = CampaignTabType.values[this.state.campaignTabController.index];
    if (tab === CampaignTabType.matched) await this.loadMoreMatchedCampaign();
    else if (tab === CampaignTabType.rapidly) await this.loadMoreRapidlyCampaign();
  }

  async loadMoreRapidlyCampaign(): Promise<void> {
    this.#loadMore('rapidly');
  }

  async loadMoreMatchedCampaign(): Promise<void> {
    this.#loadMore('matched');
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

  // ---- contract lists --------------------------------------------------------------------

  /** Loads one page of a contract tab: from the start when `refresh`, else the next one. */
  async loadMyCases(
    tab: ContractTabType,
    { refresh = true }: { refresh?: boolean } = {},
  ): Promise<void> {
    const state = contractState.get(tab);
    if (state === undefined) return;
    const session = this.#signedIn();
    if (!session) return;
    const publish = (list: PaginationList<Contract>) =>
      this.emit(this.state.updateContracts(list, tab));
    await loadPage(
      () => this.state.contractsOf(tab) as PaginationList<Contract>,
      publish,
      (offset) => this.#api().getContracts(session.accessToken, { state, limit: pageSize, offset }),
      refresh,
      (error, list) => {
        publish(list.copyWith());
        this.#report(error);
      },
    );
  }

  /** Fetches one contract again and puts it in place in a tab's list. */
  async reloadContract(
    contractId: string,
    { tabType }: { tabType?: ContractTabType } = {},
  ): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    const contract = await this.#api().getContract(contractId, session.accessToken);
    const tab = tabType ?? this.state.currentContractTabType;
    const list = this.state.contractsOf(tab);
    if (!list) return;
    const index = list.items.findIndex((c) => c.id === contractId);
    if (index < 0) return;
    list.items[index] = contract;
    this.emit(this.state.updateContracts(list.copyWith(), tab));
  }

  /** Removes a contract from the selected contract tab. */
  withdrawContract(contractId: string): void {
    const tab = this.state.currentContractTabType;
    const list = this.state.contractsOf(tab);
    if (!list || !removeFromPage(list, contractId)) return;
    this.emit(this.state.updateCurrentContracts(list));
  }

  /** Removes a campaign (applied for) from the three campaign lists. */
  withdrawCampaign(campaignId: string): void {
    for (const kind of ['rapidly', 'matched'] as const) {
      const view = pagedView(this.state, kind);
      const remaining = view.list && withoutFirst(view.list, campaignId);
      // The invitation has left the backend's list too; may go below 0 so the next page is right.
      if (remaining) this.#update(pagedChanges(kind, { list: remaining, offset: view.offset - 1 }));
    }
    const others = this.state.otherCampaigns;
    const remaining = others && withoutFirst(others, campaignId);
    if (remaining) this.#update({ otherCampaigns: remaining });
  }

  // ---- affiliate lists -------------------------------------------------------------------

  async fetchAffiliateCampaigns({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    const publish = (affiliateCampaigns: typeof this.state.affiliateCampaigns) =>
      this.#update({ affiliateCampaigns });
    await loadPage(
      () => this.state.affiliateCampaigns,
      publish,
      (offset) => this.#api().getAffiliateCampaigns(session.accessToken, offset),
      refresh,
      (error, list) => {
        publish(list.copyWith());
        this.#report(error);
      },
    );
  }

  /**
   * Loads a page of the affiliate contracts. A failure is kept in `affiliateContractsErrorData`,
   * which the list shows with a retry, and cleared when the next load starts.
   */
  async fetchAffiliateContracts({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    await loadPage(
      () => this.state.affiliateContracts,
      (affiliateContracts, changes) => this.#update({ ...changes, affiliateContracts }),
      (offset) => this.#api().getAffiliateContracts(session.accessToken, offset),
      refresh,
      (_error, list) =>
        this.#update({
          affiliateContracts: list.copyWith(),
          affiliateContractsErrorData: ErrorData.unknown(),
        }),
      { affiliateContractsErrorData: null },
    );
  }

  updateAffiliateContract(contract: AffiliateContractModel): void {
    const list = this.state.affiliateContracts;
    const index = list.items.findIndex((item) => item.id === contract.id);
    if (index < 0) return;
    list.items[index] = contract;
    this.#update({ affiliateContracts: list.copyWith() });
  }

  withdrawAffiliateCampaign(campaignId: string): void {
    const list = this.state.affiliateCampaigns;
    if (!removeFromPage(list, campaignId)) return;
    this.#update({ affiliateCampaigns: list.copyWith() });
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

  /** Loads the notification-centre events; any failure shows as no events. */
  async fetchNotificationEvents(): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    try {
      const notificationEvents = await this.#api().getNotificationEvents(session.accessToken);
      this.#update({ notificationEvents });
    } catch {
      this.#update({ notificationEvents: [] });
    }
  }

  /** Marks one event read, or every event without an id; fetch the events again to see it. */
  async markNotificationEvent(eventId?: string): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    await this.#api().markNotificationEvent(eventId, session.accessToken);
  }

  /** Saves both new-case-invitation switches and keeps what the backend answers. */
  async notificationPreferenceChanged(email: boolean, line: boolean): Promise<void> {
    const session = this.#signedIn();
    if (!session) return;
    const notificationPreferences = await this.#api().updateNotificationPreferences(
      email,
      line,
      session.accessToken,
    );
    this.#update({ notificationPreferences });
  }

  async fetchStorageSetting(): Promise<void> {
    const stored = await this.#platform().secureStore.get(hasClickedZuzuvidPageKey);
    this.#update({ hasClickedZuzuvidPage: stored !== null });
  }

  // ---- push messages, web links and the version check -----------------------------------

  /** Registers for push messages; listens to token refreshes and opened messages. */
  async registerRemoteNotifications(): Promise<void> {
    const listeners = await registerRemoteNotifications({
      platform: this.#platform(),
      session: this.#session,
      api: this.#api,
      analytics: this.#analytics(),
      onMessageOpened: (payload) => {
        this.handleFCMDate(payload).catch((error: unknown) => this.addError(error));
      },
    });
    if (this.isClosed) {
      listeners();
      return;
    }
    this.#pushListeners?.();
    this.#pushListeners = listeners;
  }

  saveFCMToken(token: string): Promise<void> {
    return saveFCMToken(this.#platform(), token);
  }

  getCachedFCMToken(): Promise<string | null> {
    return getCachedFCMToken(this.#platform());
  }

  /** Opens the page a tapped push message names; a chat needs its channel id and a client. */
  async handleFCMDate(payload: PushPayload): Promise<void> {
    const path = pushRoutePath(payload);
    if (path.kind === 'MessagesPath') return;
    await this.#navigate?.(path, 'push');
  }

  /** On a return to the foreground: reloads the lists and routes the web link, if any. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    this.reloadData();
    void this.fetchNotificationEvents();
    let link: string | null;
    try {
      link = await this.#platform().deepLinks.getWebpageUrlString();
    } catch {
      return;
    }
    // A sign-in link is the app router's alone, and only when the app is opened with it.
    if (link === null || isSignInAppLink(link)) return;
    await this.#navigate?.(webLinkRoutePath(link), 'resume');
  }

  /** The version file's switches, and the update dialog when this build is out of date. */
  async checkVersion(overlays: OverlayController | null): Promise<void> {
    // Loads with its first run, after the first screen's script.
    const { checkVersion } = await import('../../utilities/version/check_version');
    return checkVersion({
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
