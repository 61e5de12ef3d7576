/*
 * Assembles a complete platform out of in-memory fakes for tests and for builds that run without
 * real services. One function makes every service except chat, and the other adds a fake chat on
 * top, so a caller with its own chat service can start from the first. The requested kind is
 * stored on the result and also shapes push support and social sign-in. Each call makes new
 * instances, so two platforms do not share these objects.
 */
import { FakeAds } from './ads/fake';
import { FakeAppInfo } from './app_info/fake';
import { FakeChatService } from './chat/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeShareSheet } from './share/fake';
import { FakeMediaPicker } from './media_picker/fake';
import { FakeCrashReporter } from './crash_reporter/fake';
import { FakeDeepLinks } from './deep_links/fake';
import { FakeImageCompressor } from './image_compressor/fake';
import { FakeImagePicker } from './image_picker/fake';
import { FakeKeyboard } from './keyboard/fake';
import { FakePhotoGallery } from './photo_gallery/fake';
import { FakeKeyValueStore } from './key_value_fake';
import { FakeAppLifecycle } from './lifecycle/fake';
import { FakeLinkOpener } from './link_opener/fake';
import type { Platform, PlatformKind } from './platform';
import { FakeProductAnalytics } from './product_analytics/fake';
import { FakePushMessaging } from './push/fake';
import { FakeScreenAnalytics } from './screen_analytics/fake';
import { FakeSocialSignIn } from './social_sign_in/fake';
import { FakePerformanceTraces } from './traces/fake';
import { FakeWebViews } from './web_view/fake';

/** The platform with every service an in-memory fake, typed as fakes so tests can drive them. */
export interface FakePlatform extends Platform {
  /**
   * The members below narrow the platform's own types to the fake classes, which lets a test reach
   * their extra fields and fire methods without a cast.
   */
  readonly secureStore: FakeKeyValueStore;
  /**
   * Same class as the secure store but a separate instance, so clearing one leaves the other's
   * values in place.
   */
  readonly preferences: FakeKeyValueStore;
  readonly linkOpener: FakeLinkOpener;
  readonly appInfo: FakeAppInfo;
  readonly lifecycle: FakeAppLifecycle;
  /**
   * Fired web links are kept here until read once, as on a device.
   */
  readonly deepLinks: FakeDeepLinks;
  /**
   * Its support flag is set from the platform kind when the services are made.
   */
  readonly push: FakePushMessaging;
  readonly screenAnalytics: FakeScreenAnalytics;
  readonly productAnalytics: FakeProductAnalytics;
  readonly crashReporter: FakeCrashReporter;
  readonly traces: FakePerformanceTraces;
  readonly ads: FakeAds;
  /**
   * The one member that createFakeServices leaves out; its return type omits it, so a caller must
   * supply a chat before the result counts as a whole platform.
   */
  readonly chat: FakeChatService;
  readonly clipboard: FakeClipboard;
  readonly mediaPicker: FakeMediaPicker;
  readonly webViews: FakeWebViews;
  readonly socialSignIn: FakeSocialSignIn;
  readonly share: FakeShareSheet;
  readonly imagePicker: FakeImagePicker;
  readonly photoGallery: FakePhotoGallery;
  readonly imageCompressor: FakeImageCompressor;
  readonly keyboard: FakeKeyboard;
}

/** Android unless told otherwise, so push flows run; a 'web' fake has no push, like the real one. */
export function createFakePlatform(kind: PlatformKind = 'android'): FakePlatform {
  // The kind is passed on, so the default is applied here and the inner default matters only to
  // direct callers.
  return { ...createFakeServices(kind), chat: new FakeChatService() };
}

/** Every fake but the chat's (a build on the fakes talks to the fake backend's chat service). */
export function createFakeServices(kind: PlatformKind = 'android'): Omit<FakePlatform, 'chat'> {
  // Made ahead of the object below because its support flag has to be set first: 'android' gives
  // true and 'web' gives false.
  const push = new FakePushMessaging();
  push.isSupported = kind !== 'web';
  return {
    kind,
    secureStore: new FakeKeyValueStore(),
    preferences: new FakeKeyValueStore(),
    linkOpener: new FakeLinkOpener(),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeAppLifecycle(),
    deepLinks: new FakeDeepLinks(),
    push,
    screenAnalytics: new FakeScreenAnalytics(),
    productAnalytics: new FakeProductAnalytics(),
    crashReporter: new FakeCrashReporter(),
    traces: new FakePerformanceTraces(),
    ads: new FakeAds(),
    clipboard: new FakeClipboard(),
    mediaPicker: new FakeMediaPicker(),
    webViews: new FakeWebViews(),
    socialSignIn: new FakeSocialSignIn(kind),
    share: new FakeShareSheet(),
    imagePicker: new FakeImagePicker(),
    photoGallery: new FakePhotoGallery(),
    imageCompressor: new FakeImageCompressor(),
    keyboard: new FakeKeyboard(),
  };
}
