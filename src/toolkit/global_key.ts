import { useLayoutEffect } from 'react';

/**
 * A typed handle that lets code outside the view tree reach something a mounted view owns (a
 * router delegate, a holder, a snack-bar host). `current` is null while no view has attached a
 * value; callers then do nothing.
 */
export class GlobalKey<T> {
  #current: { readonly value: T } | null = null;

  constructor(readonly debugLabel?: string) {}

  get current(): T | null {
    return this.#current?.value ?? null;
  }

  /**
   * Attaches `value` until the returned function is called. A later attach replaces it; a
   * detach leaves a newer value in place.
   */
  attach(value: T): () => void {
    const entry = { value };
    this.#current = entry;
    return () => {
      if (this.#current === entry) this.#current = null;
    };
  }

  toString(): string {
    return `GlobalKey(${this.debugLabel ?? ''})`;
  }
}

/** Attaches `value` to `key` while the calling view is mounted. */
export function useAttachGlobalKey<T>(key: GlobalKey<T>, value: T): void {
  // A layout effect, so the key is set before effects that may route through it run.
  useLayoutEffect(() => key.attach(value), [key, value]);
}
