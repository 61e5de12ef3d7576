/*
 * Exercises push messaging against a mocked Capacitor plugin. The mock stores the listener added
 * for each event name, and `fire` calls it as the native side would, so a test decides when a
 * token, an error or a tap arrives. The last group checks how raw notification data becomes a
 * payload.
 */
import type { PermissionState } from '@capacitor/core';
import { CapacitorPushMessaging, PUSH_TOKEN_TIMEOUT_MS } from './capacitor_push';
import { toPushPayload } from './port';

/**
 * A `never` parameter lets listeners for any event type fit in one map.
 */
type Listener = (event: never) => void;
const listeners = new Map<string, Listener>();

const plugin = vi.hoisted(() => ({
  register: vi.fn<() => Promise<void>>(),
  requestPermissions: vi.fn<() => Promise<{ receive: PermissionState }>>(),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    ...plugin,
    addListener: async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  },
}));

/**
 * Works only after the code under test has subscribed to that event; otherwise the lookup gives
 * undefined and the call throws. The tap tests await `initialize` first for this reason.
 */
function fire(event: string, value: unknown) {
  (listeners.get(event) as (value: unknown) => void)(value);
}

const tap = (data: unknown) => ({ actionId: 'tap', notification: { id: '1', data } });

beforeEach(() => {
  listeners.clear();
  // Drops any implementation left by an earlier test; by default registering then succeeds but
  // delivers no token.
  plugin.register.mockReset().mockResolvedValue(undefined);
});

describe('CapacitorPushMessaging', () => {
  // A permission that is still undecided after asking counts as denied.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('maps the permission answer %s to %s', async (receive, expected) => {
    plugin.requestPermissions.mockResolvedValue({ receive });
    expect(await new CapacitorPushMessaging().requestPermission()).toBe(expected);
  });

  it('answers the registered token and reports only later, different tokens as refreshes', async () => {
    const push = new CapacitorPushMessaging();
    // The token arrives while `register` is still running, so the listener has to be in place
    // before registration starts.
    plugin.register.mockImplementation(async () => fire('registration', { value: 'first' }));
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));

    expect(await push.getToken()).toBe('first');
    expect(await push.getToken()).toBe('first');
    // Repeating the known token must stay silent; only 'second' differs from it. The original
    // 'first' was the answer to `getToken`, so it is not a refresh either.
    fire('registration', { value: 'first' });
    fire('registration', { value: 'second' });

    expect(refreshed).toEqual(['second']);
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });

  it('fails the token request on a registration error, a failed register or silence', async () => {
    vi.useFakeTimers();
    try {
      // One instance serves all three failures, which also shows that a failed request does not
      // block the next attempt.
      const push = new CapacitorPushMessaging();
      plugin.register.mockImplementationOnce(async () =>
        fire('registrationError', { error: 'no APNs' }),
      );
      await expect(push.getToken()).rejects.toThrow('no APNs');

      plugin.register.mockRejectedValueOnce(new Error('not allowed'));
      await expect(push.getToken()).rejects.toThrow('not allowed');

      const silent = push.getToken();
      // The expectation is attached before the clock moves, because a rejection during the advance
      // would otherwise have no handler yet.
      const failed = expect(silent).rejects.toThrow('did not answer');
      await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the first tap before anyone listens as the launch message, answered once', async () => {
    const push = new CapacitorPushMessaging();
    await push.initialize();
    fire('pushNotificationActionPerformed', tap({ appLink: 'page_wallet' }));

    expect(await push.getInitialMessage()).toEqual({ appLink: 'page_wallet' });
    // The launch message is handed out once, so a second reader cannot act on the same tap again.
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('passes taps made while running to the opened-message listeners', async () => {
    const push = new CapacitorPushMessaging();
    await push.initialize();
    const opened: unknown[] = [];
    // With a listener present the tap goes straight to it and is not kept as a launch message,
    // hence the null below.
    push.onMessageOpenedApp((payload) => opened.push(payload));

    fire(
      'pushNotificationActionPerformed',
      tap({ appLink: 'page_messages', channelId: 'contract-9' }),
    );

    expect(opened).toEqual([{ appLink: 'page_messages', channelId: 'contract-9' }]);
    expect(await push.getInitialMessage()).toBeNull();
  });
});

describe('toPushPayload', () => {
  // Numbers and booleans become strings, so 12 turns into '12', while nested objects and nulls are
  // left out. Data that is not a plain object, arrays included, gives an empty payload.
  it.each([
    [
      { appLink: 'page_wallet', campaignId: 12, flag: true, nested: { a: 1 }, none: null },
      { appLink: 'page_wallet', campaignId: '12', flag: 'true' },
    ],
    [null, {}],
    ['text', {}],
    [['a'], {}],
  ])('reads %j as %j', (data, expected) => {
    expect(toPushPayload(data)).toEqual(expected);
  });
});
