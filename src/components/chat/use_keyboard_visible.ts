import { useEffect, useState } from 'react';

/** How much of the view the keyboard must take before it counts as shown. */
const KEYBOARD_MIN_PX = 150;

/** Whether the on-screen keyboard is up: the visual viewport shrinks under it. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(window.innerHeight - viewport.height > KEYBOARD_MIN_PX);
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}
