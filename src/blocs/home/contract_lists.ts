import { ErrorData } from '../../api/errors';
import type { AffiliateContractModel } from '../../api/models/affiliate_contract_model';
import type { Contract } from '../../api/models/contract';
import { pageSize, type PaginationList } from '../../utilities/pagination/pagination';
import type { HomeHost } from './home_host';
import { loadPage, removeFromPage } from './paged_loads';
import { ContractTabType } from './tab_types';

// The contract tabs' lists and the affiliate lists: paged loads, reloads and removals.

const contractState = new Map<ContractTabType, string>([
  [ContractTabType.ongoing, 'ongoing'],
  [ContractTabType.applied, 'applied'],
  [ContractTabType.completed, 'completed'],
  [ContractTabType.canceled, 'canceled'],
]);

const AFFILIATE_CAMPAIGNS_LOAD = 'affiliate';

/**
 * `publish` for `loadPage`, which publishes as a page starts and once it arrived: either ends
 * the last failure of the load.
 */
function settledThen<L>(host: HomeHost, load: string, publish: (list: L) => void) {
  return (list: L) => {
    host.settled(load);
    publish(list);
  };
}

/** Loads one page of a contract tab: from the start when `refresh`, else the next one. */
export async function loadMyCases(
  host: HomeHost,
  tab: ContractTabType,
  refresh: boolean,
): Promise<void> {
  const state = contractState.get(tab);
  if (state === undefined) return;
  const session = host.signedIn();
  if (!session) return;
  const publish = (list: PaginationList<Contract>) =>
    host.emit(host.state.updateContracts(list, tab));
  await loadPage(
    () => host.state.contractsOf(tab) as PaginationList<Contract>,
    settledThen(host, state, publish),
    (offset) => host.api().getContracts(session.accessToken, { state, limit: pageSize, offset }),
    refresh,
    (error, list) => {
      publish(list.copyWith());
      // With no rows the tab shows the failure in their place, which tells it alone.
      if (list.items.length > 0) host.report(error, state);
    },
  );
}

/** Fetches one contract again and puts it in place in a tab's list. */
export async function reloadContract(
  host: HomeHost,
  contractId: string,
  tabType: ContractTabType | undefined,
): Promise<void> {
  const session = host.signedIn();
  if (!session) return;
  const contract = await host.api().getContract(contractId, session.accessToken);
  const tab = tabType ?? host.state.currentContractTabType;
  const list = host.state.contractsOf(tab);
  if (!list) return;
  const index = list.items.findIndex((c) => c.id === contractId);
  if (index < 0) return;
  list.items[index] = contract;
  host.emit(host.state.updateContracts(list.copyWith(), tab));
}

/** Removes a contract from the selected contract tab. */
export function withdrawContract(host: HomeHost, contractId: string): void {
  const tab = host.state.currentContractTabType;
  const list = host.state.contractsOf(tab);
  if (!list || !removeFromPage(list, contractId)) return;
  host.emit(host.state.updateCurrentContracts(list));
}

export async function fetchAffiliateCampaigns(host: HomeHost, refresh: boolean): Promise<void> {
  const session = host.signedIn();
  if (!session) return;
  const publish = (affiliateCampaigns: typeof host.state.affiliateCampaigns) =>
    host.update({ affiliateCampaigns });
  await loadPage(
    () => host.state.affiliateCampaigns,
    settledThen(host, AFFILIATE_CAMPAIGNS_LOAD, publish),
    (offset) => host.api().getAffiliateCampaigns(session.accessToken, offset),
    refresh,
    (error, list) => {
      publish(list.copyWith());
      host.report(error, AFFILIATE_CAMPAIGNS_LOAD);
    },
  );
}

/**
 * Loads a page of the affiliate contracts. A failure is kept in `affiliateContractsErrorData`,
 * which the list shows with a retry, and cleared when the next load starts.
 */
export async function fetchAffiliateContracts(host: HomeHost, refresh: boolean): Promise<void> {
  const session = host.signedIn();
  if (!session) return;
  await loadPage(
    () => host.state.affiliateContracts,
    (affiliateContracts, changes) => host.update({ ...changes, affiliateContracts }),
    (offset) => host.api().getAffiliateContracts(session.accessToken, offset),
    refresh,
    (_error, list) =>
      host.update({
        affiliateContracts: list.copyWith(),
        affiliateContractsErrorData: ErrorData.unknown(),
      }),
    { affiliateContractsErrorData: null },
  );
}

export function updateAffiliateContract(host: HomeHost, contract: AffiliateContractModel): void {
  const list = host.state.affiliateContracts;
  const index = list.items.findIndex((item) => item.id === contract.id);
  if (index < 0) return;
  list.items[index] = contract;
  host.update({ affiliateContracts: list.copyWith() });
}

export function withdrawAffiliateCampaign(host: HomeHost, campaignId: string): void {
  const list = host.state.affiliateCampaigns;
  if (!removeFromPage(list, campaignId)) return;
  host.update({ affiliateCampaigns: list.copyWith() });
}
