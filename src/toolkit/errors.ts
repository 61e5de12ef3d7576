/** Receives errors that no caller can catch: failing event handlers and listeners. */
export type UncaughtErrorHandler = (error: unknown) => void;

// By default the error is thrown again on a fresh task, so it reaches the window's error event
// (and the test runner) instead of vanishing inside a holder.
const rethrowLater: UncaughtErrorHandler = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let handler: UncaughtErrorHandler = rethrowLater;

/**
 * Routes the toolkit's uncaught errors to `next` (the crash reporter, a test spy); `null`
 * restores the default. Returns a function that puts the previous handler back.
 */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler | null): () => void {
  const previous = handler;
  handler = next ?? rethrowLater;
  return () => {
    handler = previous;
  };
}

export function reportUncaughtError(error: unknown): void {
  try {
    handler(error);
  } catch (failure) {
    rethrowLater(failure);
  }
}
