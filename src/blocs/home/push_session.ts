import type { AppLifecycleState, Platform, Unsubscribe } from '../../platform';
import type { StateSource } from '../../toolkit';
import { fcmTokenKey } from '../authentication/authentication_bloc';
import {
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';

// What home needs from the start: the stored push token and listeners that end with the
// session. The push registration itself loads with its first run.

/** Push messages reach the phones only. */
export const hasPush = (platform: Platform) =>
  platform.kind === 'android' || platform.kind === 'ios';

export function saveFCMToken(platform: Platform, token: string): Promise<void> {
  return platform.preferences.set(fcmTokenKey, token);
}

export function getCachedFCMToken(platform: Platform): Promise<string | null> {
  return platform.preferences.get(fcmTokenKey);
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

/** Hears every foreground and background change until log-out. */
export function observeLifecycle(
  platform: Platform,
  session: StateSource<AuthenticationState>,
  onChange: (state: AppLifecycleState) => void,
): Unsubscribe {
  return untilLogOut(session, [platform.lifecycle.onStateChange(onChange)]);
}
