/*
 * Opens Facebook's consent page in a web view and turns its result into bound audience insights.
 * The first view supplies the browser's user agent; `onCreated` then sets the session's token
 * cookie and stores the agent, which replaces the view with one that sends the extended agent.
 * When the result page posts its message, `onMessage` checks and reads it, and `bind` sends the
 * code through the authentication bloc. The outcome leaves through `onSuccess` or `onError`; this
 * screen pops itself only from the close button.
 */
import { useEffect, useRef, useState } from 'react';
import type { InsightData } from '../../../api/models/insight_data';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { WebView } from '../../../components/web_view/web_view';
import {
  WebViewCloseButton,
  WebViewScaffold,
} from '../../../components/web_view/web_view_scaffold';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { USER_AGENT_QUERY, getPlatform, type WebViewMessage } from '../../../platform';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { reportUncaughtError, useHolder } from '../../../toolkit';
import {
  OAUTH_CHANNEL,
  extendedUserAgent,
  isResultPageMessage,
  removeTokenCookie,
  shortUserAgent,
  tokenCookie,
} from '../../../utilities/web_view/oauth_bridge';
import {
  AUDIENCE_INSIGHT_RESULT_PATH,
  AUDIENCE_INSIGHT_STATE,
  audienceInsightOAuthUrl,
  readCodeMessage,
} from './oauth_messages';
import styles from './oauth_screens.module.css';

export interface FacebookOauthAudienceInsightScreenProps {
  /** The new insights of the Instagram account, or nothing when the record has none. */
  readonly onSuccess: (insights: InsightData | null) => void;
  /**
   * Gets either the reason a message could not be read or the text of a failed bind.
   */
  readonly onError: (description: string) => void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Grants the backend the insights of the Instagram professional account behind a Facebook
 * page: Facebook's consent page, whose result page answers with a code the backend binds.
 */
export function FacebookOauthAudienceInsightScreen({
  onSuccess,
  onError,
}: FacebookOauthAudienceInsightScreenProps) {
  const router = useAppRouterDelegate();
  const bloc = useHolder(AuthenticationBlocContext);
  const [browserUserAgent, setBrowserUserAgent] = useState<string | null>(null);
  const [updating, setUpdating] = useState(false);
  // A ref, not state: it must change without a render and keep its value when one view replaces
  // another.
  const asked = useRef(false);
  const android = getPlatform().kind === 'android';

  // The empty dependency list ties this cleanup to unmounting, not to each render, so the cookie
  // stays in place while the consent page is in use.
  useEffect(
    () => () => {
      removeTokenCookie(getPlatform().webViews).catch(reportUncaughtError);
    },
    [],
  );

  // The user agent and the cookie are set once, when the first view exists.
  const onCreated = async (query: () => Promise<string>) => {
    // The replacement view also calls `onCreated`; without this guard the query and the cookie
    // would be repeated.
    if (asked.current) return;
    asked.current = true;
    let answer: string | null = null;
    try {
      answer = await query();
    } catch {
      // The view keeps the user agent it has.
    }
    // Read from the bloc after the wait, so the cookie carries the access token that is current by
    // then.
    const session = bloc.state;
    if (session instanceof AuthenticatedState)
      await getPlatform().webViews.setCookie(tokenCookie(session.accessToken));
    // Comes after the awaited cookie because it swaps the view: the new one loads with the cookie
    // already set. If setting the cookie throws, this is skipped and the first view stays.
    if (answer !== null) setBrowserUserAgent(answer);
  };

  const bind = async (code: string) => {
    const session = bloc.state;
    if (!(session instanceof AuthenticatedState)) return;
    try {
      const record = await bloc.bindAudienceInsightsOAuth(code);
      // Missing Instagram data and missing insights both arrive as null, which still counts as
      // success.
      onSuccess(record.instagramData?.insightData ?? null);
    } catch (error) {
      onError(describe(error));
    }
  };

  const onMessage = (message: WebViewMessage) => {
    // The channel can carry messages from other pages; those are dropped silently, without calling
    // `onError`.
    if (
      !isResultPageMessage(
        message,
        AUDIENCE_INSIGHT_RESULT_PATH,
        (value) => value === AUDIENCE_INSIGHT_STATE,
      )
    )
      return;
    const answer = readCodeMessage(message.text);
    // Tests for the key, not its value, so an empty code still goes on to `bind`.
    if (!('code' in answer)) {
      onError(answer.error);
      return;
    }
    // Takes the web view off the screen while the backend works, so the consent page cannot send a
    // second answer meanwhile.
    setUpdating(true);
    // `bind` turns its own failures into `onError`; `finally` ends the busy display on either
    // outcome.
    void bind(answer.code).finally(() => setUpdating(false));
  };

  return (
    <WebViewScaffold action={<WebViewCloseButton onClose={() => router.pop()} />}>
      {(info) =>
        updating ? (
          <div className={styles.updating}>
            <CircularProgressIndicator label="更新中" />
            <span className={styles.updatingText}>更新中，請稍候...</span>
          </div>
        ) : (
          <WebView
            key={browserUserAgent === null ? 'default' : 'extended'}
            options={{
              url: audienceInsightOAuthUrl(),
              channels: [OAUTH_CHANNEL],
              userAgent:
                browserUserAgent !== null
                  ? extendedUserAgent(browserUserAgent, info)
                  : android
                    ? shortUserAgent(info)
                    : undefined,
            }}
            onCreated={(view) => {
              onCreated(() => view.evaluate(USER_AGENT_QUERY)).catch(reportUncaughtError);
            }}
            onMessage={onMessage}
          />
        )
      }
    </WebViewScaffold>
  );
}
