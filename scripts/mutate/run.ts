// Mutation run over the given source files with the tests that cover them:
//   npm run mutate -- src/a.ts src/b.ts [--isolate]
// Not part of the check: it answers which behaviours of a changed module no test would miss.
// Tests share one module graph for speed; survivors in code that runs at module load may be
// false, so re-run those files with --isolate.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('--'));
if (files.length === 0) {
  console.error('usage: npm run mutate -- <source files> [--isolate]');
  process.exit(2);
}
const run = spawnSync(
  'node_modules/.bin/stryker',
  ['run', 'scripts/mutate/stryker.config.json', '--mutate', files.join(',')],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      // As the unit tests run: dates in Taipei.
      TZ: process.env.TZ ?? 'Asia/Taipei',
      MUTATE_ISOLATE: args.includes('--isolate') ? '1' : '',
    },
  },
);
process.exit(run.status ?? 1);
