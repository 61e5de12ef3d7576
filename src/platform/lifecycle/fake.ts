/*
 * Stands in for the device lifecycle in tests: subscriptions go into two emitters, and the fire
 * methods send a state or a back press through them.
 */
import { Emitter, type Unsubscribe } from '../emitter';
import type { AppLifecycle, AppLifecycleState, BackButtonEvent } from './port';

export class FakeAppLifecycle implements AppLifecycle {
  readonly stateListeners = new Emitter<AppLifecycleState>();
  readonly backButtonHandlers = new Emitter<BackButtonEvent>();

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  onBackButton(handler: (event: BackButtonEvent) => void): Unsubscribe {
    return this.backButtonHandlers.add(handler);
  }

  fireResume(): void {
    this.stateListeners.emit('resumed');
  }

  firePause(): void {
    this.stateListeners.emit('paused');
  }

  /**
   * Without an argument the press says there is history to go back to; pass `canGoBack: false` to
   * test the other case.
   */
  fireBackButton(event: BackButtonEvent = { canGoBack: true }): void {
    this.backButtonHandlers.emit(event);
  }
}
