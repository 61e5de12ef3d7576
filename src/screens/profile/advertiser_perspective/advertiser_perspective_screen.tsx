/*
 * Shows an influencer's profile the way an advertiser sees it: header, platform totals, posts of
 * the selected platform, facts and three content tabs. The screen creates the cubit from the
 * session, the view starts its setup and waits for the option lists, and only then does the body
 * render. Platform, content tab and the open panels are all kept in the cubit's state, so a click
 * calls the cubit and the new state flows back down as props. The smaller components below are
 * pure display and keep nothing themselves. A null account means that the platform isn't linked.
 */
import { useId, type ReactNode } from 'react';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import type { Fraction } from '../../../api/json/json';
import { CommunityPlatformType } from '../../../api/models/community_platform_type';
import { appKey } from '../../../router/app_key';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AdvertiserPerspectiveCubit } from '../../../blocs/profile/advertiser_perspective_cubit';
import type { AdvertiserPerspectiveState } from '../../../blocs/profile/advertiser_perspective_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { InfoTooltip } from '../../../components/info_tooltip';
import { openLinkOutside } from '../../../components/open_link_outside';
import { useL10n } from '../../../l10n/l10n';
import { getLocalizedOption } from '../../../l10n/option_labels';
import { Assets, type AssetGenImage } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { createHolderContext, HolderProvider, useHolder, useHolderState } from '../../../toolkit';
import { formatPercent, formatPlainDecimal } from '../../../utilities/format/format';
import { MediumImage } from '../../common/mediam_image/medium_image';
import { MediumDetailPage } from '../medium_detail_page';
import { EditorLoadFailed } from '../editors/editor_frame';
import { useStartOnce } from '../editors/use_start_once';
import { AdvertiserInsightsTab } from './advertiser_insights_tab';
import styles from './advertiser_perspective_screen.module.css';

/**
 * Passed as a render function to each MediumImage. It lives at module level because it needs
 * nothing from a component, so its identity stays the same between renders. The medium type is
 * read from the page's own props and follows them if they change.
 */
const detailPage = (
  platformType: CommunityPlatformType,
  medium: Parameters<typeof MediumDetailPage>[0]['medium'],
) => <MediumDetailPage platformType={platformType} medium={medium} />;

/** A count as the JSON wrote it, or "--" when there is none. */
const countText = (value: number | Fraction | null | undefined) =>
  value === null || value === undefined ? null : formatPlainDecimal(value);

/**
 * One row of the facts list. The value is plain text, and leading and trailing let a caller put
 * extra elements around it, as the rating does with its star and count.
 */
function ValueListTile({
  label,
  value,
  hint,
  leading,
  trailing,
}: {
  readonly label: string;
  /**
   * Just null turns into "--"; an empty string is shown as it is, leaving the row blank after its
   * label.
   */
  readonly value: string | null;
  /**
   * The tooltip appears when this is given at all, and it reuses the row's label to name itself.
   */
  readonly hint?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}) {
  return (
    <div className={styles.valueTile}>
      <div className={styles.valueLabel}>
        <span>{label}</span>
        {hint !== undefined && <InfoTooltip label={label} text={hint} iconSize={14} />}
      </div>
      <div className={styles.valueValue}>
        {leading}
        <span className={styles.value}>{value ?? '--'}</span>
        {trailing}
      </div>
    </div>
  );
}

/**
 * Both lines are always drawn, so an unlinked platform keeps its place in the row with a grey icon
 * and dashes in place of numbers.
 */
