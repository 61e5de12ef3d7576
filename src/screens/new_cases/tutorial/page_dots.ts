/** Fast-out-slow-in, as the dots follow the pages. */
export function fastOutSlowIn(t: number): number {
  // The cubic (0.4, 0, 0.2, 1), solved for x by bisection.
  const x = Math.min(Math.max(t, 0), 1);
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** The colour between two ARGB colours at `t` (0 gives `a`, 1 gives `b`), channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * The dot colours of a pager at `position` (the page index, fractional while dragged): the
 * page under the finger and the one it is dragged towards share the selected colour by how far
 * the drag has gone; every other dot has the plain colour.
 */
export function dotColors(
  count: number,
  position: number,
  color: number,
  selectedColor: number,
): number[] {
  const clamped = Math.min(Math.max(position, 0), count - 1);
  const index = Math.round(clamped);
  const offset = clamped - index;
  const mix = (t: number) => lerpColor(color, selectedColor, fastOutSlowIn(t));
  return Array.from({ length: count }, (_, i) => {
    if (i === index) return mix(1 - Math.abs(offset));
    if (offset > 0 && i === index + 1) return mix(offset);
    if (offset < 0 && i === index - 1) return mix(-offset);
    return color;
  });
}
