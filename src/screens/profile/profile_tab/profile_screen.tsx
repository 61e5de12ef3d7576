/*
 * Draws the profile tab's summary from two sources: the authentication session, which gives the
 * influencer, and the home cubit, which gives the platform switches, the unread dot and the
 * ZUZUVID flag. The profile_figures helpers turn these into texts and avatar rows on each render.
 * Taps lead to three different navigators: the tab's own router for profile, settings and wallet,
 * the delegate behind appKey for notifications and ZUZUVID, and the home screen's routesOverHome
 * for the linked accounts. Without a signed-in session the page still draws, with fallback values.
 */
import { config } from '../../../config/config';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { HomeCubitContext, hasClickedZuzuvidPageKey, type HomeState } from '../../../blocs/home';
import { PlatformBindingStateAvatar } from '../../../components/platform_binding_state_avatar';
import { showSafeBottomSheet } from '../../../components/safe_bottom_sheet/safe_bottom_sheet';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { AssetGenImage } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { appKey } from '../../../router/app_key';
import { homeScreenKey } from '../../home_screen/home_keys';
import { screenPage } from '../../../router/screen_page';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { reportUncaughtError, useHolder, useHolderState, useOverlays } from '../../../toolkit';
import { notificationCenterPage } from '../../notifications/notification_center_page';
import { ProfileMenuCard } from '../profile_cards';
import { myProfilePage, settingsPage } from '../wallet_pages';
import { walletPage } from '../../../router/route_actions';
import { platformAvatarsOf, platformNames, priceText, ratingTexts } from './profile_figures';
import { HiddenHeading } from '../../../components/hidden_heading/hidden_heading';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import styles from './profile_screen.module.css';

const bellIcon = new AssetGenImage('assets/icon_bell.svg');
const placeholderAvatar = new AssetGenImage('assets/icons/avatar_empty.svg');
const arrowIcon = new AssetGenImage('assets/icons/arrow-ios-right.svg');
const starIcon = new AssetGenImage('assets/icon_star.svg');
const editIcon = new AssetGenImage('assets/icons/edit_outlined.svg');
const myDataIcon = new AssetGenImage('assets/icon_profile.svg');
const settingsIcon = new AssetGenImage('assets/icon_setting.svg');
const walletIcon = new AssetGenImage('assets/icon_wallet.svg');
const guideIcon = new AssetGenImage('assets/icon_notice.svg');
const roboto = KVTextStylesEx.roboto();

/** The maker's guidebook for influencers. */
export const guidebookUrl = () => `${config.blogBaseUrl.replace(/\/+$/, '')}/kol-guidebook/`;

/** Any loaded event without a read time. */
export function hasUnread(state: HomeState): boolean {
  // Only a strict null counts as unread. While the events are not loaded the answer is false, so
  // no dot shows; an empty list gives false as well. Being a plain boolean, the result stays equal
  // when a new list leaves the answer as it was.
  return state.notificationEvents?.some((event) => event.readAt === null) ?? false;
}

