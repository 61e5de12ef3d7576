import type { ZizurovavEda } from '../../api/zizurovav_eda';
import type { Platform } from '../../platform';
import type { StateSource } from '../../toolkit';
import type { AnalyticsUtil } from '../../utilities/analytics';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { getCachedFCMToken, hasPush, saveFCMToken, untilLogOut } from './push_session';

export { getCachedFCMToken, saveFCMToken };

function signedIn(session: StateSource<AuthenticationState>): AuthenticatedState | null {
  const current = session.state;
  return current instanceof AuthenticatedState ? current : null;
}

export interface PushRegistrationDeps {
  readonly platform: Platform;
  readonly session: StateSource<AuthenticationState>;
  readonly api: () => ZizurovavEda;
  readonly analytics: AnalyticsUtil;
}

const ignore = () => {};

interface TokenFreshness {
  readonly platform: Platform;
  readonly session: StateSource<AuthenticationState>;
  active: boolean;
}

let freshness: TokenFreshness | null = null;

/**
 * One token-refresh listener for the session, however many screens register (the welcome
 * screen at each build, the home screen): each refresh deletes the cached token at the
 * backend, stores the new one and sends it, with the session of its own moment. Log-out ends it.
 */
function keepTokenFresh(
  platform: Platform,
  session: StateSource<AuthenticationState>,
  api: () => ZizurovavEda,
): void {
  if (freshness?.active && freshness.platform === platform && freshness.session === session) return;
  const entry: TokenFreshness = { platform, session, active: true };
  freshness = entry;
  // Each refresh runs after the one before.
  let refreshes = Promise.resolve();
  const refreshed = async (newToken: string) => {
    const now = signedIn(session);
    if (!now) return;
    const cached = await getCachedFCMToken(platform);
    if (cached) await api().deleteFCMToken(cached, now.accessToken).catch(ignore);
    await saveFCMToken(platform, newToken);
    api().uploadFCMToken(newToken, now.accessToken).catch(ignore);
  };
  untilLogOut(session, [
    platform.push.onTokenRefresh((newToken) => {
      refreshes = refreshes.then(() => refreshed(newToken)).catch(ignore);
    }),
    () => {
      entry.active = false;
    },
  ]);
}

/**
 * Asks for push permission, keeps the device token at the backend and in the preferences and
 * keeps it fresh for the session. Phones only; a declined permission starts nothing. A failed
 * permission or token request fails the returned promise.
 */
export async function registerRemoteNotifications({
  platform,
  session,
  api,
  analytics,
}: PushRegistrationDeps): Promise<void> {
  if (!hasPush(platform)) return;
  const { push } = platform;
  const authorised = (await push.requestPermission()) === 'granted';
  analytics.setUserProperty(authorised).catch(ignore);
  if (!authorised) return;

  const token = await push.getToken();
  const current = signedIn(session);
  if (current && token) {
    await saveFCMToken(platform, token);
    api().uploadFCMToken(token, current.accessToken).catch(ignore);
  }
  keepTokenFresh(platform, session, api);
}
