/*
 * Carries out a tap on a notification: it starts marking the event as read in the background, then
 * follows the app_link value in the event's data. Web links go to the link opener, and known page
 * names switch tabs on the home holder and push a page on the app's router or on a tab's own
 * router. Look-ups that need the server are awaited before any tab changes, so a failed one leaves
 * the user in the notification centre.
 */
import type { NotificationEvent } from '../../api/models/notification_event';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { appKey } from '../../router/app_key';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../../blocs/authentication/authentication_state';
import type { HomeCubit } from '../../blocs/home';
import { CampaignTabType, ContractTabType, HomeTabType } from '../../blocs/home/tab_types';
import type { LinkOpener } from '../../platform';
import { affiliateDetailPage, myCaseProgressPage, walletPage } from '../../router/route_actions';
import { MiscMigrationUtil } from '../../utilities/misc_migration_util';
import { isIdShaped } from '../../utilities/router/ids';
import { myCasesScreenKey, newCasesScreenKey, profileScreenKey } from '../home_screen/home_keys';

export interface NotificationTapDeps {
  readonly home: HomeCubit;
  readonly session: AuthenticationState;
  readonly linkOpener: LinkOpener;
  /**
   * A function, not an instance, so the API object is fetched only when a target needs it; it
   * defaults to getApiInstance.
   */
  readonly api?: () => ZizurovavEda;
}

/**
 * Pops the top page of the app router, so it must run while the notification centre is still on
 * top.
 */
const closeCentre = () => {
  appKey.current?.routerDelegate.pop();
};

/**
 * Marks the event read and opens what it points to: an outside web page (the centre stays), a
 * tab, or a screen in a tab or over the home screen (the centre closes). Targets that need an
 * id or the session do nothing without them. Look-up failures are thrown to the caller.
 */
export async function openNotificationTarget(
  event: NotificationEvent,
  { home, session, linkOpener, api = getApiInstance }: NotificationTapDeps,
): Promise<void> {
  // Not awaited, so a slow or failed marking never delays or blocks navigation. The list is
  // fetched again only after the marking succeeded.
  if (isIdShaped(event.id)) {
    home
      .markNotificationEvent(event.id)
      .then(() => home.fetchNotificationEvents())
      .catch(() => {
        // The event stays unread and is marked on the next tap.
      });
  }
  const { data } = event;
  const target = data['app_link'];
  if (typeof target === 'string' && target.startsWith('http')) {
    // A web link that cannot be opened falls through to the switch, matches no page name there and
    // merely closes the centre.
    if (linkOpener.canOpenExternal(target)) {
      await linkOpener.openExternal(target);
      return;
    }
  }
  // Narrows the session once, so the cases below can test it for null and then read its access
  // token.
  const signedIn = session instanceof AuthenticatedState ? session : null;
  switch (target) {
    case 'page_new-campaigns_affiliate':
      home.updateCurrentTab(HomeTabType.campaign);
      home.updateCurrentCampaignTab(CampaignTabType.affiliate);
      break;
    case 'page_new-campaigns_affiliate_detail':
    case 'page_my-case_affiliate_detail': {
      const isContract = target === 'page_my-case_affiliate_detail';
      const id = data[isContract ? 'contractId' : 'campaignId'];
      // Returning here leaves the notification centre open with no tab changed.
      if (!isIdShaped(id) || !signedIn) return;
      if (isContract) {
        home.updateCurrentTab(HomeTabType.contract);
        home.selectedIndexForMyCasesChanged(ContractTabType.affiliate);
      } else {
        home.updateCurrentTab(HomeTabType.campaign);
        home.updateCurrentCampaignTab(CampaignTabType.affiliate);
      }
      // The order matters: both calls act on the same router, so popping after the push would
      // remove the new detail page instead of the centre. For the same reason this case returns,
      // skipping the closeCentre at the end.
      closeCentre();
      appKey.current?.routerDelegate.push(
        affiliateDetailPage(id, isContract ? HomeTabType.contract : HomeTabType.campaign),
      );
      return;
    }
    case 'page_new-campaigns_detail': {
      const postingId = data['posting_id'];
      if (!isIdShaped(postingId) || !signedIn) return;
      const util = new MiscMigrationUtil({ api });
      const campaign = await util.getCampaign(postingId, signedIn.accessToken);
      // Either flag is enough for the rapidly tab; a campaign with neither opens under matched.
      home.updateCurrentCampaignTab(
        campaign.isExclusiveCase || campaign.isFastCase
          ? CampaignTabType.rapidly
          : CampaignTabType.matched,
      );
      home.selectedIndexForTabBarChanged(0);
      // The ref is null while that screen is not mounted; the tab is still switched and the centre
      // closed, but no detail page is pushed.
      const newCases = newCasesScreenKey.current;
      if (newCases) {
        // Clears pages left open in the tab, so going back from the detail leads to the tab's
        // root.
        newCases.routerDelegate.popToRoot();
        newCases.routerDelegate.push(
          util.createCaseDetailScreen(
            () => {
              home.reloadData();
              newCases.routerDelegate.pop();
            },
            campaign,
            home.state.shippingData,
            'notifications',
          ),
        );
      }
      break;
    }
    case 'page_my-cases_case-progress': {
      const contractId = data['contract_id'];
      if (!isIdShaped(contractId) || !signedIn) return;
      const contract = await api().getContract(contractId, signedIn.accessToken);
      home.selectedIndexForTabBarChanged(1);
      const myCases = myCasesScreenKey.current;
      if (myCases) {
        myCases.routerDelegate.popToRoot();
        myCases.routerDelegate.push(
          myCaseProgressPage(contract, ContractTabType.ongoing, () => {
            // The reload is a background update, so its failure is swallowed here and does not
            // become an unhandled rejection.
            home.reloadContract(contract.id, { tabType: ContractTabType.ongoing }).catch(() => {});
          }),
        );
      }
      break;
    }
    case 'page_wallet': {
      home.selectedIndexForTabBarChanged(4);
      const profile = profileScreenKey.current;
      if (profile) {
        profile.routerDelegate.popToRoot();
        profile.routerDelegate.push(walletPage());
      }
      break;
    }
    default:
      break;
  }
  closeCentre();
}
