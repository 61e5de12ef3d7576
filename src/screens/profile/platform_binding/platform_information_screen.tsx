import type { ReactNode } from 'react';
import type { Fraction } from '../../../api/json/json';
import { ErrorData } from '../../../api/errors';
import type { InfluencerData, PlatformTokenModel } from '../../../api/models/influencer_data';
import type { InsightData } from '../../../api/models/insight_data';
import { config } from '../../../config/config';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { UpdateInfluencerDataEvent } from '../../../blocs/authentication/authentication_event';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import {
  PlatformInformationCubit,
  PlatformInformationState,
} from '../../../blocs/profile/platform_information_cubit';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { useSnackBars, type SnackBars } from '../../../components/snack_bar/snack_bars';
import { l10n, useL10n } from '../../../l10n/l10n';
import { isRequestFailure } from '../../../utilities/error';
import { getPlatform } from '../../../platform';
import { Assets, type AssetGenImage } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { appKey } from '../../../router/app_key';
import { insightsPage } from '../../../router/route_actions';
import { screenPage } from '../../../router/screen_page';
import {
  createHolderContext,
  createPage,
  HolderProvider,
  reportUncaughtError,
  useHolder,
  useHolderState,
  useOverlays,
  useRouter,
  type RouterDelegate,
} from '../../../toolkit';
import { formatPlainDecimal, formatYyyyMMddHm } from '../../../utilities/format/format';
import { useStartOnce } from '../editors/use_start_once';
import { FacebookPageOauthPage } from './facebook_page_oauth_page';
import { showEditInstagramUserNameSheet } from './update_instagram_username_sheet';
import styles from './platform_information_screen.module.css';

const YOUTUBE_SCOPES = [
  'https://www.googleapis.com/auth/youtube.readonly',
  'https://www.googleapis.com/auth/yt-analytics.readonly',
];

const PlatformInformationCubitContext = createHolderContext<PlatformInformationCubit>(
  'PlatformInformationCubit',
);

/** An authorization has expired once its token record carries an end. */
export function isExpired(token: PlatformTokenModel | null): boolean {
  return token?.invalidAt != null;
}

/** The tile's status line: the expiry in red, else the last update ("--" without a record). */
export function statusLine(
  token: PlatformTokenModel | null,
  updatedAt: Date | null,
): { readonly text: string; readonly expired: boolean } {
  if (token?.invalidAt)
    return { text: `${formatYyyyMMddHm(token.invalidAt)}  授權已過期`, expired: true };
  return { text: `最後更新：${updatedAt ? formatYyyyMMddHm(updatedAt) : '--'}`, expired: false };
}

/** The Instagram insights button: its label and whether it is drawn red. */
export function insightsButton(facebookToken: PlatformTokenModel | null): {
  readonly label: string;
  readonly red: boolean;
} {
  if (!facebookToken) return { label: '立即同步粉絲樣貌', red: true };
  if (isExpired(facebookToken)) return { label: '更新粉絲樣貌', red: true };
  return { label: '查看我的粉絲樣貌', red: false };
}

/**
 * A failed refresh as a red snack bar: the error record's message and code, or the generic
 * text for any other failure.
 */
function refreshFailed(snackBars: SnackBars) {
  return (error: unknown) => {
    if (error instanceof ErrorData) {
      snackBars.showErrorSnackBar(`${error.message}（${error.codeText}）`);
      return;
    }
    snackBars.showErrorSnackBar(l10n().common_error_retry);
    if (!isRequestFailure(error)) reportUncaughtError(error);
  };
}

const count = (value: number | Fraction | null | undefined) => formatPlainDecimal(value ?? 0);

