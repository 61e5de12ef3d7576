import { useEffect, useState } from 'react';
import { useIsRouteActive } from '../router/scope';

// The bottom bars on screen now: a tab bar, and a page's action bar above it.
const bars = new Set<HTMLElement>();

// The host reads the lift from this variable.
function place(): void {
  const root = document.documentElement.style;
  if (bars.size === 0) {
    root.removeProperty('--snack-bar-bottom-offset');
    return;
  }
  const lift = Math.max(
    ...[...bars].map((bar) => window.innerHeight - bar.getBoundingClientRect().top),
  );
  root.setProperty('--snack-bar-bottom-offset', `${Math.max(lift, 0)}px`);
}

/**
 * While this view's page is the visible one, floating snack bars rest above the bar the
 * returned ref is set on, so they never cover the button the user has to press again.
 */
export function useSnackBarsAbove(): (bar: HTMLElement | null) => void {
  const active = useIsRouteActive();
  const [bar, setBar] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!active || !bar) return;
    bars.add(bar);
    place();
    // A bar moves only with the window (a resize, a rotation, the keyboard).
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('resize', place);
      bars.delete(bar);
      place();
    };
  }, [active, bar]);
  return setBar;
}
