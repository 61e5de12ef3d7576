import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { FIRST_SCREENS } from '../../scripts/build/first_screen_chunks';
import { appLocalizationsZh } from './app_localizations_zh';
import { startMessagesZh } from './app_localizations_zh_start';

const root = resolve(__dirname, '../..');
// The screens' loaders wait for every message; what they import is not the start's code.
const screenLoaders = resolve(root, 'src/router/screens.ts');
const tables = /\/src\/l10n\/app_localizations/;

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => base + ending)
    .find((file) => /\.tsx?$/.test(file) && existsSync(file));
  return found ?? null;
}

/**
 * The source of every module the entry and the first screens load before the rest of the
 * messages: their imports, on-demand ones (a sheet, a dialog) included, but not the screens'
 * loaders. Type-only imports run nothing.
 */
function startSources(): string[] {
  const starts = ['src/main.tsx', ...FIRST_SCREENS.signedIn, ...FIRST_SCREENS.signedOut];
  const seen = new Set<string>();
  const stack = starts.map((file) => resolve(root, file));
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    const specs = [
      ...source.matchAll(
        /\b(?:import|export)\s+(?!type\b)[^'";]*?\bfrom\s+'([^']+)'|import\s+'([^']+)'/g,
      ),
      ...(file === screenLoaders ? [] : source.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)),
    ].map((match) => match[1] ?? match[2]);
    for (const spec of specs) {
      const target = resolveImport(file, spec);
      if (target) stack.push(target);
    }
  }
  return [...seen].filter((file) => !tables.test(file)).map((file) => readFileSync(file, 'utf8'));
}

describe("the entry's messages", () => {
  // A key counts as named wherever its word appears: in a table of keys, a code or a comment.
  const code = startSources().join('\n');
  const named = (key: string) => new RegExp(`\\b${key}\\b`).test(code);
  const keys = Object.keys(appLocalizationsZh).filter((key) => key !== 'localeName');
  const inEntry = new Set(Object.keys(startMessagesZh));

  test('hold every message the start names', () => {
    expect(keys.filter((key) => named(key) && !inEntry.has(key))).toEqual([]);
  });

  test('hold none that only other screens name', () => {
    expect([...inEntry].filter((key) => !named(key))).toEqual([]);
  });
});
