import { useEffect, useEffectEvent } from 'react';

const started = new WeakSet<object>();

/**
 * Runs `start` once for `holder`, after the view that reads it commits: a render React throws
 * away starts nothing, and a development re-mount does not start it again.
 */
export function useStartOnce(holder: object, start: () => void): void {
  const run = useEffectEvent(start);
  useEffect(() => {
    if (started.has(holder)) return;
    started.add(holder);
    run();
  }, [holder]);
}
