import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../../vite.config.ts';

// The unit tests' own settings, with one shared module graph unless MUTATE_ISOLATE is set.
export default mergeConfig(
  base,
  defineConfig({ test: { isolate: process.env.MUTATE_ISOLATE === '1' } }),
);
