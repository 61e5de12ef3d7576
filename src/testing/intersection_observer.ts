/**
 * jsdom lays nothing out and has no IntersectionObserver. This one knows the scroll edges a
 * list marks with `data-scroll-edge="start" | "end"`: the start edge lies at the scroller's
 * top, the end edge at its `scrollHeight`, as the test's mocked geometry reports them. An
 * observed target is told its state when observed, and again at each scroll of its root that
 * changes it, after the page's own scroll handlers; at once rather than a frame later, so that
 * what it starts happens inside the test's act().
 */
class FakeIntersectionObserver implements IntersectionObserver {
  readonly root: Element | null;
  readonly rootMargin: string;
  readonly thresholds = [0];
  readonly scrollMargin = '0px';
  readonly #callback: IntersectionObserverCallback;
  readonly #seen = new Map<Element, boolean | null>();
  readonly #onScroll = () => this.#report();

  constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit = {}) {
    this.#callback = callback;
    this.root = options.root instanceof Element ? options.root : null;
    this.rootMargin = options.rootMargin ?? '0px';
    this.root?.addEventListener('scroll', this.#onScroll);
  }

  observe(target: Element): void {
    this.#seen.set(target, null);
    this.#report();
  }

  unobserve(target: Element): void {
    this.#seen.delete(target);
  }

  disconnect(): void {
    this.#seen.clear();
    this.root?.removeEventListener('scroll', this.#onScroll);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  #report(): void {
    const changed: IntersectionObserverEntry[] = [];
    for (const [target, before] of this.#seen) {
      const now = this.#intersects(target);
      if (now === before) continue;
      this.#seen.set(target, now);
      changed.push({ target, isIntersecting: now } as IntersectionObserverEntry);
    }
    if (changed.length > 0) this.#callback(changed, this);
  }

  #intersects(target: Element): boolean {
    const root = this.root as HTMLElement | null;
    const edge = (target as HTMLElement).dataset.scrollEdge;
    if (!root || !edge) return false;
    const [top, , bottom] = margins(this.rootMargin, root.clientHeight);
    if (edge === 'start') return root.scrollTop <= top;
    return root.scrollTop + root.clientHeight + bottom >= root.scrollHeight;
  }
}

/** A root margin's four sides in pixels; percentages are of the root's height. */
function margins(text: string, height: number): number[] {
  const parts = text
    .trim()
    .split(/\s+/)
    .map((part) =>
      part.endsWith('%') ? (Number.parseFloat(part) / 100) * height : Number.parseFloat(part),
    );
  const [t, r = t, b = t, l = r] = parts;
  return [t, r, b, l];
}

export function installFakeIntersectionObserver(): void {
  globalThis.IntersectionObserver = FakeIntersectionObserver;
}
