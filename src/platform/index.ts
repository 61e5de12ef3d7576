/*
 * Builds the set of platform services and hands out the current one: browser adapters on the web,
 * Capacitor adapters on phones, in-memory fakes when the build asks for them. App code calls
 * `getPlatform`, which detects the kind, builds on the first call and keeps the result in a module
 * variable. `setPlatform` and `installFakePlatform` replace that variable, while `createPlatform`
 * leaves it alone and can be called directly with any kind. The exports at the end let callers
 * take the port types from this one module.
 */
import { Capacitor } from '@capacitor/core';
import { config as appConfig, type Config } from '../config/config';
import { OffAds } from './ads/off';
import { CapacitorAppInfo } from './app_info/capacitor_app_info';
import { WebAppInfo } from './app_info/web_app_info';
import { StreamChatService } from './chat/stream_chat_client';
import { CapacitorClipboard } from './clipboard/capacitor_clipboard';
import { WebClipboard } from './clipboard/web_clipboard';
import { CapacitorShareSheet } from './share/capacitor_share';
import { WebShareSheet } from './share/web_share';
import { WebMediaPicker } from './media_picker/web_media_picker';
import { OffCrashReporter } from './crash_reporter/off';
import { CapacitorDeepLinks } from './deep_links/capacitor_deep_links';
import { WebDeepLinks } from './deep_links/web_deep_links';
import { createFakePlatform, createFakeServices, type FakePlatform } from './fake_platform';
import { WebImagePicker } from './image_picker/web_image_picker';
import { CapacitorKeyboard } from './keyboard/capacitor_keyboard';
import { WebKeyboard } from './keyboard/web_keyboard';
import { CapacitorLifecycle } from './lifecycle/capacitor_lifecycle';
import { WebLifecycle } from './lifecycle/web_lifecycle';
import { CapacitorLinkOpener } from './link_opener/capacitor_link_opener';
import { WebLinkOpener } from './link_opener/web_link_opener';
import type { Platform, PlatformKind } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { OffProductAnalytics } from './product_analytics/off';
import { CapacitorPushMessaging } from './push/capacitor_push';
import { DisabledPushMessaging } from './push/disabled_push';
import { OffScreenAnalytics } from './screen_analytics/off';
import { CapacitorSecureStore } from './secure_store/capacitor_secure_store';
import { createWebSecureStore } from './secure_store/web_secure_store';
import { createCapacitorSocialSignIn } from './social_sign_in/capacitor_social_sign_in';
import { unsupportedSocialSignIn } from './social_sign_in/unsupported';
import { OffPerformanceTraces } from './traces/off';
import { LaterWebViews } from './web_view/later';
import { later } from './later';

/**
 * What `createPlatform` needs to choose and configure adapters. Passing both in, rather than
 * detecting the kind and reading the settings inside, lets a test build the Android or iOS set
 * while it runs in a browser-like environment.
 */
export interface PlatformOptions {
  readonly kind: PlatformKind;
  readonly config: Config;
}

/**
 * Narrows Capacitor's platform name to the kinds known here. Any name other than `android` or
 * `ios` counts as `web`, so an unfamiliar platform gets the browser adapters and not plugins it
 * may lack.
 */
