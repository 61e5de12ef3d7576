import type { Unsubscribe } from '../emitter';

/** The on-screen keyboard. */
export interface Keyboard {
  /** Told true as the keyboard comes up and false as it goes down. */
  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe;
}
