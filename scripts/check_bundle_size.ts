import { FIRST_SCREEN_BUDGET_KB, FIRST_SCREEN_MAX_FILES, firstScreenSizes } from './bundle_size';

// Fails the build when the JavaScript a first screen loads (see `firstScreenSizes`) is over
// budget or spread over more files than its few chunks, signed out or signed in.
const dist = process.argv[2] ?? 'dist';
const names = { signedOut: 'signed out', signedIn: 'signed in' };

let failed = false;
const sizes = firstScreenSizes(dist);
for (const key of ['signedOut', 'signedIn'] as const) {
  const size = sizes[key];
  console.log(
    `first-screen JavaScript, ${names[key]}: ${size.kb.toFixed(1)} KB gzipped in ${size.files} files (budget ${FIRST_SCREEN_BUDGET_KB} KB in ${FIRST_SCREEN_MAX_FILES} files)`,
  );
  if (size.kb > FIRST_SCREEN_BUDGET_KB) {
    console.error(`  over budget by ${(size.kb - FIRST_SCREEN_BUDGET_KB).toFixed(1)} KB`);
    failed = true;
  }
  if (size.files > FIRST_SCREEN_MAX_FILES) {
    console.error(`  ${size.files - FIRST_SCREEN_MAX_FILES} files more than the budget`);
    failed = true;
  }
}
if (failed) process.exit(1);