export function detectPlatformKind(): PlatformKind {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The one place that picks adapters. */
export function createPlatform({ kind, config }: PlatformOptions): Platform {
  // No analytics, crash, trace or ad SDK is part of this build: those stay off everywhere.
  // Web views, the phones' pickers, the compressor and the gallery load on first use
  // (`later`); the browser's pickers stay, for a file chooser opens only within its tap.
  const shared = {
    kind,
    preferences: new CapacitorPreferences(),
    screenAnalytics: new OffScreenAnalytics(),
    productAnalytics: new OffProductAnalytics(),
    crashReporter: new OffCrashReporter(),
    traces: new OffPerformanceTraces(),
    ads: new OffAds(),
    imageCompressor: later(
      async () =>
        new (await import('./image_compressor/browser_image_compressor')).BrowserImageCompressor(),
      { compress: true },
    ),
    chat: new StreamChatService(config.chatApiKey, config.chatBaseUrl || undefined),
    // No gallery plugin is part of this build: the shells hand the pictures over as downloads.
    photoGallery: later(
      async () => new (await import('./photo_gallery/web_photo_gallery')).WebPhotoGallery(),
      { savePicture: true },
    ),
  };
  // The shared services are already built here for either kind. Returning from this branch means
  // the phone adapters below are not constructed in a browser.
  if (kind === 'web') {
    // `shared` is spread first, so a key written after it would replace the shared service of the
    // same name. The web view loader is chosen while the platform is being built, but the module
    // it imports is fetched only when that loader is called.
    return {
      ...shared,
      secureStore: createWebSecureStore(),
      clipboard: new WebClipboard(),
      mediaPicker: new WebMediaPicker(),
      linkOpener: new WebLinkOpener(),
      appInfo: new WebAppInfo(),
      lifecycle: new WebLifecycle(),
      deepLinks: new WebDeepLinks(),
      push: new DisabledPushMessaging(),
      // The local run's fake maker pages read the token cookie, which only it lets frames have.
      webViews: new LaterWebViews(
        import.meta.env.VITE_LOCAL_RUN === '1'
          ? async () => new (await import('./web_view/page_cookies')).PageCookieWebViews()
          : async () => new (await import('./web_view/frame_web_view')).FrameWebViews(),
      ),
      socialSignIn: unsupportedSocialSignIn,
      share: new WebShareSheet(),
      imagePicker: new WebImagePicker(),
      keyboard: new WebKeyboard(),
    };
  }
  // Android and iOS get the same adapters; beyond the `kind` field itself, the kind matters only
  // to the social sign-in, which receives it along with the provider ids. Each map handed to
  // `later` names methods of the object loaded behind it: the image picker's lists the same four
  // as the `ImagePicker` port. Keep map and port in step when a method is added or renamed.
  return {
    ...shared,
    secureStore: new CapacitorSecureStore(),
    clipboard: new CapacitorClipboard(),
    mediaPicker: later(
      async () =>
        new (await import('./media_picker/capacitor_media_picker')).CapacitorMediaPicker(),
      { pickFromGallery: true, takePhoto: true, recordVideo: true, pickFile: true },
    ),
    linkOpener: new CapacitorLinkOpener(),
    appInfo: new CapacitorAppInfo(),
    lifecycle: new CapacitorLifecycle(),
    deepLinks: new CapacitorDeepLinks(),
    push: new CapacitorPushMessaging(),
    webViews: new LaterWebViews(
      async () => new (await import('./web_view/capacitor_web_view')).CapacitorWebViews(),
    ),
    socialSignIn: createCapacitorSocialSignIn({
      kind,
      googleWebClientId: config.googleWebClientId,
      googleIosClientId: config.googleIosClientId,
      facebookAppId: config.facebookAppId,
      facebookClientToken: config.facebookClientToken,
    }),
    share: new CapacitorShareSheet(),
    imagePicker: later(
      async () =>
        new (await import('./image_picker/capacitor_image_picker')).CapacitorImagePicker(),
      { pickImages: true, pickImage: true, takePhoto: true, pickVideo: true },
    ),
    keyboard: new CapacitorKeyboard(),
  };
}

/**
 * The platform in use, shared by the whole module; null means that none has been built yet.
 * `getPlatform` fills it with `??=`, and because building is synchronous, two callers cannot end
 * up with two platforms. Services may hold listeners and loaded plugins, so callers should go
 * through `getPlatform` and not build their own set.
 */
let current: Platform | null = null;

/** The app's platform, made from the build settings on first use unless a test set one. */
export function getPlatform(): Platform {
  // Every service an in-memory fake in the tests' build (the local run has the browser's);
  // the literal variable lets a production build drop the fakes.
  current ??=
    import.meta.env.VITE_FAKE_PLATFORM === '1'
      ? withFakeBackendChat(createFakeServices(detectPlatformKind()))
      : createPlatform({ kind: detectPlatformKind(), config: appConfig });
  // Never null here: the assignment above has either kept the installed platform or stored a new
  // one.
  return current;
}

/** The journeys reach the fake backend's chat service through the real SDK. */
function withFakeBackendChat(fakes: Omit<FakePlatform, 'chat'>): Platform {
  // `fakes` comes without a chat service, as its type says, so this adds the one piece missing
  // from a full `Platform`. The spread copies the references, so the other services remain the
  // very same fake objects.
  return { ...fakes, chat: new StreamChatService(appConfig.chatApiKey, appConfig.chatBaseUrl) };
}

/** Replaces the platform (tests); null makes the next `getPlatform` build it again. */
export function setPlatform(platform: Platform | null): void {
  // Only the reference changes. The previous platform is not shut down, and code that kept one of
  // its services goes on using that service, so tests should install a platform before they create
  // anything that reads it.
  current = platform;
}

/** A fake platform installed as the current one, for tests. */
export function installFakePlatform(kind?: PlatformKind): FakePlatform {
  // Without a `kind` the default of `createFakePlatform` applies. The fake is returned with its
  // own type, since `getPlatform` answers a plain `Platform`, which hides the extras such as call
  // logs and queued answers that tests rely on.
  const platform = createFakePlatform(kind);
  setPlatform(platform);
  return platform;
}

/**
 * Imported above because `installFakePlatform` needs it, and passed on for tests that want a fake
 * set without making it the current one.
 */
export { createFakePlatform };
export { saveFile } from './save_file';
/**
 * Type exports are erased when compiled, so they add no code to the bundle. The few names below
 * exported without `type`, such as `ChannelMissingError` and `NO_UNREAD`, exist at run time and
 * must stay that way to be usable as values.
 */
export type { FakePlatform, Platform, PlatformKind };
export type { Unsubscribe } from './emitter';
export type {
  AdRequestConfiguration,
  Ads,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
} from './ads/port';
export type { AppInfo, AppVersionInfo } from './app_info/port';
export type {
  AttachmentUploader,
  ChannelEvent,
  ChannelQuery,
  ChannelSnapshot,
  ChannelType,
  ChatAttachment,
  ChatChannel,
  ChatClient,
  ChatJson,
  ChatMember,
  ChatMessage,
  ChatOwnUser,
  ChatRead,
  ChatService,
  ChatUser,
  LinkPreview,
  MessageDraft,
  MessageStatus,
  Progress,
  SendOptions,
  UnreadCount,
  UploadState,
} from './chat/port';
export { ChannelMissingError, NO_UNREAD } from './chat/port';
export type {
  CrashRecordOptions,
  CrashReporter,
  FrameworkErrorDetails,
} from './crash_reporter/port';
export type { Clipboard } from './clipboard/port';
export type { DeepLinks } from './deep_links/port';
export type { MediaKind, MediaPicker, PickedMedia } from './media_picker/port';
export type { PhotoGallery } from './photo_gallery/port';
export type { AppLifecycle, AppLifecycleState, BackButtonEvent } from './lifecycle/port';
export type { LinkOpener } from './link_opener/port';
export type { Keyboard } from './keyboard/port';
export type { ShareSheet } from './share/port';
export type { PreferencesStore } from './preferences/port';
export type { AnalyticsProperties, ProductAnalytics } from './product_analytics/port';
export type { PushMessaging, PushPayload, PushPermission } from './push/port';
export type { ScreenAnalytics } from './screen_analytics/port';
export type { SecureStore } from './secure_store/port';
export type { PerformanceTraces, Trace } from './traces/port';
export { USER_AGENT_QUERY } from './web_view/port';
export type {
  WebViewCookie,
  WebViewHandle,
  WebViewListeners,
  WebViewMessage,
  WebViewOptions,
  WebViews,
} from './web_view/port';
export type { FakeWebView, FakeWebViews } from './web_view/fake';
export { GOOGLE_BASE_SCOPES } from './social_sign_in/port';
export type {
  AppleSignIn,
  FacebookLoginResult,
  FacebookLoginStatus,
  FacebookSignIn,
  GoogleIdentity,
  GoogleSignIn,
  GoogleSignInOptions,
  SocialSignIn,
} from './social_sign_in/port';
export type { FakeSocialSignIn } from './social_sign_in/fake';
