import { useEffect, useRef } from 'react';

/** Two taps closer than this make a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 300;

/**
 * A click handler that tells a tap from a double tap: a tap is reported once no second tap
 * followed within `DOUBLE_TAP_MS`, a double tap at the second tap.
 */
export function useTapGestures(onTap: () => void, onDoubleTap: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    latest.current = { onTap, onDoubleTap };
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
      latest.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}
