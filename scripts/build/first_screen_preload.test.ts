// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { firstScreenFiles } from './first_screen_preload';

/**
 * Fills in the chunk fields that firstScreenFiles reads; the cast covers the rest. The overrides
 * are spread last, so they win over the defaults.
 */
function chunk(fileName: string, fields: Partial<Rollup.OutputChunk> = {}, css: string[] = []) {
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    imports: [],
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...fields,
  } as unknown as Rollup.OutputChunk;
}

/**
 * Keyed by file name, the same names that the import lists hold. The vendor chunk is imported by
 * the entry as well as by the screen, and the l10n chunk only by the screen, so one must drop out
 * and the other stay.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/vendor.js'] }),
    chunk('assets/vendor.js'),
    chunk(
      'assets/onboarding.js',
      {
        facadeModuleId: '/app/src/screens/onboarding/onboarding_screen.tsx',
        imports: ['assets/l10n.js', 'assets/vendor.js'],
      },
      ['assets/onboarding.css'],
    ),
    chunk('assets/l10n.js', { imports: ['assets/vendor.js'] }, ['assets/l10n.css']),
    chunk('assets/home.js', { facadeModuleId: '/app/src/screens/home/home_screen.tsx' }),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

describe('firstScreenFiles', () => {
  it('lists a screen chunk, the chunks it imports beyond the entry, and their style sheets', () => {
    // Array order counts here: the screen's chunk is visited before its imports, so its script and
    // style sheet come first.
    expect(firstScreenFiles(bundle, ['src/screens/onboarding/onboarding_screen.tsx'])).toEqual({
      scripts: ['assets/onboarding.js', 'assets/l10n.js'],
      styles: ['assets/onboarding.css', 'assets/l10n.css'],
    });
  });

  it('fails for a screen that has no chunk of its own', () => {
    expect(() => firstScreenFiles(bundle, ['src/screens/gone.tsx'])).toThrow(/gone.tsx/);
  });
});
