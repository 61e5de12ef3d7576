import { measureElement, type Range, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { l10n } from '../../l10n/l10n';
import { useListVirtualizer } from './list_virtualizer';
import {
  firstVisibleReporter,
  rowHeightLearner,
  rowSlots,
  shapeHeightLearner,
} from './row_bookkeeping';
import styles from './virtual_list.module.css';

/** How far the indicator must be pulled down (half the finger's travel) to refresh on release. */
export const pullToRefreshDistance = 48;
const maxPull = 80;
/** Rows drawn beyond each edge of the view, so a fling shows no blank strip. */
const overscanRows = 4;
/** How close to the view the last drawn row may come before the next rows are drawn. */
const slackRows = 2;

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; every drawn row is measured, so rows may differ. */
  readonly estimateHeight: number;
  /** Scrolls with the rows, above the first one. */
  readonly header?: ReactNode;
  /** Drawn after the header; once the list has scrolled to it, it stays at the top. */
  readonly pinnedHeader?: ReactNode;
  /** Scrolls with the rows, below the last one (a paging spinner). */
  readonly footer?: ReactNode;
  /**
   * Called at every scroll or drag that ends at the bottom of the list (on a list shorter than
   * the view, any drag). The host ignores calls it cannot serve.
   */
  readonly onEndReached?: () => void;
  /**
   * Pull-to-refresh. The indicator stays until a returned promise settles, or ends at once.
   * The host reports its own failures; a rejection only ends the indicator.
   */
  readonly onRefresh?: () => unknown;
  /**
   * Told the index of the first item in view (0 while the header shows) whenever it changes,
   * and once when the list first has items.
   */
  readonly onFirstVisibleIndexChange?: (index: number) => void;
  readonly label?: string;
  readonly className?: string;
  /**
   * A chat: starts at the last row, rows too few to fill the view rest at the bottom, a new last
   * row is followed while the view is at the end, and rows put in front (or a header that
   * appears) keep the row in view where it was.
   */
  readonly anchorBottom?: boolean;
  /**
   * With `anchorBottom`: what sets a row's height before it is drawn (its kind, lines,
   * pictures). A row not yet drawn is guessed at the height last measured for its shape.
   */
  readonly rowShape?: (item: T) => string;
  /**
   * Older rows of a chat: called whenever the view is within a view's height of the top — at a
   * scroll, an upward wheel or drag that cannot scroll, and after each update that leaves it
   * there (a page put in front that did not fill the gap). The host ignores calls it cannot serve.
   */
  readonly onStartReached?: () => void;
  /** Whether the view shows the last row; told at each change. */
  readonly onAtEndChange?: (atEnd: boolean) => void;
  /**
   * The rows keep no state of their own, only what their item gives them: a row leaving the
   * view is drawn again as the one coming in, so a scroll updates a few texts instead of
   * building a row.
   */
  readonly recycleRows?: boolean;
  readonly handle?: Ref<VirtualListHandle>;
}

export interface VirtualListHandle {
  scrollToEnd(behavior?: ScrollBehavior): void;
}

// A new list reads neither its view's size nor its rows' heights while React commits: each
// read would lay the page out right there, once per row as the rows move. The resize observer
// tells both after the browser's own layout, before that frame paints; until then the view
// takes the window's size and a row its estimate (all but a header, read at once). A chat,
// placed at its last row at once,
// keeps reading them as it goes.
// A list in a tab not yet shown is out of layout: the observer tells it 0 by 0, which is no
// size. It keeps its guesses, so its rows are there in the frame that first shows it.
const observesSizes = () => typeof ResizeObserver !== 'undefined';

const laidOut = (entry: ResizeObserverEntry) => {
  const box = entry.borderBoxSize?.[0];
  return !box || box.inlineSize > 0 || box.blockSize > 0;
};

function observeViewSize(
  instance: Virtualizer<HTMLDivElement, Element>,
  changed: (rect: Rect) => void,
): () => void {
  const view = instance.scrollElement;
  if (!view) return () => {};
  const observer = new ResizeObserver(([entry]) => {
    if (laidOut(entry)) changed({ width: view.clientWidth, height: view.clientHeight });
  });
  observer.observe(view);
  return () => observer.disconnect();
}

