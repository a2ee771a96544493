import { ringGeometry } from "../home/ring";

interface CircularProgressPainterProps {
  total: number;
  value: number;
  progressColor: string;
  trackColor: string;
  strokeWidth?: number;
  size: number;
}

/** The track circle and, over it, the arc from the top clockwise through value / total of a turn. */
export function CircularProgressPainter({
  total,
  value,
  progressColor,
  trackColor,
  strokeWidth = 12,
  size,
}: CircularProgressPainterProps) {
  const g = ringGeometry(size, size, strokeWidth, total, value);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-arc={g.arc.toFixed(2)}
    >
      <circle cx={g.cx} cy={g.cy} r={g.r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      {g.arc > 0 && (
        <circle
          data-part="arc"
          cx={g.cx}
          cy={g.cy}
          r={g.r}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${g.arc} ${g.circumference}`}
          // Starts at the top and runs clockwise.
          transform={`rotate(-90 ${g.cx} ${g.cy})`}
        />
      )}
    </svg>
  );
}
