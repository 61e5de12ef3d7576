import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The journeys under the sweep: each worker slot has its own fake backend and app build (the
// runner starts them), so journeys run side by side; no web servers of its own.
export default defineConfig({
  ...base,
  webServer: undefined,
  testDir: '../../e2e',
  outputDir: `../../${process.env.SWEEP_OUT ?? 'test-results/sweep'}/runs`,
  fullyParallel: true,
  workers: Number(process.env.SWEEP_WORKERS ?? 4),
  retries: 0,
  timeout: 45_000,
  reporter: [['dot']],
  use: { ...base.use, actionTimeout: 5_000, trace: 'off' },
});
