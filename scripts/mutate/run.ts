// Mutation run over the given source files with the tests that cover them:
//   npm run mutate -- src/a.ts src/b.ts [--static] [--tests 'src/a.test.ts,src/models/*.test.ts']
// Not part of the check: it answers which behaviours of a changed module no test would miss.
// Changes to code that runs at module load (static mutants) need every covering test file run
// anew for each, which takes far longer: they are tried only with --static.
// --tests keeps the run to those test files (globs, comma-separated): for a module that every
// test file reaches, such as a shared reader, where each change would rerun most of the suite.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values, positionals: files } = parseArgs({
  options: { static: { type: 'boolean' }, tests: { type: 'string' } },
  allowPositionals: true,
});
if (files.length === 0) {
  console.error("usage: npm run mutate -- <source files> [--static] [--tests 'glob,glob']");
  process.exit(2);
}
const run = spawnSync(
  'node_modules/.bin/stryker',
  [
    'run',
    'scripts/mutate/stryker.config.json',
    '--mutate',
    files.join(','),
    ...(values.static ? [] : ['--ignoreStatic']),
    ...(values.tests ? ['--testFiles', values.tests] : []),
  ],
  // As the unit tests run: dates in Taipei.
  { stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Taipei' } },
);
process.exit(run.status ?? 1);
