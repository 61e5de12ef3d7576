import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from './emitter';

/**
 * Capacitor hands out listener handles asynchronously; the ports promise a plain
 * synchronous unsubscribe, which removes the handle whenever it has arrived.
 */
export function listenTo(register: () => Promise<PluginListenerHandle>): Unsubscribe {
  const handle = register();
  // A plugin that cannot register a listener is a broken build; surface it to the global handler.
  handle.catch((error: unknown) => reportError(error));
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch((error: unknown) => reportError(error));
  };
}
