/*
 * Implements the push port with fixed answers and no state, so callers can go through the same
 * sequence of calls as on a device without a special case.
 */
import type { Unsubscribe } from '../emitter';
import type { PushMessaging, PushPayload, PushPermission } from './port';

/** The desktop web build has no push: nothing is asked, nothing ever arrives. */
export class DisabledPushMessaging implements PushMessaging {
  readonly isSupported = false;

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    // No listener was kept, so unsubscribing has nothing to undo.
    return () => {};
  }

  async getInitialMessage(): Promise<PushPayload | null> {
    return null;
  }

  onMessageOpenedApp(_listener: (payload: PushPayload) => void): Unsubscribe {
    return () => {};
  }
}
