// Mutation run over the given source files with the tests that cover them:
//   npm run mutate -- src/a.ts src/b.ts [--static]
// Not part of the check: it answers which behaviours of a changed module no test would miss.
// Changes to code that runs at module load (static mutants) need every covering test file run
// anew for each, which takes far longer: they are tried only with --static.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('--'));
if (files.length === 0) {
  console.error('usage: npm run mutate -- <source files> [--static]');
  process.exit(2);
}
const run = spawnSync(
  'node_modules/.bin/stryker',
  [
    'run',
    'scripts/mutate/stryker.config.json',
    '--mutate',
    files.join(','),
    ...(args.includes('--static') ? [] : ['--ignoreStatic']),
  ],
  // As the unit tests run: dates in Taipei.
  { stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Taipei' } },
);
process.exit(run.status ?? 1);
