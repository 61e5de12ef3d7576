/*
 * Turns the push plugin's events into promises and listener calls. `initialize` attaches the three
 * plugin listeners, and `getToken` and `getInitialMessage` wait for it first. `getToken` queues a
 * waiter and then calls `register`; the waiter is settled by a registration event, a registration
 * error, a failed `register` call or the timeout, whichever comes first. Taps are either held as
 * the launch message or emitted, depending on a flag that never goes back to false.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { Emitter, type Unsubscribe } from '../emitter';
import { toPushPayload, type PushMessaging, type PushPayload, type PushPermission } from './port';

/** A registration that never answers (no network, no push service) must still end. */
export const PUSH_TOKEN_TIMEOUT_MS = 30_000;

interface TokenWaiter {
  readonly resolve: (token: string) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Capacitor has no "get token" call: `register` makes the plugin send a "registration"
 * event, and later ones are refreshed tokens. A tap that launched the app is delivered
 * as an ordinary tap as soon as a listener exists, so the first tap seen before anyone
 * listens for opened messages is the launch message.
 */
export class CapacitorPushMessaging implements PushMessaging {
  readonly isSupported = true;
  private initialized: Promise<void> | null = null;
  private token: string | null = null;
  private waiters: TokenWaiter[] = [];
  private readonly refreshed = new Emitter<string>();
  private readonly opened = new Emitter<PushPayload>();
  private initialMessage: PushPayload | null = null;
  private launchTapSettled = false;

  initialize(): Promise<void> {
    // Storing the promise, not a flag, lets overlapping calls share one attempt. A second set of
    // listeners would handle every event twice.
    this.initialized ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.onToken(value)),
      PushNotifications.addListener('registrationError', ({ error }) => this.onTokenError(error)),
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        this.onTap(toPushPayload(notification.data)),
      ),
    ]).then(
      () => undefined,
      (error: unknown) => {
        // Forgets the failed attempt, so the next call tries again instead of getting the same
        // rejection.
        this.initialized = null;
        throw error;
      },
    );
    return this.initialized;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    await this.initialize();
    if (this.token !== null) return this.token;
    let waiter: TokenWaiter | undefined;
    const token = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Takes this waiter out of the queue, so a token that arrives later with nobody waiting is
        // handled as a refresh.
        this.waiters = this.waiters.filter((other) => other !== waiter);
        reject(new Error('The push service did not answer with a token'));
      }, PUSH_TOKEN_TIMEOUT_MS);
      waiter = {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      // Queued before `register` is called, so an event sent before that call returns still finds
      // its waiter.
      this.waiters.push(waiter);
    });
    try {
      await PushNotifications.register();
    } catch (error) {
      this.waiters = this.waiters.filter((other) => other !== waiter);
      // Goes through the waiter so the timer is cleared too; the caller sees the error through the
      // promise returned below.
      waiter?.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }

  async getInitialMessage(): Promise<PushPayload | null> {
    await this.initialize();
    // There is no await between reading and clearing, so two overlapping callers cannot both
    // receive the message.
    const message = this.initialMessage;
    this.initialMessage = null;
    this.launchTapSettled = true;
    return message;
  }

  onMessageOpenedApp(listener: (payload: PushPayload) => void): Unsubscribe {
    // From the first subscription on, taps are emitted at once. A tap already held stays available
    // to `getInitialMessage`.
    this.launchTapSettled = true;
    return this.opened.add(listener);
  }

  private onToken(value: string): void {
    const previous = this.token;
    this.token = value;
    // A token that answers waiters is not also announced as a refresh. With none waiting and "A"
    // known, another "A" is silent while "B" is emitted.
    if (this.waiters.length > 0) {
      const waiters = this.waiters;
      this.waiters = [];
      for (const waiter of waiters) waiter.resolve(value);
    } else if (value !== previous) {
      this.refreshed.emit(value);
    }
  }

  private onTokenError(error: string): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.reject(new Error(`Push registration failed: ${error}`));
  }

  private onTap(payload: PushPayload): void {
    if (!this.launchTapSettled && this.initialMessage === null) this.initialMessage = payload;
    else this.opened.emit(payload);
  }
}
