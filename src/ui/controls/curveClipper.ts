/**
 * The curved lower edge of the start page's app bar, as an SVG path for `clip-path: path(...)`:
 * both sides end 40 above the bottom and the curve touches the bottom in the middle.
 */
export function curveClipPath(w: number, h: number): string {
  return `M 0 0 L 0 ${h - 40} Q ${w / 2} ${h + 40} ${w} ${h - 40} L ${w} 0 Z`;
}
