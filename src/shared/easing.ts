/** One coordinate of a cubic Bézier from (0, 0) to (1, 1) at parameter s. */
function bezier(s: number, p1: number, p2: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

/**
 * A timing curve in the two forms the app needs: the CSS text for transitions the browser runs,
 * and its value at a point in time for animations stepped by hand, so both move alike.
 */
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    /** The progress at time t in [0, 1]; the curve's x is solved for t by bisection. */
    at(t: number): number {
      let low = 0;
      let high = 1;
      // 24 halvings put s within 2^-24, far below a pixel on any scroll or slide.
      for (let i = 0; i < 24; i += 1) {
        const mid = (low + high) / 2;
        if (bezier(mid, x1, x2) < t) low = mid;
        else high = mid;
      }
      return bezier((low + high) / 2, y1, y2);
    },
  };
}

export const EASE_IN = cubicBezier(0.42, 0, 1, 1);