function measureObservedRow(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry && laidOut(entry)) return measureElement(row, entry, instance);
  const index = instance.indexFromElement(row);
  const cached = instance.itemSizeCache.get(instance.options.getItemKey(index));
  if (cached !== undefined) return cached;
  // A header or pinned row is read as it mounts, before the items: at an item's guess it would
  // hold every row below it off its place for the first frame. One read, one layout.
  const kind = row instanceof HTMLElement ? row.dataset.row : undefined;
  // Inside a layer kept out of layout it has no height to read yet; its observer tells it.
  if ((kind === 'header' || kind === 'pinned') && !row.closest('[hidden]'))
    return measureElement(row, undefined, instance);
  return instance.options.estimateSize(index);
}

/** How near the end (in pixels) still counts as at the end. */
const endSlack = 48;

type Row<T> =
  | { readonly kind: 'header' }
  | { readonly kind: 'pinned' }
  | { readonly kind: 'item'; readonly item: T; readonly index: number }
  | { readonly kind: 'footer' };

/** A vertical list that draws only the rows in (and just around) the view. */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  header,
  pinnedHeader,
  footer,
  onEndReached,
  onRefresh,
  onFirstVisibleIndexChange,
  label,
  className,
  anchorBottom = false,
  rowShape,
  onStartReached,
  onAtEndChange,
  recycleRows = false,
  handle,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const hasHeader = header !== undefined && header !== null && header !== false;
  const hasPinned = pinnedHeader !== undefined && pinnedHeader !== null && pinnedHeader !== false;
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  const pinnedIndex = hasPinned ? (hasHeader ? 1 : 0) : -1;
  const first = (hasHeader ? 1 : 0) + (hasPinned ? 1 : 0);
  const count = first + items.length + (hasFooter ? 1 : 0);

  const rowAt = (i: number): Row<T> => {
    if (hasHeader && i === 0) return { kind: 'header' };
    if (i === pinnedIndex) return { kind: 'pinned' };
    const index = i - first;
    if (index < items.length) return { kind: 'item', item: items[index]!, index };
    return { kind: 'footer' };
  };
  // Kept while the rows are the same: a new key function makes the virtualizer measure anew.
  const keyAt = useCallback(
    (i: number): Key => {
      if (hasHeader && i === 0) return 'header';
      if (i === pinnedIndex) return 'pinned';
      const index = i - first;
      if (index < items.length) return `item:${String(itemKey(items[index], index))}`;
      return 'footer';
    },
    [hasHeader, pinnedIndex, first, items, itemKey],
  );

  // Where the pinned row's place holder ends: drawn again only when a measurement moves it.
  const [pinnedTop, setPinnedTop] = useState<number | null>(null);
  const [heights] = useState(rowHeightLearner);
  const [slots] = useState(rowSlots);
  const [shapes] = useState(shapeHeightLearner);
  const firstVisibleChanged = useLatest(onFirstVisibleIndexChange);
  const [firstSeen] = useState(firstVisibleReporter);
  const firstVisibleOf = (range: Pick<Range, 'startIndex'> | null) =>
    range && items.length > 0
      ? Math.min(Math.max(range.startIndex - first, 0), items.length - 1)
      : null;
  const overscan = useOverscanOncePainted(items.length > 0, anchorBottom);
  // The virtualizer is read afresh at every render; nothing here is memoized over it.
  const virtualizer = useListVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => {
      const shapeOf = anchorBottom ? rowShape : undefined;
      const row = shapeOf ? rowAt(i) : null;
      return shapeOf && row?.kind === 'item'
        ? shapes.estimate(keyAt(i), () => shapeOf(row.item), estimateHeight)
        : heights.estimate(estimateHeight);
    },
    getItemKey: keyAt,
    overscan,
    ...(observesSizes() && !anchorBottom
      ? {
          initialRect: { width: window.innerWidth, height: window.innerHeight },
          observeElementRect: observeViewSize,
        }
      : {}),
    // A chat keeps each row's first guess: a new one would move the unmeasured rows above the
    // view.
    ...(anchorBottom
      ? {
          measureElement: (
            row: Element,
            entry: ResizeObserverEntry | undefined,
            instance: Virtualizer<HTMLDivElement, Element>,
          ) => {
            const size = measureElement(row, entry, instance);
            shapes.sample(instance.options.getItemKey(instance.indexFromElement(row)), size);
            return size;
          },
        }
      : {
          measureElement: (
            row: Element,
            entry: ResizeObserverEntry | undefined,
            instance: Virtualizer<HTMLDivElement, Element>,
          ) => {
            const size = observesSizes()
              ? measureObservedRow(row, entry, instance)
              : measureElement(row, entry, instance);
            heights.sample(row, size, instance);
            return size;
          },
        }),
    slack: slackRows,
    onChange: (instance) => {
      // Only the rows not measured yet take the new guess.
      if (heights.takeChange()) instance.measure({ keepMeasured: true });
      if (pinnedIndex >= 0) setPinnedTop(instance.measurementsCache[pinnedIndex]?.start ?? 0);
      // Told as the view moves: a scroll draws nothing while the drawn rows cover it.
      const firstIndex = firstVisibleOf(instance.range);
      if (firstIndex !== null) firstSeen.report(firstIndex, firstVisibleChanged.current);
    },
    // A chat draws at once, for its anchoring.
    drawAtOnce: anchorBottom,
    // Anchored at the end, the virtualizer keeps the row in view in place when rows come in
    // front and follows a new last row while the view is at the end.
    ...(anchorBottom
      ? { anchorTo: 'end' as const, followOnAppend: true, scrollEndThreshold: endSlack }
      : {}),
  });

  const endReached = useLatest(onEndReached);
  const refresh = useLatest(onRefresh);

  const firstVisible = firstVisibleOf(virtualizer.range);
  const hasItems = items.length > 0;
  useEffect(() => {
    // Not yet placed is not empty: only a list without items is told anew once it has some.
    if (firstVisible !== null || !hasItems)
      firstSeen.report(firstVisible, firstVisibleChanged.current);
  }, [firstSeen, firstVisible, firstVisibleChanged, hasItems]);

  const startReached = useLatest(onStartReached);
  const atEndChanged = useLatest(onAtEndChange);
  // A chat asks for older rows only once it has come to its last row.
  const rowCount = useLatest(items.length);
  const edges = useScrollEdges(
    scrollRef,
    endReached,
    startReached,
    atEndChanged,
    rowCount,
    !anchorBottom,
  );
  const {
    askForMore,
    userMoves,
    checkStart,
    recheckStart,
    ready: readyRef,
    scrolled: scrolledRef,
    startEdge: startEdgeRef,
    endEdge: endEdgeRef,
  } = edges;
  const onScroll = useCallback(() => {
    scrolledRef.current = true;
    askForMore(false);
    checkStart();
  }, [askForMore, checkStart, scrolledRef]);
  const onWheel = useCallback(
    (e: React.WheelEvent) => {
      userMoves();
      if (e.deltaY > 0) askForMore(true);
      // At the very top a wheel scrolls nothing, so no scroll event tells of it.
      if (e.deltaY < 0) checkStart();
    },
    [askForMore, userMoves, checkStart],
  );

  const scrollToEnd = useCallback(
    (behavior: ScrollBehavior = 'auto') => {
      if (count > 0) virtualizer.scrollToIndex(count - 1, { align: 'end', behavior });
    },
    [count, virtualizer],
  );
  useImperativeHandle(handle, () => ({ scrollToEnd }), [scrollToEnd]);

  const { pull, refreshing } = usePullToRefresh(
    scrollRef,
    refresh,
    askForMore,
    userMoves,
    checkStart,
  );

  // A chat opens at its last row.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!anchorBottom || started.current || count === 0) return;
    started.current = true;
    virtualizer.scrollToIndex(count - 1, {
      align: 'end',
      onSettled: () => {
        readyRef.current = true;
        recheckStart();
      },
    });
  });
  // A page put in front may leave the view near the top, with no scroll to come.
  useEffect(() => {
    if (items.length > 0) recheckStart();
  }, [items, recheckStart]);

  const { holdRows, measureElement: measureRow } = virtualizer;
  const indicatorShown = refreshing || pull > 0;
  const virtualRows = virtualizer
    .getVirtualItems()
    .filter((v) => v.index !== pinnedIndex)
    .map((v) => ({ v, row: rowAt(v.index) }));
  const slotOf = recycleRows
    ? slots.assign(virtualRows.filter(({ row }) => row.kind === 'item').map(({ v }) => v.key))
    : null;
  const edgeRow = (kind: 'header' | 'footer') => {
    const drawn = virtualRows.find(({ row }) => row.kind === kind);
    if (!drawn) return null;
    return (
      <div
        key={drawn.v.key}
        ref={measureRow}
        data-index={drawn.v.index}
        data-row={kind}
        className={styles.row}
      >
        {kind === 'header' ? header : footer}
      </div>
    );
  };
  return (
    <div
      ref={scrollRef}
      className={[styles.scroller, anchorBottom && styles.bottom, className]
        .filter(Boolean)
        .join(' ')}
      onScroll={onScroll}
      onWheel={onWheel}
      aria-busy={refreshing || undefined}
    >
      {indicatorShown && (
        <div className={styles.indicator}>
          <span
            className={styles.disc}
            style={{ transform: `translateY(${refreshing ? pullToRefreshDistance : pull}px)` }}
          >
            <span
              className={refreshing ? `${styles.ring} ${styles.spinning}` : styles.ring}
              style={refreshing ? undefined : { transform: `rotate(${pull * 6}deg)` }}
              role="progressbar"
              aria-label={l10n().a11y_pull_to_refresh}
              aria-busy={refreshing}
            />
          </span>
        </div>
      )}
      {/* Only some rows are drawn: each item row tells its place and the list's length. The
          header, pinned and footer rows stand beside the list, which holds its items alone. */}
      <div ref={holdRows} className={styles.content}>
        {/* Seen by observers, not read: a view within a view's height of the top, at the end. */}
        <div ref={startEdgeRef} className={styles.startEdge} data-scroll-edge="start" />
        <div ref={endEdgeRef} className={styles.endEdge} data-scroll-edge="end" />
        {edgeRow('header')}
        {hasPinned && (
          <>
            {/* The pinned row stays in the flow, so that it can stick: this holds its place. */}
            <div
              style={{
                height: pinnedTop ?? virtualizer.measurementsCache[pinnedIndex]?.start ?? 0,
              }}
            />
            <div
              ref={measureRow}
              data-index={pinnedIndex}
              data-row="pinned"
              className={styles.pinned}
            >
              {pinnedHeader}
            </div>
          </>
        )}
        <div className={styles.items} role="list" aria-label={label}>
          {virtualRows.map(({ v, row }) =>
            row.kind !== 'item' ? null : (
              <div
                key={slotOf?.get(v.key) ?? v.key}
                ref={slotOf ? slots.measurer(slotOf.get(v.key)!, v.key, virtualizer) : measureRow}
                data-index={v.index}
                data-row="item"
                role="listitem"
                aria-posinset={row.index + 1}
                aria-setsize={items.length}
                className={styles.row}
              >
                <ItemContent item={row.item} index={row.index} render={renderItem} />
              </div>
            ),
          )}
        </div>
        {edgeRow('footer')}
      </div>
    </div>
  );
}

