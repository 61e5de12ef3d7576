import type { Virtualizer } from '@tanstack/react-virtual';
import type { Key } from 'react';

// What a long list keeps of its rows between draws: their usual heights, each chat row's
// guess, the first row told, and the elements drawn again for rows coming in.

/**
 * Learns the rows' usual height from the first ones measured, so the rows not yet drawn are
 * guessed right: a guess that is off changes the list's length at every new row, and each
 * change lays out and paints every drawn row again. It is read again only as the measured rows
 * double, so a fling, which brings rows of that height, changes nothing.
 */
export function rowHeightLearner() {
  const sampled = new Map<Key, number>();
  let learned: number | null = null;
  let changed = false;
  return {
    estimate: (fallback: number) => learned ?? fallback,
    sample(row: Element, size: number, instance: Virtualizer<HTMLDivElement, Element>) {
      if (!(row instanceof HTMLElement) || row.dataset.row !== 'item' || sampled.size >= 64) return;
      const key = instance.options.getItemKey(instance.indexFromElement(row));
      if (sampled.has(key)) return;
      sampled.set(key, size);
      // Read at 4, 8, 16, ... rows: the median, which a single odd row does not move.
      const n = sampled.size;
      if (n < 4 || (n & (n - 1)) !== 0) return;
      const sizes = [...sampled.values()].sort((a, b) => a - b);
      const median = sizes[n >> 1];
      if (median === learned) return;
      // Rows skipped above the view would move under the reader with a new guess.
      const { getItemKey } = instance.options;
      for (let i = instance.range?.startIndex ?? 0; i-- > 0;)
        if (!instance.itemSizeCache.has(getItemKey(i))) return;
      learned = median;
      changed = true;
    },
    /** Whether the guess changed since asked last. */
    takeChange() {
      const was = changed;
      changed = false;
      return was;
    },
  };
}

/**
 * A chat's guesses: a row is guessed at the height last measured for a row of its shape, and
 * keeps its first guess until drawn, as a guess changed later would move the rows above the
 * view. Rows guessed right move no row when they are measured, so a fling up repaints only
 * the rows it brings.
 */
export function shapeHeightLearner() {
  const measured = new Map<string, number>();
  const guesses = new Map<Key, { readonly shape: string; readonly size: number }>();
  return {
    estimate(key: Key, shape: () => string, fallback: number) {
      let guess = guesses.get(key);
      if (!guess) {
        const s = shape();
        guess = { shape: s, size: measured.get(s) ?? fallback };
        guesses.set(key, guess);
      }
      return guess.size;
    },
    sample(key: Key, size: number) {
      const guess = guesses.get(key);
      if (guess) measured.set(guess.shape, size);
    },
  };
}

/** Tells each new first visible index once; `null` (no items) is not told, and told anew after. */
export function firstVisibleReporter() {
  let reported: number | null = null;
  return {
    report(index: number | null, tell: ((index: number) => void) | undefined) {
      if (index === reported) return;
      reported = index;
      if (index !== null) tell?.(index);
    },
  };
}

/**
 * Gives each drawn row a slot, the React key of its element: a row keeps its slot while drawn,
 * and a row coming in takes a slot a row has left, so its element is drawn again for it. A
 * slot's ref changes with its row, so that the virtualizer learns the element's new row.
 */
export function rowSlots() {
  let slots = new Map<Key, number>();
  const measurers = new Map<number, { key: Key; measure: (row: Element | null) => void }>();
  return {
    /** Idempotent for the same keys, so a render React drops or repeats changes nothing. */
    assign(keys: readonly Key[]): ReadonlyMap<Key, number> {
      const kept = new Map<Key, number>();
      for (const key of keys) {
        const slot = slots.get(key);
        if (slot !== undefined) kept.set(key, slot);
      }
      const taken = new Set(kept.values());
      const free = [...slots.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
      let next = Math.max(-1, ...slots.values()) + 1;
      for (const key of keys) if (!kept.has(key)) kept.set(key, free.shift() ?? next++);
      slots = kept;
      return kept;
    },
    measurer(slot: number, key: Key, list: Virtualizer<HTMLDivElement, Element>) {
      const held = measurers.get(slot);
      if (held?.key === key) return held.measure;
      const measure = (row: Element | null) => list.measureElement(row);
      measurers.set(slot, { key, measure });
      return measure;
    },
  };
}
