import fontDigests from '../fake_backend/fixtures/font_digests.json' with { type: 'json' };

/** Settings that point every host of a build at the fake backend at `backendUrl`. */
export function fakeHostsEnv(backendUrl: string): Record<string, string> {
  const fonts: Record<string, string> = {};
  for (const [weight, file] of Object.entries(fontDigests)) {
    const prefix = `VITE_FONT_NOTO_SANS_CJK_TC_${weight.toUpperCase()}`;
    fonts[`${prefix}_SHA256`] = file.sha256;
    fonts[`${prefix}_LENGTH`] = String(file.length);
  }
  return {
    VITE_API_BASE_URL: backendUrl,
    VITE_IMAGE_API_BASE_URL: backendUrl,
    VITE_IMAGE_DELIVERY_BASE_URL: backendUrl,
    VITE_STATIC_FILES_BASE_URL: `${backendUrl}/static`,
    VITE_WEB_BASE_URL: `${backendUrl}/web`,
    VITE_GRAPH_BASE_URL: `${backendUrl}/graph`,
    VITE_INSTAGRAM_OAUTH_BASE_URL: `${backendUrl}/oauth/instagram`,
    VITE_TIKTOK_OAUTH_BASE_URL: `${backendUrl}/oauth/tiktok`,
    VITE_FACEBOOK_OAUTH_BASE_URL: `${backendUrl}/oauth/facebook`,
    VITE_CHAT_BASE_URL: `${backendUrl}/chat`,
    ...fonts,
  };
}

/**
 * The tests' build (journeys, sweep, bench): the fake hosts on the in-memory platform fakes,
 * which a journey prepares and drives through `window.__fakePlatform`.
 */
export function fakeBackendEnv(backendUrl: string): Record<string, string> {
  return {
    ...fakeHostsEnv(backendUrl),
    VITE_FAKE_PLATFORM: '1',
    // Only the fake ads serve these, on a fake phone.
    VITE_AD_UNIT_ANDROID: 'fake-android-explore-banner',
    VITE_AD_UNIT_ANDROID_DEV: 'fake-android-explore-banner-dev',
    VITE_AD_UNIT_IOS: 'fake-ios-explore-banner',
    VITE_AD_UNIT_IOS_DEV: 'fake-ios-explore-banner-dev',
  };
}

/**
 * The local run (`scripts/start.sh`): the fake hosts on the browser adapters the web build
 * ships, with the local run's conveniences (the design galleries; the token cookie that the
 * fake's maker pages, on this host name, read).
 */
export function localRunEnv(backendUrl: string): Record<string, string> {
  return { ...fakeHostsEnv(backendUrl), VITE_LOCAL_RUN: '1' };
}
