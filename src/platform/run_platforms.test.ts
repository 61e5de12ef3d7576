/*
 * Checks which platform services and hosts a build picks for a given set of environment variables.
 * `startWith` stubs the variables, loads the platform and config modules afresh and returns both.
 * The cases then compare constructor names, host prefixes and, for the web views, what ends up in
 * the page's cookies. Stubs and the cookie are undone after each case.
 */
import { fakeBackendEnv, localRunEnv } from '../../scripts/fake_env';

/**
 * Same host as the test page but a fixed port. Cookies are not separated by port, so one set here
 * also reaches pages there.
 */
const BACKEND = `${window.location.protocol}//${window.location.hostname}:8787`;

/** The platform and settings a build with these variables starts with. */
async function startWith(env: Record<string, string>) {
  // Drops cached modules; otherwise the imports below could return instances built with an earlier
  // case's variables.
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Imported dynamically, after the stubs are in place, because a static import would run before
  // them. Both imports share the fresh module registry.
  const { getPlatform } = await import('./index');
  const { config } = await import('../config/config');
  return { platform: getPlatform(), config };
}

/**
 * Maps each service to its class name, for example `{ push: new FakePushMessaging() }` to `{ push:
 * 'FakePushMessaging' }`.
 */
const kinds = (services: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(services).map(([name, service]) => [name, (service as object).constructor.name]),
  );

afterEach(() => {
  vi.unstubAllEnvs();
  // An expiry date in the past deletes the cookie. A leftover from a failed case would otherwise
  // break the one that expects no cookie.
  document.cookie = '_brvx=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
});

const token = {
  name: '_brvx',
  value: 'demo-token',
  url: `${BACKEND}/web/`,
  path: '/',
  secure: false,
  httpOnly: false,
  sameSite: 'Strict',
} as const;

describe('the platform each run starts with', () => {
  it('the tests: every service a fake the journeys drive, the hosts the fake backend', async () => {
    const { platform, config } = await startWith(fakeBackendEnv(BACKEND));
    // `kind` is not a service object and `chat` is not held to the naming rule, so both are taken
    // out before the names are compared.
    const { chat: _chat, kind: _kind, ...services } = platform;
    const names = Object.values(kinds(services));
    // Comparing the offenders with an empty list makes a failure show their names.
    expect(names.filter((name) => !name.startsWith('Fake'))).toEqual([]);
    expect(config.apiBaseUrl).toBe(BACKEND);
  });

  it('the local run: the browser adapters of the web build, every host the fake backend', async () => {
    const { platform, config } = await startWith(localRunEnv(BACKEND));
    expect(platform.kind).toBe('web');
    expect(
      kinds({
        imagePicker: platform.imagePicker,
        mediaPicker: platform.mediaPicker,
        secureStore: platform.secureStore,
        lifecycle: platform.lifecycle,
        deepLinks: platform.deepLinks,
        linkOpener: platform.linkOpener,
        share: platform.share,
        push: platform.push,
        ads: platform.ads,
        crashReporter: platform.crashReporter,
        traces: platform.traces,
        screenAnalytics: platform.screenAnalytics,
        productAnalytics: platform.productAnalytics,
      }),
    ).toEqual({
      imagePicker: 'WebImagePicker',
      mediaPicker: 'WebMediaPicker',
      secureStore: 'WebSecureStore',
      lifecycle: 'WebLifecycle',
      deepLinks: 'WebDeepLinks',
      linkOpener: 'WebLinkOpener',
      share: 'WebShareSheet',
      push: 'DisabledPushMessaging',
      ads: 'OffAds',
      crashReporter: 'OffCrashReporter',
      traces: 'OffPerformanceTraces',
      screenAnalytics: 'OffScreenAnalytics',
      productAnalytics: 'OffProductAnalytics',
    });
    expect(platform.socialSignIn.google.isSupported).toBe(false);
    expect(platform.socialSignIn.apple.isSupported).toBe(false);
    expect(
      [
        config.apiBaseUrl,
        config.imageApiBaseUrl,
        config.imageDeliveryBaseUrl,
        config.staticFilesBaseUrl,
        config.webBaseUrl,
        config.graphBaseUrl,
        config.instagramOAuthBaseUrl,
        config.tiktokOAuthBaseUrl,
        config.facebookOAuthBaseUrl,
        config.chatBaseUrl,
      ].filter((url) => !url.startsWith(BACKEND)),
    ).toEqual([]);
  });

  // The fake's maker pages, on another port of this host, read the token cookie.
  it.each([
    ['the local run', localRunEnv(BACKEND), true],
    ['the web build', {}, false],
  ])('%s: the web views hand the token cookie to pages on this host: %s', async (_, env, kept) => {
    const { platform } = await startWith(env);
    const container = document.createElement('div');
    const view = platform.webViews.open(
      container,
      { url: `${BACKEND}/web/influencer/oauth-success`, initialCookies: [token] },
      {},
    );
    // The iframe may be added after `open` returns, so the cookie is looked at only once it is
    // there.
    await vi.waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    expect(document.cookie.includes('_brvx=demo-token')).toBe(kept);

    // Runs in both cases: removing a cookie that was never kept must also work.
    await platform.webViews.removeCookie('_brvx', token.url, '/');
    expect(document.cookie).not.toContain('_brvx');
    view.close();
  });
});
