/** The 3 × 3 pattern pad as plain geometry: where the points lie and which one a finger is on. */

export interface Point {
  x: number;
  y: number;
}

/**
 * Centres of the nine points, numbered 0 to 8 row by row from the top left, in a box of the
 * given size. The points keep a square grid on the box's shorter side, with `marginRatio`
 * times the distance between neighbours left at each edge, centred in the box.
 */
export function pointCentres(width: number, height: number, marginRatio: number): Point[] {
  const side = Math.min(width, height);
  // side = 2 * margin + 2 * gap, margin = ratio * gap
  const gap = side / (2 + 2 * marginRatio);
  const margin = marginRatio * gap;
  const left = (width - side) / 2 + margin;
  const top = (height - side) / 2 + margin;
  const out: Point[] = [];
  for (let n = 0; n < 9; n++) out.push({ x: left + (n % 3) * gap, y: top + Math.floor(n / 3) * gap });
  return out;
}

/** The point within `threshold` of the finger that is not yet in the pattern, or null. */
export function hitPoint(
  centres: readonly Point[],
  finger: Point,
  threshold: number,
  taken: readonly number[],
): number | null {
  for (let n = 0; n < centres.length; n++) {
    if (taken.includes(n)) continue;
    const c = centres[n];
    if (Math.hypot(c.x - finger.x, c.y - finger.y) <= threshold) return n;
  }
  return null;
}

/** The text a pattern is stored and compared as: "[0, 1, 2, 5, 8]". */
export function patternText(points: readonly number[]): string {
  return `[${points.join(", ")}]`;
}
