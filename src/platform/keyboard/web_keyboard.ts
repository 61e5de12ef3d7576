import type { Unsubscribe } from '../emitter';
import type { Keyboard } from './port';

/** How much of the view the keyboard must take before it counts as shown. */
export const KEYBOARD_MIN_PX = 150;

/** A browser tells of its keyboard only by the visual viewport shrinking under it. */
export class WebKeyboard implements Keyboard {
  constructor(private readonly view: Window = window) {}

  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe {
    const viewport = this.view.visualViewport;
    if (!viewport) return () => {};
    let visible = false;
    const update = () => {
      const now = this.view.innerHeight - viewport.height > KEYBOARD_MIN_PX;
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }
}