/** The profile tab's first page: the summary and the way to every profile feature. */
export function ProfileScreen() {
  const l10n = useL10n();
  const router = useProfileRouterDelegate();
  const overlays = useOverlays();
  // Both the bloc and its state are kept: the state drives the drawing, while openZuzuvidPage
  // reads bloc.state again at the moment of the tap.
  const bloc = useHolder(AuthenticationBlocContext);
  const session = useHolderState(bloc);
  // Kept whole besides the values selected below, since the notification centre is handed the
  // cubit itself and a ZUZUVID tap reads its current state and calls it.
  const home = useHolder(HomeCubitContext);
  // Only what this page shows: the home lists' replies do not draw it again.
  const platformEnable = useHolderState(home, (s) => s.platformEnable);
  const unread = useHolderState(home, hasUnread);
  const hasClickedZuzuvidPage = useHolderState(home, (s) => s.hasClickedZuzuvidPage);
  // Any other session state makes the influencer null. The page then shows the placeholder avatar,
  // an empty name, "--" for rating and price and 0 completed contracts, and leaves out the
  // featured badge and the ZUZUVID button.
  const signedIn = session instanceof AuthenticatedState ? session : null;
  const influencer = signedIn?.influencerData ?? null;

  // Goes past the tab's own router, so the page needs the home cubit as an argument. While
  // appKey.current is null the tap does nothing.
  const openNotifications = () => {
    appKey.current?.routerDelegate.push(notificationCenterPage(home));
  };

  const openFeaturedSheet = () =>
    void showSafeBottomSheet(
      overlays,
      () => (
        <div className={styles.sheet} style={KVTextStylesEx.notoSansCJKtc()}>
          <h2 className={styles.sheetTitle}>什麼是互動活躍？</h2>
          <p>● IG 互動率優於同級平均、3個月內曾申請任一案件。</p>
          <p>● 已下載 APP 並同步粉絲樣貌。</p>
        </div>
      ),
      { backgroundColor: 0xffffffff, borderRadius: '20px 20px 0 0', label: '互動活躍' },
    );

  // Over the home screen, where the session's page-list reset of its bindings keeps it.
  const openPlatforms = () =>
    homeScreenKey.current?.routesOverHome.push(
      screenPage(
        'PlatformInformationScreen',
        screens.PlatformInformationScreen,
        { fromProfile: true },
        { fullScreen: true },
      ),
    );

  // The argument is the home state as it was at the tap, so its flag tells whether a visit had
  // been recorded before this one. The push comes before the storage write, so a failing write
  // cannot keep the page from opening.
  const openZuzuvidPage = async (state: HomeState) => {
    // Checked on the bloc itself, since the session may have changed after the last render;
    // without a signed-in one neither the page is opened nor the flag written.
    if (!(bloc.state instanceof AuthenticatedState)) return;
    appKey.current?.routerDelegate.push(
      screenPage(
        'ZuzuvidInfluencerEditPage',
        screens.ZuzuvidInfluencerEditPage,
        {},
        {
          fullScreen: true,
        },
      ),
    );
    // The flag needs storing only once; later visits end here, with the page already pushed.
    if (state.hasClickedZuzuvidPage) return;
    // Awaited so that the fetch below starts only after the key is stored. If the write rejects,
    // the fetch is skipped and the error reaches reportUncaughtError through the button's catch.
    await getPlatform().secureStore.set(hasClickedZuzuvidPageKey, 'clicked');
    void home.fetchStorageSetting();
  };

  // The fallback's count of 0 is what turns the rating into "--", so a missing influencer reads
  // "-- (0)" and not "0.0 (0)".
  const [rating, ratingCount] = ratingTexts(
    influencer?.ratingData ?? { averageValue: 0, count: 0 },
  );
  const avatars = platformAvatarsOf(influencer, platformEnable);
  // Instagram and TikTok are in the row whatever the switches say, so one switch on means three
  // avatars and both mean four, instead of two. The spread style goes with that longer row.
  const spread = platformEnable.facebookPage || platformEnable.youtubeChannel;

  return (
    <PageFrame
      barClassName={styles.topRow}
      bar={
        <button
          type="button"
          className={styles.bell}
          aria-label="通知中心"
          onClick={openNotifications}
        >
          {bellIcon.image({ width: 24, height: 24 })}
          {unread && <span className={styles.dot} data-unread="" />}
        </button>
      }
    >
      <HiddenHeading>{l10n.home_tab_profile}</HiddenHeading>
      <PageScroll column bottom={24} className={styles.scroll}>
        <header className={styles.header}>
          {influencer?.avatarUrl ? (
            <img className={styles.avatar} src={influencer.avatarUrl} alt="" />
          ) : (
            placeholderAvatar.image({ width: 54, height: 54, className: styles.avatar })
          )}
          <div className={styles.names}>
            <span style={roboto}>{l10n.profile_greeting}</span>
            <span className={styles.name} style={roboto}>
              {influencer?.name ?? ''}
            </span>
          </div>
          {influencer?.isFeatured && (
            <button type="button" className={styles.badge} onClick={openFeaturedSheet}>
              {l10n.profile_engagement_active}
            </button>
          )}
        </header>

        <button type="button" className={styles.social} onClick={openPlatforms}>
          <span className={styles.socialTitle}>
            我的社群帳號
            <small>更多合作平台，開啟更多合作機會</small>
          </span>
          <span className={spread ? `${styles.avatars} ${styles.spread}` : styles.avatars}>
            {avatars.map((avatar) => (
              <span key={avatar.platform} data-platform={avatar.platform}>
                <PlatformBindingStateAvatar
                  platformIcon={new AssetGenImage(avatar.icon)}
                  platformName={platformNames[avatar.platform]}
                  avatarUrl={avatar.avatarUrl}
                  state={avatar.state}
                />
              </span>
            ))}
            <span className={styles.arrow}>{arrowIcon.image({ width: 20, height: 20 })}</span>
          </span>
        </button>

        <dl className={styles.figures}>
          <div>
            <dt>{l10n.rating_rate}</dt>
            <dd style={roboto}>
              {starIcon.image({ width: 14, height: 14, color: 0xfff3c623 })}
              {` ${rating} ${ratingCount}`}
            </dd>
          </div>
          <div>
            <dt>{l10n.profile_completed_count}</dt>
            <dd style={roboto}>{String(influencer?.completedContractCount ?? 0)}</dd>
          </div>
          <div>
            <dt>{l10n.profile_suggested_rate}</dt>
            <dd style={roboto}>
              {priceText(influencer)}
              <small> 起</small>
            </dd>
          </div>
        </dl>

        {influencer?.isShowZuzuvid && (
          <button
            type="button"
            className={styles.zuzuvid}
            onClick={() => void openZuzuvidPage(home.state).catch(reportUncaughtError)}
          >
            <span className={styles.zuzuvidTitle} style={roboto}>
              ZUZUVID
            </span>
            <span>shop</span>
            <span className={styles.flex} />
            {hasClickedZuzuvidPage ? (
              <span className={styles.zuzuvidAction}>
                {editIcon.image({ width: 18, height: 18, color: 0xffffffff })}
                Edit bio
              </span>
            ) : (
              <span className={styles.zuzuvidAction}>Create my bio!</span>
            )}
          </button>
        )}

        <div className={styles.cards}>
          <div className={styles.column}>
            <ProfileMenuCard
              icon={myDataIcon}
              title={l10n.profile_my_data}
              subtitle={signedIn?.percentageString}
              onTap={() => router.push(myProfilePage())}
            />
            <ProfileMenuCard
              icon={settingsIcon}
              title={l10n.common_settings}
              onTap={() => router.push(settingsPage())}
            />
          </div>
          <div className={styles.column}>
            <ProfileMenuCard
              icon={walletIcon}
              title={l10n.profile_my_wallet}
              onTap={() => router.push(walletPage())}
            />
            <ProfileMenuCard
              icon={guideIcon}
              title={l10n.profile_instructions}
              onTap={() => {
                // The base URL's trailing slashes are cut before the path is added, so a base with
                // or without them gives the same address. A failed opening is caught here because
                // nothing awaits this handler's promise.
                getPlatform().linkOpener.openExternal(guidebookUrl()).catch(reportUncaughtError);
              }}
            />
          </div>
        </div>
      </PageScroll>
    </PageFrame>
  );
}
