import type { Unsubscribe } from '../holder';

/** Who gets a system back first: open overlays, then pages that intercept it, then routers. */
export const BackLayer = { overlay: 0, page: 1, router: 2 } as const;
export type BackLayer = (typeof BackLayer)[keyof typeof BackLayer];

export interface BackTarget {
  readonly layer: BackLayer;
  /** Nesting depth of the router it belongs to; deeper targets go first within a layer. */
  readonly depth: number;
  /** Read at each back: a target on a covered page or a hidden tab is skipped. */
  isActive(): boolean;
  /** Acts on the back and tells whether it did; false passes it on to the next target. */
  handleBack(): boolean;
}

interface Registered {
  readonly target: BackTarget;
  readonly order: number;
}

/**
 * Routes the system back (the Android back button, the browser's back) to the innermost thing
 * that can take it: the top open overlay, then an active page's own back handler, then the
 * deepest active router that can pop (among equals, the one mounted last). The app makes one
 * and hands it to `BackDispatcherProvider`; the platform layer calls `handleBack` and, when it
 * answers false, leaves the app.
 */
export class BackDispatcher {
  readonly #targets = new Set<Registered>();
  #order = 0;

  register(target: BackTarget): Unsubscribe {
    this.#order += 1;
    const entry = { target, order: this.#order };
    this.#targets.add(entry);
    return () => {
      this.#targets.delete(entry);
    };
  }

  handleBack(): boolean {
    const ordered = [...this.#targets].sort(
      (a, b) =>
        a.target.layer - b.target.layer || b.target.depth - a.target.depth || b.order - a.order,
    );
    return ordered.some(({ target }) => target.isActive() && target.handleBack());
  }
}

const sentinelMarker = 'toolkitBackSentinel';
const baseMarker = 'toolkitBackBase';

function hasMarker(state: unknown, marker: string): boolean {
  return typeof state === 'object' && state !== null && marker in state;
}

/**
 * Lets the browser's back button drive `dispatcher`: the app's entry is marked as its base and
 * a sentinel entry sits on top of it; stepping from the sentinel back to the base (popstate)
 * counts as one back. When something took the back the sentinel is put back; when nothing
 * did, the browser is let go one step further, out of the app. Entries the app did not make (a
 * hash typed into the address bar) are no back.
 */
export function bindBrowserHistory(dispatcher: BackDispatcher, win: Window = window): Unsubscribe {
  const arm = () => win.history.pushState({ [sentinelMarker]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (!hasMarker(event.state, baseMarker)) return;
    if (dispatcher.handleBack()) arm();
    else win.history.back();
  };
  if (!hasMarker(win.history.state, sentinelMarker)) {
    const state: unknown = win.history.state;
    const kept = typeof state === 'object' && state !== null ? state : {};
    win.history.replaceState({ ...kept, [baseMarker]: true }, '');
    arm();
  }
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

/**
 * Makes Escape the system back: it closes the top sheet or dialog, or else goes back as the
 * back button would, wherever the focus is. A key a view has already handled, and one typed
 * while composing text, are left alone.
 */
export function bindEscapeKey(dispatcher: BackDispatcher, win: Window = window): Unsubscribe {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (dispatcher.handleBack()) event.preventDefault();
  };
  win.addEventListener('keydown', onKeyDown);
  return () => win.removeEventListener('keydown', onKeyDown);
}
