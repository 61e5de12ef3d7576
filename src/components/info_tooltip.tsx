import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useIsRouteActive } from '../toolkit';
import { Assets } from '../resources/assets';
import { KVTextStylesEx } from '../resources/text_styles';
import styles from './info_tooltip.module.css';

const TOOLTIP_WIDTH = 240;
const SCREEN_MARGIN = 16;

/**
 * Where the text starts, from the icon's left: centred under the icon, but kept on the screen
 * when the icon sits near an edge.
 */
function tooltipLeft(icon: DOMRect): number {
  const centred = icon.left + icon.width / 2 - TOOLTIP_WIDTH / 2;
  const furthest = document.documentElement.clientWidth - SCREEN_MARGIN - TOOLTIP_WIDTH;
  return Math.max(SCREEN_MARGIN, Math.min(centred, furthest)) - icon.left;
}

/**
 * An information icon whose text opens beneath it on a tap (a finger has no hover); a tap on
 * the icon or on the text closes it again, and so do a tap elsewhere, a scroll and another
 * page covering this one.
 */
export function InfoTooltip({
  label,
  text,
  iconSize = 16,
}: {
  /** What the text explains; the icon is named after it. */
  readonly label: string;
  readonly text: string;
  readonly iconSize?: number;
}) {
  // The text's offset while it is open.
  const [left, setLeft] = useState<number | null>(null);
  const open = left !== null;
  const anchor = useRef<HTMLSpanElement>(null);
  const active = useIsRouteActive();
  // Another page on top closes it; it does not come back with this page.
  if (open && !active) setLeft(null);
  useEffect(() => {
    if (!open) return;
    const close = () => setLeft(null);
    const outside = (event: Event) => {
      if (!anchor.current?.contains(event.target as Node)) close();
    };
    document.addEventListener('pointerdown', outside, true);
    window.addEventListener('scroll', close, { capture: true, passive: true });
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      window.removeEventListener('scroll', close, { capture: true });
    };
  }, [open]);
  const toggle = (event: MouseEvent<HTMLButtonElement>) => {
    const icon = event.currentTarget.getBoundingClientRect();
    setLeft((shown) => (shown === null ? tooltipLeft(icon) : null));
  };
  return (
    <span ref={anchor} className={styles.anchor}>
      <button
        type="button"
        className={styles.icon}
        aria-label={`${label}說明`}
        aria-expanded={open}
        onClick={toggle}
      >
        {Assets.icons.info.image({ width: iconSize, height: iconSize })}
      </button>
      {open && (
        <span
          role="tooltip"
          className={styles.tooltip}
          style={{
            ...KVTextStylesEx.notoSansCJKtc({ fontSize: 12, color: 0xffffffff }),
            left,
            width: TOOLTIP_WIDTH,
          }}
          onClick={() => setLeft(null)}
        >
          {text}
        </span>
      )}
    </span>
  );
}
