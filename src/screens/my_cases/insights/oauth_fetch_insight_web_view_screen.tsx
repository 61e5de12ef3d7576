/*
 * Shows the consent page in a web view and passes the result page's answers to the opener. The app
 * version is read first, because the user agent is built from it. The first view is then asked for
 * its own user agent, the token cookie is set, and the view is rebuilt with the extended user
 * agent. Messages are filtered by page and by the contract in their state before they reach
 * onResult.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { WebView } from '../../../components/web_view/web_view';
import { WebViewCloseButton } from '../../../components/web_view/web_view_scaffold';
import { useL10n } from '../../../l10n/l10n';
import {
  USER_AGENT_QUERY,
  getPlatform,
  type AppVersionInfo,
  type WebViewMessage,
} from '../../../platform';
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
  INSIGHT_RESULT_PATH,
  insightOAuthUrl,
  isInsightState,
  readInsightResult,
} from './insight_oauth';
import styles from './insights.module.css';

type VersionRead = { readonly info: AppVersionInfo } | 'reading' | 'failed';

/**
 * Facebook's consent page for the insights of the contract's post; the maker's result page
 * answers through the channel, and each answer goes to `onResult` (the opener closes the view).
 */
export function OauthFetchInsightWebViewScreen({
  contractId,
  onResult,
}: {
  readonly contractId: string;
  readonly onResult: (success: boolean, message: string) => void;
}) {
  const l10n = useL10n();
  const router = useAppRouterDelegate();
  const bloc = useHolder(AuthenticationBlocContext);
  const [version, setVersion] = useState<VersionRead>('reading');
  const [attempt, setAttempt] = useState(0);
  const [userAgent, setUserAgent] = useState<string | null>(null);
  // A ref, so that it survives the rebuild: the second view also calls onCreated and must not
  // start the query again.
  const asked = useRef(false);
  const android = getPlatform().kind === 'android';

  useEffect(() => {
    // Each run has its own flag, so a version read that ends after unmounting or after a newer
    // attempt sets nothing.
    let live = true;
    getPlatform()
      .appInfo.getInfo()
      .then(
        (info) => live && setVersion({ info }),
        () => live && setVersion('failed'),
      );
    return () => {
      live = false;
    };
  }, [attempt]);

  useEffect(
    () => () => {
      // Runs on unmount only, so the token cookie does not outlive the screen; a failed removal is
      // reported, not thrown.
      removeTokenCookie(getPlatform().webViews).catch(reportUncaughtError);
    },
    [],
  );

  const _setupCookies = async (accessToken: string | null) => {
    if (accessToken !== null) await getPlatform().webViews.setCookie(tokenCookie(accessToken));
  };

  // Once the first view exists: its own user agent, then the token cookie, then a rebuild.
  const onCreated = async (query: () => Promise<string>) => {
    if (asked.current) return;
    asked.current = true;
    let answer: string | null = null;
    try {
      answer = await query();
    } catch {
      // The view keeps the user agent it has.
    }
    // Read after the query has ended, so the cookie gets the token of the session as it is then.
    const session = bloc.state;
    // Must finish before setUserAgent, which triggers the rebuild: the new view's first request
    // should already find the cookie. If the query failed, the cookie is still set but the view is
    // not rebuilt.
    await _setupCookies(session instanceof AuthenticatedState ? session.accessToken : null);
    if (answer !== null) setUserAgent(answer);
  };

  // Messages from other pages, or with the state of another contract, are dropped without a word.
  // Each remaining one calls onResult, so several answers give several calls.
  const _handleWebMessage = (message: WebViewMessage) => {
    if (
      !isResultPageMessage(message, INSIGHT_RESULT_PATH, (state) =>
        isInsightState(state, contractId),
      )
    )
      return;
    const result = readInsightResult(message.text);
    onResult(result.isSuccess, result.message);
  };

  // The key changes from 'default' to 'extended' with the user agent, which makes React mount a
  // new view instead of updating the old one.
  const buildWebView = (info: AppVersionInfo) => (
    <WebView
      key={userAgent === null ? 'default' : 'extended'}
      options={{
        url: insightOAuthUrl(contractId),
        channels: [OAUTH_CHANNEL],
        userAgent:
          userAgent !== null
            ? extendedUserAgent(userAgent, info)
            : android
              ? shortUserAgent(info)
              : undefined,
      }}
      onCreated={(view) => {
        onCreated(() => view.evaluate(USER_AGENT_QUERY)).catch(reportUncaughtError);
      }}
      onMessage={_handleWebMessage}
    />
  );

  return (
    <div className={styles.webViewPage}>
      <header className={styles.webViewBar}>
        <WebViewCloseButton onClose={() => router.pop()} />
      </header>
      <div className={styles.webViewBody}>
        {version === 'reading' ? (
          <div className={styles.centreFill}>
            <span className={styles.greenSpinner} role="progressbar" aria-label="載入中" />
          </div>
        ) : version === 'failed' ? (
          <div className={styles.centreFill}>
            <p>{l10n.common_error_retry}</p>
            <button
              type="button"
              className={styles.darkButton}
              onClick={() => {
                // Brings the spinner back at once; the new attempt number is what makes the effect
                // read the version again.
                setVersion('reading');
                setAttempt((n) => n + 1);
              }}
            >
              {l10n.common_retry}
            </button>
          </div>
        ) : (
          buildWebView(version.info)
        )}
      </div>
    </div>
  );
}
