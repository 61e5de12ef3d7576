import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier, type ChangeNotifier } from '../toolkit';
import styles from './kv_tab_bar.module.css';

/** What the bar and its pages need of a tab controller. */
export interface TabSelection extends ChangeNotifier {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}

/** A scrollable row of tab labels with an underline under the selected one. */
export function KVTabBar({
  controller,
  labels,
  label,
}: {
  readonly controller: TabSelection;
  readonly labels: readonly ReactNode[];
  /** The accessible name of the row. */
  readonly label: string;
}) {
  const index = useNotifier(controller, (c) => c.index);
  const row = useRef<HTMLDivElement>(null);
  // A new row starts at its first label: asking it to show that label would only lay the page
  // out at once.
  const moved = useRef(false);
  useEffect(() => {
    if (!moved.current && index === 0) return;
    moved.current = true;
    const tab = row.current?.children[index] as HTMLElement | undefined;
    // Keeps the selected label in view when another part of the app switches tabs.
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div ref={row} className={styles.bar} role="tablist" aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => controller.animateTo(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

// A horizontal move this long (and longer than it is tall) turns the page.
const SWIPE_DISTANCE = 60;

/**
 * The pages of a tab bar, side by side; the selected one shows. A page is built the first time
 * it is selected and stays mounted, keeping its state and scroll position, from then on.
 */
export function KVTabBarView({
  controller,
  pages,
}: {
  readonly controller: TabSelection;
  readonly pages: readonly ReactNode[];
}) {
  const index = useNotifier(controller, (c) => c.index);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const start = useRef<{ x: number; y: number } | null>(null);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    // Added by hand, since React's touch listeners are passive: a sideways move turns the page
    // and must not also reach the browser, which would take it for a history swipe.
    const onMove = (e: TouchEvent) => {
      const from = start.current;
      const touch = e.touches[0];
      if (!from || !touch || !e.cancelable) return;
      if (Math.abs(touch.clientX - from.x) > Math.abs(touch.clientY - from.y)) e.preventDefault();
    };
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => el.removeEventListener('touchmove', onMove);
  }, []);
  return (
    <div
      ref={view}
      className={styles.view}
      onTouchStart={(e) => {
        const touch = e.touches[0];
        start.current = e.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        start.current = null;
        const touch = e.changedTouches[0];
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 2) return;
        const next = index + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < controller.length) controller.animateTo(next);
      }}
    >
      <div className={styles.track} style={{ transform: `translateX(${-100 * index}%)` }}>
        {pages.map((page, i) => (
          <div
            key={i}
            className={styles.page}
            role="tabpanel"
            inert={i !== index}
            aria-hidden={i !== index || undefined}
          >
            {built.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
