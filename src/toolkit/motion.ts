/** Length of the toolkit's page and overlay transitions. */
export const TRANSITION_MS = 200;

export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
