/*
 * Passes a test's `show` and `hide` to the listeners; no state is kept, so two `show` calls in a
 * row emit true twice.
 */
import { Emitter, type Unsubscribe } from '../emitter';
import type { Keyboard } from './port';

/** A keyboard a test raises and lowers. */
export class FakeKeyboard implements Keyboard {
  readonly listeners = new Emitter<boolean>();

  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  show(): void {
    this.listeners.emit(true);
  }

  hide(): void {
    this.listeners.emit(false);
  }
}
