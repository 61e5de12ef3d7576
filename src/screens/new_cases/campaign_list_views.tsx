/*
 * Draws the matched, fast-case, other and affiliate lists. Each view subscribes to parts of the
 * shared home cubit, picks one kind of content from them (failed, spinner, empty or the list
 * itself) and puts it in `Fade`. Retries, refreshes and reaching the end call the cubit, and its
 * new state draws the view again, so no campaigns are stored here. The first three views share
 * `CampaignList`, which also opens the detail screen; the affiliate view builds its own grid from
 * the screen width. The views need a surrounding `HomeCubitContext`.
 */
import { use, useCallback, useEffect, useState, type ReactNode } from 'react';
import type { AffiliateCampaignModel } from '../../api/models/affiliate_campaign_model';
import type { Campaign } from '../../api/models/campaign';
import { config } from '../../config/config';
import { CampaignTabType, HomeCubitContext, type HomeState } from '../../blocs/home';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { LoadFailed } from '../../components/load_failed/load_failed';
import { openLinkOutside } from '../../components/open_link_outside';
import { PictureTimingContext } from '../../components/picture_timing';
import { VirtualList } from '../../components/virtual_list/virtual_list';
import { useL10n } from '../../l10n/l10n';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import { KVTextStylesEx, noto } from '../../resources/text_styles';
import { useNewCasesRouteDelegate } from '../../router/tab_router_delegates';
import { useHolder, useHolderState } from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import { MiscMigrationUtil } from '../../utilities/misc_migration_util';
import { newCasesAppKey } from '../home_screen/home_keys';
import { AffiliateCampaignCard } from './campaign_card/affiliate_campaign_card';
import { CampaignCard } from './campaign_card/campaign_card';
import { useCampaignLabels } from '../common/campaign_labels';
import { CampaignFiltersView } from './campaign_filters/campaign_filters_view';
import styles from './campaign_list_views.module.css';

/** The detail screen's source for a tap in each list. */
export const campaignSources = {
  matched: 'new-campaign/matched',
  rapidly: 'new-campaign/rapidly',
  other: 'new-campaign/other',
} as const;

// A card is about this tall before it is measured.
const CARD_HEIGHT_GUESS = 210;

/**
 * Kept outside the component so that the list gets the same function at each draw.
 */
const campaignId = (campaign: Campaign) => campaign.id;

/** Columns of the affiliate grid for a screen this wide. */
export function affiliateGridColumns(screenWidth: number): number {
  // A bound belongs to the wider step: 599 gives 2 columns, 600 gives 4. The bounds must stay in
  // rising order, because each test relies on the ones before it having failed.
  if (screenWidth < 600) return 2;
  if (screenWidth < 905) return 4;
  if (screenWidth < 1240) return 6;
  if (screenWidth < 1440) return 8;
  return 16;
}

/** Width over height of an affiliate cell. */
export function affiliateCellRatio(screenWidth: number): number {
  // 375 itself still takes 0.5: two columns there make cells 167.5 wide and 335 high.
  return screenWidth > 375 ? 0.6 : 0.5;
}

/** Changes its content with a short fade whenever the kind of content changes. */
function Fade({ kind, children }: { readonly kind: string; readonly children: ReactNode }) {
  // A changed `key` makes React mount a new `div`, which lets the fade run again. New data under
  // the same kind keeps the element, and so the list inside it keeps its place.
  return (
    <div key={kind} className={styles.fade}>
      {children}
    </div>
  );
}

function CentredSpinner() {
  return (
    <div className={styles.centred}>
      <CircularProgressIndicator />
    </div>
  );
}

function FooterSpinner() {
  return (
    <div className={styles.footerSpinner}>
      <CircularProgressIndicator size={32} />
    </div>
  );
}

/** The picture shown for an empty campaign list. */
export function CampaignEmptyView({ onTap }: { readonly onTap?: () => void }) {
  // `onTap` is left out by the campaign lists, where the picture does nothing; the affiliate view
  // passes one that loads again.
  const t = useL10n();
  return (
    <div className={styles.empty} onClick={onTap}>
      {Assets.imageEmptyCampaign.image({ width: 240, height: 240 })}
      <h2 style={KVTextStylesEx.notoSansCJKtc({ fontSize: 16, fontWeight: 500 })}>
        {t.new_cases_empty_title}
      </h2>
      <p style={KVTextStylesEx.notoSansCJKtc({ fontSize: 12 })}>{t.new_cases_empty_content}</p>
    </div>
  );
}

