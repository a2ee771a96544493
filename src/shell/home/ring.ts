/** Geometry of the monthly-limit ring. */

/**
 * Share of the full turn that the arc sweeps: value / total, at most a whole ring. A total that
 * is zero, negative or not a number has no share: the ring is drawn empty.
 */
export function ringFraction(total: number, value: number): number {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(value / total, 1);
}

interface RingGeometry {
  cx: number;
  cy: number;
  r: number;
  /** Length of the arc along the circle, from the top, clockwise. */
  arc: number;
  circumference: number;
}

export function ringGeometry(
  w: number,
  h: number,
  stroke: number,
  total: number,
  value: number,
): RingGeometry {
  const r = (w - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return { cx: w / 2, cy: h / 2, r, circumference, arc: circumference * ringFraction(total, value) };
}
