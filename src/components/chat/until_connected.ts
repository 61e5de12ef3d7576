import type { ChatClient, Unsubscribe } from '../../platform';

/**
 * Runs `then` once the client's connection has answered: at once when it has, else when it
 * connects. With `failed`, a failed connection (one that already failed, too) runs that
 * instead; without it, the wait goes on until a later connection succeeds. The answer stops
 * the wait.
 */
export function untilConnected(
  client: ChatClient,
  then: () => void,
  failed?: () => void,
): Unsubscribe {
  if (client.connected) {
    then();
    return () => {};
  }
  if (failed && client.connectionFailed) {
    failed();
    return () => {};
  }
  let waiting = true;
  const stop = client.onConnectionChanged(() => {
    if (!waiting) return;
    const done = client.connected ? then : client.connectionFailed ? failed : undefined;
    if (done === undefined) return;
    waiting = false;
    stop();
    done();
  });
  return () => {
    waiting = false;
    stop();
  };
}
