import type { AffiliateCampaignModel } from '../api/models/affiliate_campaign_model';
import type { Contract } from '../api/models/contract';
import type { InsightData } from '../api/models/insight_data';
import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import { appKey } from './app_key';
import { screens } from './screens';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../blocs/authentication/authentication_state';
import type { HomeState } from '../blocs/home/home_state';
import { CampaignTabType, ContractTabType, HomeTabType } from '../blocs/home/tab_types';
import { ErrorData } from '../api/errors';
import { ChannelMissingError, type ChatClient } from '../platform';
import { untilConnected } from '../components/chat/until_connected';
import {
  homeScreenKey,
  messagesScreenStateKey,
  myCasesAppKey,
  newCasesAppKey,
  profileAppKey,
} from '../screens/home_screen/home_keys';
import { ChatType } from '../screens/messages/chat_type';
import { reportUncaughtError } from '../toolkit';
import type { AppRoutePath } from './route_paths';
import { isNetworkFailure, isReplyFailure } from '../utilities/error';
import { MiscMigrationUtil } from '../utilities/misc_migration_util';
import { screenPage } from './screen_page';

/** What the routing asks of the home state holder (`HomeCubit`). */
export interface RoutingHome {
  readonly state: HomeState;
  selectedIndexForTabBarChanged(index: number): void;
  updateCurrentTab(tab: HomeTabType): void;
  updateCurrentCampaignTab(tab: CampaignTabType): void;
  selectedIndexForMyCasesChanged(tab: ContractTabType): void;
  reloadContract(contractId: string, options?: { tabType?: ContractTabType }): Promise<void>;
  /** Shows a failure as home's red snack bar. */
  reportFailure(error: unknown): void;
}

export const CASE_NOT_FOUND = '找不到這個合作案';
export const CHAT_NOT_FOUND = '找不到這個聊天室';

/**
 * Who routes: the app router with what the app was opened with ('launch'), the home holder on
 * a return to the foreground ('resume') or for a tapped push message ('push'). They share the
 * targets and differ in a few steps.
 */
export type RouteSource = 'launch' | 'resume' | 'push';

export interface RouteContext {
  readonly source: RouteSource;
  readonly home: RoutingHome | null;
  readonly session: AuthenticationState | null;
  readonly api?: () => ZizurovavEda;
}

const PROFILE_TAB = 4;
const MESSAGES_TAB = 3;
const MY_CASES_TAB = 1;
const NEW_CASES_TAB = 0;

function signedIn(session: AuthenticationState | null): AuthenticatedState | null {
  return session instanceof AuthenticatedState ? session : null;
}

/** The affiliate detail screen by contract or campaign id; a card hands its campaign too. */
export function affiliateDetailPage(
  id: string,
  tabType: HomeTabType,
  campaign?: AffiliateCampaignModel,
) {
  const props =
    tabType === HomeTabType.contract ? { contractId: id } : { campaignId: id, campaign };
  return screenPage('AffiliateDetailScreen', screens.AffiliateDetailScreen, props);
}

export function myCaseProgressPage(
  contract: Contract,
  tabType: ContractTabType,
  onBack: () => void,
) {
  return screenPage('MyCaseProgressScreen', screens.MyCaseProgressScreen, {
    contract,
    tabType,
    onBack,
  });
}

/** A wallet page; each has a key of its own. */
export function walletPage() {
  return screenPage('WalletScreen', screens.WalletScreen, {});
}

export function withdrawSuccessPage() {
  return screenPage('WithdrawSuccessScreen', screens.WithdrawSuccessScreen, {});
}

export function insightsPage(insightData: InsightData) {
  return screenPage('InsightsScreen', screens.InsightsScreen, { insightData });
}

function chatPage(type: ChatType, client: ChatClient, channelId: string) {
  return type === ChatType.contract
    ? screenPage('ProgressChatScreen', screens.ProgressChatScreen, { client, channelId })
    : screenPage('ContactingChatScreen', screens.ContactingChatScreen, { client, channelId });
}

/**
 * Whether the chat can be opened: false only when the service says it is gone. A connection
 * that fails, or a load that fails otherwise, leaves the chat to show that with its retry.
 */
async function chatExists(client: ChatClient, type: ChatType, channelId: string) {
  const connected = await new Promise<boolean>((resolve) => {
    untilConnected(
      client,
      () => resolve(true),
      () => resolve(false),
    );
  });
  if (!connected) return true;
  try {
    await client.channel(type, channelId).watch();
    return true;
  } catch (error) {
    return !(error instanceof ChannelMissingError);
  }
}

async function openChat(home: RoutingHome, type: ChatType, channelId: string, source: RouteSource) {
  if (!homeScreenKey.current) return;
  const client = home.state.client;
  // A tapped push opens its chat or nothing; a link at least brings up the Messages tab.
  if (source === 'push' && !client) return;
  // A chat that is gone is said so where the user is.
  if (client && !(await chatExists(client, type, channelId))) {
    home.reportFailure(new ErrorData(404, CHAT_NOT_FOUND));
    return;
  }
  home.updateCurrentTab(HomeTabType.message);
  messagesScreenStateKey.current?.updateCurrentTab(type);
  if (client) appKey.current?.routerDelegate.push(chatPage(type, client, channelId));
}

