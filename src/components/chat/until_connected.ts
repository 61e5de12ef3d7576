import type { ChatClient, Unsubscribe } from '../../platform';

/**
 * Runs `then` once the client's connection has answered: at once when it has, else when the
 * connection tells its counts. The answer stops the wait.
 */
export function untilConnected(client: ChatClient, then: () => void): Unsubscribe {
  if (client.connected) {
    then();
    return () => {};
  }
  let waiting = true;
  const stop = client.onUnreadCountChanged(() => {
    if (!waiting || !client.connected) return;
    waiting = false;
    stop();
    then();
  });
  return () => {
    waiting = false;
    stop();
  };
}
