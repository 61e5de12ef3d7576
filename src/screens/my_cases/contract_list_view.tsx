/*
 * Draws the lists of contracts, one view for the ordinary tabs and one for the affiliate tab. Both
 * read their list from the home cubit and choose one kind of content in a fixed order: spinner,
 * failure, empty picture, then cards. The ordinary tab starts its own first load, while the
 * affiliate view only shows what the cubit already holds or is fetching. Retry, a tap on the empty
 * picture and pull-to-refresh all start the list over; reaching the end asks with `refresh:
 * false`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ContractTabType, HomeCubitContext } from '../../blocs/home';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { LoadFailed } from '../../components/load_failed/load_failed';
import { VirtualList } from '../../components/virtual_list/virtual_list';
import { Assets } from '../../resources/assets';
import { useHolder, useHolderState } from '../../toolkit';
import type { PaginationList } from '../../utilities/pagination/pagination';
import { useCampaignLabels } from '../common/campaign_labels';
import { AffiliateContractCard, ContractCard } from './contract_card';
import styles from './my_cases.module.css';

const emptyTexts: ReadonlyMap<ContractTabType, string> = new Map([
  [ContractTabType.ongoing, '你還沒有進行中的合作'],
  [ContractTabType.applied, '你還沒有已申請的合作'],
  [ContractTabType.completed, '你還沒有已完成的合作'],
  [ContractTabType.canceled, '你還沒有已取消的合作'],
  [ContractTabType.affiliate, ''],
]);

/** The picture and a line; a tap loads the tab again. */
export function ContractEmptyView({
  tabType,
  onTap,
}: {
  readonly tabType: ContractTabType;
  readonly onTap: () => void;
}) {
  // The map's type does not make the compiler demand an entry per tab, so a tab without one falls
  // back to no text.
  const text = emptyTexts.get(tabType) ?? '';
  return (
    <button type="button" className={styles.empty} onClick={onTap}>
      <span className={styles.emptySpace} />
      {Assets.infosOnTheWay.image({ width: 240, height: 240 })}
      <span className={styles.emptyText}>{text}</span>
      <span className={styles.emptySpace} />
    </button>
  );
}

function Centered({ children }: { readonly children: ReactNode }) {
  return <div className={styles.centered}>{children}</div>;
}

// A guess for the virtual list; every drawn card is measured.
const CARD_HEIGHT_ESTIMATE = 150;

/**
 * The cards of a paged list, only those in view drawn, inside pull-to-refresh; reaching the end
 * asks for the next page, and a spinner follows the last card while more pages exist.
 */
function PagedCards<T extends { readonly id: string }>({
  list,
  renderItem,
  onRefresh,
  onEndReached,
}: {
  readonly list: PaginationList<T>;
  readonly renderItem: (item: T) => ReactNode;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
}) {
  // Rows are keyed by `id`, so ids must be unique within a list; appended pages then leave the
  // earlier cards in place. The footer goes once `hasMore` is false.
  return (
    <VirtualList
      items={list.items}
      itemKey={(item) => item.id}
      renderItem={renderItem}
      estimateHeight={CARD_HEIGHT_ESTIMATE}
      className={styles.scroller}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      footer={
        list.hasMore ? (
          <div className={styles.more}>
            <CircularProgressIndicator label="載入更多" />
          </div>
        ) : null
      }
    />
  );
}

/** Fades in whenever the kind of content changes. */
function Fade({ kind, children }: { readonly kind: string; readonly children: ReactNode }) {
  // A changed `kind` is a changed key, so React drops the old div and mounts a new one, which
  // starts the fade again. With the same kind, new items update the content in place. Going from
  // "list" to "loading" and back therefore builds the card list anew.
  return (
    <div key={kind} className={styles.fade}>
      {children}
    </div>
  );
}

/** One contract tab: loads its first page when first made, then pages, refreshes and retries. */
export function ContractListView({ tabType }: { readonly tabType: ContractTabType }) {
  const cubit = useHolder(HomeCubitContext);
  const list = useHolderState(cubit, (state) => state.contractsOf(tabType));
  const labels = useCampaignLabels();
  // False until the first load has been asked for. Without it the first draw would find an empty
  // list that is not refreshing, and show the empty picture before anything was read.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // The flag and the load start together, just after the effect rather than inside it. A new
    // cubit or tab type runs this again, while `started` then stays true.
    queueMicrotask(() => {
      setStarted(true);
      void cubit.loadMyCases(tabType);
    });
  }, [cubit, tabType]);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (list === null) return null;
  const reload = () => void cubit.loadMyCases(tabType);
  if (!started || list.isRefreshing)
    return (
      <Fade kind="loading">
        <Centered>
          <CircularProgressIndicator label="載入中" />
        </Centered>
      </Fade>
    );
  // Failure is tested before emptiness, since a failed first load also leaves no items. If items
  // are there, a failed load falls through and the cards stay.
  if (list.items.length === 0 && list.lastLoadFailed)
    return (
      <Fade kind="failed">
        <LoadFailed onRetry={reload} />
      </Fade>
    );
  if (list.items.length === 0)
    return (
      <Fade kind="empty">
        <ContractEmptyView tabType={tabType} onTap={reload} />
      </Fade>
    );
  // `onRefresh` hands its promise to the list, so the end of the reload can be awaited;
  // `onEndReached` drops it.
  return (
    <Fade kind="list">
      <PagedCards
        list={list}
        renderItem={(contract) => (
          <ContractCard key={contract.id} contract={contract} tabType={tabType} labels={labels} />
        )}
        onRefresh={() => cubit.loadMyCases(tabType)}
        onEndReached={() => void cubit.loadMyCases(tabType, { refresh: false })}
      />
    </Fade>
  );
}

/** The affiliate tab: loaded by the home holder, shown here with its failure and a retry. */
export function AffiliateContractListView() {
  const cubit = useHolder(HomeCubitContext);
  const list = useHolderState(cubit, (state) => state.affiliateContracts);
  // The failure is kept beside the list here, where the ordinary tabs read `lastLoadFailed` from
  // the list itself.
  const error = useHolderState(cubit, (state) => state.affiliateContractsErrorData);
  const reload = () => void cubit.fetchAffiliateContracts();
  // Tested first, so during a retry the spinner shows even if the last error is still in the
  // state.
  if (list.isRefreshing)
    return (
      <Fade kind="loading">
        <Centered>
          <CircularProgressIndicator label="載入中" />
        </Centered>
      </Fade>
    );
  // Contracts already shown stay when a later page fails.
  if (list.items.length === 0 && error !== null)
    return (
      <Fade kind="failed">
        <LoadFailed onRetry={reload} />
      </Fade>
    );
  if (list.items.length === 0)
    return (
      <Fade kind="empty">
        <ContractEmptyView tabType={ContractTabType.affiliate} onTap={reload} />
      </Fade>
    );
  return (
    <Fade kind="list">
      <PagedCards
        list={list}
        renderItem={(contract) => <AffiliateContractCard key={contract.id} contract={contract} />}
        onRefresh={() => cubit.fetchAffiliateContracts()}
        onEndReached={() => void cubit.fetchAffiliateContracts({ refresh: false })}
      />
    </Fade>
  );
}
