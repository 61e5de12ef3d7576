/*
 * An in-memory push service whose public fields are the answers it gives. Requests are recorded in
 * `calls` before they can fail, so a failed request still shows up there. The two emitters hold
 * the subscribed listeners, and the `fire` methods call them directly. Subscribing is not
 * recorded.
 */
import { CallLog } from '../call_log';
import { Emitter, type Unsubscribe } from '../emitter';
import type { PushMessaging, PushPayload, PushPermission } from './port';

/** Scriptable push: set the answers, then fire refreshes and taps. */
export class FakePushMessaging implements PushMessaging {
  isSupported = true;
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  initialMessage: PushPayload | null = null;
  /** When set, the next permission or token request fails with it. */
  failure: Error | null = null;
  readonly calls = new CallLog();
  readonly tokenRefreshListeners = new Emitter<string>();
  readonly messageOpenedListeners = new Emitter<PushPayload>();

  async initialize(): Promise<void> {
    this.calls.record('initialize');
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.record('requestPermission');
    this.throwFailure();
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.record('getToken');
    this.throwFailure();
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenRefreshListeners.add(listener);
  }

  async getInitialMessage(): Promise<PushPayload | null> {
    this.calls.record('getInitialMessage');
    const message = this.initialMessage;
    // Cleared once read, so a second call answers null until a new message is set.
    this.initialMessage = null;
    return message;
  }

  onMessageOpenedApp(listener: (payload: PushPayload) => void): Unsubscribe {
    return this.messageOpenedListeners.add(listener);
  }

  fireTokenRefresh(token: string): void {
    // Updated before the listeners run, so one that calls `getToken` in response gets the new
    // token.
    this.token = token;
    this.tokenRefreshListeners.emit(token);
  }

  /** The user taps a push message while the app runs in the background. */
  fireMessageOpened(payload: PushPayload): void {
    this.messageOpenedListeners.emit(payload);
  }

  private throwFailure(): void {
    const failure = this.failure;
    if (failure === null) return;
    // Cleared before throwing: one failure fails one request, and a retry gets the scripted
    // answer.
    this.failure = null;
    throw failure;
  }
}
