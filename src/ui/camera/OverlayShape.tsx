/*
 * Draws the mask over the live picture as an SVG in the box's own pixels, letting taps through to
 * what lies below.
 */
import type { FrameGeometry } from "./overlayModel";

/** The darkened surround of the frame: black at 54 %, clear inside, a 1-px white edge. */
export function OverlayShape({
  width,
  height,
  frame,
}: {
  width: number;
  height: number;
  frame: FrameGeometry;
}) {
  const { left, top, width: w, height: h, radius: r } = frame;
  // Runs clockwise from the end of the top left corner; with left 20, width 360 and radius 10 it
  // starts at x 30 and goes 340 right. Inside it the even-odd rule counts two outlines and leaves
  // the area unfilled. Twice the radius must not exceed width or height, or the lengths turn
  // negative.
  const hole = `M${left + r},${top}h${w - 2 * r}a${r},${r} 0 0 1 ${r},${r}v${h - 2 * r}a${r},${r} 0 0 1 -${r},${r}h-${w - 2 * r}a${r},${r} 0 0 1 -${r},-${r}v-${h - 2 * r}a${r},${r} 0 0 1 ${r},-${r}z`;
  return (
    <svg
      data-testid="overlay-shape"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <path d={`M0,0H${width}V${height}H0Z${hole}`} fill="rgba(0,0,0,0.54)" fillRule="evenodd" />
      <rect
        data-testid="overlay-frame"
        x={left}
        y={top}
        width={w}
        height={h}
        rx={r}
        ry={r}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1}
      />
    </svg>
  );
}
