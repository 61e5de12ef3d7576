/*
 * Shows a picture in an area that turns pointer, wheel and double-click events into one view: a
 * scale and an offset in pixels. Zoom gestures go through zoomAround, which keeps the scale within
 * its limits, while a single pointer only moves the offset. The refs hold the pressed pointers and
 * the last finger distance, which change without a render; only the view is state, and it ends up
 * as the layer's transform.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import styles from './media_preview_screen.module.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const initial: View = { scale: 1, x: 0, y: 0 };

/** Zooms `view` by `factor` around the point (px, py) of the area, keeping that point still. */
function zoomAround(view: View, factor: number, px: number, py: number): View {
  // The factor is limited before the offset is worked out: at scale 3.2 a factor of 2 gives 4, so
  // k is 1.25 and not 2.
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, view.scale * factor));
  // Back at the smallest scale the offset is dropped too, so an unzoomed picture returns to its
  // place.
  if (scale === MIN_SCALE) return initial;
  const k = scale / view.scale;
  // From scale 1 and x 0, a factor of 2.5 at px 100 gives x = 100 - 100 * 2.5 = -150, and the
  // picture's point 100 lands at 250 - 150 = 100 again.
  return { scale, x: px - (px - view.x) * k, y: py - (py - view.y) * k };
}

/** A picture that pinches, wheels and double-taps into zoom and pans while zoomed. */
export function ZoomablePhoto({ src, alt = '' }: { readonly src: string; readonly alt?: string }) {
  const [view, setView] = useState<View>(initial);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);

  const local = (event: { clientX: number; clientY: number }, area: HTMLElement) => {
    const box = area.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event, event.currentTarget));
    // A new finger changes the pair being measured, so the old distance must not be compared with
    // the next one.
    pinch.current = null;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse that hovers without a press has no entry and moves nothing.
    if (!previous) return;
    const point = local(event, event.currentTarget);
    pointers.current.set(event.pointerId, point);
    const all = [...pointers.current.values()];
    if (all.length >= 2) {
      const [a, b] = all;
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const last = pinch.current;
      pinch.current = distance;
      // The first move of a pinch only records the distance; zooming starts with the second.
      if (last && distance > 0) {
        setView((v) => zoomAround(v, distance / last, (a.x + b.x) / 2, (a.y + b.y) / 2));
      }
      return;
    }
    setView((v) =>
      v.scale > MIN_SCALE
        ? { ...v, x: v.x + point.x - previous.x, y: v.y + point.y - previous.y }
        : v,
    );
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down goes on panning from its own last point, without a jump.
    pinch.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const point = local(event, event.currentTarget);
    // The exponential makes opposite turns cancel out: a deltaY of -300 zooms by about 2.72 and
    // 300 by its inverse.
    setView((v) => zoomAround(v, Math.exp(-event.deltaY / 300), point.x, point.y));
  };

  return (
    <div
      className={styles.zoomArea}
      data-zoom-scale={view.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={(event) => {
        const point = local(event, event.currentTarget);
        setView((v) =>
          v.scale > MIN_SCALE ? initial : zoomAround(v, DOUBLE_TAP_SCALE, point.x, point.y),
        );
      }}
    >
      <div
        className={styles.zoomLayer}
        style={{
          transform:
            view.scale === 1
              ? undefined
              : `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        <img className={styles.photo} src={src} alt={alt} draggable={false} />
      </div>
    </div>
  );
}
