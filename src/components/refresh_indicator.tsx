import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgressIndicator } from './circular_progress_indicator';
import styles from './refresh_indicator.module.css';

/** How far a finger must pull down, from the top of the content, to refresh. */
export const REFRESH_PULL_DISTANCE = 64;
// The indicator follows the finger at this fraction of its travel, as a rubber band would.
const DRAG_RATIO = 0.5;

/** True when no scrolled box between the touched element and the wrapper is scrolled down. */
function atTop(target: EventTarget, wrapper: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== wrapper; el = el.parentElement)
    if (el.scrollTop > 0) return false;
  return true;
}

/**
 * Pull-to-refresh around a scrolling list: a downward pull that starts at the top of the list
 * shows the indicator and, when released far enough, runs `onRefresh`; the indicator spins
 * until its promise settles.
 */
export function RefreshIndicator({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    start.current =
      !refreshing && e.touches.length === 1 && atTop(e.target, e.currentTarget)
        ? e.touches[0].clientY
        : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    setPull(dy > 0 ? dy * DRAG_RATIO : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < REFRESH_PULL_DISTANCE * DRAG_RATIO) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => {
        // The list's holder reports its own failures.
      })
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? REFRESH_PULL_DISTANCE * DRAG_RATIO : pull;
  return (
    <div
      className={styles.wrapper}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {shown && (
        <div className={styles.indicator} style={{ transform: `translateY(${offset}px)` }}>
          {refreshing ? (
            <CircularProgressIndicator label="重新整理中" />
          ) : (
            <span
              className={styles.arrow}
              style={{ opacity: Math.min(1, pull / (REFRESH_PULL_DISTANCE * DRAG_RATIO)) }}
            />
          )}
        </div>
      )}
      {children}
    </div>
  );
}
