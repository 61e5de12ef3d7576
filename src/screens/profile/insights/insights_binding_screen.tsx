/*
 * Offers two ways to supply audience insights and shows the result once either succeeds. The
 * automatic way pushes a log-in page onto the app router, the manual way pushes a form onto the
 * router this page lies on. Both hand their insights to the same function, which puts the insights
 * page on the stack. That function depends on the kind of router, as the page can be open on the
 * profile tab or over the home screen.
 */
import type { InsightData } from '../../../api/models/insight_data';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import type { ProfileSession } from '../../../blocs/profile/profile_session';
import { useL10n } from '../../../l10n/l10n';
import { cssColor, KVColors } from '../../../resources/palette';
import { appKey } from '../../../router/app_key';
import { insightsPage } from '../../../router/route_actions';
import { screenPage } from '../../../router/screen_page';
import { ProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useHolder, useHolderState, usePageKey, useRouter } from '../../../toolkit';
import { EditorFrame, EditorHeader } from '../editors/editor_frame';
import styles from './insights_binding_screen.module.css';

/** 100 once the session's Instagram account carries insights of either source, else 0. */
export function getInsightPercentage(session: Pick<ProfileSession, 'state'>): number {
  // An unauthenticated session or missing Instagram data also gives 0; there are no values in
  // between.
  const state = session.state;
  return state instanceof AuthenticatedState && state.influencerData.instagramData?.insightData
    ? 100
    : 0;
}

/** How the audience insights reach the backend: through a Facebook log-in, or by hand. */
export function InsightsBindingScreen() {
  const t = useL10n();
  const session = useHolder(AuthenticationBlocContext);
  // Called for the subscription alone: a change of the session renders the page again, and the
  // percentage is then read afresh.
  useHolderState(session);
  const router = useRouter();
  const failure = useActionFailure();
  const pageKey = usePageKey();
  const showInsights = (insights: InsightData) => {
    if (router instanceof ProfileRouterDelegate) {
      router.routeToInsightsScreen(insights);
      return;
    }
    // Opened over the home screen from an insights page: that page, this one and the form above
    // give way to the new insights.
    const at = router.pages.findIndex((page) => page.key === pageKey);
    // This page has already left the stack, so there is no place to put the insights and the stack
    // is left alone.
    if (at < 0) return;
    const below = router.pages.slice(0, at);
    // Keeps an outdated insights page from lying under the new one. With platform, insights,
    // binding and form pages, the cut leaves platform and insights, this step leaves platform, and
    // the result is platform and the new insights.
    if (below.at(-1)?.name === 'InsightsScreen') below.pop();
    router.setPages([...below, insightsPage(insights)]);
  };

  const bindAutomatically = () => {
    const app = appKey.current?.routerDelegate;
    // Returns before the attempt is marked as started, so nothing is left pending without a
    // router.
    if (!app) return;
    failure.started();
    app.push(
      screenPage(
        'FacebookOauthAudienceInsightScreen',
        screens.FacebookOauthAudienceInsightScreen,
        {
          onSuccess: (insights: InsightData | null) => {
            // The log-in page must go first. If both routers are the same one, popping after the
            // stack is replaced would remove the new insights page instead.
            app.pop();
            // Without insights the user is simply back on this page.
            if (insights) showInsights(insights);
          },
          onError: () => {
            app.pop();
            failure.failed(() => {
              // Clears the bar that is already up, so that the new error takes its place.
              failure.overlays.hideCurrentSnackBar();
              failure.overlays.showSnackBar({
                content: t.common_error_retry,
                background: cssColor(KVColors.errorRed),
                behavior: 'fixed',
              });
            });
          },
        },
        { fullScreen: true },
      ),
    );
  };

  const fillIn = () =>
    router.push(
      screenPage('InsightsFormScreen', screens.InsightsFormScreen, {
        onCompleted: (insights: InsightData | null) => {
          // The form is not popped here, because replacing the stack cuts off what lies above this
          // page.
          if (insights) showInsights(insights);
        },
      }),
    );

  return (
    <EditorFrame label={t.profile_audience} onBack={() => router.pop()}>
      <EditorHeader title={t.profile_audience} percentage={getInsightPercentage(session)} />
      <div className={styles.buttons}>
        <button type="button" className={styles.automatic} onClick={bindAutomatically}>
          {t.profile_insights_auto}
        </button>
        <button type="button" className={styles.manual} onClick={fillIn}>
          {t.profile_insights_manual}
        </button>
      </div>
    </EditorFrame>
  );
}
