import type { Unsubscribe } from '../emitter';

/** Anything short of a plain yes (provisional, undetermined, asked later) counts as denied. */
export type PushPermission = 'granted' | 'denied';

/** A push message's data: string keys to string values ("appLink", "campaignId", ...). */
export type PushPayload = Readonly<Record<string, string>>;

export interface PushMessaging {
  /** False where there is no push at all (the desktop web build). */
  readonly isSupported: boolean;
  /** Starts listening to the push service; called once at start-up, safe to call again. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null where there is none. */
  getToken(): Promise<string | null>;
  /** New tokens issued after the one `getToken` answered. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose tap launched the app; answered once. */
  getInitialMessage(): Promise<PushPayload | null>;
  /** Messages the user taps while the app runs in the background. */
  onMessageOpenedApp(listener: (payload: PushPayload) => void): Unsubscribe;
}

/**
 * Push data comes from outside: keep text values, turn numbers and flags into text,
 * drop anything else.
 */
export function toPushPayload(data: unknown): PushPayload {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const payload: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') payload[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') payload[key] = String(value);
  }
  return payload;
}
