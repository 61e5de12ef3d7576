import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useNotifier, type OverlayController } from '../toolkit';
import styles from './draggable_floating_action_button.module.css';

interface Offset {
  readonly x: number;
  readonly y: number;
}

interface Range {
  readonly min: Offset;
  readonly max: Offset;
}

/** Where the button rests: this far from the right edge and above the bottom inset. */
export const RESTING_RIGHT = 16;
export const RESTING_ABOVE_BOTTOM_INSET = 72;
/** Between the button and a snack bar it rises above. */
const ABOVE_SNACK_BAR = 8;

const clamp = (value: number, min: number, max: number) =>
  value < min ? min : value > max ? max : value;

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A button that floats above the screens inside `parentRef`'s box. It can be dragged anywhere
 * between the top inset and the bottom inset; a press released without moving is a tap. While
 * one of `overlays`' snack bars shows where the button is, the button rises above it, so
 * neither hides the other.
 */
export function DraggableFloatingActionButton({
  children,
  onPressed,
  parentRef,
  label,
  overlays,
}: {
  readonly children: ReactNode;
  readonly onPressed: () => void;
  readonly parentRef: RefObject<HTMLElement | null>;
  readonly label: string;
  readonly overlays: OverlayController;
}) {
  const ownRef = useRef<HTMLButtonElement>(null);
  const insetsRef = useRef<HTMLDivElement>(null);
  // Unplaced until its box is measured: drawn before that, it would show a frame at the top left.
  const [offset, setOffset] = useState<Offset | null>(null);
  // Where the stack starts on screen, the top bound and the button's height, as last measured.
  const [measured, setMeasured] = useState({ parentTop: 0, minY: 0, height: 0 });
  const barTop = useNotifier(overlays, (o) => o.snackBarTop);
  const range = useRef<Range | null>(null);
  const pointer = useRef<{ id: number; x: number; y: number } | null>(null);
  const dragged = useRef(false);
  const moved = useRef(false);

  useLayoutEffect(() => {
    // Measured before the first paint when the stack is already laid out (else a frame later),
    // and again a frame after every resize or rotation: an unmoved button goes back to its
    // resting place, a moved one stays in bounds.
    let frame = 0;
    const place = () => {
      const parent = parentRef.current?.getBoundingClientRect();
      const own = ownRef.current?.getBoundingClientRect();
      if (!parent || !own || parent.width === 0 || parent.height === 0) return;
      const insets = insetsRef.current ? getComputedStyle(insetsRef.current) : null;
      const top = pixels(insets?.paddingTop ?? '');
      const bottom = pixels(insets?.paddingBottom ?? '');
      const max = {
        x: Math.max(0, parent.width - own.width),
        y: Math.max(top, parent.height - own.height - bottom),
      };
      const bounds = { min: { x: 0, y: top }, max };
      range.current = bounds;
      setMeasured({ parentTop: parent.top, minY: top, height: own.height });
      setOffset((current) =>
        moved.current && current
          ? {
              x: clamp(current.x, bounds.min.x, bounds.max.x),
              y: clamp(current.y, bounds.min.y, bounds.max.y),
            }
          : {
              x: Math.max(0, max.x - RESTING_RIGHT),
              y: Math.max(top, max.y - RESTING_ABOVE_BOTTOM_INSET),
            },
      );
    };
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    if (parentRef.current) place();
    else measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (parentRef.current) observer?.observe(parentRef.current);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [parentRef]);

  const bottom = offset ? measured.parentTop + offset.y + measured.height : 0;
  const lift =
    offset && barTop !== null && bottom + ABOVE_SNACK_BAR > barTop
      ? Math.min(bottom + ABOVE_SNACK_BAR - barTop, offset.y - measured.minY)
      : 0;

  return (
    <>
      <div ref={insetsRef} className={styles.insets} aria-hidden="true" />
      <button
        ref={ownRef}
        type="button"
        aria-label={label}
        className={styles.button}
        style={
          offset
            ? {
                left: offset.x,
                top: offset.y,
                transform: lift > 0 ? `translateY(${-lift}px)` : undefined,
              }
            : { visibility: 'hidden' }
        }
        onPointerDown={(event) => {
          pointer.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
          dragged.current = false;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          const last = pointer.current;
          if (!last || last.id !== event.pointerId) return;
          const dx = event.clientX - last.x;
          const dy = event.clientY - last.y;
          if (dx === 0 && dy === 0) return;
          pointer.current = { id: last.id, x: event.clientX, y: event.clientY };
          dragged.current = true;
          moved.current = true;
          const bounds = range.current;
          if (!bounds) return;
          setOffset((current) =>
            current
              ? {
                  x: clamp(current.x + dx, bounds.min.x, bounds.max.x),
                  y: clamp(current.y + dy, bounds.min.y, bounds.max.y),
                }
              : current,
          );
        }}
        onPointerUp={() => {
          pointer.current = null;
        }}
        onPointerCancel={() => {
          pointer.current = null;
        }}
        onClick={() => {
          // A press that moved was a drag, not a tap.
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          onPressed();
        }}
      >
        {children}
      </button>
    </>
  );
}
