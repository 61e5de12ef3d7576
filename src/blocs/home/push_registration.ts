import type { ZizurovavEda } from '../../api/zizurovav_eda';
import type { AppLifecycleState, Platform, PushPayload, Unsubscribe } from '../../platform';
import type { StateSource } from '../../toolkit';
import type { AnalyticsUtil } from '../../utilities/analytics';
import { fcmTokenKey } from '../authentication/authentication_bloc';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';

export function saveFCMToken(platform: Platform, token: string): Promise<void> {
  return platform.preferences.set(fcmTokenKey, token);
}

export function getCachedFCMToken(platform: Platform): Promise<string | null> {
  return platform.preferences.get(fcmTokenKey);
}

function signedIn(session: StateSource<AuthenticationState>): AuthenticatedState | null {
  const current = session.state;
  return current instanceof AuthenticatedState ? current : null;
}

/**
 * Keeps `listeners` until the session ends: a log-out cancels them, so a later push tap or
 * token refresh never acts for an account that is gone.
 */
export function untilLogOut(
  session: StateSource<AuthenticationState>,
  listeners: readonly Unsubscribe[],
): Unsubscribe {
  let cancelled = false;
  let stopWatching: Unsubscribe = () => {};
  const cancel = () => {
    if (cancelled) return;
    cancelled = true;
    stopWatching();
    for (const unsubscribe of listeners) unsubscribe();
  };
  if (session.state instanceof UnauthenticatedState) {
    cancel();
    return cancel;
  }
  stopWatching = session.subscribe((next) => {
    if (next instanceof UnauthenticatedState) cancel();
  });
  return cancel;
}

export interface PushRegistrationDeps {
  readonly platform: Platform;
  readonly session: StateSource<AuthenticationState>;
  readonly api: () => ZizurovavEda;
  readonly analytics: AnalyticsUtil;
  /** A message the user opened from the background; absent, such taps are not listened to. */
  readonly onMessageOpened?: (payload: PushPayload) => void;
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
 * Asks for push permission, keeps the device token at the backend and in the preferences,
 * keeps it fresh for the session and, when asked, listens to opened messages until log-out.
 * Phones only; a declined permission starts nothing. A failed permission or token request
 * fails the returned promise.
 */
export async function registerRemoteNotifications({
  platform,
  session,
  api,
  analytics,
  onMessageOpened,
}: PushRegistrationDeps): Promise<Unsubscribe> {
  if (platform.kind !== 'android' && platform.kind !== 'ios') return ignore;
  const { push } = platform;
  const authorised = (await push.requestPermission()) === 'granted';
  analytics.setUserProperty(authorised).catch(ignore);
  if (!authorised) return ignore;

  const token = await push.getToken();
  const current = signedIn(session);
  if (current && token) {
    await saveFCMToken(platform, token);
    api().uploadFCMToken(token, current.accessToken).catch(ignore);
  }
  keepTokenFresh(platform, session, api);
  return onMessageOpened
    ? untilLogOut(session, [push.onMessageOpenedApp(onMessageOpened)])
    : ignore;
}

/** Hears every foreground and background change until log-out. */
export function observeLifecycle(
  platform: Platform,
  session: StateSource<AuthenticationState>,
  onChange: (state: AppLifecycleState) => void,
): Unsubscribe {
  return untilLogOut(session, [platform.lifecycle.onStateChange(onChange)]);
}
