/** The deck's numbers, kept apart from drawing so drags and releases can be checked directly. */
export type SwipeOptions = "allDirections" | "horizontal" | "vertical";
export type SwipeDirection = "none" | "left" | "right" | "top" | "bottom";

export interface DeckState {
  left: number;
  top: number;
  total: number;
  angle: number;
  maxAngle: number;
  scale: number;
  difference: number;
  index: number;
  swipeKind: 0 | 1 | 3;
  tappedOnTop: boolean;
  direction: SwipeDirection;
}

export const MAX_ANGLE = Math.PI / 12;

export function initialDeck(): DeckState {
  return {
    left: 0,
    top: 35,
    total: 0,
    angle: 0,
    maxAngle: MAX_ANGLE,
    scale: 0.9,
    difference: 21,
    index: 0,
    swipeKind: 0,
    tappedOnTop: false,
    direction: "none",
  };
}

/** Moves the front card; each derived value follows only while it is inside its range. */
export function dragUpdate(s: DeckState, dx: number, dy: number, options: SwipeOptions): DeckState {
  const n = { ...s };
  if (options !== "vertical") n.left += dx;
  if (options !== "horizontal") n.top += dy;
  n.total = n.left + n.top;
  if (n.angle >= -n.maxAngle && n.angle <= n.maxAngle) {
    const a = (n.maxAngle / 100) * (n.left / 10);
    n.angle = n.tappedOnTop ? a : -a;
  }
  if (n.scale >= 0.9 && n.scale <= 1.0) n.scale = 0.9 + Math.abs(n.total) / 5000;
  if (n.difference >= 0) n.difference = n.total > 0 ? 2 - n.total / 10 : 20 + n.total / 10;
  return n;
}

export interface DeckTarget {
  left: number;
  top: number;
  scale: number;
  difference: number;
  swipeKind: 1 | 3;
  direction: SwipeDirection;
}

/** Where the released card goes: off sideways, off vertically, or back. */
export function releaseTarget(s: DeckState, threshold: number, width: number, height: number): DeckTarget {
  if (s.left < -threshold || s.left > threshold) {
    const right = s.left > threshold;
    return {
      left: right ? width : -width,
      top: 2 * s.top,
      scale: 1,
      difference: 0,
      swipeKind: 1,
      direction: right ? "right" : "left",
    };
  }
  if (s.top < -threshold || s.top > threshold) {
    const down = s.top > threshold;
    return {
      left: 2 * s.left,
      top: down ? height : -height,
      scale: 1,
      difference: 0,
      swipeKind: 1,
      direction: down ? "bottom" : "top",
    };
  }
  return { left: 0, top: 0, scale: 0.9, difference: 40, swipeKind: 3, direction: s.direction };
}

/** After the animation: the next card on a fly-off (looping), then the resting values. */
export function afterAnimation(s: DeckState, target: DeckTarget, count: number): DeckState {
  const index = target.swipeKind === 1 ? (s.index === count - 1 ? 0 : s.index + 1) : s.index;
  return {
    ...s,
    index,
    direction: target.direction,
    left: 0,
    top: 40,
    total: 0,
    angle: 0,
    scale: 0.9,
    difference: 20,
    swipeKind: 0,
    tappedOnTop: false,
  };
}
