/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/build/content_security_policy.ts';
import { firstScreenChunksPlugin } from './scripts/build/first_screen_chunks.ts';
import { siteAssociationPlugin } from './scripts/build/site_association.ts';
import { noSourceMapCommentsPlugin } from './scripts/build/no_source_map_comments.ts';

/**
 * `globals` is why tests use `describe` and `expect` without an import. The time zone is pinned
 * because tests build dates in local time; a TZ already set in the environment wins, which lets a
 * run try another zone. With `camelCaseOnly`, a CSS module class `foo-bar` can be reached only as
 * `fooBar`.
 */
export default defineConfig({
  plugins: [
    react(),
    firstScreenChunksPlugin('src/main.tsx'),
    // After the plugins that add inline scripts: the policy allows each by its digest.
    contentSecurityPolicyPlugin('src/config/config.ts'),
    siteAssociationPlugin(),
    noSourceMapCommentsPlugin(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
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
