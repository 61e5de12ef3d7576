/*
 * Shows TikTok's login in a web view and calls onResult for a message accepted from the result
 * page. The nonce created at mount goes out in the start URL and must come back in the result
 * page's state; the token goes along as a cookie that is removed on unmount. The title follows the
 * host of the page being loaded.
 */
import { useEffect, useState } from 'react';
import { WebView } from '../../../components/web_view/web_view';
import {
  WebViewCancelButton,
  WebViewScaffold,
} from '../../../components/web_view/web_view_scaffold';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { getPlatform, type WebViewMessage } from '../../../platform';
import { reportUncaughtError, useHolder, useRouter } from '../../../toolkit';
import {
  OAUTH_CHANNEL,
  isResultPageMessage,
  randomState,
  removeTokenCookie,
  tokenCookie,
} from '../../../utilities/web_view/oauth_bridge';
import {
  TIKTOK_RESULT_PATH,
  isTikTokState,
  readTikTokResult,
  tiktokOAuthUrl,
} from './oauth_messages';

export interface TikTokOauthScreenProps {
  readonly onResult: (isSuccess: boolean, message: string) => void;
}

function authorityOf(url: string): string {
  try {
    // host keeps a port, as in a.test:8443, and new URL throws on text it cannot parse, which
    // leaves the title blank.
    return new URL(url).host;
  } catch {
    return '';
  }
}

/**
 * Links the TikTok account. The result page binds it at the backend for the signed-in user,
 * whom it knows by the token cookie, and tells the outcome.
 */
export function TikTokOauthScreen({ onResult }: TikTokOauthScreenProps) {
  const router = useRouter();
  const bloc = useHolder(AuthenticationBlocContext);
  // Made once per mount: title changes re-render the screen, and a new nonce then would no longer
  // match the one sent in the start URL.
  const [nonce] = useState(randomState);
  const [token] = useState(() =>
    bloc.state instanceof AuthenticatedState ? bloc.state.accessToken : null,
  );
  const [authority, setAuthority] = useState('');

  // The token stays in the cookie store only while the page that needs it is open.
  useEffect(
    () => () => {
      // Runs on unmount, also when no cookie was set; nobody waits for it, so a failure goes to
      // the error report.
      removeTokenCookie(getPlatform().webViews).catch(reportUncaughtError);
    },
    [],
  );

  const onMessage = (message: WebViewMessage) => {
    if (!isResultPageMessage(message, TIKTOK_RESULT_PATH, (value) => isTikTokState(value, nonce)))
      return;
    const { isSuccess, message: text } = readTikTokResult(message.text);
    onResult(isSuccess, text);
  };

  return (
    <WebViewScaffold
      title={authority}
      action={<WebViewCancelButton onCancel={() => router.pop()} />}
    >
      {() => (
        <WebView
          options={{
            url: tiktokOAuthUrl(nonce),
            channels: [OAUTH_CHANNEL],
            initialCookies: token === null ? [] : [tokenCookie(token)],
          }}
          onPageStarted={(url) => setAuthority(authorityOf(url))}
          onMessage={onMessage}
        />
      )}
    </WebViewScaffold>
  );
}
