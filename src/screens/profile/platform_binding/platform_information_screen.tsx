/*
 * Shows the user's linked social accounts as tiles and lets them bind, renew and refresh each one.
 * `PlatformInformationScreen` provides a cubit for the busy and error flags,
 * `PlatformInformationView` starts it once and waits for a signed-in session, and `PlatformBody`
 * draws the tiles. Account data comes from the session's influencer record, while the cubit holds
 * only what is going on at the moment. Binding actions come from `useBindings`; refreshes go
 * through one wrapper that turns failures into snack bars.
 */
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import { ErrorData } from '../../../api/errors';
import type { InfluencerData, PlatformTokenModel } from '../../../api/models/influencer_data';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { PlatformInformationCubit } from '../../../blocs/profile/platform_information_cubit';
import {
  useActionFailure,
  useSnackBars,
  type SnackBars,
} from '../../../components/snack_bar/snack_bars';
import { l10n, useL10n } from '../../../l10n/l10n';
import { isRequestFailure } from '../../../utilities/error';
import { getPlatform } from '../../../platform';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import {
  createHolderContext,
  HolderProvider,
  reportUncaughtError,
  useHolder,
  useHolderState,
  useOverlays,
  useRouter,
} from '../../../toolkit';
import { useStartOnce } from '../editors/use_start_once';
import { useBindings, type BodyProps } from './platform_bindings';
import {
  Avatar,
  count,
  Figures,
  HelpLink,
  insightsButton,
  isExpired,
  PlatformTile,
  RefreshControl,
  Status,
} from './platform_tiles';
import { showEditInstagramUserNameSheet } from './update_instagram_username_sheet';
import styles from './platform_information_screen.module.css';

/**
 * Scoped to this screen: the view reads the cubit through this context, and the provider below
 * creates it.
 */
const PlatformInformationCubitContext = createHolderContext<PlatformInformationCubit>(
  'PlatformInformationCubit',
);

/**
 * A failed refresh as a red snack bar: the error record's message and code, or the generic
 * text for any other failure.
 */
function refreshFailed(snackBars: SnackBars, error: unknown) {
  // An error record carries its own text, so a message `Unauthorized` with code text `401` reads
  // `Unauthorized（401）`. It returns here and is never reported as a crash.
  if (error instanceof ErrorData) {
    snackBars.showErrorSnackBar(`${error.message}（${error.codeText}）`);
    return;
  }
  // Uses the plain `l10n()` call because this function is not a component and cannot use the hook.
  snackBars.showErrorSnackBar(l10n().common_error_retry);
  // A request that did not get through is an expected failure and ends with the bar. Anything else
  // points to a fault in the app and is reported as well.
  if (!isRequestFailure(error)) reportUncaughtError(error);
}

/** The linked accounts of the profile, their refreshes and the five bindings. */
export function PlatformInformationScreen({ fromProfile }: { readonly fromProfile: boolean }) {
  // The cubit is given the session holder itself, not a snapshot of its state, so it can work with
  // the session as it changes.
  const session = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={PlatformInformationCubitContext}
      create={() => new PlatformInformationCubit(session, fromProfile)}
    >
      <PlatformInformationView fromProfile={fromProfile} />
    </HolderProvider>
  );
}

/**
 * Sits below the provider because `useHolder` can find the cubit only from inside it. It
 * subscribes to two sources: the session for the account data and the cubit for the flags.
 */
function PlatformInformationView({ fromProfile }: { readonly fromProfile: boolean }) {
  const session = useHolder(AuthenticationBlocContext);
  const state = useHolderState(session);
  const cubit = useHolder(PlatformInformationCubitContext);
  const flags = useHolderState(cubit);
  const router = useRouter();
  const snackBars = useSnackBars();
  // Separate from the tracker in `PlatformBody`, so a manual refresh does not manage the bar left
  // by the initial start.
  const startFailure = useActionFailure();
  // Passing the cubit ties the start to this instance, so the renders caused by the session or the
  // flags do not start it again. The promise is dropped on purpose, as `run` is given the error
  // handler.
  useStartOnce(
    cubit,
    () =>
      void startFailure.run(
        () => cubit.start(),
        (error) => refreshFailed(snackBars, error),
      ),
  );
  // The frame with its back button is drawn in any session state; the tiles need the record that
  // only an authenticated state carries. After a sign-out the frame simply stays empty.
  return (
    <PageFrame label="我的社群平台" onBack={() => router.pop()}>
      {state instanceof AuthenticatedState && (
        <PlatformBody
          session={state}
          cubit={cubit}
          flags={flags}
          fromProfile={fromProfile}
          router={router}
        />
      )}
    </PageFrame>
  );
}

