/** A thick progress bar: a grey track the full width and a yellow bar with round ends over it. */
interface LinearProgressWidgetProps {
  total: number;
  value: number;
  /** Kept for its callers; the bar is painted 32 high whatever it holds. */
  height?: number;
  /** What the bar measures, for screen readers. */
  label?: string;
  /** The filled part's colour; amber unless given. */
  fill?: string;
  /** The painted thickness; 32 unless given. */
  thickness?: number;
}

const PAINTED = 32;

/**
 * The bar's length as a share of the width: value ÷ total, not limited (a value above the total
 * runs past the right edge, which its user clips); nothing for a total that is not above zero.
 */
export function progressShare(value: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(value)) return 0;
  return Math.max(0, value / total);
}

export function LinearProgressWidget({
  total,
  value,
  label = "پیشرفت",
  fill = "#FFC700",
  thickness = PAINTED,
}: LinearProgressWidgetProps) {
  const share = progressShare(value, total);
  const y = thickness / 2;
  return (
    <svg
      width="100%"
      height={thickness}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={value}
      // Drawn from the left edge in both directions of the page, as the painter does.
      style={{ display: "block", overflow: "visible", direction: "ltr" }}
    >
      <line x1="0" y1={y} x2="100%" y2={y} stroke="#E7E7E7" strokeWidth={thickness} strokeLinecap="butt" />
      {share > 0 && (
        <line
          data-testid="progress-bar"
          x1="0"
          y1={y}
          x2={`${share * 100}%`}
          y2={y}
          stroke={fill}
          strokeWidth={thickness}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

export default LinearProgressWidget;
