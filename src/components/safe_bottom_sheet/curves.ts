export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A CSS-style cubic Bézier from (0, 0) to (1, 1) through (x1, y1) and (x2, y2). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0 || t >= 1) return t;
    // Bisection on x; monotone for control points inside [0, 1].
    let low = 0;
    let high = 1;
    let mid = t;
    for (let i = 0; i < 32; i += 1) {
      mid = (low + high) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, mid);
  };
}

/** The sheet's slide: fast out of the edge, settling gently. */
export const decelerate = cubic(0.0, 0.0, 0.2, 1.0);

/**
 * After a drag the sheet must not jump: below `start` the progress stays linear, above it the
 * decelerating curve is squeezed into what is left.
 */
export function suspended(start: number, curve: Curve = decelerate): Curve {
  return (t) => {
    if (t < start || t === 1) return t;
    return start + (1 - start) * curve((t - start) / (1 - start));
  };
}
