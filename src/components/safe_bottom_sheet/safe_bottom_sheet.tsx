import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { cssColor } from '../../resources/palette';
import { DEFAULT_BARRIER_COLOR, prefersReducedMotion, type OverlayController } from '../../toolkit';
import { decelerate, linear, suspended, type Curve } from './curves';
import styles from './safe_bottom_sheet.module.css';

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** Logical pixels per second downward above which a released drag closes the sheet. */
export const SHEET_MIN_FLING_VELOCITY = 700;
/** A slow release below this progress closes the sheet, above it re-opens it. */
export const SHEET_CLOSE_PROGRESS_THRESHOLD = 0.5;
const VELOCITY_WINDOW_MS = 100;
/** Without scroll control the sheet takes at most 9/16 of the safe height. */
export const SHEET_MAX_HEIGHT = `${(9 / 16) * 100}%`;

/** The surface a sheet has unless its caller gives another. */
const SHEET_SURFACE = 0xffffffff;

/** ARGB as the palette has it, or any CSS colour. */
export type SheetColor = number | string;

export interface SafeBottomSheetOptions {
  /** The sheet's surface; white when absent, so nothing behind shows through its content. */
  readonly backgroundColor?: SheetColor;
  /** Black at 54 % when absent. */
  readonly barrierColor?: SheetColor;
  /** Clips the content to the sheet's shape; no clipping when absent. */
  readonly clip?: boolean;
  /** Lets the sheet take the whole safe height instead of 9/16 of it. */
  readonly isScrollControlled?: boolean;
  /** The surface's rounded corners, e.g. "20px 20px 0 0"; square when absent. */
  readonly borderRadius?: CSSProperties['borderRadius'];
  /** The accessible name of the sheet. */
  readonly label?: string;
}

/** Builds the content; `close` settles the sheet's promise with `result`. */
export type SheetBuilder<T> = (close: (result?: T) => void) => ReactNode;

function css(color: SheetColor): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
  samples: { readonly y: number; readonly time: number }[];
}

/** Drags start once a pointer has moved this far, as touch scrolling does. */
function slopOf(pointerType: string): number {
  return pointerType === 'touch' ? 18 : 1;
}

interface SheetProps {
  readonly children: ReactNode;
  readonly closing: boolean;
  readonly onClose: () => void;
  readonly options: SafeBottomSheetOptions;
}

/**
 * The sheet and its page: inside the safe area, over a white band that covers the bottom
 * inset, sliding with the route's progress and following vertical drags.
 */
export function SafeBottomSheet({ children, closing, onClose, options }: SheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const progress = useRef(0);
  const curve = useRef<Curve>(decelerate);
  const frame = useRef<number | undefined>(undefined);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);
  const closingRef = useRef(closing);
  const reduceMotion = useRef(prefersReducedMotion());

  const paint = useCallback(() => {
    const node = sheet.current;
    if (!node) return;
    const shown = reduceMotion.current ? 1 : curve.current(progress.current);
    node.style.transform = shown >= 1 ? '' : `translateY(${(1 - shown) * 100}%)`;
  }, []);

  const animateTo = useCallback(
    (target: number, fullMs: number) => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
      const from = progress.current;
      const duration = fullMs * Math.abs(target - from);
      if (duration <= 0) {
        progress.current = target;
        paint();
        return;
      }
      let startTime: number | undefined;
      const step = (now: number) => {
        startTime ??= now;
        const done = Math.min(1, (now - startTime) / duration);
        progress.current = from + (target - from) * done;
        paint();
        frame.current = done < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    },
    [paint],
  );

  useLayoutEffect(() => {
    paint();
    animateTo(1, SHEET_ENTER_MS);
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, [animateTo, paint]);

  useEffect(() => {
    closingRef.current = closing;
    if (closing) {
      drag.current = null;
      animateTo(0, SHEET_EXIT_MS);
    }
  }, [closing, animateTo]);

  const height = () => sheet.current?.getBoundingClientRect().height ?? 0;

  const endDrag = (velocity: number) => {
    drag.current = null;
    const value = progress.current;
    if (velocity > SHEET_MIN_FLING_VELOCITY || value < SHEET_CLOSE_PROGRESS_THRESHOLD) {
      curve.current = suspended(value);
      onClose();
      return;
    }
    curve.current = suspended(value);
    animateTo(1, SHEET_ENTER_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (closingRef.current || !event.isPrimary || event.button !== 0) return;
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      dragging: false,
      samples: [{ y: event.clientY, time: performance.now() }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId || closingRef.current) return;
    if (!state.dragging) {
      if (Math.abs(event.clientY - state.startY) < slopOf(event.pointerType)) return;
      state.dragging = true;
      state.lastY = event.clientY;
      curve.current = linear;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    state.samples = [...state.samples, { y: event.clientY, time: now }].filter(
      (sample) => now - sample.time <= VELOCITY_WINDOW_MS,
    );
    const sheetHeight = height();
    if (sheetHeight > 0) {
      const delta = event.clientY - state.lastY;
      progress.current = Math.min(1, Math.max(0, progress.current - delta / sheetHeight));
      paint();
    }
    state.lastY = event.clientY;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    if (!state.dragging || closingRef.current) {
      drag.current = null;
      return;
    }
    suppressClick.current = true;
    const now = performance.now();
    const recent = state.samples.filter((sample) => now - sample.time <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const elapsed = first ? now - first.time : 0;
    const velocity =
      cancelled || !first || elapsed <= 0 ? 0 : ((event.clientY - first.y) / elapsed) * 1000;
    endDrag(velocity);
  };

  const shape: CSSProperties = {
    background: css(options.backgroundColor ?? SHEET_SURFACE),
    borderRadius: options.borderRadius,
    maxHeight: options.isScrollControlled ? '100%' : SHEET_MAX_HEIGHT,
  };
  const classes = [styles.sheet];
  if (options.clip) classes.push(styles.clip);

  return (
    <div className={styles.page} style={{ pointerEvents: 'none' }} data-safe-bottom-sheet="">
      <div className={styles.band} />
      <div className={styles.safeArea}>
        <div
          ref={sheet}
          className={classes.join(' ')}
          style={shape}
          data-sheet-surface=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => onPointerEnd(event, false)}
          onPointerCancel={(event) => onPointerEnd(event, true)}
          onClickCapture={(event) => {
            // The release of a drag is no tap on what lies under the pointer.
            if (suppressClick.current) {
              suppressClick.current = false;
              event.stopPropagation();
              event.preventDefault();
            }
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a modal sheet that stays inside the safe area and closes on a barrier tap, the system
 * back or a drag down. Settles with the value the content closes it with, or undefined.
 */
export function showSafeBottomSheet<T>(
  overlays: OverlayController,
  builder: SheetBuilder<T>,
  options: SafeBottomSheetOptions = {},
): Promise<T | undefined> {
  return overlays.showModalSheet<T>(
    (close, { closing }) => (
      <SafeBottomSheet closing={closing} onClose={() => close()} options={options}>
        {builder(close)}
      </SafeBottomSheet>
    ),
    {
      barrierColor:
        options.barrierColor === undefined ? DEFAULT_BARRIER_COLOR : css(options.barrierColor),
      label: options.label,
      exitMs: SHEET_EXIT_MS,
    },
  );
}
