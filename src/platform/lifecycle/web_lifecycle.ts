/*
 * Derives the resumed and paused states from page visibility, through a document that can be
 * replaced by passing another one to the constructor.
 */
import type { Unsubscribe } from '../emitter';
import type { AppLifecycle, AppLifecycleState, BackButtonEvent } from './port';

/** A browser tab is "in the foreground" while it is visible. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onChange = () => listener(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    this.doc.addEventListener('visibilitychange', onChange);
    // Removal works only with the same function object that was added, which is why `onChange` is
    // a named constant.
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }

  onBackButton(_handler: (event: BackButtonEvent) => void): Unsubscribe {
    return () => {};
  }
}
