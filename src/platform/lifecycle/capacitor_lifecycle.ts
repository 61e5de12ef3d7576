/*
 * Turns the Capacitor App plugin's state and back button events into the app's own lifecycle
 * signals, handing each subscriber a function that ends its subscription.
 */
import { App } from '@capacitor/app';
import { listenTo } from '../capacitor_listener';
import type { Unsubscribe } from '../emitter';
import type { AppLifecycle, AppLifecycleState, BackButtonEvent } from './port';

export class CapacitorLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    // The plugin's `addListener` answers with a promise, while the caller needs its unsubscribe
    // function immediately; `listenTo` bridges the two.
    return listenTo(() =>
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  }

  onBackButton(handler: (event: BackButtonEvent) => void): Unsubscribe {
    return listenTo(() => App.addListener('backButton', ({ canGoBack }) => handler({ canGoBack })));
  }
}