/** The banner that brings influencers to the affiliate tab. */
export function AffiliateHintPanel() {
  const cubit = useHolder(HomeCubitContext);
  const openTutorial = () => {
    void openLinkOutside(`${config.webBaseUrl}/creator_affiliate/`);
  };
  const goToAffiliate = () => {
    // The log is not awaited and its failure is dropped, so the tab changes whether or not the
    // event gets through.
    AnalyticsUtil.instance.logEvent('click_influencer/affiliate-banner').catch(() => {});
    cubit.updateCurrentCampaignTab(CampaignTabType.affiliate);
  };
  return (
    <section className={styles.hintPanel} aria-label="導流導購">
      <div className={styles.hintBody}>
        {Assets.pig.image({ width: 94, height: 78 })}
        <div className={styles.hintColumn}>
          <h2 style={noto(16, 500)}>新合作模式「導流導購」上線</h2>
          <p style={noto(14)}>分享連結給粉絲即可累積獎金！</p>
          <div className={styles.hintButtons}>
            <KVButton kvStyle="secondaryBlack" onClick={openTutorial}>
              查看教學
            </KVButton>
            <KVButton kvStyle="primaryBlack" onClick={goToAffiliate}>
              前往查看
            </KVButton>
          </div>
        </div>
      </div>
    </section>
  );
}

interface CampaignListProps {
  /**
   * The views pass a list with at least one campaign; `null` and empty are drawn by other
   * branches.
   */
  readonly campaigns: readonly Campaign[];
  /**
   * Handed on to the detail screen, and one of the values in `campaignSources`.
   */
  readonly source: string;
  /**
   * Stands above the first card, in place of the gap that `spaced` would put there.
   */
  readonly header?: ReactNode;
  /**
   * Shows a spinner below the last card, which also takes the place of the lower gap.
   */
  readonly isLoadingMore: boolean;
  readonly onRefresh: () => void;
  readonly spaced?: boolean;
  readonly label: string;
}

function CampaignList({
  campaigns,
  source,
  header,
  isLoadingMore,
  onRefresh,
  spaced,
  label,
}: CampaignListProps) {
  const cubit = useHolder(HomeCubitContext);
  const router = useNewCasesRouteDelegate();
  // Only the timing `first` matters here. It gives priority to the card at index 0, and under the
  // other timings no card has it.
  const first = use(PictureTimingContext) === 'first';
  const labels = useCampaignLabels();
  // Reads `shippingData` at the tap, not at the draw. As a dependency it would change this
  // callback, and with it `renderItem`, whenever that data changed.
  const open = useCallback(
    (campaign: Campaign) => {
      AnalyticsUtil.instance
        .logClickEvent('campaign-card', 'new-campaigns', { campaignId: campaign.id })
        .catch(() => {});
      // The callback looks up `newCasesAppKey.current` when it is called, so it pops the delegate
      // mounted at that moment and does nothing if there is none.
      router.push(
        new MiscMigrationUtil().createCaseDetailScreen(
          () => newCasesAppKey.current?.routerDelegate.pop(),
          campaign,
          cubit.state.shippingData,
          source,
        ),
      );
    },
    [cubit, router, source],
  );
  // Kept while the list stays, so that rows already drawn are not drawn again at a scroll.
  const renderItem = useCallback(
    (campaign: Campaign, index: number) => (
      <CampaignCard
        campaign={campaign}
        labels={labels}
        onTap={open}
        priority={first && index === 0}
      />
    ),
    [open, first, labels],
  );
  // Reaching the end calls the same `loadMoreCampaigns` in every list, with no word of which list
  // asks, so that choice rests with the cubit. A refresh is the view's own, through `onRefresh`.
  return (
    <VirtualList
      items={campaigns}
      itemKey={campaignId}
      estimateHeight={CARD_HEIGHT_GUESS}
      renderItem={renderItem}
      recycleRows
      header={header ?? (spaced ? <div className={styles.gap} /> : undefined)}
      footer={
        isLoadingMore ? <FooterSpinner /> : spaced ? <div className={styles.gap} /> : undefined
      }
      onEndReached={() => void cubit.loadMoreCampaigns()}
      onRefresh={onRefresh}
      label={label}
    />
  );
}