const contractTabs: Partial<Record<AppRoutePath['kind'], ContractTabType>> = {
  MyCasesOngoingTabPath: ContractTabType.ongoing,
  MyCasesAppliedTabPath: ContractTabType.applied,
  MyCasesCompletedTabPath: ContractTabType.completed,
  MyCasesCanceledTabPath: ContractTabType.canceled,
};

const campaignTabs: Partial<Record<AppRoutePath['kind'], CampaignTabType>> = {
  InvitedNewCampaignsTabPath: CampaignTabType.matched,
  RapidlyCampaignsTabPath: CampaignTabType.rapidly,
  AffiliateCampaignsTabPath: CampaignTabType.affiliate,
  GlobalNewCampaignsTabPath: CampaignTabType.other,
};

/**
 * Switches tabs and opens the screen a route path names. Each step first looks for the view it
 * needs and does nothing when it is not there (the onboarding screen is shown, the session
 * ended). A failed look-up ends the handling where the user is and says so: a look-up without
 * a reply as the network's failure, one the backend answered otherwise as a case not found.
 */
export async function openRoutePath(path: AppRoutePath, context: RouteContext): Promise<void> {
  try {
    await open(path, context);
  } catch (error) {
    if (!isReplyFailure(error) || !context.home) reportUncaughtError(error);
    else
      context.home.reportFailure(
        isNetworkFailure(error) ? error : new ErrorData(404, CASE_NOT_FOUND),
      );
  }
}

async function open(path: AppRoutePath, context: RouteContext): Promise<void> {
  const { source, home } = context;
  if (!home) return;
  const api = context.api ?? getApiInstance;
  const launch = source === 'launch';

  const contractTab = contractTabs[path.kind];
  if (contractTab) {
    if (!myCasesAppKey.current) return;
    home.selectedIndexForTabBarChanged(MY_CASES_TAB);
    home.selectedIndexForMyCasesChanged(contractTab);
    return;
  }
  const campaignTab = campaignTabs[path.kind];
  if (campaignTab) {
    if (launch && !newCasesAppKey.current) return;
    // Opened with a link the tab bar stays; later the new-cases tab is brought up too.
    if (!launch) home.selectedIndexForTabBarChanged(NEW_CASES_TAB);
    home.updateCurrentCampaignTab(campaignTab);
    return;
  }

  switch (path.kind) {
    case 'DefaultAppRoutePath':
    case 'DeepLinkRoutePath':
      return;
    case 'MyWalletPath': {
      home.selectedIndexForTabBarChanged(PROFILE_TAB);
      profileAppKey.current?.routerDelegate.push(walletPage());
      return;
    }
    case 'MyProfilePath':
    case 'NotificationsCenterPath':
      if (launch && !newCasesAppKey.current) return;
      home.selectedIndexForTabBarChanged(
        path.kind === 'MyProfilePath' ? PROFILE_TAB : MESSAGES_TAB,
      );
      return;
    case 'MessagesPath':
      if (launch && !newCasesAppKey.current) return;
      home.updateCurrentTab(HomeTabType.message);
      return;
    case 'ContactingMessagesPath':
      return openChat(home, ChatType.direct, path.channelId, source);
    case 'ProcessingMessagesPath':
      return openChat(home, ChatType.contract, path.channelId, source);
    case 'MyCaseProgressPath': {
      const session = signedIn(context.session);
      if (!session || !(launch ? appKey.current : myCasesAppKey.current)) return;
      const contract = await api().getContract(path.contractId, session.accessToken);
      const myCases = myCasesAppKey.current;
      if (!myCases) return;
      // Later edits land in the tab that was selected when the link was opened.
      const tabType =
        source === 'push'
          ? ContractTabType.ongoing
          : source === 'launch'
            ? home.state.currentContractTabType
            : undefined;
      home.selectedIndexForTabBarChanged(MY_CASES_TAB);
      myCases.routerDelegate.push(
        myCaseProgressPage(contract, tabType ?? home.state.currentContractTabType, () => {
          home.reloadContract(contract.id, { tabType }).catch(() => {});
        }),
      );
      return;
    }
    case 'AffiliateCampaignPath': {
      if (!homeScreenKey.current || !signedIn(context.session)) return;
      home.updateCurrentTab(path.tabType);
      if (path.tabType === HomeTabType.contract)
        home.selectedIndexForMyCasesChanged(ContractTabType.affiliate);
      else home.updateCurrentCampaignTab(CampaignTabType.affiliate);
      appKey.current?.routerDelegate.push(affiliateDetailPage(path.id, path.tabType));
      return;
    }
    case 'NewCampaignPath': {
      const session = signedIn(context.session);
      if (!session || !(launch ? appKey.current : newCasesAppKey.current)) return;
      const util = new MiscMigrationUtil({ api });
      const campaign = await util.getCampaign(path.postingId, session.accessToken);
      if (!launch) home.selectedIndexForTabBarChanged(NEW_CASES_TAB);
      const newCases = newCasesAppKey.current;
      newCases?.routerDelegate.push(
        util.createCaseDetailScreen(
          () => newCases.routerDelegate.pop(),
          campaign,
          null,
          'deep-link',
        ),
      );
      return;
    }
  }
}
