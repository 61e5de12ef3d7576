/*
 * Checks push registration from the welcome screen against a fake platform and backend. Each test
 * signs in first, then registers and compares the recorded platform calls, the requests sent and
 * the number of refresh listeners. The token's path runs from the platform to the preferences and
 * the backend, and a refresh repeats it after removing the old token.
 */
import { describe, expect, test, vi } from 'vitest';
import { md5Hex } from '../../api/client/md5';
import { HomeCubit } from '../home/home_cubit';
import { harnessPerTest } from '../../screens/onboarding/testing/onboarding_harness';
import { AnalyticsUtil } from '../../utilities/analytics';
import { fcmTokenKey } from '../authentication/authentication_bloc';
import { WelcomeCubit } from './welcome_cubit';

const h = harnessPerTest();

async function signedIn(kind: 'android' | 'web' = 'android') {
  h.setUp(kind);
  await h.bloc.signInWithToken('new-token');
  // Drops whatever the sign-in sent, so that the tests see the registration's requests only.
  h.backend.sent.length = 0;
}

/**
 * Reads the harness when called, so `signedIn` has to run first.
 */
const welcome = () =>
  new WelcomeCubit(
    h.bloc,
    () => h.platform,
    () => new AnalyticsUtil(h.platform),
  );
const refreshListeners = () => h.platform.push.tokenRefreshListeners.listenerCount;
// Waits for the token's requests and writes, however long a loaded machine takes.
const settle = (done: () => void) => vi.waitFor(done, { timeout: 5000 });

describe('the welcome push registration', () => {
  test('does nothing on a desktop build', async () => {
    await signedIn('web');
    await welcome().registerRemoteNotifications();
    // Not even the permission is asked for.
    expect(h.platform.push.calls.entries).toEqual([]);
    expect(refreshListeners()).toBe(0);
  });

  test('a refused permission sets the property false and asks for no token', async () => {
    await signedIn();
    h.platform.push.permission = 'denied';
    await welcome().registerRemoteNotifications();
    // The whole list is compared, so a token request after the refusal would show up as a second
    // entry.
    expect(h.platform.push.calls.entries.map((c) => c.method)).toEqual(['requestPermission']);
    expect(h.platform.screenAnalytics.calls.argsOf('setUserProperty')).toEqual([
      ['notification_enable', 'false'],
    ]);
    expect(refreshListeners()).toBe(0);
  });

  test('stores and sends the token; a refresh deletes the cached one, then stores and sends', async () => {
    await signedIn();
    await welcome().registerRemoteNotifications();
    // Both checks are repeated together until neither throws, so the order of storing and sending
    // does not matter here.
    await settle(() => {
      expect(h.platform.preferences.entries.get(fcmTokenKey)).toBe('fake-push-token');
      expect(h.backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /v2/accounts/me/fcm-tokens',
      ]);
    });
    // Emptied so that the refresh's requests start at index 0.
    h.backend.sent.length = 0;
    h.platform.push.fireTokenRefresh('fresh-token');
    await settle(() => {
      // The delete path names the old token by its MD5 hash. Comparing the whole list also fixes
      // the order: the delete goes out before the post.
      expect(h.backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        `DELETE /v2/accounts/me/fcm-tokens/${md5Hex('fake-push-token')}`,
        'POST /v2/accounts/me/fcm-tokens',
      ]);
      expect(h.platform.preferences.entries.get(fcmTokenKey)).toBe('fresh-token');
    });
    // Index 1 is the post; the delete before it is at index 0.
    expect(JSON.parse(h.backend.sent[1].body!) as unknown).toEqual({ token_fcm: 'fresh-token' });
  });

  test('two welcome screens and then home keep one refresh listener for the session', async () => {
    await signedIn();
    await welcome().registerRemoteNotifications();
    await welcome().registerRemoteNotifications();
    // Built on the same authentication bloc, so both screens register for one session.
    const home = new HomeCubit(h.bloc, {
      api: () => h.bloc.api(),
      platform: () => h.platform,
      analytics: () => new AnalyticsUtil(h.platform),
    });
    await home.registerRemoteNotifications();
    // Three registrations have run by now; a listener added by each would give 3.
    expect(refreshListeners()).toBe(1);
    await home.close();
  });
});