/** Invitations to proposal-based campaigns. */
export function MatchedCampaignListView() {
  const cubit = useHolder(HomeCubitContext);
  // `null` means that there is no list yet or that it is being loaded again, while an empty array
  // is an answer with nothing in it. The branches below keep the two apart.
  const campaigns = useHolderState(cubit, (s: HomeState) => s.matchedCampaigns);
  const isLoading = useHolderState(cubit, (s) => s.isLoadingForMatchedCampaigns);
  // Selects a boolean and not the items, so further affiliate pages leave the value at `true`.
  const hasAffiliate = useHolderState(cubit, (s) => s.affiliateCampaigns.items.length > 0);
  const failed = useHolderState(cubit, (s) => s.failedFirstPages.has('matched'));
  const t = useL10n();
  let content: ReactNode;
  // Names the branch for `Fade` and is set together with `content`. A branch that reused another's
  // kind would swap its content without a fade.
  let kind: string;
  // Failure is tested first, because the list may then be empty or `null` and would pass for an
  // empty answer or a first load. Failed and `null` together mean a retry under way: the message
  // stays, marked busy.
  if (failed)
    [kind, content] = [
      'failed',
      <LoadFailed onRetry={() => void cubit.fetchMatchedCampaigns()} busy={campaigns === null} />,
    ];
  else if (campaigns === null) [kind, content] = ['spinner', <CentredSpinner />];
  else if (campaigns.length === 0)
    [kind, content] = [
      'empty',
      <div className={styles.emptyWithHint}>
        <CampaignEmptyView />
        <div className={styles.hintOverlay}>
          <AffiliateHintPanel />
        </div>
      </div>,
    ];
  else
    [kind, content] = [
      'list',
      <CampaignList
        campaigns={campaigns}
        source={campaignSources.matched}
        header={hasAffiliate ? <AffiliateHintPanel /> : undefined}
        isLoadingMore={isLoading}
        onRefresh={() => void cubit.fetchMatchedCampaigns()}
        label={t.new_cases_matched_tab}
      />,
    ];
  // The filter bar stands outside `Fade`, so it stays in place while the content changes. A filter
  // that leaves nothing can still be changed above the empty view.
  return (
    <div className={styles.page}>
      <CampaignFiltersView />
      <Fade kind={kind}>{content}</Fade>
    </div>
  );
}

/** Fast cases and exclusive invitations. */
export function RapidlyCampaignListView() {
  const cubit = useHolder(HomeCubitContext);
  const campaigns = useHolderState(cubit, (s: HomeState) => s.rapidlyCampaigns);
  const isLoading = useHolderState(cubit, (s) => s.isLoadingForRapidlyCampaigns);
  const failed = useHolderState(cubit, (s) => s.failedFirstPages.has('rapidly'));
  let content: ReactNode;
  let kind: string;
  // The branches keep the matched view's order for the same reason. Retry and refresh both go
  // through `fetchRapidlyCampaigns`, so they differ only in what is on screen meanwhile.
  if (failed)
    [kind, content] = [
      'failed',
      <LoadFailed onRetry={() => void cubit.fetchRapidlyCampaigns()} busy={campaigns === null} />,
    ];
  else if (campaigns === null) [kind, content] = ['spinner', <CentredSpinner />];
  else if (campaigns.length === 0) [kind, content] = ['empty', <CampaignEmptyView />];
  else
    [kind, content] = [
      'list',
      <CampaignList
        campaigns={campaigns}
        source={campaignSources.rapidly}
        isLoadingMore={isLoading}
        onRefresh={() => void cubit.fetchRapidlyCampaigns()}
        spaced
        label="專屬合作"
      />,
    ];
  return (
    <div className={styles.page}>
      <Fade kind={kind}>{content}</Fade>
    </div>
  );
}

/** Open postings. */
export function OtherCampaignListView() {
  const cubit = useHolder(HomeCubitContext);
  // No loading flag is read beside this list: `isLoadingMore` is fixed at `false`, so its footer
  // has no spinner.
  const campaigns = useHolderState(cubit, (s: HomeState) => s.otherCampaigns);
  const failed = useHolderState(cubit, (s) => s.failedFirstPages.has('other'));
  const t = useL10n();
  let content: ReactNode;
  let kind: string;
  if (failed)
    [kind, content] = [
      'failed',
      <LoadFailed onRetry={() => void cubit.fetchOtherCampaigns()} busy={campaigns === null} />,
    ];
  else if (campaigns === null) [kind, content] = ['spinner', <CentredSpinner />];
  else if (campaigns.length === 0) [kind, content] = ['empty', <CampaignEmptyView />];
  else
    [kind, content] = [
      'list',
      <CampaignList
        campaigns={campaigns}
        source={campaignSources.other}
        isLoadingMore={false}
        onRefresh={() => void cubit.fetchOtherCampaigns()}
        label={t.new_cases_other_tab}
      />,
    ];
  return (
    <div className={styles.page}>
      <CampaignFiltersView />
      <Fade kind={kind}>{content}</Fade>
    </div>
  );
}

