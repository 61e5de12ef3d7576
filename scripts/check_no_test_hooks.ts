/*
 * Searches the .js and .html files at any depth of a build directory for the hook names, and exits
 * with status 1 after listing each match as path and hook.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A production build must not carry the fake platform's test hooks.
const HOOKS = ['__fakePlatform', '__onFakePlatform'];
const dist = process.argv[2] ?? 'dist';

const found: string[] = [];
for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
  // Entries carry bare names, so the containing directory is joined on.
  const path = join(entry.parentPath, entry.name);
  const text = readFileSync(path, 'utf8');
  for (const hook of HOOKS) if (text.includes(hook)) found.push(`${path}: ${hook}`);
}
if (found.length > 0) {
  console.error(`test hooks in the production build:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`no test hooks in ${dist}`);
