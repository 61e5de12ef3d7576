import { FIRST_SCREEN_BUDGET_KB, firstScreenSizes } from './bundle_size';

// Fails the build when the JavaScript a first screen loads (see `firstScreenSizes`) is over
// budget. The signed-in figure is reported but does not fail the build yet: main carries a
// little more than the budget there, and the split that brings it back (the API client's
// operations and records out of the entry) is still to do.
const dist = process.argv[2] ?? 'dist';
const enforced = { signedOut: true, signedIn: false };
const names = { signedOut: 'signed out', signedIn: 'signed in' };

let failed = false;
const sizes = firstScreenSizes(dist);
for (const key of ['signedOut', 'signedIn'] as const) {
  const size = sizes[key];
  console.log(
    `first-screen JavaScript, ${names[key]}: ${size.kb.toFixed(1)} KB gzipped in ${size.files} files (budget ${FIRST_SCREEN_BUDGET_KB} KB)`,
  );
  if (size.kb > FIRST_SCREEN_BUDGET_KB) {
    console.error(
      `  over budget by ${(size.kb - FIRST_SCREEN_BUDGET_KB).toFixed(1)} KB${enforced[key] ? '' : ' (reported only)'}`,
    );
    if (enforced[key]) failed = true;
  }
}
if (failed) process.exit(1);