/**
 * Each tile follows the same pattern: a null entry in the record means not bound, which shows the
 * bind action, dashes for figures and no status line. A bound account shows its name and figures
 * instead. Refresh controls need `fromProfile` as well, so outside the profile the tiles offer
 * binding and renewal but no refresh.
 */
function PlatformBody(props: BodyProps) {
  const { session, cubit, flags, fromProfile } = props;
  const t = useL10n();
  const overlays = useOverlays();
  const snackBars = useSnackBars();
  const bloc = useHolder(AuthenticationBlocContext);
  // The hook receives the whole props object, so the flows use the same router and cubit as the
  // tiles, and report through this component's snack bars.
  const flows = useBindings(props, snackBars);
  const inf: InfluencerData = session.influencerData;
  // The short names are the linked accounts; the tokens stay on `inf` because they are separate
  // fields. An account can thus be bound while its token has expired, and the tile then shows its
  // data together with a renewal button.
  const { instagramData: ig, facebookPage: fb, tiktok, youtubeChannel: yt } = inf;
  // A refresh started again, or through, hides the bar of the last one that failed.
  const refreshFailure = useActionFailure();
  // Returns a click handler instead of running at once: `refresh(run)` goes to `onRefresh`, and a
  // press calls it. All platforms share one tracker, so starting a TikTok refresh also hides the
  // bar of a failed YouTube one.
  const refresh = (run: () => Promise<void>) => () =>
    void refreshFailure.run(run, (error) => refreshFailed(snackBars, error));
  // Both conditions must hold: the session has to enable the platform, and the device's sign-in
  // has to support it. Otherwise the tile and its help link are left out together, even for an
  // account already bound.
  const showFacebook =
    session.platformEnable.facebookPage && getPlatform().socialSignIn.facebook.isSupported;
  const showYoutube =
    session.platformEnable.youtubeChannel && getPlatform().socialSignIn.google.isSupported;
  // Worked out from the Facebook token, because the Instagram insights are read with it. The
  // result gives the label and whether the button is red.
  const insights = insightsButton(inf.facebookToken);
  // Offered in place of the refresh control while `instagramUserNameError` is set, so the name has
  // to be corrected first. The sheet starts from the current name, or an empty one if no account
  // is bound.
  const editUserName = () =>
    void showEditInstagramUserNameSheet(overlays, bloc, ig?.username ?? '').then((saved) => {
      // Only a saved name triggers a new fetch; dismissing the sheet changes nothing. The extra
      // call at the end is needed because `refresh` only builds the handler.
      if (saved) refresh(() => cubit.updateInstagramData())();
    });
  // Gives `false` when the token is not expired, which React renders as nothing. The button runs
  // the same flow as the first binding, so renewing means authorising again.
  const renew = (onRenew: () => void, token: PlatformTokenModel | null) =>
    isExpired(token) && (
      <KVButton kvStyle="secondaryRed2" className={styles.tileButton} onClick={onRenew}>
        更新授權
      </KVButton>
    );
  // Stands for a figure that cannot be known yet, so an unbound account is not mistaken for one
  // with 0 followers.
  const dash = '--';
  // The engagement rate is stored as a fraction and multiplied by 100 for display with one
  // decimal: 0.123 becomes `12.3 %`. Instagram and TikTok show an avatar only when bound, whereas
  // the Facebook and YouTube tiles show one in either case, with a null address while unbound. The
  // Instagram tile takes its insight button from `insights`, and the other three use `renew`,
  // which appears only for an expired token.
  return (
    <PageScroll sides={20}>
      <h1 className={styles.title}>我的社群平台</h1>
      <p className={styles.lead}>
        請至少綁定「一個主要經營的社群帳號」才能成為vu驗證創作者，與品牌展開合作！
      </p>

      <PlatformTile
        icon={Assets.icons.instagramFilledColor}
        title="Instagram 專業帳號 "
        isBound={ig !== null}
        onBind={flows.bindingInstagram}
      >
        <Avatar url={inf.avatarUrl} shown={ig !== null} />
        <div className={styles.nameLine}>
          {ig ? (
            <span className={flags.instagramUserNameError ? styles.nameMismatch : styles.name}>
              {`@${ig.username}`}
            </span>
          ) : (
            <span className={styles.unbound}>尚未綁定</span>
          )}
          {fromProfile &&
            ig &&
            (flags.instagramUserNameError ? (
              <button type="button" className={styles.iconButton} onClick={editUserName}>
                {Assets.icons.editFill.image({
                  width: 16,
                  height: 16,
                  color: 0xffde2d2d,
                  alt: '修改帳號名稱',
                })}
              </button>
            ) : (
              <RefreshControl
                busy={flags.isInstagramRequesting}
                onRefresh={refresh(() => cubit.updateInstagramData())}
              />
            ))}
        </div>
        {ig && flags.instagramUserNameError && (
          <p className={styles.expired}>請輸入與 Instagram 相同的帳號名稱</p>
        )}
        <Figures
          items={[
            [t.profile_followers, ig ? count(ig.followerCount) : dash],
            [t.profile_engagement_rate, ig ? `${(ig.engagementRate * 100).toFixed(1)} %` : dash],
          ]}
        />
        {ig && (
          <>
            <Status token={inf.facebookToken} updatedAt={ig.insightData?.updatedAt ?? null} />
            <KVButton
              kvStyle={insights.red ? 'secondaryRed2' : 'secondaryBlack'}
              className={styles.tileButton}
              onClick={flows.bindInstagramInsightOauth}
            >
              {insights.label}
            </KVButton>
          </>
        )}
      </PlatformTile>
      <HelpLink label="如何轉成 Instagram 專業帳號？" path="/create-ig-business-account/" />

      {showFacebook && (
        <>
          <PlatformTile
            icon={Assets.icons.facebook}
            title="Facebook 粉絲專頁"
            isBound={fb !== null}
            onBind={flows.bindingFacebookOAuth}
          >
            <Avatar url={fb?.avatarUrl ?? null} shown />
            <div className={styles.nameLine}>
              {fb ? (
                <span className={styles.name}>{fb.fullName}</span>
              ) : (
                <span className={styles.unbound}>尚未綁定</span>
              )}
              {fromProfile && fb && (
                <RefreshControl
                  busy={flags.isFacebookRequesting}
                  onRefresh={refresh(() => cubit.updateFacebookPageData())}
                />
              )}
            </div>
            <Figures
              items={[
                ['粉絲數', fb ? count(fb.followerCount) : dash],
                ['按讚數', fb ? count(fb.followerCount) : dash],
              ]}
            />
            {fb && (
              <>
                <Status token={inf.facebookPageToken} updatedAt={fb.insights?.updatedAt ?? null} />
                {renew(flows.bindingFacebookOAuth, inf.facebookPageToken)}
              </>
            )}
          </PlatformTile>
          <HelpLink label="如何轉成 Facebook 粉絲專頁？" path="/tutorial-facebook-oauth/" />
        </>
      )}

      <PlatformTile
        icon={Assets.icons.tiktok}
        title="TikTok"
        isBound={tiktok !== null}
        onBind={flows.bindTikTokOAuth}
      >
        <Avatar url={tiktok?.avatarUrl ?? null} shown={tiktok !== null} />
        <div className={styles.nameLine}>
          {tiktok ? (
            <span className={styles.name}>{tiktok.name ?? ''}</span>
          ) : (
            <span className={styles.unbound}>尚未綁定</span>
          )}
          {fromProfile && tiktok && (
            <RefreshControl
              busy={flags.isTikTokRequesting}
              onRefresh={refresh(() => cubit.updateTikTokData())}
            />
          )}
        </div>
        <Figures
          items={[
            ['粉絲數', tiktok ? count(tiktok.followerCount) : dash],
            ['平均按讚數', tiktok ? count(tiktok.likeCount) : dash],
          ]}
        />
        {tiktok && (
          <>
            <Status token={inf.tiktokToken} updatedAt={tiktok.insights.updatedAt} />
            {renew(flows.bindTikTokOAuth, inf.tiktokToken)}
          </>
        )}
      </PlatformTile>
      <HelpLink label="如何綁定 Tiktok 帳號？" path="/tutorial-tiktok-oauth/" />

      {showYoutube && (
        <>
          <PlatformTile
            icon={Assets.icons.youtube}
            title="YouTube"
            isBound={yt !== null}
            onBind={flows.bindYouTube}
          >
            <Avatar url={yt?.avatarUrl ?? null} shown />
            <div className={styles.nameLine}>
              {yt ? (
                <span className={styles.name}>{yt.fullName}</span>
              ) : (
                <span className={styles.unbound}>尚未綁定</span>
              )}
              {fromProfile && yt && (
                <RefreshControl
                  busy={flags.isYoutubeRequesting}
                  onRefresh={refresh(() => cubit.updateYoutubeChannelData())}
                />
              )}
            </div>
            <Figures
              items={[
                ['訂閱數', yt ? count(yt.subscriberCount) : dash],
                ['平均觀看數', yt ? count(yt.averageViewCount) : dash],
              ]}
            />
            {yt && (
              <>
                <Status token={inf.youtubeChannelToken} updatedAt={yt.insights.updatedAt} />
                {renew(flows.bindYouTube, inf.youtubeChannelToken)}
              </>
            )}
          </PlatformTile>
          <HelpLink label="如何轉成 YouTube 專業帳號？" path="/tutorial-youtube-oauth/" />
        </>
      )}
    </PageScroll>
  );
}