/** The linked accounts of the profile, their refreshes and the five bindings. */
export function PlatformInformationScreen({ fromProfile }: { readonly fromProfile: boolean }) {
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

function PlatformInformationView({ fromProfile }: { readonly fromProfile: boolean }) {
  const session = useHolder(AuthenticationBlocContext);
  const state = useHolderState(session);
  const cubit = useHolder(PlatformInformationCubitContext);
  const flags = useHolderState(cubit);
  const router = useRouter();
  const snackBars = useSnackBars();
  useStartOnce(cubit, () => void cubit.start().catch(refreshFailed(snackBars)));
  return (
    <section className={styles.page} aria-label="我的社群平台">
      <div className={styles.appBar}>
        <button type="button" className={styles.back} onClick={() => router.pop()}>
          {Assets.icons.arrowLeft.image({ width: 24, height: 24, alt: '返回' })}
        </button>
      </div>
      {state instanceof AuthenticatedState && (
        <PlatformBody
          session={state}
          cubit={cubit}
          flags={flags}
          fromProfile={fromProfile}
          router={router}
        />
      )}
    </section>
  );
}

interface BodyProps {
  readonly session: AuthenticatedState;
  readonly cubit: PlatformInformationCubit;
  readonly flags: PlatformInformationState;
  readonly fromProfile: boolean;
  readonly router: RouterDelegate;
}

function useBindings({ cubit, fromProfile, router }: BodyProps, snackBars: SnackBars) {
  const bloc = useHolder(AuthenticationBlocContext);
  const t = useL10n();
  const generic = () => snackBars.showErrorSnackBar(t.common_error_retry);
  const passOn = (error: unknown) => reportUncaughtError(error);

  const bindingInstagram = () => {
    const app = appKey.current?.routerDelegate;
    if (!app) return;
    app.push(
      screenPage(
        'InstagramOauthScreen',
        screens.InstagramOauthScreen,
        {
          onSuccess: (code: string) => {
            app.pop();
            cubit.emit(new PlatformInformationState({ isInstagramRequesting: true }));
            bloc
              .bindInstagramOAuth(code)
              .catch(() =>
                snackBars.showErrorSnackBar('你綁定的不是 Instagram 專業帳號，請修改設定'),
              )
              .finally(() => cubit.emit(new PlatformInformationState()));
          },
          onError: () => {
            app.pop();
            generic();
          },
        },
        { fullScreen: true },
      ),
    );
  };

  const showInsights = (insights: InsightData) => router.push(insightsPage(insights));

  const bindInstagramInsightOauth = () => {
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    const token = session.influencerData.facebookToken;
    if (!token || isExpired(token)) {
      const app = appKey.current?.routerDelegate;
      if (!app) return;
      app.push(
        screenPage(
          'FacebookOauthAudienceInsightScreen',
          screens.FacebookOauthAudienceInsightScreen,
          {
            onSuccess: (insights: InsightData | null) => {
              app.pop();
              snackBars.showSnackBar('Instagram 專業帳號綁定成功！');
              // The session's page-list reset is over by now, so the insights page stays.
              if (fromProfile && insights) showInsights(insights);
            },
            onError: () => {
              app.pop();
              generic();
            },
          },
          { fullScreen: true },
        ),
      );
      return;
    }
    const insights = session.influencerData.instagramData?.insightData;
    if (insights) showInsights(insights);
  };

  const bindingFacebookOAuth = async () => {
    const bound = await router.pushForResult<boolean>(
      createPage({ name: 'FacebookPageOauthPage', render: () => <FacebookPageOauthPage /> }),
    );
    if (bound === true) snackBars.showSnackBar('Facebook 粉絲專頁綁定成功！');
    else if (bound === false) snackBars.showErrorSnackBar('取得粉絲專頁資料失敗，請重新認證');
  };

  const bindTikTokOAuth = () => {
    const app = appKey.current?.routerDelegate;
    if (!app) return;
    app.push(
      screenPage('TikTokOauthScreen', screens.TikTokOauthScreen, {
        onResult: (isSuccess: boolean, message: string) => {
          if (!isSuccess) {
            app.pop();
            snackBars.showErrorSnackBar(`[ERROR] ${message}`);
            return;
          }
          snackBars.showSnackBar('Tiktok 帳號綁定成功！');
          const session = bloc.state;
          if (!(session instanceof AuthenticatedState)) return;
          // The new record resets the app router's pages, which closes the TikTok page.
          bloc
            .api()
            .getInfluencerData(session.accessToken)
            .then((record) => bloc.add(new UpdateInfluencerDataEvent(record)))
            .catch(passOn);
        },
      }),
    );
  };

  const bindYouTube = async () => {
    const google = getPlatform().socialSignIn.google;
    let code: string | null;
    try {
      if (await google.isSignedIn()) await google.signOut();
      const identity = await google.signIn({ scopes: YOUTUBE_SCOPES, offline: true });
      code = identity?.serverAuthCode ?? null;
    } catch (error) {
      passOn(error);
      return;
    }
    if (!code) return;
    try {
      await bloc.bindYoutubeOAuth(code);
      snackBars.showSnackBar('YouTube 綁定成功！');
    } catch (error) {
      if (error instanceof ErrorData && error.code === 422.6)
        snackBars.showErrorSnackBar('沒有與帳號關聯的頻道，無法綁定');
      else if (error instanceof ErrorData && error.code === 409)
        snackBars.showErrorSnackBar('此頻道已被其他vu帳號綁定，請重新選擇其他頻道');
      else {
        generic();
        passOn(error);
      }
    }
  };

  return {
    bindingInstagram,
    bindInstagramInsightOauth,
    bindingFacebookOAuth: () => void bindingFacebookOAuth(),
    bindTikTokOAuth,
    bindYouTube: () => void bindYouTube(),
  };
}

function HelpLink({ label, path }: { readonly label: string; readonly path: string }) {
  const open = () => {
    const url = `${config.blogBaseUrl}${path}`;
    const opener = getPlatform().linkOpener;
    if (opener.canOpenExternal(url)) void opener.openExternal(url);
  };
  return (
    <button type="button" className={styles.help} onClick={open}>
      {Assets.icons.questionMarkCircle.image({ width: 14, height: 14 })}
      <span>{label}</span>
    </button>
  );
}

interface TileProps {
  readonly icon: AssetGenImage;
  readonly title: string;
  readonly isBound: boolean;
  readonly onBind: () => void;
  readonly children: ReactNode;
}

function PlatformTile({ icon, title, isBound, onBind, children }: TileProps) {
  const t = useL10n();
  return (
    <div className={styles.tile} role="group" aria-label={title.trim()}>
      <div className={styles.tileHead}>
        {icon.image({ width: 24, height: 24 })}
        <span className={styles.tileTitle}>{title}</span>
        {!isBound && (
          <KVButton kvStyle="secondaryBlack" className={styles.bindButton} onClick={onBind}>
            {t.profile_link_account}
          </KVButton>
        )}
      </div>
      <div className={styles.tileBox}>{children}</div>
    </div>
  );
}

function Avatar({ url, shown }: { readonly url: string | null; readonly shown: boolean }) {
  if (!shown) return null;
  return url ? (
    <img className={styles.avatar} src={url} alt="" width={40} height={40} />
  ) : (
    Assets.icons.avatarEmpty.image({ width: 40, height: 40, className: styles.avatar })
  );
}

function RefreshControl({
  busy,
  onRefresh,
}: {
  readonly busy: boolean;
  readonly onRefresh: () => void;
}) {
  return busy ? (
    <span className={styles.smallSpinner} aria-label="更新中">
      <CircularProgressIndicator />
    </span>
  ) : (
    <button type="button" className={styles.iconButton} onClick={onRefresh}>
      {Assets.icons.sync.image({ width: 16, height: 16, alt: '重新整理' })}
    </button>
  );
}

function Figures({ items }: { readonly items: readonly (readonly [string, string])[] }) {
  return (
    <div className={styles.figures}>
      {items.map(([label, value]) => (
        <span key={label}>
          {label} <b>{value}</b>
        </span>
      ))}
    </div>
  );
}

function Status({
  token,
  updatedAt,
}: {
  readonly token: PlatformTokenModel | null;
  readonly updatedAt: Date | null;
}) {
  const line = statusLine(token, updatedAt);
  return <p className={line.expired ? styles.expired : styles.updated}>{line.text}</p>;
}

function PlatformBody(props: BodyProps) {
  const { session, cubit, flags, fromProfile } = props;
  const t = useL10n();
  const overlays = useOverlays();
  const snackBars = useSnackBars();
  const bloc = useHolder(AuthenticationBlocContext);
  const flows = useBindings(props, snackBars);
  const inf: InfluencerData = session.influencerData;
  const { instagramData: ig, facebookPage: fb, tiktok, youtubeChannel: yt } = inf;
  const refresh = (run: () => Promise<void>) => () => void run().catch(refreshFailed(snackBars));
  const showFacebook =
    session.platformEnable.facebookPage && getPlatform().socialSignIn.facebook.isSupported;
  const showYoutube =
    session.platformEnable.youtubeChannel && getPlatform().socialSignIn.google.isSupported;
  const insights = insightsButton(inf.facebookToken);
  const editUserName = () =>
    void showEditInstagramUserNameSheet(overlays, bloc, ig?.username ?? '').then((saved) => {
      if (saved) refresh(() => cubit.updateInstagramData())();
    });
  const renew = (onRenew: () => void, token: PlatformTokenModel | null) =>
    isExpired(token) && (
      <KVButton kvStyle="secondaryRed2" className={styles.tileButton} onClick={onRenew}>
        更新授權
      </KVButton>
    );
  const dash = '--';
  return (
    <div className={styles.body}>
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
    </div>
  );
}