function PlatformOverviewCard({
  icon,
  greyIcon,
  name,
  isBound,
  firstLabel,
  secondLabel,
  firstValue,
  secondValue,
}: {
  /**
   * Only one of the two icons is drawn, chosen by isBound. Its alt text states the platform's name
   * and whether it is linked, as the card shows neither in words.
   */
  readonly icon: AssetGenImage;
  readonly greyIcon: AssetGenImage;
  readonly name: string;
  readonly isBound: boolean;
  readonly firstLabel: string;
  readonly secondLabel: string;
  /**
   * Null is what countText returns for a missing count; the card, not countText, turns it into
   * "--".
   */
  readonly firstValue: string | null;
  readonly secondValue: string | null;
}) {
  const t = useL10n();
  return (
    <div className={styles.overviewCard}>
      {(isBound ? icon : greyIcon).image({
        width: 24,
        height: 24,
        alt: isBound ? t.a11y_platform_linked(name) : t.a11y_platform_not_linked(name),
      })}
      <p className={styles.overviewFirst}>
        {firstLabel} <b>{firstValue ?? '--'}</b>
      </p>
      <p className={styles.overviewSecond}>
        {secondLabel} <b>{secondValue ?? '--'}</b>
      </p>
    </div>
  );
}

/**
 * Unlike the selector further down, this lists all four platforms whether linked or not.
 */
function PlatformOverview({
  state,
  labelledBy,
}: {
  readonly state: AdvertiserPerspectiveState;
  /**
   * The id of the visible heading above the row, used as the accessible name of the group.
   */
  readonly labelledBy: string;
}) {
  const t = useL10n();
  // The accounts are null when unlinked. Counts can go through optional chaining, since countText
  // accepts undefined, but formatPercent is only called after a check because it needs a number.
  // It gets 0 decimals here, so a rate of 0.12345 reads "12%".
  const { instagramData: ig, facebookPage: fb, tiktok, youtubeChannel: yt } = state;
  return (
    // The row scrolls sideways: it takes the focus so that the arrow keys can scroll it too.
    <div className={styles.overview} role="group" aria-labelledby={labelledBy} tabIndex={0}>
      <PlatformOverviewCard
        icon={Assets.icons.instagramFilledColor}
        greyIcon={Assets.icons.instagramFilledGrey}
        name="Instagram"
        isBound={ig !== null}
        firstLabel={t.profile_followers}
        firstValue={countText(ig?.followerCount)}
        secondLabel={t.profile_engagement_rate}
        secondValue={ig ? formatPercent(ig.engagementRate, 0) : null}
      />
      <PlatformOverviewCard
        icon={Assets.icons.facebook}
        greyIcon={Assets.icons.facebookGrey}
        name="Facebook"
        isBound={fb !== null}
        firstLabel="追蹤數"
        firstValue={countText(fb?.followerCount)}
        secondLabel={t.profile_engagement_rate}
        secondValue={fb ? formatPercent(fb.engagementRate, 0) : null}
      />
      <PlatformOverviewCard
        icon={Assets.icons.tiktok}
        greyIcon={Assets.icons.tiktokGrey}
        name="TikTok"
        isBound={tiktok !== null}
        firstLabel={t.profile_followers}
        firstValue={countText(tiktok?.followerCount)}
        secondLabel={t.profile_engagement_rate}
        secondValue={countText(tiktok?.averageLikeCount)}
      />
      <PlatformOverviewCard
        icon={Assets.icons.youtube}
        greyIcon={Assets.icons.youtubeGrey}
        name="YouTube"
        isBound={yt !== null}
        firstLabel="訂閱數"
        firstValue={countText(yt?.subscriberCount)}
        secondLabel="平均觀看數"
        secondValue={countText(yt?.averageViewCount)}
      />
    </div>
  );
}

/**
 * Each entry holds the type, its icon and the text for that icon. The order here is the order of
 * the selector buttons, and unlinked platforms are filtered out at render time.
 */
const segments: readonly [CommunityPlatformType, AssetGenImage, string][] = [
  [CommunityPlatformType.instagram, Assets.icons.instagramFilledColor, 'Instagram'],
  [CommunityPlatformType.facebookPage, Assets.icons.facebook, 'Facebook'],
  [CommunityPlatformType.tiktok, Assets.icons.tiktok, 'TikTok'],
  [CommunityPlatformType.youtubeChannel, Assets.icons.youtube, 'YouTube'],
];

