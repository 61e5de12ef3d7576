// Kept out of the toolkit's index: only lazily loaded screens use it, not the first screen.

/**
 * Runs `start` a microtask later unless the returned cleanup ran first; an effect returns it to
 * start a load. React's development mode runs each effect twice at once, and a load started by
 * the first run would go out twice.
 */
export function afterCommit(start: () => void): () => void {
  let active = true;
  queueMicrotask(() => {
    if (active) start();
  });
  return () => {
    active = false;
  };
}
