/**
 * Build-time settings. Each comes from a VITE_* variable with the production value as the
 * default; the local run and the tests point every host at the fake backend (.env.example).
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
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
  /** The maker's static file store: version file, quick replies, fonts. */
  staticFilesBaseUrl: setting(
    'VITE_STATIC_FILES_BASE_URL',
    'https://storage.googleapis.com/zerevorir-static',
  ),
  /** The maker's web site: OAuth result pages, help pages and links. */
  webBaseUrl: setting('VITE_WEB_BASE_URL', 'https://www.zerevorir.com'),
  /** The hosted chat service: public application key and, for tests, its base URL. */
  chatApiKey: setting('VITE_CHAT_API_KEY', 'vd3kx9wbq2mz'),
  chatBaseUrl: setting('VITE_CHAT_BASE_URL', ''),
  /** Product analytics; empty keeps it off. */
  productAnalyticsApiKey: setting('VITE_PRODUCT_ANALYTICS_API_KEY', ''),
  productAnalyticsInstanceName: setting('VITE_PRODUCT_ANALYTICS_INSTANCE', 'influencer'),
  /** Use the in-memory platform fakes (local run and end-to-end tests). */
  useFakePlatform: setting('VITE_FAKE_PLATFORM', '') === '1',
} as const;

export type Config = typeof config;
