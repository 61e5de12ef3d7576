/** Settings that point a build at the fake backend at `backendUrl`. */
export function fakeBackendEnv(backendUrl: string): Record<string, string> {
  return {
    VITE_API_BASE_URL: backendUrl,
    VITE_IMAGE_API_BASE_URL: backendUrl,
    VITE_STATIC_FILES_BASE_URL: `${backendUrl}/static`,
    VITE_WEB_BASE_URL: `${backendUrl}/web`,
    VITE_GRAPH_BASE_URL: `${backendUrl}/graph`,
    VITE_FAKE_PLATFORM: '1',
  };
}
