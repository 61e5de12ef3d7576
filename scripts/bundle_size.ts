import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped kilobytes of JavaScript a first screen may load. */
export const FIRST_SCREEN_BUDGET_KB = 170;

/** The chunks a signed-in start loads beside the entry: the home screen and its first tab. */
export const SIGNED_IN_SCREENS = [
  'src/screens/home_screen/home_screen.tsx',
  'src/screens/new_cases/new_cases_screen.tsx',
];

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

export interface FirstScreenSize {
  readonly kb: number;
  readonly files: number;
}

/**
 * The gzipped JavaScript a first screen loads, from a build's manifest: signed out, the entry
 * and its static imports; signed in, also the home screen's and its first tab's chunks and
 * their static imports. The chat SDK loads after home has painted and is not counted.
 */
export function firstScreenSizes(dist: string): {
  signedOut: FirstScreenSize;
  signedIn: FirstScreenSize;
} {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const closure = (keys: readonly string[]) => {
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
  };
  const size = (keys: readonly string[]): FirstScreenSize => {
    const files = closure(keys);
    let total = 0;
    for (const file of files) total += gzipSync(readFileSync(join(dist, file))).length;
    return { kb: total / 1024, files: files.size };
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  return { signedOut: size(entries), signedIn: size([...entries, ...SIGNED_IN_SCREENS]) };
}