function useScreenWidth(): number {
  // The function form reads the window once, at mount; later widths come from the listener.
  const [width, setWidth] = useState(() => window.innerWidth);
  // The empty dependency list gives one listener for each mount. The cleanup has to pass the same
  // `onResize`, or the listener would outlive the view.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * Counted twice in the cell width, once for each side of the screen.
 */
const GRID_PADDING = 16;
/**
 * Counted between columns, so one time fewer than there are columns, and once more in a row's
 * guessed height.
 */
const GRID_GAP = 8;

/** Affiliate campaigns in a grid; each virtual row holds one row of cells. */
export function AffiliateCampaignListView() {
  const cubit = useHolder(HomeCubitContext);
  // One object holds the items and the loading flags, so the view is drawn again when either
  // changes.
  const list = useHolderState(cubit, (s: HomeState) => s.affiliateCampaigns);
  const width = useScreenWidth();
  const columns = affiliateGridColumns(width);
  // A screen 390 wide has 2 columns: (390 - 32 - 8) / 2 = 175 for a cell, and 175 / 0.6 makes it
  // about 292 high. The height is worked out here because the list needs a guess before a row is
  // drawn.
  const cellWidth = (width - GRID_PADDING * 2 - GRID_GAP * (columns - 1)) / columns;
  const cellHeight = cellWidth / affiliateCellRatio(width);
  // Serves the retry, the tap on the empty picture and the list's refresh. Reaching the end asks
  // with `refresh: false` instead.
  const refresh = () => cubit.fetchAffiliateCampaigns({ refresh: true });

  let content: ReactNode;
  let kind: string;
  // Refreshing comes first and hides even items at hand. A failed load takes over the view only
  // when there are no items; if a later page fails, the grid stays up.
  if (list.isRefreshing) [kind, content] = ['spinner', <CentredSpinner />];
  else if (list.lastLoadFailed && list.items.length === 0)
    [kind, content] = ['failed', <LoadFailed onRetry={() => void refresh()} />];
  else if (list.items.length === 0)
    [kind, content] = ['empty', <CampaignEmptyView onTap={() => void refresh()} />];
  else {
    // Cuts the items into rows: 7 items in 4 columns give rows of 4 and 3. The loop stops at the
    // last item, so no row is empty, and `itemKey` relies on that when it reads `row[0]`.
    const rows: AffiliateCampaignModel[][] = [];
    for (let i = 0; i < list.items.length; i += columns)
      rows.push(list.items.slice(i, i + columns));
    // This branch has at least one item, so the last index exists. The id marks the cell that
    // carries the spinner while a page loads.
    const lastId = list.items[list.items.length - 1].id;
    // A row is keyed by its first id, so items added at the end leave the keys of earlier rows
    // alone, while a new column count regroups them. The template keeps all its columns even in a
    // short last row, so 3 cells out of 4 are as wide as those above.
    [kind, content] = [
      'grid',
      <VirtualList
        items={rows}
        itemKey={(row) => row[0].id}
        estimateHeight={cellHeight + GRID_GAP}
        header={<div className={styles.gridEdge} />}
        footer={<div className={styles.gridEdge} />}
        renderItem={(row) => (
          <div
            className={styles.gridRow}
            style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
          >
            {row.map((campaign) => (
              <div key={campaign.id} className={styles.gridCell}>
                <div style={{ height: cellHeight }}>
                  <AffiliateCampaignCard campaign={campaign} />
                </div>
                {list.isLoading && campaign.id === lastId && <FooterSpinner />}
              </div>
            ))}
          </div>
        )}
        onEndReached={() => void cubit.fetchAffiliateCampaigns({ refresh: false })}
        onRefresh={refresh}
        label="導流導購"
      />,
    ];
  }
  return (
    <div className={styles.page}>
      <Fade kind={kind}>{content}</Fade>
    </div>
  );
}
