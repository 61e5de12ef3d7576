/*
 * Opens Instagram's consent page in a web view and hands the resulting code, or a description of
 * what went wrong, to the caller. The view is mounted again with the extended user agent once the
 * first one has reported its own. Both views use the same state value, and only a result page that
 * returns it is listened to. Exchanging the code is left to the caller.
 */
import { useState } from 'react';
import { WebView } from '../../../components/web_view/web_view';
import {
  WebViewCloseButton,
  WebViewScaffold,
} from '../../../components/web_view/web_view_scaffold';
import { USER_AGENT_QUERY, type WebViewMessage } from '../../../platform';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import {
  OAUTH_CHANNEL,
  extendedUserAgent,
  isResultPageMessage,
  randomState,
} from '../../../utilities/web_view/oauth_bridge';
import { INSTAGRAM_RESULT_PATH, instagramOAuthUrl, readCodeMessage } from './oauth_messages';

export interface InstagramOauthScreenProps {
  readonly onSuccess: (code: string) => void;
  readonly onError: (description: string) => void;
}

/** Links the Instagram account: Instagram's consent page, answered by the maker's result page. */
export function InstagramOauthScreen({ onSuccess, onError }: InstagramOauthScreenProps) {
  const router = useAppRouterDelegate();
  // `randomState` is passed, not called, so React runs it for the first render only. A new value
  // on each render would no longer match the one the result page sends back.
  const [state] = useState(randomState);
  const [browserUserAgent, setBrowserUserAgent] = useState<string | null>(null);

  const onMessage = (message: WebViewMessage) => {
    if (!isResultPageMessage(message, INSTAGRAM_RESULT_PATH, (value) => value === state)) return;
    const answer = readCodeMessage(message.text);
    // An empty code still has the key and therefore goes to `onSuccess`.
    if ('code' in answer) onSuccess(answer.code);
    else onError(answer.error);
  };

  return (
    <WebViewScaffold action={<WebViewCloseButton onClose={() => router.pop()} />}>
      {(info) => (
        // The view opens again once the browser's own user agent is known, now extended.
        <WebView
          key={browserUserAgent === null ? 'default' : 'extended'}
          options={{
            url: instagramOAuthUrl(state),
            channels: [OAUTH_CHANNEL],
            clearCache: true,
            userAgent:
              browserUserAgent === null ? undefined : extendedUserAgent(browserUserAgent, info),
          }}
          onCreated={(view) => {
            // The second view arrives here too; asking again would serve nothing, as its agent is
            // already the extended one.
            if (browserUserAgent !== null) return;
            // Without an answer the page keeps the platform's own user agent.
            view.evaluate(USER_AGENT_QUERY).then(setBrowserUserAgent, () => {});
          }}
          onMessage={onMessage}
        />
      )}
    </WebViewScaffold>
  );
}
