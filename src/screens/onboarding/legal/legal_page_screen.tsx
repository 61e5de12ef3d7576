/*
 * Shows the legal pages in a web view that is opened up to twice. The first view is asked for its
 * user agent; the answer goes into state, and the changed key makes React drop that view and mount
 * another with the extended agent.
 */
import { useState } from 'react';
import { WebView } from '../../../components/web_view/web_view';
import {
  WebViewCloseButton,
  WebViewScaffold,
} from '../../../components/web_view/web_view_scaffold';
import { USER_AGENT_QUERY } from '../../../platform';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { extendedUserAgent, makerSiteUrl } from '../../../utilities/web_view/oauth_bridge';

/**
 * A page of the maker's site: first with the platform's own user agent, then, once that is
 * known, loaded again with the extended one.
 */
function LegalPageScreen({ path }: { readonly path: string }) {
  const router = useAppRouterDelegate();
  // Null means not yet known, and stays null when the query fails, so the first view then remains
  // in use.
  const [browserUserAgent, setBrowserUserAgent] = useState<string | null>(null);
  return (
    <WebViewScaffold insetTop action={<WebViewCloseButton onClose={() => router.pop()} />}>
      {(info) =>
        browserUserAgent === null ? (
          <WebView
            key="2"
            options={{ url: makerSiteUrl(path) }}
            onCreated={(view) => {
              // Only the first view asks; the second has no `onCreated`, so the swap cannot
              // repeat.
              view.evaluate(USER_AGENT_QUERY).then(setBrowserUserAgent, () => {});
            }}
          />
        ) : (
          <WebView
            key="1"
            options={{
              url: makerSiteUrl(path),
              userAgent: extendedUserAgent(browserUserAgent, info),
            }}
          />
        )
      }
    </WebViewScaffold>
  );
}

export function TermsOfServiceScreen() {
  return <LegalPageScreen path="/zh-TW//terms/influencer" />;
}

export function PrivacyPolicyScreen() {
  return <LegalPageScreen path="/zh-TW/privacy" />;
}
