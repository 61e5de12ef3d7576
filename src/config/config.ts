/**
 * Build-time settings. Each comes from a VITE_* variable with the production value as the
 * default; the local run and the tests point every host at the fake backend (.env.example).
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A published font file: SHA-256 (64 lower-case hex digits) and length in bytes. */
export interface FontFileSetting {
  readonly sha256: string;
  readonly length: number;
}

// A weight whose digest or length is missing is never downloaded.
function fontFile(prefix: string): FontFileSetting {
  const length = Number(setting(`${prefix}_LENGTH`, '0'));
  return {
    sha256: setting(`${prefix}_SHA256`, '').trim().toLowerCase(),
    length: Number.isSafeInteger(length) && length > 0 ? length : 0,
  };
}

export const config = {
  /** The marketplace backend, without a trailing slash. */
  apiBaseUrl: setting('VITE_API_BASE_URL', 'https://api.zerevorir.com'),
  /** The Facebook Graph API host and version. */
  graphBaseUrl: setting('VITE_GRAPH_BASE_URL', 'https://graph.facebook.com'),
  graphVersion: setting('VITE_GRAPH_VERSION', 'v16.0'),
  /** The image host's API (uploads) and delivery hosts. */
  imageApiBaseUrl: setting('VITE_IMAGE_API_BASE_URL', 'https://api.cloudinary.com'),
  imageUploadPreset: setting('VITE_IMAGE_UPLOAD_PRESET', 'influencer_unsigned'),
  /** The image host's upload preset of the showcase avatars. */
  zuzuvidAvatarUploadPreset: setting('VITE_ZUZUVID_AVATAR_UPLOAD_PRESET', 'zuzuvid.avatar.photos'),
  /** The upload preset of the screenshots that prove an affiliate promotion. */
  affiliateMediaUploadPreset: setting(
    'VITE_AFFILIATE_MEDIA_UPLOAD_PRESET',
    'affiliate.contract.media',
  ),
  /** The upload preset of work photos. */
  workPhotoUploadPreset: setting('VITE_WORK_PHOTO_UPLOAD_PRESET', 'smxvzec.uehmjg.r1'),
  /** The image host's presets of insight screenshots, order receipts and story photos and videos. */
  insightScreenshotUploadPreset: setting(
    'VITE_INSIGHT_SCREENSHOT_UPLOAD_PRESET',
    'ddkafqd.pomfdtdp',
  ),
  orderReceiptUploadPreset: setting('VITE_ORDER_RECEIPT_UPLOAD_PRESET', 'cgweqxx.psapsq'),
  storyImageUploadPreset: setting('VITE_STORY_IMAGE_UPLOAD_PRESET', 'ingv.wefkpa.wyyi'),
  storyVideoUploadPreset: setting('VITE_STORY_VIDEO_UPLOAD_PRESET', 'pknd.xmnzqz.sfjq'),
  /** The upload preset of work videos, sent unchanged. */
  workVideoUploadPreset: setting('VITE_WORK_VIDEO_UPLOAD_PRESET', 'rlcnmep.btqlji.u7'),
  /** Where the image host delivers pictures; the page's policy allows pictures from it. */
  imageDeliveryBaseUrl: setting('VITE_IMAGE_DELIVERY_BASE_URL', 'https://res.cloudinary.com'),
  /**
   * Where Instagram serves the pictures and videos of posts (the Graph API's media addresses,
   * on numbered hosts, hence the wildcard); the page's policy allows pictures and media from it.
   */
  instagramMediaBaseUrl: setting('VITE_INSTAGRAM_MEDIA_BASE_URL', 'https://*.cdninstagram.com'),
  /** Where TikTok serves the cover pictures of videos (numbered hosts, hence the wildcard). */
  tiktokMediaBaseUrl: setting('VITE_TIKTOK_MEDIA_BASE_URL', 'https://*.tiktokcdn.com'),
  /** Where YouTube serves the thumbnails of videos. */
  youtubeMediaBaseUrl: setting('VITE_YOUTUBE_MEDIA_BASE_URL', 'https://i.ytimg.com'),
  /** The image host's presets for chat photos and for every other chat file (videos). */
  chatImageUploadPreset: setting('VITE_CHAT_IMAGE_UPLOAD_PRESET', 'ingv.wefkpa.wyyi'),
  chatFileUploadPreset: setting('VITE_CHAT_FILE_UPLOAD_PRESET', 'pknd.xmnzqz.sfjq'),
  /** The unsigned preset of the identity photos of the tax form; its own so it can be restricted. */
  identityPhotoUploadPreset: setting('VITE_IDENTITY_PHOTO_UPLOAD_PRESET', 'zrmazhfs.vyibpa'),
  /** The maker's static file store: version file, quick replies, fonts. */
  staticFilesBaseUrl: setting(
    'VITE_STATIC_FILES_BASE_URL',
    'https://storage.googleapis.com/zerevorir-static',
  ),
  /** The maker's blog: the influencer guidebook and the help articles. */
  blogBaseUrl: setting('VITE_BLOG_BASE_URL', 'https://blog.zerevorir.com'),
  /** The maker's web site: OAuth result pages, help pages and links. */
  webBaseUrl: setting('VITE_WEB_BASE_URL', 'https://www.zerevorir.com'),
  /** OAuth dialogs of the three providers and the maker's application ids with them. */
  instagramOAuthBaseUrl: setting('VITE_INSTAGRAM_OAUTH_BASE_URL', 'https://api.instagram.com'),
  instagramAppId: setting('VITE_INSTAGRAM_APP_ID', '1079366152746353'),
  tiktokOAuthBaseUrl: setting('VITE_TIKTOK_OAUTH_BASE_URL', 'https://www.tiktok.com'),
  tiktokClientKey: setting('VITE_TIKTOK_CLIENT_KEY', 'awq7xk2m9vzb3hnd'),
  facebookOAuthBaseUrl: setting('VITE_FACEBOOK_OAUTH_BASE_URL', 'https://www.facebook.com'),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', '562381904455019'),
  /** The app's Facebook client token; the phones' Facebook SDK starts only with it. */
  facebookClientToken: setting('VITE_FACEBOOK_CLIENT_TOKEN', ''),
  /** Google sign-in client ids (the web one is also the server's); empty leaves them to the shells. */
  googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', ''),
  googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', ''),
  /** The app's own link scheme ("zerevorir://sign-in?token=..."). */
  appLinkScheme: setting('VITE_APP_LINK_SCHEME', 'zerevorir'),
  /** The hosted chat service: public application key and its base URL (its SDK's default). */
  chatApiKey: setting('VITE_CHAT_API_KEY', 'vd3kx9wbq2mz'),
  chatBaseUrl: setting('VITE_CHAT_BASE_URL', 'https://chat.stream-io-api.com'),
  /** Product analytics; empty keeps it off. */
  productAnalyticsApiKey: setting('VITE_PRODUCT_ANALYTICS_API_KEY', ''),
  productAnalyticsInstanceName: setting('VITE_PRODUCT_ANALYTICS_INSTANCE', 'Zerevorir-prod'),
  /** Where the remote version and feature file lies in the static file store. */
  versionFilePath: setting('VITE_VERSION_FILE_PATH', 'version_android.json'),
  /** The maker's customer-service address, linked from the direct chats' blacklist notice. */
  customerServiceEmail: setting('VITE_CUSTOMER_SERVICE_EMAIL', 'service@zerevorir.com'),
  /** The maker's messenger contact, opened by the floating customer-service button. */
  messengerContactUrl: setting('VITE_MESSENGER_CONTACT_URL', 'https://m.me/zerevorir'),
  /** The version text and build number of this build (the web has no package to ask). */
  /** Named in the cancellation notice. */
  customerSupportEmail: setting('VITE_CUSTOMER_SUPPORT_EMAIL', 'service@zerevorir.com'),
  appVersion: setting('VITE_APP_VERSION', '0.1.0'),
  appBuild: setting('VITE_APP_BUILD', '1'),
  /** The device that gets test ads from the ad SDK; empty for none. */
  adTestDeviceId: setting('VITE_AD_TEST_DEVICE_ID', ''),
  /**
   * Banner ad units of the explore feed, by platform: one for the production flavour, one for
   * the others. Empty shows no banner there; this build carries no ad network account.
   */
  adUnits: {
    androidProduction: setting('VITE_AD_UNIT_ANDROID', ''),
    androidOther: setting('VITE_AD_UNIT_ANDROID_DEV', ''),
    iosProduction: setting('VITE_AD_UNIT_IOS', ''),
    iosOther: setting('VITE_AD_UNIT_IOS_DEV', ''),
  },
  /** The three weights of the run-time Chinese font. */
  fonts: {
    notoSansCJKtcRegular: fontFile('VITE_FONT_NOTO_SANS_CJK_TC_REGULAR'),
    notoSansCJKtcMedium: fontFile('VITE_FONT_NOTO_SANS_CJK_TC_MEDIUM'),
    notoSansCJKtcBold: fontFile('VITE_FONT_NOTO_SANS_CJK_TC_BOLD'),
  },
} as const;

// VITE_FAKE_PLATFORM ("1": the in-memory platform fakes, for the tests' build), VITE_LOCAL_RUN
// ("1": the local run's conveniences) and VITE_FAKE_ACCESS_TOKEN are read where they act, as
// `import.meta.env.NAME`, so that a production build replaces them by constants and drops the
// fakes, their hooks and the conveniences.

export type Config = typeof config;
