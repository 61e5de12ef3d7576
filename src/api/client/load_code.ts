/** A module or its styles that did not download (Chromium, Firefox, Safari, the preloader). */
const notDownloaded = (error: unknown) =>
  error instanceof Error &&
  /^(Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS)/.test(
    error.message,
  );

/** Loads code a call needs: code that cannot download (the web build offline) fails the call as one with no reply. */
export function loadCode<M>(load: () => Promise<M>): Promise<M> {
  return load().catch((error: unknown) => {
    throw notDownloaded(error) ? new TypeError('Failed to fetch') : error;
  });
}
