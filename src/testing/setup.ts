import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazy chunks and the in-process backend are slower on a busy machine; waits must not flake.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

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