/**
 * A row's content is drawn again only when its item, place or drawing changes: while the list
 * scrolls, the rows already in view are left alone.
 */
const ItemContent = memo(function ItemContent<T>(props: {
  readonly item: T;
  readonly index: number;
  readonly render: (item: T, index: number) => ReactNode;
}) {
  return props.render(props.item, props.index);
}) as <T>(props: {
  readonly item: T;
  readonly index: number;
  readonly render: (item: T, index: number) => ReactNode;
}) => ReactNode;

/**
 * The rows beyond the view's edges come in a render after the first rows have painted: drawn
 * with them, their mount, layout and paint were part of the screen's first frame, which
 * shows none of them. A chat is placed at its last row at once, so it draws them at once.
 */
function useOverscanOncePainted(hasItems: boolean, atOnce: boolean): number {
  const [painted, setPainted] = useState(atOnce);
  useEffect(() => {
    if (painted || !hasItems) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, hasItems]);
  return painted ? overscanRows : 0;
}

/** In a layout effect: a passive one would leave every draw a second task to flush it. */
function useLatest<V>(value: V) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Follows a downward drag that starts at the top of the list. Touch listeners are added by
 * hand because React's are passive, and the browser's own overscroll must be held back.
 */
function usePullToRefresh(
  scrollRef: React.RefObject<HTMLDivElement | null>,
  refresh: React.RefObject<(() => unknown) | undefined>,
  askForMore: (byUser: boolean) => void,
  userMoves: () => void,
  startReached: () => void,
) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let lastY = 0;
    let distance = 0;
    let mounted = true;

    const onStart = (e: TouchEvent) => {
      userMoves();
      distance = 0;
      lastY = e.touches[0]?.clientY ?? 0;
      startY = e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      // Dragging on at the end (or anywhere on a list shorter than the view) scrolls nothing
      // and so sends no scroll event, yet it is a reach for more.
      if (y < lastY) askForMore(true);
      else if (y > lastY) startReached();
      lastY = y;
      if (startY === null || !refresh.current || refreshingRef.current) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(dy / 2, maxPull);
      setPull(distance);
    };
    const onEnd = () => {
      const pulled = distance;
      startY = null;
      distance = 0;
      setPull(0);
      const run = refresh.current;
      if (pulled < pullToRefreshDistance || !run || refreshingRef.current) return;
      let result: unknown;
      try {
        result = run();
      } catch {
        return;
      }
      if (!isThenable(result)) return;
      refreshingRef.current = true;
      setRefreshing(true);
      const done = () => {
        refreshingRef.current = false;
        if (mounted) setRefreshing(false);
      };
      result.then(done, done);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, refresh, askForMore, userMoves, startReached]);

  return { pull, refreshing };
}

