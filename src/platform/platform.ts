/*
 * Describes the full set of outside services as one object type, with one port interface per
 * service. Code that takes a `Platform` depends on these interfaces and not on the plugin, browser
 * or fake behind them. The imports are type-only, so this module pulls no adapter code into a
 * bundle. A new service needs a field here, and every object typed as `Platform` must then supply
 * it to compile.
 */
import type { Ads } from './ads/port';
import type { AppInfo } from './app_info/port';
import type { ChatService } from './chat/port';
import type { Clipboard } from './clipboard/port';
import type { ShareSheet } from './share/port';
import type { MediaPicker } from './media_picker/port';
import type { CrashReporter } from './crash_reporter/port';
import type { DeepLinks } from './deep_links/port';
import type { ImageCompressor } from './image_compressor/port';
import type { ImagePicker } from './image_picker/port';
import type { Keyboard } from './keyboard/port';
import type { AppLifecycle } from './lifecycle/port';
import type { LinkOpener } from './link_opener/port';
import type { PreferencesStore } from './preferences/port';
import type { ProductAnalytics } from './product_analytics/port';
import type { PushMessaging } from './push/port';
import type { ScreenAnalytics } from './screen_analytics/port';
import type { SecureStore } from './secure_store/port';
import type { SocialSignIn } from './social_sign_in/port';
import type { PerformanceTraces } from './traces/port';
import type { PhotoGallery } from './photo_gallery/port';
import type { WebViews } from './web_view/port';

export type PlatformKind = 'android' | 'ios' | 'web';

/** Every outside service the app uses, picked once at start-up. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly secureStore: SecureStore;
  /**
   * For plain, non-secret strings only.
   */
  readonly preferences: PreferencesStore;
  /**
   * Refuses links other than http and https by answering false, so callers need no check of their
   * own first.
   */
  readonly linkOpener: LinkOpener;
  readonly appInfo: AppInfo;
  /**
   * Back button handlers are never called by the web adapter.
   */
  readonly lifecycle: AppLifecycle;
  readonly deepLinks: DeepLinks;
  readonly push: PushMessaging;
  readonly screenAnalytics: ScreenAnalytics;
  /**
   * Delivery cannot be relied on: the adapter for builds without an analytics SDK drops every
   * event.
   */
  readonly productAnalytics: ProductAnalytics;
  readonly crashReporter: CrashReporter;
  readonly traces: PerformanceTraces;
  readonly ads: Ads;
  readonly chat: ChatService;
  readonly clipboard: Clipboard;
  readonly mediaPicker: MediaPicker;
  readonly webViews: WebViews;
  readonly socialSignIn: SocialSignIn;
  readonly share: ShareSheet;
  readonly imagePicker: ImagePicker;
  /**
   * Saves pictures out of the app, where `mediaPicker` brings them in; on the web a save is a file
   * download.
   */
  readonly photoGallery: PhotoGallery;
  readonly imageCompressor: ImageCompressor;
  readonly keyboard: Keyboard;
}
