const LARGEST_PAINT = 'largest-contentful-paint';

/**
 * Resolves once the browser has recorded one of the pictures as the largest paint so far; at
 * once where it records none. What starts after it is not counted as the screen's first paint.
 */
export function largestPaintOf(pictures: readonly Element[]): Promise<void> {
  if (
    !pictures.length ||
    !globalThis.PerformanceObserver?.supportedEntryTypes?.includes(LARGEST_PAINT)
  )
    return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const named = (entry: PerformanceEntry) =>
        pictures.some((picture) => picture === (entry as LargestContentfulPaint).element);
      if (!list.getEntries().some(named)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: LARGEST_PAINT, buffered: true });
  });
}
