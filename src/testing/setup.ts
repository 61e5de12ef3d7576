import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';
import { loadAllMessages } from '../l10n/l10n';
import { installFakeIntersectionObserver } from './intersection_observer';

installFakeIntersectionObserver();

// Views shown without their screen's loader (most tests) need every message at once.
await loadAllMessages();

// Lazy chunks and the in-process backend are slower on a busy machine; waits must not flake.
configure({ asyncUtilTimeout: 5000 });

// A console.error or console.warn that a test did not ask for fails it, so a new act(...)
// warning or a stray error shows at once. A test that expects one spies on the console itself.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    // Where it came from: the app's own frames, or the first few when a library called.
    const frames = (new Error().stack ?? '').split('\n').slice(2);
    const own = frames.filter((line) => !line.includes('/node_modules/'));
    const caller = (own.length > 0 ? own : frames.slice(0, 8)).join('\n');
    unexpected.push(`console.${level}: ${format(...args)}\n${caller}`);
  };
}
function failOnUnexpectedOutput() {
  const found = unexpected.splice(0);
  if (found.length > 0) throw new Error(`unexpected console output:\n${found.join('\n\n')}`);
}

afterEach(() => {
  cleanup();
  failOnUnexpectedOutput();
});
// Output from work left running after a file's last test.
afterAll(failOnUnexpectedOutput);

// Tests talk to loopback only (the in-process fake backend); anything else is a test bug.
const loopbackFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = new URL(
    input instanceof Request ? input.url : input instanceof URL ? input.href : input,
    globalThis.location?.href,
  );
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) {
    return Promise.reject(new Error(`tests may not reach ${url.origin}`));
  }
  return loopbackFetch(input, init);
};
