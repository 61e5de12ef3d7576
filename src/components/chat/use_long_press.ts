import { useRef, type MouseEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;

/**
 * Lifting the finger of a long press can still end in a click, which would land on the barrier of
 * the sheet the press opened and close it. Clicks are dropped until the next finger comes down.
 */
function swallowReleaseClick() {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
}

/** The handlers that call `open` on a finger's long press or a secondary click. */
export function useLongPress(open: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressOpened = useRef(false);
  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      // A phone's long press also asks for the context menu; the sheet is open already.
      if (pressOpened.current) return;
      cancelPress();
      open();
    },
    onPointerDown: (e: PointerEvent) => {
      pressOpened.current = false;
      if (e.pointerType === 'mouse') return;
      cancelPress();
      timer.current = setTimeout(() => {
        timer.current = null;
        pressOpened.current = true;
        swallowReleaseClick();
        open();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancelPress,
    onPointerCancel: cancelPress,
    onPointerLeave: cancelPress,
  };
}
