/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/build/content_security_policy.ts';
import { firstScreenPreloadPlugin } from './scripts/build/first_screen_preload.ts';
import { siteAssociationPlugin } from './scripts/build/site_association.ts';
import { noSourceMapCommentsPlugin } from './scripts/build/no_source_map_comments.ts';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin('src/app/config.ts'),
    firstScreenPreloadPlugin(['src/screens/onboarding/onboarding_screen.tsx']),
    siteAssociationPlugin(),
    noSourceMapCommentsPlugin(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the size check to find the chunks a signed-in first screen loads.
    manifest: true,
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake_backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: process.env.TZ ?? 'Asia/Taipei' },
    restoreMocks: true,
    testTimeout: 20000,
  },
});
