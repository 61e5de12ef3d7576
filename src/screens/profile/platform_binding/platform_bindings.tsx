/*
 * Supplies the actions behind the bind, renew and insight buttons of the social platform tiles.
 * Each action starts its own failure tracker, sends the user through an authorisation page or
 * native sign-in, and ends in a snack bar or a change to the session. The Instagram, audience and
 * TikTok flows push onto the app-wide router found through `appKey`, whereas the Facebook and
 * insights pages go onto the router passed in the props. Results come back by callback from the
 * pushed screens, or as a promise for Facebook and YouTube.
 */
import { ErrorData } from '../../../api/errors';
import type { InsightData } from '../../../api/models/insight_data';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { UpdateInfluencerDataEvent } from '../../../blocs/authentication/authentication_event';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import {
  PlatformInformationCubit,
  PlatformInformationState,
} from '../../../blocs/profile/platform_information_cubit';
import {
  useActionFailure,
  type ActionFailure,
  type SnackBars,
} from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { appKey } from '../../../router/app_key';
import { insightsPage } from '../../../router/route_actions';
import { screenPage } from '../../../router/screen_page';
import { screens } from '../../../router/screens';
import { createPage, reportUncaughtError, useHolder, type RouterDelegate } from '../../../toolkit';
import { FacebookPageOauthPage } from './facebook_page_oauth_page';
import { isExpired } from './platform_tiles';

const YOUTUBE_SCOPES = [
  'https://www.googleapis.com/auth/youtube.readonly',
  'https://www.googleapis.com/auth/yt-analytics.readonly',
];

/**
 * Shared by the hook below and the component that draws the tiles, so both work on the same cubit
 * and router.
 */
export interface BodyProps {
  readonly session: AuthenticatedState;
  readonly cubit: PlatformInformationCubit;
  readonly flags: PlatformInformationState;
  readonly fromProfile: boolean;
  readonly router: RouterDelegate;
}

export function useBindings({ cubit, fromProfile, router }: BodyProps, snackBars: SnackBars) {
  const bloc = useHolder(AuthenticationBlocContext);
  const t = useL10n();
  const passOn = (error: unknown) => reportUncaughtError(error);
  // Each flow's failure goes when that flow starts again or succeeds.
  const instagram = useActionFailure();
  // Trackers are kept apart per flow, so starting a TikTok binding does not clear an error left by
  // YouTube.
  const audience = useActionFailure();
  const facebook = useActionFailure();
  const tiktok = useActionFailure();
  const youtube = useActionFailure();
  const fail = (flow: ActionFailure, message: string) =>
    flow.failed(() => snackBars.showErrorSnackBar(message));

  const bindingInstagram = () => {
    const app = appKey.current?.routerDelegate;
    // Without a mounted app router there is nowhere to show the page, and the press does nothing.
    if (!app) return;
    instagram.started();
    app.push(
      screenPage(
        'InstagramOauthScreen',
        screens.InstagramOauthScreen,
        {
          onSuccess: (code: string) => {
            // The page closes before the code is exchanged, so the wait shows as the busy refresh
            // control on the profile tile. `finally` then emits a default state, which ends the
            // busy mark whether the binding worked or not.
            app.pop();
            cubit.emit(new PlatformInformationState({ isInstagramRequesting: true }));
            bloc
              .bindInstagramOAuth(code)
              .catch(() => fail(instagram, '你綁定的不是 Instagram 專業帳號，請修改設定'))
              .finally(() => cubit.emit(new PlatformInformationState()));
          },
          onError: () => {
            app.pop();
            fail(instagram, t.common_error_retry);
          },
        },
        { fullScreen: true },
      ),
    );
  };

  const showInsights = (insights: InsightData) => router.push(insightsPage(insights));

  // Opens the insights directly when the Facebook token is still good, and otherwise asks for
  // authorisation first. The session is read from the bloc at press time, so a token renewed since
  // the last render counts.
  const bindInstagramInsightOauth = () => {
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    const token = session.influencerData.facebookToken;
    if (!token || isExpired(token)) {
      const app = appKey.current?.routerDelegate;
      if (!app) return;
      audience.started();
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
              fail(audience, t.common_error_retry);
            },
          },
          { fullScreen: true },
        ),
      );
      return;
    }
    // With a valid token but no stored insight data nothing opens.
    const insights = session.influencerData.instagramData?.insightData;
    if (insights) showInsights(insights);
  };

  // Three outcomes: `true` gives the success bar, `false` means no page was found and gives an
  // error, and `undefined`, from leaving or cancelling, stays silent.
  const bindingFacebookOAuth = async () => {
    facebook.started();
    const bound = await router.pushForResult<boolean>(
      createPage({ name: 'FacebookPageOauthPage', render: () => <FacebookPageOauthPage /> }),
    );
    if (bound === true) snackBars.showSnackBar('Facebook 粉絲專頁綁定成功！');
    else if (bound === false) fail(facebook, '取得粉絲專頁資料失敗，請重新認證');
  };

  const bindTikTokOAuth = () => {
    const app = appKey.current?.routerDelegate;
    if (!app) return;
    tiktok.started();
    app.push(
      screenPage('TikTokOauthScreen', screens.TikTokOauthScreen, {
        // The two results close the page differently. A failure pops it here; a success leaves
        // that to the session update below and must not pop as well.
        onResult: (isSuccess: boolean, message: string) => {
          if (!isSuccess) {
            app.pop();
            fail(tiktok, `[ERROR] ${message}`);
            return;
          }
          snackBars.showSnackBar('Tiktok 帳號綁定成功！');
          // Read when the result arrives, since the session may have changed while the TikTok page
          // was open. If the user is no longer signed in, there is no token to fetch the record
          // with.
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
    youtube.started();
    let code: string | null;
    try {
      // An existing Google session is ended first, so `signIn` does not start out from the account
      // used before.
      if (await google.isSignedIn()) await google.signOut();
      const identity = await google.signIn({ scopes: YOUTUBE_SCOPES, offline: true });
      // The server exchanges this code, not the identity itself. No identity or no code gives
      // null, and the flow then ends without a message.
      code = identity?.serverAuthCode ?? null;
    } catch (error) {
      // An error during sign-in is only reported; the bars below belong to the binding request.
      passOn(error);
      return;
    }
    if (!code) return;
    try {
      await bloc.bindYoutubeOAuth(code);
      snackBars.showSnackBar('YouTube 綁定成功！');
    } catch (error) {
      // The two recognised refusals have their own text and are not reported. Any other error gets
      // the generic text and is passed on as well.
      if (error instanceof ErrorData && error.code === 422.6)
        fail(youtube, '沒有與帳號關聯的頻道，無法綁定');
      else if (error instanceof ErrorData && error.code === 409)
        fail(youtube, '此頻道已被其他vu帳號綁定，請重新選擇其他頻道');
      else {
        fail(youtube, t.common_error_retry);
        passOn(error);
      }
    }
  };

  // The async flows are wrapped so that all five can be used as plain click handlers that return
  // nothing.
  return {
    bindingInstagram,
    bindInstagramInsightOauth,
    bindingFacebookOAuth: () => void bindingFacebookOAuth(),
    bindTikTokOAuth,
    bindYouTube: () => void bindYouTube(),
  };
}
