import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

type Options = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'rangeExtractor'
> &
  Partial<Pick<VirtualizerOptions<HTMLDivElement, Element>, 'observeElementRect'>> & {
    /** How close to the view the last drawn row may come before the next rows are drawn. */
    readonly slack: number;
    /** Draw every change of the rows at once, within the event that brought it (a chat). */
    readonly drawAtOnce: boolean;
  };

export type ListVirtualizer = Virtualizer<HTMLDivElement, Element> & {
  /** Ref of the element that holds the rows: its height is the list's length. */
  readonly holdRows: (node: HTMLElement | null) => void;
};

/**
 * A virtualizer that places the rows and sizes the list itself, and draws through React only
 * when the rows to draw change: they move on in steps, `slack` rows before the view would
 * reach an undrawn row. Such a step is drawn as a transition, which React builds in slices
 * between frames; a row about to show undrawn is drawn at once.
 */
function createListVirtualizer(draw: () => void) {
  let slack = 0;
  let drawAtOnce = false;
  /** The rows to draw, kept while the view stays `slack` rows inside them. */
  let indexes: number[] = [];
  /** The rows of the last committed draw, and of the last one asked for. */
  let committed: readonly number[] = [];
  let asked: readonly number[] = [];
  let container: HTMLElement | null = null;
  let length: number | null = null;
  const tops = new WeakMap<Element, number>();
  let measuring = false;

  const rangeExtractor = ({ startIndex, endIndex, overscan, count }: Range): number[] => {
    const first = indexes.length > 0 ? indexes[0] : 0;
    const last = indexes.length > 0 ? indexes[indexes.length - 1] : -1;
    const near = Math.min(overscan, slack);
    const covers =
      last < count &&
      first <= Math.max(startIndex - near, 0) &&
      last >= Math.min(endIndex + near, count - 1) &&
      last - first <= endIndex - startIndex + 2 * overscan;
    if (covers) return indexes;
    const start = Math.max(startIndex - overscan, 0);
    const end = Math.min(endIndex + overscan, count - 1);
    indexes = Array.from({ length: Math.max(end - start + 1, 0) }, (_, i) => start + i);
    return indexes;
  };

  const sizeContainer = () => {
    if (!container) return;
    const total = v.getTotalSize();
    if (total === length) return;
    length = total;
    container.style.height = `${total}px`;
  };
  // By `top`, not each row on a layer of its own, which the compositor would gather every frame.
  const place = (row: Element, start: number | undefined) => {
    if (start === undefined || tops.get(row) === start || !(row instanceof HTMLElement)) return;
    tops.set(row, start);
    row.style.top = `${start}px`;
  };
  const placeAll = () => {
    if (!container) return;
    sizeContainer();
    for (const item of v.getVirtualItems()) {
      const row = v.elementsCache.get(item.key);
      if (row) place(row, item.start);
    }
  };

  const resolve = ({
    slack: newSlack,
    drawAtOnce: newDrawAtOnce,
    ...options
  }: Options): VirtualizerOptions<HTMLDivElement, Element> => {
    slack = newSlack;
    drawAtOnce = newDrawAtOnce;
    return {
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      ...options,
      rangeExtractor,
      onChange: (instance, sync) => {
        placeAll();
        const wanted = instance.getVirtualIndexes();
        const range = instance.range;
        /** Whether the drawn rows cover the view and `margin` rows past each of its edges. */
        const covered = (margin: number) =>
          committed.length > 0 &&
          range !== null &&
          committed[0] <= Math.max(range.startIndex - margin, 0) &&
          committed[committed.length - 1] >= Math.min(range.endIndex + margin, v.options.count - 1);
        const shown = covered(0);
        if (wanted === committed || (covered(1) && wanted === asked)) {
          // Drawn, or on its way: asking again would start React's pass over.
        } else if (shown && !drawAtOnce && wanted !== asked) {
          asked = wanted;
          startTransition(draw);
        } else if (shown && !drawAtOnce) {
          // A transition not done a row before the view gets there: drawn in the next task,
          // outside the frame's own work.
          draw();
        } else {
          asked = wanted;
          // Within React's commit (a row measured as it mounts) React draws next by itself.
          if (sync && !measuring) flushSync(draw);
          else draw();
        }
        options.onChange?.(instance, sync);
      },
    };
  };

  let v: Virtualizer<HTMLDivElement, Element>;
  const list = (options: Options): ListVirtualizer => {
    if (!v) {
      v = new Virtualizer(resolve(options));
      const measure = v.measureElement;
      Object.assign(v, {
        measureElement: (row: Element | null) => {
          measuring = true;
          try {
            measure(row);
          } finally {
            measuring = false;
          }
          if (row && container) place(row, v.measurementsCache[v.indexFromElement(row)]?.start);
        },
        holdRows: (node: HTMLElement | null) => {
          container = node;
          length = null;
          if (node) placeAll();
        },
      });
    } else v.setOptions(resolve(options));
    return v as ListVirtualizer;
  };
  return {
    list,
    /** Grown before the scroll is synced: a scroll written into a list still short is cut. */
    willUpdate: () => {
      sizeContainer();
      return v._willUpdate();
    },
    committed: (drawnIndexes: readonly number[]) => {
      committed = drawnIndexes;
      placeAll();
    },
  };
}

export function useListVirtualizer(options: Options): ListVirtualizer {
  const [, draw] = useReducer((n: number) => n + 1, 0);
  const [machine] = useState(() => createListVirtualizer(draw));
  const instance = machine.list(options);
  const drawn = instance.getVirtualIndexes();
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => machine.willUpdate());
  useLayoutEffect(() => machine.committed(drawn));
  return instance;
}
