import { config } from '../../../config/config';
import { makerSiteUrl } from '../../../utilities/web_view/oauth_bridge';
import { AUDIENCE_INSIGHT_SCOPE, TIKTOK_RESULT_PATH } from '../../onboarding/oauth/oauth_messages';

/** The maker's result page of the Facebook authorisation, which answers on the channel. */
export const FACEBOOK_RESULT_PATH = TIKTOK_RESULT_PATH;

const trim = (url: string) => (url.endsWith('/') ? url.slice(0, -1) : url);

/** The state Facebook hands back unchanged: what is linked and where the answer goes. */
export function profileInstagramState(): string {
  const redirect = JSON.stringify(makerSiteUrl(FACEBOOK_RESULT_PATH));
  return `{"type":"profile_instagram", "redirectUrl":${redirect}}`;
}

/** Whether a result page's state is this flow's. */
export function isProfileInstagramState(value: string | null): boolean {
  if (value === null) return false;
  try {
    const state = JSON.parse(value) as { type?: unknown } | null;
    return state?.type === 'profile_instagram';
  } catch {
    return false;
  }
}

/** Facebook's consent dialog for the Instagram insights behind a Facebook page. */
export function facebookInstagramOAuthUrl(): string {
  const query = new URLSearchParams({
    client_id: config.facebookAppId,
    redirect_uri: makerSiteUrl(FACEBOOK_RESULT_PATH),
    scope: AUDIENCE_INSIGHT_SCOPE,
    state: profileInstagramState(),
  });
  return `${trim(config.facebookOAuthBaseUrl)}/v11.0/dialog/oauth?${query.toString().replaceAll('+', '%20')}`;
}

/** The help article on the OAuth settings, at one of its sections. */
export function oauthHelpUrl(section: 'link-page' | 'link-accounts'): string {
  return `${trim(config.blogBaseUrl)}/oauth-setting/#${section}`;
}
