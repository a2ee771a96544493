interface Point {
  x: number;
  y: number;
}

/** Height of the gauge the level is measured in: 0 % lies 220 below the top. */
export const WAVE_DEPTH = 220;

/** The wave's surface at animation value t (0 ≤ t < 1) for a percentage p: 123 points, x from −2 to 120. */
export function wavePoints(t: number, p: number): Point[] {
  const points: Point[] = [];
  const rest = ((100 - p) * WAVE_DEPTH) / 100;
  for (let i = -62; i <= 60; i++) {
    const angle = ((((360 * t - i) % 360) + 360) % 360) * (Math.PI / 180);
    points.push({ x: i + 60, y: 4 * Math.sin(angle) + rest });
  }
  return points;
}

/** Clip path of the liquid: the surface as an open line, then down the right side and back along the floor. */
export function waveClipPath(points: Point[], w: number, h: number): string {
  const line = points.map((p, i) => `${i === 0 ? "M" : "L"} ${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(" ");
  return `${line} L ${w} ${h} L 0 ${h} Z`;
}

/** The percentage as written: nearest whole number, halves away from zero. */
export function roundPercent(p: number): number {
  return Math.sign(p) * Math.round(Math.abs(p));
}

/** Ease-in-out, as the breathing animation is drawn. */
export const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Value of an animation interval [begin, end] of the breathing run, through a fast-out-slow-in curve. */
export function intervalValue(t: number, begin: number, end: number): number {
  const local = Math.min(Math.max((t - begin) / (end - begin), 0), 1);
  // Cubic (0.4, 0, 0.2, 1), solved for y at x = local.
  return cubicBezierY(local, 0.4, 0, 0.2, 1);
}

function cubicBezierY(x: number, x1: number, y1: number, x2: number, y2: number): number {
  const bez = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}