/**
 * Where the view stands against the list's two ends, told by intersection observers on two
 * edge elements, so that no scroll reads the layout: `atEnd` while the last pixel shows (a
 * pixel short counts, as browsers report fractions), `onAtEndChange` within `endSlack` of it,
 * and the start within a view's height of the top (time to ask for older rows).
 */
function useScrollEdges(
  scrollRef: React.RefObject<HTMLDivElement | null>,
  endReached: React.RefObject<(() => void) | undefined>,
  startReached: React.RefObject<(() => void) | undefined>,
  atEndChanged: React.RefObject<((atEnd: boolean) => void) | undefined>,
  rows: React.RefObject<number>,
  readyAtOnce: boolean,
) {
  const startEdge = useRef<HTMLDivElement>(null);
  const endEdge = useRef<HTMLDivElement>(null);
  const atEnd = useRef(false);
  const nearStart = useRef(false);
  const showsEnd = useRef(true);
  /** Whether the user has scrolled: only then does coming to the end ask for more. */
  const scrolled = useRef(false);
  const ready = useRef(readyAtOnce);
  const startObserver = useRef<IntersectionObserver | null>(null);
  /**
   * The rows there were when the end last asked for more. A page that failed leaves them as
   * they were, and the end edge coming and going with its footer must not ask again in a loop:
   * only new rows, or the user moving the list, ask again.
   */
  const askedWith = useRef<number | null>(null);
  /** A new touch or wheel on the list: the end may ask again. */
  const userMoves = useCallback(() => (askedWith.current = null), []);
  const askForMore = useCallback(
    (byUser: boolean) => {
      if (!atEnd.current || !(byUser || scrolled.current)) return;
      if (askedWith.current === rows.current) return;
      askedWith.current = rows.current;
      endReached.current?.();
    },
    [endReached, rows],
  );

  const checkStart = useCallback(() => {
    const reached = startReached.current;
    if (reached && ready.current && nearStart.current) reached();
  }, [startReached]);
  /** Asks the observer afresh, once the layout has settled: after an update or a jump. */
  const recheckStart = useCallback(() => {
    const observer = startObserver.current;
    const edge = startEdge.current;
    if (!observer || !edge) return;
    observer.unobserve(edge);
    observer.observe(edge);
  }, []);

  useEffect(() => {
    const root = scrollRef.current;
    const start = startEdge.current;
    const end = endEdge.current;
    if (!root || !start || !end) return;
    const last = (entries: IntersectionObserverEntry[]) => entries[entries.length - 1];
    const atEndObserver = new IntersectionObserver(
      (entries) => {
        atEnd.current = last(entries).isIntersecting;
        askForMore(false);
      },
      { root, rootMargin: '0px 0px 1px 0px' },
    );
    const nearEndObserver = new IntersectionObserver(
      (entries) => {
        const now = last(entries).isIntersecting;
        if (now === showsEnd.current) return;
        showsEnd.current = now;
        atEndChanged.current?.(now);
      },
      { root, rootMargin: `0px 0px ${endSlack}px 0px` },
    );
    const nearStartObserver = new IntersectionObserver(
      (entries) => {
        nearStart.current = last(entries).isIntersecting;
        checkStart();
      },
      { root, rootMargin: '100% 0px 0px 0px' },
    );
    atEndObserver.observe(end);
    nearEndObserver.observe(end);
    nearStartObserver.observe(start);
    startObserver.current = nearStartObserver;
    return () => {
      atEndObserver.disconnect();
      nearEndObserver.disconnect();
      nearStartObserver.disconnect();
      startObserver.current = null;
    };
  }, [scrollRef, askForMore, atEndChanged, checkStart]);

  return {
    startEdge,
    endEdge,
    askForMore,
    userMoves,
    checkStart,
    recheckStart,
    ready,
    scrolled,
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
