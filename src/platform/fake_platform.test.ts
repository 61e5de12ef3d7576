/*
 * Exercises the fakes through the assembled platform, the way other tests use them: a test scripts
 * an answer or fires an event, then reads what listeners received or what was recorded. Each test
 * builds its own platform, so no listener, stored value or scripted answer carries over from one
 * to the next.
 */
import type { AppLifecycleState, PushPayload } from './index';
import { createFakePlatform } from './index';

describe('fake platform', () => {
  it('drives lifecycle changes and the back button until unsubscribed', () => {
    const { lifecycle } = createFakePlatform();
    const states: AppLifecycleState[] = [];
    const stop = lifecycle.onStateChange((state) => states.push(state));
    const back = vi.fn();
    lifecycle.onBackButton(back);

    lifecycle.firePause();
    lifecycle.fireResume();
    // Only the state listener is removed: the resume fired next must not reach it, while the back
    // button listener stays subscribed.
    stop();
    lifecycle.fireResume();
    lifecycle.fireBackButton({ canGoBack: false });

    expect(states).toEqual(['paused', 'resumed']);
    expect(back).toHaveBeenCalledWith({ canGoBack: false });
  });

  it('delivers app links to listeners and answers a web link once, like the device channel', async () => {
    const { deepLinks } = createFakePlatform();
    const urls: string[] = [];
    deepLinks.onAppUrlOpen((url) => urls.push(url));

    deepLinks.fireAppUrlOpen('ziviradi://sign-in?token=t');
    // The app-scheme link reached the listener but is not kept as a web link, so the answer is
    // still null.
    expect(await deepLinks.getWebpageUrlString()).toBeNull();
    deepLinks.fireAppUrlOpen('https://www.zerevorir.com/ongoing');

    expect(urls).toEqual(['ziviradi://sign-in?token=t', 'https://www.zerevorir.com/ongoing']);
    expect(await deepLinks.getWebpageUrlString()).toBe('https://www.zerevorir.com/ongoing');
    // The previous read emptied the kept address, so an old link is not routed twice.
    expect(await deepLinks.getWebpageUrlString()).toBeNull();
  });

  it('scripts push answers and drives token refreshes and opened messages', async () => {
    const { push } = createFakePlatform();
    // Scripted answers are plain fields, set before the call that reads them.
    push.permission = 'denied';
    push.initialMessage = { appLink: 'page_wallet' };
    const tokens: string[] = [];
    const opened: PushPayload[] = [];
    push.onTokenRefresh((token) => tokens.push(token));
    push.onMessageOpenedApp((payload) => opened.push(payload));

    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getInitialMessage()).toEqual({ appLink: 'page_wallet' });
    // The opening message is handed out once; a second read gives null, so its page is not opened
    // again.
    expect(await push.getInitialMessage()).toBeNull();
    push.fireTokenRefresh('new-token');
    push.fireMessageOpened({ appLink: 'page_messages', channelId: 'direct-1-2' });

    expect(tokens).toEqual(['new-token']);
    // A fired refresh also changes what later reads answer, not just what listeners hear.
    expect(await push.getToken()).toBe('new-token');
    expect(opened).toEqual([{ appLink: 'page_messages', channelId: 'direct-1-2' }]);

    // Once set, the failure makes the next token read reject with this same error.
    push.failure = new Error('push down');
    await expect(push.getToken()).rejects.toThrow('push down');
    // One call succeeded above and one failed, so the count of two shows that a failing call is
    // recorded as well.
    expect(push.calls.argsOf('getToken')).toHaveLength(2);
  });

  it('records analytics, crash reports and traces', async () => {
    const platform = createFakePlatform();
    const properties = { campaignId: 3 };

    await platform.productAnalytics.logEvent('pv_influencer/explore', properties);
    await platform.screenAnalytics.setUserProperty('notification_enable', 'true');
    await platform.crashReporter.setCustomKey('contract_id', 42);
    await platform.crashReporter.recordError(new Error('boom'), 'stack', { fatal: true });
    // A trace may be missing by its type, hence the optional calls; the check on the recorded
    // traces below would fail if none had been made.
    const trace = platform.traces.newTrace('image_crop');
    trace?.start();
    trace?.stop();

    // Compares identity rather than content: the event must hold the very object that was passed
    // in.
    expect(platform.productAnalytics.events[0].properties).toBe(properties);
    expect(platform.screenAnalytics.calls.argsOf('setUserProperty')).toEqual([
      ['notification_enable', 'true'],
    ]);
    expect(platform.crashReporter.customKeys.get('contract_id')).toBe(42);
    // The first recorded call's third argument, which is the options object after the error and
    // the stack.
    expect(platform.crashReporter.calls.argsOf('recordError')[0][2]).toEqual({ fatal: true });
    expect(platform.traces.traces.map((t) => [t.name, t.started, t.stopped])).toEqual([
      ['image_crop', true, true],
    ]);
  });

  it('keeps stores in memory and applies the link rule', async () => {
    const { secureStore, preferences, linkOpener } = createFakePlatform();
    await secureStore.set('AccessTokenKey', 'token');
    await preferences.set('FCM_Token', 'push');
    // Clears one store only; the push token in the preferences must survive it.
    await secureStore.clear();

    expect(await secureStore.get('AccessTokenKey')).toBeNull();
    expect(await preferences.get('FCM_Token')).toBe('push');
    expect(await linkOpener.openExternal('javascript:alert(1)')).toBe(false);
    expect(await linkOpener.openExternal('https://example.com')).toBe(true);
    // The refused script address leaves no entry, and the accepted one is listed in its normalised
    // form, with a trailing slash.
    expect(linkOpener.opened).toEqual(['https://example.com/']);
  });
});