/**
 * Decides which platforms get a button in the selector, using the same null test as the cards of
 * the totals row.
 */
function isLinked(state: AdvertiserPerspectiveState, type: CommunityPlatformType): boolean {
  switch (type) {
    case CommunityPlatformType.facebookPage:
      return state.facebookPage !== null;
    case CommunityPlatformType.tiktok:
      return state.tiktok !== null;
    case CommunityPlatformType.youtubeChannel:
      return state.youtubeChannel !== null;
    // Instagram is answered here, and so would be a type that has no case above; a new platform
    // therefore needs its own case.
    default:
      return state.instagramData !== null;
  }
}

/** Only http and https profile links leave the app. */
function openProfileLink(link: string): void {
  if (!/^https?:\/\//i.test(link)) return;
  // Not awaited: nothing on this screen depends on the link having opened.
  void openLinkOutside(link);
}

/**
 * Collapsible frame around the second and third content tab. It has no state of its own; the
 * caller owns the open flag and changes it in onToggle.
 */
function Panel({
  title,
  open,
  onToggle,
  empty,
  emptyText,
  children,
}: {
  readonly title: string;
  /**
   * Also drives aria-expanded and the direction of the arrow, which gets the arrowDown class while
   * the panel is closed.
   */
  readonly open: boolean;
  readonly onToggle: () => void;
  /**
   * Passed separately because children is an array even when it has no entries, so the panel
   * couldn't tell from a simple truth test.
   */
  readonly empty: boolean;
  readonly emptyText: string;
  /**
   * Mounted only while the panel is open and not empty, so images in a closed panel aren't in the
   * page.
   */
  readonly children: ReactNode;
}) {
  // The toggle holds nothing but an icon, which is why the title is repeated as its aria-label.
  return (
    <div className={styles.panelArea}>
      <div className={styles.panel}>
        <div className={styles.panelHead}>
          <span>{title}</span>
          <button
            type="button"
            className={styles.panelToggle}
            aria-expanded={open}
            aria-label={title}
            onClick={onToggle}
          >
            {Assets.icons.arrowIosUp.image({
              width: 16,
              height: 16,
              className: open ? undefined : styles.arrowDown,
            })}
          </button>
        </div>
        {open &&
          (empty ? (
            <div className={styles.panelEmpty}>
              {Assets.images.illustration.image({ width: 160 })}
              <p>{emptyText}</p>
            </div>
          ) : (
            <div className={styles.grid}>{children}</div>
          ))}
      </div>
    </div>
  );
}

/**
 * Gets the cubit for actions and the state for display. The view renders it only after the option
 * lists are loaded, which the formatted topics, job and skills can therefore count on.
 */
function AdvertiserPerspectiveBody({
  cubit,
  state,
}: {
  readonly cubit: AdvertiserPerspectiveCubit;
  readonly state: AdvertiserPerspectiveState;
}) {
  const t = useL10n();
  // A generated id ties the heading to the scrolling row, which avoids a fixed id that could occur
  // twice in the page.
  const overviewHeading = useId();
  // Decides the highlighted selector button, the platform given to the post grid and the cost
  // below.
  const selected = state.communityPlatformType;
  // May be missing or have no profile link; the button to the platform is then left out. The link
  // is asserted non-null inside the click handler because TypeScript doesn't carry the outer check
  // into the callback.
  const account = state.selectedAccount;
  // Only Instagram and Facebook have a cost here. An unlinked account gives undefined and other
  // platforms give null; both are falsy, so the reference rate row disappears and doesn't show
  // dashes.
  const cost =
    selected === CommunityPlatformType.instagram
      ? state.instagramData?.cost
      : selected === CommunityPlatformType.facebookPage
        ? state.facebookPage?.cost
        : null;
  // The position is the tab's identity: it is compared with state.tab and passed to selectTab, and
  // the content below tests for 0, 1 and 2. Reordering the labels means changing those tests as
  // well. The labels also serve as React keys, so they have to differ from each other.
  const tabs = [t.profile_influencer_stats, t.profile_influencer_posts, '網紅收藏貼文'];
  // Two tab lists are independent of each other: the upper one sets the platform, the lower one
  // the content. The post grid follows the selected platform, whereas the finished contracts are
  // passed as Instagram media whatever is selected. A gender without a label becomes empty text,
  // so its row stays blank and doesn't show "--".
  return (
    <PageScroll sides={0} bottom={40}>
      <div className={styles.header}>
        {state.avatarUrl && (
          <img className={styles.avatar} src={state.avatarUrl} alt="" width={120} height={120} />
        )}
        <div className={styles.headerText}>
          {state.isFeatured && (
            <span className={styles.featured}>{t.profile_engagement_active}</span>
          )}
          <h1 className={styles.name}>{state.name}</h1>
          <p className={styles.topics}>{`類型：${state.getFormattedTopics(t).join('、')}`}</p>
          <div className={styles.headerButtons}>
            <KVButton kvStyle="primaryBlack" className={styles.smallButton}>
              加入邀請名單
            </KVButton>
            {Assets.iconlyBoldHeart.image({ width: 24, height: 24, color: 0xffff7d6b })}
          </div>
          <KVButton kvStyle="secondaryBlack" className={styles.smallButton}>
            聯絡網紅
          </KVButton>
        </div>
      </div>

      <h2 className={styles.heading} id={overviewHeading}>
        社群數據總覽
      </h2>
      <PlatformOverview state={state} labelledBy={overviewHeading} />

      <div className={styles.selector} role="tablist" aria-label="社群平台">
        {segments
          .filter(([type]) => isLinked(state, type))
          .map(([type, icon, label]) => (
            <button
              key={type.name}
              type="button"
              role="tab"
              aria-selected={type === selected}
              className={`${styles.segment} ${type === selected ? styles.segmentSelected : ''}`}
              onClick={() => cubit.updatePlatformTab(type)}
            >
              {icon.image({ width: 24, height: 24, alt: label })}
            </button>
          ))}
      </div>

      <h2 className={styles.heading}>{t.profile_social_bio}</h2>
      <hr className={styles.rule} />
      <p className={styles.biography}>{state.biography}</p>

      <h2 className={styles.heading}>網紅社群貼文</h2>
      <div className={styles.grid}>
        {state.selectedTabMedia.map((medium) => (
          <MediumImage
            key={medium.webLink}
            platformType={selected}
            medium={medium}
            detailPage={detailPage}
          />
        ))}
      </div>
      {account?.profileLink && (
        <div className={styles.goToPlatform}>
          <KVButton kvStyle="primaryBlack" onClick={() => openProfileLink(account.profileLink!)}>
            前往社群
            {Assets.icons.arrowIosRight.image({ width: 16, height: 16, color: 0xffffffff })}
          </KVButton>
        </div>
      )}

      <div className={styles.facts}>
        <ValueListTile
          label={t.rating_rate}
          value={state.rating}
          leading={Assets.iconStar.image({ width: 24, height: 24, color: 0xfff3c623 })}
          trailing={<span className={styles.ratingCount}>{`(${state.ratingCount})`}</span>}
        />
        <ValueListTile label={t.profile_contract_count} value={state.completedContractCount} />
        <ValueListTile label={t.profile_location} value={state.location} />
        <ValueListTile label={t.common_gender} value={getLocalizedOption(t, state.gender) ?? ''} />
        <ValueListTile label={t.profile_occupation} value={state.getFormattedJob(t)} />
        <ValueListTile label={t.profile_age} value={state.ageRange} />
        <ValueListTile
          label={t.profile_other_skills}
          value={state.getFormattedSkills(t).join('、')}
        />
        {cost && (
          <ValueListTile
            label={t.profile_reference_rate}
            value={cost.text}
            hint="實際金額會因產品或合作內容而有差異"
          />
        )}
      </div>

      <div className={styles.tabs} role="tablist" aria-label="內容">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.tab === index}
            className={`${styles.tab} ${state.tab === index ? styles.tabSelected : ''}`}
            onClick={() => cubit.selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {state.tab === 0 && <AdvertiserInsightsTab state={state} />}
      {state.tab === 1 && (
        <Panel
          title={t.profile_influencer_contracts}
          open={state.isOpenCompletedContractPanel}
          onToggle={() => cubit.updateCompletedContractPanelState()}
          empty={state.completedContractList.length === 0}
          emptyText="還沒有在vu接案過"
        >
          {state.completedContractList.map((medium) => (
            <MediumImage
              key={medium.webLink}
              platformType={CommunityPlatformType.instagram}
              medium={medium}
              isInstagram
              detailPage={detailPage}
            />
          ))}
        </Panel>
      )}
      {state.tab === 2 && (
        <Panel
          title="收藏其他內容"
          open={state.isOpenFavoritePostListPanel}
          onToggle={() => cubit.updateFavoritePostListPanelState()}
          empty={state.favoritePostList.length === 0}
          emptyText="網紅尚未收藏平台合作內容"
        >
          {state.favoritePostList.map((post) => (
            <img
              key={post.id}
              className={styles.savedPost}
              src={post.contentUrl}
              alt={post.caption}
            />
          ))}
        </Panel>
      )}
    </PageScroll>
  );
}

/**
 * Links the provider in the screen with the view under it; the string is the name given to the
 * context.
 */
const AdvertiserPerspectiveCubitContext = createHolderContext<AdvertiserPerspectiveCubit>(
  'AdvertiserPerspectiveCubit',
);

/** The influencer's profile as an advertiser sees it; full screen on the app router. */
export function AdvertiserPerspectiveScreen() {
  // Read outside the provider's create function, because hooks may only be called while a
  // component renders.
  const session = useHolder(AuthenticationBlocContext);
  // Building the cubit starts no loading here; that is left to the view, which runs under the
  // provider and can reach the cubit.
  return (
    <HolderProvider
      context={AdvertiserPerspectiveCubitContext}
      create={() => new AdvertiserPerspectiveCubit(session)}
    >
      <AdvertiserPerspectiveView />
    </HolderProvider>
  );
}

/**
 * Separate from the screen because useHolder finds the cubit only below the provider.
 */
function AdvertiserPerspectiveView() {
  const cubit = useHolder(AdvertiserPerspectiveCubitContext);
  // Subscribes to the cubit, so each new state renders the view and passes fresh props to the
  // body.
  const state = useHolderState(cubit);
  // Setup goes through this hook with the cubit as its key; called directly in the render, it
  // would run again on each state change.
  useStartOnce(cubit, () => cubit.setup());
  // Loaded lists win over a failure flag, and a failure wins over the spinner, so a retry can lead
  // straight to the body. The frame stays around all three, which keeps the close button usable
  // while loading. Closing pops the app's router and does nothing when appKey has no current
  // value.
  return (
    <PageFrame
      label="以廣告主視角預覽"
      onClose={() => appKey.current?.routerDelegate.pop()}
      barClassName={styles.appBar}
    >
      {state.isOptionsLoaded ? (
        <AdvertiserPerspectiveBody cubit={cubit} state={state} />
      ) : state.optionsLoadFailed ? (
        <EditorLoadFailed onRetry={() => cubit.retryOptionLists()} />
      ) : (
        <div className={styles.loading}>
          <CircularProgressIndicator />
        </div>
      )}
    </PageFrame>
  );
}
