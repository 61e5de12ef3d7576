import { useRef, type MouseEvent } from 'react';

/** Two taps closer than this make a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;

/**
 * A click handler that tells a tap from a double tap: a tap is reported once no second tap
 * followed within `DOUBLE_TAP_MS`, a double tap at the second tap. It needs no effect of its
 * own (a list mounts many of them): a tap whose element has left the page by then is dropped.
 */
export function useTapGestures(
  onTap: () => void,
  onDoubleTap: () => void,
): (event: MouseEvent<HTMLElement>) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (event) => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
      onDoubleTap();
      return;
    }
    const target = event.currentTarget;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (target.isConnected) onTap();
    }, DOUBLE_TAP_MS);
  };
}
