/*
 * Checks which adapter stands behind each platform service for the web, for phones and for the
 * fake set, and how the current platform is cached. The `createPlatform` cases build platforms
 * directly and mostly compare classes, so a wrong wiring shows up without calling a device plugin.
 * The `getPlatform` case works on the module-level current platform instead, which is why a reset
 * runs after each test.
 */
import { config } from '../config/config';
import { OffAds } from './ads/off';
import { CapacitorAppInfo } from './app_info/capacitor_app_info';
import { WebAppInfo } from './app_info/web_app_info';
import { FakeChatService } from './chat/fake';
import { StreamChatService } from './chat/stream_chat_client';
import { OffCrashReporter } from './crash_reporter/off';
import { WebDeepLinks } from './deep_links/web_deep_links';
import {
  createFakePlatform,
  createPlatform,
  getPlatform,
  installFakePlatform,
  setPlatform,
} from './index';
import { WebLifecycle } from './lifecycle/web_lifecycle';
import { CapacitorLinkOpener } from './link_opener/capacitor_link_opener';
import { WebLinkOpener } from './link_opener/web_link_opener';
import { OffProductAnalytics } from './product_analytics/off';
import { CapacitorPushMessaging } from './push/capacitor_push';
import { DisabledPushMessaging } from './push/disabled_push';
import { FakePushMessaging } from './push/fake';
import { OffScreenAnalytics } from './screen_analytics/off';
import { CapacitorSecureStore } from './secure_store/capacitor_secure_store';
import { FakeKeyValueStore } from './key_value_fake';
import { WebSecureStore } from './secure_store/web_secure_store';
import { OffPerformanceTraces } from './traces/off';

// The current platform lives in a module variable shared by the tests here; without this reset a
// fake installed by one test would still answer `getPlatform` in the next.
afterEach(() => setPlatform(null));

/**
 * Gives one boolean per switched-off service in a fixed order, so a failing comparison with five
 * `true` values shows by its position which service is not the off version.
 */
const offServices = (platform: ReturnType<typeof createPlatform>) => [
  platform.screenAnalytics instanceof OffScreenAnalytics,
  platform.productAnalytics instanceof OffProductAnalytics,
  platform.crashReporter instanceof OffCrashReporter,
  platform.traces instanceof OffPerformanceTraces,
  platform.ads instanceof OffAds,
];

describe('createPlatform', () => {
  it('uses browser adapters on the web, with push, analytics, crash reports, traces and ads off', () => {
    const platform = createPlatform({ kind: 'web', config });

    expect(platform.kind).toBe('web');
    expect(platform.push).toBeInstanceOf(DisabledPushMessaging);
    expect(platform.push.isSupported).toBe(false);
    expect(offServices(platform)).toEqual([true, true, true, true, true]);
    expect(platform.secureStore).toBeInstanceOf(WebSecureStore);
    expect(platform.linkOpener).toBeInstanceOf(WebLinkOpener);
    expect(platform.appInfo).toBeInstanceOf(WebAppInfo);
    expect(platform.lifecycle).toBeInstanceOf(WebLifecycle);
    expect(platform.deepLinks).toBeInstanceOf(WebDeepLinks);
    expect(platform.chat).toBeInstanceOf(StreamChatService);
    // A null trace is a normal answer when traces are off, so code that starts one has to cope
    // with null.
    expect(platform.traces.newTrace('image_crop')).toBeNull();
  });

  it('opens a framed web view on the web once its module has loaded', async () => {
    // `open` returns its handle at once, while the frame's module is still being imported. The
    // container therefore starts without an iframe, and the test has to poll for it before
    // closing.
    const container = document.createElement('div');
    const handle = createPlatform({ kind: 'web', config }).webViews.open(
      container,
      { url: 'https://site.test/' },
      {},
    );

    await vi.waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    // Closing takes effect synchronously: the iframe must be gone by the very next line, with no
    // waiting.
    handle.close();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it.each(['android', 'ios'] as const)('uses the device plugins on %s', (kind) => {
    const platform = createPlatform({ kind, config });

    expect(platform.kind).toBe(kind);
    expect(platform.push).toBeInstanceOf(CapacitorPushMessaging);
    expect(platform.secureStore).toBeInstanceOf(CapacitorSecureStore);
    expect(platform.linkOpener).toBeInstanceOf(CapacitorLinkOpener);
    expect(platform.appInfo).toBeInstanceOf(CapacitorAppInfo);
    expect(offServices(platform)).toEqual([true, true, true, true, true]);
  });

  it.each(['web', 'android'] as const)(
    'the fake platform makes every service a fake on %s',
    (kind) => {
      const platform = createFakePlatform(kind);

      expect(platform.kind).toBe(kind);
      expect(platform.secureStore).toBeInstanceOf(FakeKeyValueStore);
      expect(platform.push).toBeInstanceOf(FakePushMessaging);
      // The fake push service follows the kind it was made for, so tests of the web see push as
      // unsupported, just as with the real web adapter.
      expect(platform.push.isSupported).toBe(kind !== 'web');
      expect(platform.chat).toBeInstanceOf(FakeChatService);
      const services: unknown[] = Object.values(platform);
      // `kind` is a plain string, so it fails `instanceof Object` and accounts for the one value
      // subtracted below. A service added to the platform whose class name does not start with
      // `Fake` makes the two counts differ and fails this test.
      const fakes = services.filter(
        (service) => service instanceof Object && service.constructor.name.startsWith('Fake'),
      );
      expect(fakes).toHaveLength(services.length - 1);
    },
  );
});

describe('getPlatform', () => {
  it('answers the installed platform, and builds one from the settings after a reset', () => {
    const fake = installFakePlatform();
    expect(getPlatform()).toBe(fake);

    // After the reset the next call must build a new platform, and the call after that must return
    // the same object, which proves that the result is cached.
    setPlatform(null);
    const built = getPlatform();
    expect(built).not.toBe(fake);
    expect(built.kind).toBe('web');
    expect(getPlatform()).toBe(built);
  });
});
