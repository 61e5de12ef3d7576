/*
 * Runs the analytics, crash-report and trace wrappers against a fake platform and checks what
 * arrives at each of its services. The fake records the calls it receives, so a test calls a
 * wrapper and then compares the record with the expected names and arguments. Every test creates
 * its own platform, which keeps one test's calls out of another's record. The web platform is used
 * to show that the wrappers drop their calls there.
 */
import { createFakePlatform } from '../../platform';
import { AnalyticsUtil } from './analytics_util';
import { CrashlyticsUtil } from './crashlytics_util';
import { PerformanceUtil } from './performance_util';

/**
 * Android by default: for a kind other than Android or iOS the constructor stores null for both
 * services, and nothing would be recorded.
 */
function setup(kind: 'android' | 'web' = 'android') {
  const platform = createFakePlatform(kind);
  return { platform, analytics: new AnalyticsUtil(platform) };
}

describe('AnalyticsUtil event names', () => {
  // The last column differs by method: `logEvent` and `logPageViewEvent` pass missing properties
  // on as undefined, while clicks and successes spread them into a new object, which gives `{}`.
  test.each([
    [
      'a plain event',
      (a: AnalyticsUtil) => a.logEvent('pv_influencer/explore'),
      'pv_influencer/explore',
      undefined,
    ],
    [
      'a page view',
      (a: AnalyticsUtil) => a.logPageViewEvent('campaigns/details'),
      'pageview influencer/campaigns/details',
      undefined,
    ],
    [
      'a click, target first and page second',
      (a: AnalyticsUtil) => a.logClickEvent('campaign-card', 'new-campaigns'),
      'influencer/new-campaigns/campaign-card/click',
      {},
    ],
    [
      'a success',
      (a: AnalyticsUtil) => a.logSuccessEvent('agree', 'message/negotiate'),
      'influencer/message/negotiate/agree/success',
      {},
    ],
  ])('%s', async (_case, log, name, properties) => {
    const { platform, analytics } = setup();
    await log(analytics);
    expect(platform.productAnalytics.events).toEqual([{ name, properties }]);
    // Named events must not leak into the screen-view service.
    expect(platform.screenAnalytics.calls.entries).toEqual([]);
  });

  test('a page view keeps the caller’s properties object, clicks and successes a copy', async () => {
    const { platform, analytics } = setup();
    const properties: Record<string, unknown> = { campaignId: 7 };
    await analytics.logPageViewEvent('campaigns/details', properties);
    await analytics.logClickEvent('campaign-card', 'new-campaigns', properties);
    await analytics.logSuccessEvent('exclusive-agree-dialog', 'new-campaigns/details', properties);
    // Changed only after the three events are logged, to tell a shared object from a copy: the
    // page view's record now reads 8, the two copies still 7.
    properties.campaignId = 8;
    const [pageView, click, success] = platform.productAnalytics.events;
    expect(pageView.properties).toBe(properties);
    expect(click.properties).toEqual({ campaignId: 7 });
    expect(success.properties).toEqual({ campaignId: 7 });
  });
});

describe('AnalyticsUtil users', () => {
  test('sets the user id and the notification property in both services', async () => {
    const { platform, analytics } = setup();
    await analytics.setUserId('42');
    await analytics.setUserProperty(false);
    expect(platform.productAnalytics.calls.entries).toEqual([
      { method: 'setUserId', args: ['42'] },
      { method: 'identify', args: [{ notification_enable: false }] },
    ]);
    // The same flag arrives in two forms: the boolean `false` above, the text 'false' here,
    // because `setUserProperty` converts it with `String` for this service.
    expect(platform.screenAnalytics.calls.entries).toEqual([
      { method: 'setUserId', args: ['42'] },
      { method: 'setUserProperty', args: ['notification_enable', 'false'] },
    ]);
  });
});

describe('without mobile services', () => {
  test('the web drops events, reports and traces', async () => {
    // The fake still carries all its services on the web, so the empty records below come from the
    // wrappers holding null, not from a platform that has nothing to call.
    const platform = createFakePlatform('web');
    const analytics = new AnalyticsUtil(platform);
    await analytics.logEvent('pv_influencer/explore');
    await analytics.logClickEvent('campaign-card', 'new-campaigns');
    await analytics.setUserId('42');
    await new CrashlyticsUtil(platform).recordError(new Error('x'), null);
    expect(platform.productAnalytics.calls.entries).toEqual([]);
    expect(platform.screenAnalytics.calls.entries).toEqual([]);
    expect(platform.crashReporter.calls.entries).toEqual([]);
    expect(new PerformanceUtil(platform).newTrace('image_crop')).toBeNull();
  });
});

describe('CrashlyticsUtil', () => {
  test('records not fatal and without items unless told', async () => {
    const platform = createFakePlatform();
    const error = new Error('boom');
    await new CrashlyticsUtil(platform).recordError(error, 'stack');
    await new CrashlyticsUtil(platform).recordError(error, 'stack', {
      fatal: true,
      information: ['GET /v2/x', 500],
    });
    // Both wrappers share one platform, so their reports land in one list in call order. The first
    // shows the defaults filled in; the second shows that items are handed over unconverted, with
    // 500 still a number.
    expect(platform.crashReporter.calls.argsOf('recordError')).toEqual([
      [error, 'stack', { fatal: false, information: [] }],
      [error, 'stack', { fatal: true, information: ['GET /v2/x', 500] }],
    ]);
  });
});

test('PerformanceUtil hands out a trace that is not yet started', () => {
  const platform = createFakePlatform('ios');
  const trace = new PerformanceUtil(platform).newTrace('image_crop');
  expect(platform.traces.traces).toHaveLength(1);
  // The very object the service created is returned, and `started` is still false below, so
  // starting it is left to the caller.
  expect(platform.traces.traces[0]).toBe(trace);
  expect(platform.traces.traces[0]).toMatchObject({ name: 'image_crop', started: false });
});
