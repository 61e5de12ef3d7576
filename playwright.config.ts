/*
 * Sets up the browser journeys: it fixes three local ports, derives the URLs from them, finds a
 * Chromium binary and has Playwright start the servers. The ports must be settled first, since the
 * URLs, the server commands and the environment passed to the builds all depend on them. One fake
 * backend serves two separately built copies of the app, each with its own environment and output
 * folder.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { fakeBackendEnv, localRunEnv } from './scripts/fake_env';
import { freePort } from './scripts/free_port';

// Ports are chosen once; workers inherit them through the environment.
process.env.E2E_BACKEND_PORT ??= String(freePort());
process.env.E2E_APP_PORT ??= String(freePort());
process.env.E2E_LOCAL_APP_PORT ??= String(freePort());
const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`;
const appUrl = `http://127.0.0.1:${process.env.E2E_APP_PORT}`;
// Assigned outright, unlike the ports: every process that loads this config computes the same URLs
// from the ports it inherited.
process.env.E2E_BACKEND_URL = backendUrl;
process.env.E2E_LOCAL_APP_URL = `http://127.0.0.1:${process.env.E2E_LOCAL_APP_PORT}`;

/** Debian's Chromium from PATH, or the CHROMIUM_PATH setting; never a downloaded browser. */
function chromiumPath(): string {
  // Taken as given, without checking that the file exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and moves the
      // loop on. The first name found wins, and `trim` removes the trailing newline.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * `--strictPort` makes a preview fail when its port is taken instead of moving to another, where
 * the tests would not find it.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  // One fake backend is shared, so journeys run one at a time.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    timezoneId: 'Asia/Taipei',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx fake_backend/main.ts --port ${process.env.E2E_BACKEND_PORT}`,
      url: `${backendUrl}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite build --outDir dist-e2e --emptyOutDir && node_modules/.bin/vite preview --outDir dist-e2e --host 127.0.0.1 --port ${process.env.E2E_APP_PORT} --strictPort`,
      url: appUrl,
      env: fakeBackendEnv(backendUrl),
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // The local run's app (scripts/start.sh), for the journey that walks the README's road.
      command: `node_modules/.bin/vite build --outDir dist-local --emptyOutDir && node_modules/.bin/vite preview --outDir dist-local --host 127.0.0.1 --port ${process.env.E2E_LOCAL_APP_PORT} --strictPort --bypass-lock`,
      url: process.env.E2E_LOCAL_APP_URL,
      env: localRunEnv(backendUrl),
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
