import type { Unsubscribe } from '../emitter';

export type AppLifecycleState = 'resumed' | 'paused';

export interface BackButtonEvent {
  readonly canGoBack: boolean;
}

export interface AppLifecycle {
  /** Foreground ('resumed') and background ('paused') changes. */
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /**
   * The Android back button. While any handler is subscribed the system no longer
   * closes the app by itself. The web has none: browser history is handled by the router.
   */
  onBackButton(handler: (event: BackButtonEvent) => void): Unsubscribe;
}
