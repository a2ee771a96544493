/** A thick progress bar: a grey track the full width and a yellow bar with round ends over it. */
export interface LinearProgressWidgetProps {
  total: number;
  value: number;
  /** Kept for its callers; the bar is painted 32 high whatever it holds. */
  height?: number;
  /** What the bar measures, for screen readers. */
  label?: string;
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

export function LinearProgressWidget({ total, value, label = "پیشرفت" }: LinearProgressWidgetProps) {
  const share = progressShare(value, total);
  const y = PAINTED / 2;
  return (
    <svg
      width="100%"
      height={PAINTED}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={value}
      // Drawn from the left edge in both directions of the page, as the painter does.
      style={{ display: "block", overflow: "visible", direction: "ltr" }}
    >
      <line x1="0" y1={y} x2="100%" y2={y} stroke="#E7E7E7" strokeWidth={PAINTED} strokeLinecap="butt" />
      {share > 0 && (
        <line
          data-testid="progress-bar"
          x1="0"
          y1={y}
          x2={`${share * 100}%`}
          y2={y}
          stroke="#FFC700"
          strokeWidth={PAINTED}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

export default LinearProgressWidget;
