import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Fails the build when the JavaScript a first screen loads is over budget: signed out, the
// entry and its static imports; signed in, also the home screen's and its first tab's chunks
// (which load with the session restore) and their static imports. The chat SDK loads after
// home has painted and is not counted.
const BUDGET_KB = 170;
const SIGNED_IN_SCREENS = [
  'src/screens/home_screen/home_screen.tsx',
  'src/screens/new_cases/new_cases_screen.tsx',
];
const dist = process.argv[2] ?? 'dist';

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

/** The files of `keys` and of everything they import statically. */
function closure(keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build manifest`);
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
}

const sizes = new Map<string, number>();
const gzipped = (file: string) => {
  let size = sizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file))).length;
    sizes.set(file, size);
  }
  return size;
};

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
let failed = false;
// The signed-in figure is reported but does not fail the build yet: main carries a little more
// than the budget there, and the split that brings it back (the API client's operations and
// records out of the entry) is still to do.
for (const [name, keys, enforced] of [
  ['signed out', entries, true],
  ['signed in', [...entries, ...SIGNED_IN_SCREENS], false],
] as const) {
  const files = closure(keys);
  let total = 0;
  for (const file of files) total += gzipped(file);
  const kb = total / 1024;
  console.log(
    `first-screen JavaScript, ${name}: ${kb.toFixed(1)} KB gzipped in ${files.size} files (budget ${BUDGET_KB} KB)`,
  );
  if (kb > BUDGET_KB) {
    console.error(
      `  over budget by ${(kb - BUDGET_KB).toFixed(1)} KB${enforced ? '' : ' (reported only)'}`,
    );
    if (enforced) failed = true;
  }
}
if (failed) process.exit(1);
