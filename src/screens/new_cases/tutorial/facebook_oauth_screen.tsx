import { useEffect, useRef, useState } from 'react';
import { WebView } from '../../../components/web_view/web_view';
import {
  WebViewCancelButton,
  WebViewScaffold,
} from '../../../components/web_view/web_view_scaffold';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { USER_AGENT_QUERY, getPlatform, type WebViewMessage } from '../../../platform';
import { reportUncaughtError, useHolder } from '../../../toolkit';
import {
  OAUTH_CHANNEL,
  extendedUserAgent,
  isResultPageMessage,
  removeTokenCookie,
  shortUserAgent,
  tokenCookie,
} from '../../../utilities/web_view/oauth_bridge';
import { readTikTokResult } from '../../onboarding/oauth/oauth_messages';
import {
  FACEBOOK_RESULT_PATH,
  facebookInstagramOAuthUrl,
  isProfileInstagramState,
} from './facebook_oauth';

/** What a message from any page but the maker's result page comes to. */
export const FOREIGN_MESSAGE = '授權結果無法確認，請重新設定。';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/**
 * Facebook's consent page in a sheet. The maker's result page, which knows the user by the
 * token cookie, answers on the channel; the sheet then closes and `onResult` hears the answer.
 * "取消" closes it without an answer.
 */
export function FacebookOauthScreen({
  onResult,
  onClose,
}: {
  readonly onResult: (isSuccess: boolean, message: string) => void;
  /** Closes the sheet. */
  readonly onClose: () => void;
}) {
  const bloc = useHolder(AuthenticationBlocContext);
  const [token] = useState(() =>
    bloc.state instanceof AuthenticatedState ? bloc.state.accessToken : null,
  );
  const [currentUrl, setCurrentUrl] = useState<string | null>(null);
  const [browserUserAgent, setBrowserUserAgent] = useState<string | null>(null);
  const asked = useRef(false);
  const answered = useRef(false);
  const android = getPlatform().kind === 'android';

  // The token stays in the cookie store only while the sheet is open.
  useEffect(
    () => () => {
      removeTokenCookie(getPlatform().webViews).catch(reportUncaughtError);
    },
    [],
  );

  // Android reads the view's own user agent once and sets the cookie through the store.
  const onCreated = async (query: () => Promise<string>) => {
    if (!android || asked.current) return;
    asked.current = true;
    let answer: string | null = null;
    try {
      answer = await query();
    } catch {
      // The view keeps the user agent it has.
    }
    if (token !== null) await getPlatform().webViews.setCookie(tokenCookie(token));
    if (answer !== null) setBrowserUserAgent(answer);
  };

  const finish = (isSuccess: boolean, message: string) => {
    if (answered.current) return;
    answered.current = true;
    onClose();
    onResult(isSuccess, message);
  };

  const onMessage = (message: WebViewMessage) => {
    if (message.channel !== OAUTH_CHANNEL) return;
    if (!isResultPageMessage(message, FACEBOOK_RESULT_PATH, isProfileInstagramState)) {
      finish(false, FOREIGN_MESSAGE);
      return;
    }
    const { isSuccess, message: text } = readTikTokResult(message.text);
    finish(isSuccess, text);
  };

  return (
    <WebViewScaffold
      title={currentUrl === null ? '' : hostOf(currentUrl)}
      action={<WebViewCancelButton onCancel={onClose} />}
    >
      {(info) => (
        <WebView
          key={browserUserAgent === null ? 'default' : 'extended'}
          options={{
            url: facebookInstagramOAuthUrl(),
            channels: [OAUTH_CHANNEL],
            ...(android
              ? {
                  userAgent:
                    browserUserAgent === null
                      ? shortUserAgent(info)
                      : extendedUserAgent(browserUserAgent, info),
                }
              : { initialCookies: token === null ? [] : [tokenCookie(token)] }),
          }}
          onCreated={(view) => {
            onCreated(() => view.evaluate(USER_AGENT_QUERY)).catch(reportUncaughtError);
          }}
          onPageStarted={setCurrentUrl}
          onMessage={onMessage}
        />
      )}
    </WebViewScaffold>
  );
}
