import { cleanup } from '@testing-library/react';
import { startFakeBackend, type FakeBackend } from '../../fake_backend/server';
import { setHttpClient, type HttpFetch } from '../api/client/api_client';
import { config } from '../config/config';
import { setPlatform } from '../platform';
import { registerAppFonts } from '../resources/text_styles';
import { loadLazyApiModules } from './lazy_api_modules';

/**
 * For tests that start the whole app: one fake backend for the file, and `toBackend`, a client
 * that sends the app's calls there. After every test the app is unmounted and the platform and
 * shared client are gone.
 */
export function appBackend(): {
  readonly backend: () => FakeBackend;
  readonly toBackend: HttpFetch;
} {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await startFakeBackend();
    registerAppFonts();
    await loadLazyApiModules();
  });
  afterAll(() => backend.close());
  afterEach(() => {
    // Unmount first: mounted tabs would go on loading without the platform and test client.
    cleanup();
    setPlatform(null);
    // Home's later loads run on timers that can outlive the test; they wait forever instead of
    // reaching a real host once the test's client is gone.
    setHttpClient(() => new Promise<Response>(() => {}));
  });
  const toBackend: HttpFetch = (url, init) =>
    fetch(
      url
        .replace(config.staticFilesBaseUrl, `${backend.url}/static`)
        .replace(config.apiBaseUrl, backend.url),
      init,
    );
  return { backend: () => backend, toBackend };
}
