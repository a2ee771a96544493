/** The sheet's stages: `open` at the middle height, `close` at the minimum, `expand` at the maximum. */
export enum StateStage {
  open = "open",
  close = "close",
  expand = "expand",
}

export const stageText = (stage: StateStage): string => `StateStage.${stage}`;

/** The height controller never goes below this, so a fling to 0 ends here and closes the sheet. */
const LOWER_BOUND = 0.9;
/** A height at or below this closes the sheet. */
export const CLOSE_HEIGHT = 1;
/** Release speed (px/s) above which the sheet is flung instead of snapped. */
const FLING_VELOCITY = 1300;

export interface SheetGeometry {
  isDraggable: boolean;
  minHeight: number;
  maxHeight: number;
  midHeight?: number;
  snapOffset: number;
}

export const clampHeight = (h: number, maxHeight: number): number =>
  Math.min(Math.max(h, LOWER_BOUND), Math.max(maxHeight, LOWER_BOUND));

export function initialHeight(stage: StateStage, g: SheetGeometry): number {
  const h =
    stage === StateStage.close ? g.minHeight : stage === StateStage.open ? (g.midHeight ?? 0) : g.maxHeight;
  return clampHeight(h, g.maxHeight);
}

/** One drag step; `dy` is the pointer's downward movement. Below `minHeight` drags are ignored. */
export function dragUpdate(h: number, dy: number, g: SheetGeometry): number {
  if (!g.isDraggable || h < g.minHeight) return h;
  return clampHeight(h - dy, g.maxHeight);
}

type ReleaseAction =
  | { kind: "jump"; height: number }
  | { kind: "spring"; target: number; velocity: number; stage: StateStage }
  | { kind: "stay" };

/** What the sheet does when a vertical drag ends at height `h` with velocity `v` (px/s, down positive). */
export function dragEnd(h: number, v: number, g: SheetGeometry): ReleaseAction {
  if (!g.isDraggable || h < g.minHeight) return { kind: "jump", height: g.minHeight };
  if (Math.abs(v) > FLING_VELOCITY) {
    return v > 0
      ? { kind: "spring", target: g.minHeight, velocity: -1, stage: StateStage.close }
      : { kind: "spring", target: g.maxHeight, velocity: 1, stage: StateStage.expand };
  }
  if (g.midHeight === undefined) return { kind: "stay" };
  if (h < g.midHeight - g.snapOffset) {
    return { kind: "spring", target: g.minHeight, velocity: -1, stage: StateStage.close };
  }
  if (h > g.midHeight + g.snapOffset) {
    return { kind: "spring", target: g.maxHeight, velocity: 1, stage: StateStage.expand };
  }
  return { kind: "spring", target: g.midHeight, velocity: -1, stage: StateStage.open };
}

// Critically damped spring: mass 1, stiffness 500, damping ratio 1.
const OMEGA = Math.sqrt(500);
const TOLERANCE = 1e-3;

/** Position and velocity of the spring `t` seconds after it starts at `from` with `velocity`. */
export function springAt(
  from: number,
  target: number,
  velocity: number,
  t: number,
): { x: number; v: number } {
  const c1 = from - target;
  const c2 = velocity + OMEGA * c1;
  const e = Math.exp(-OMEGA * t);
  return { x: target + (c1 + c2 * t) * e, v: (c2 - OMEGA * (c1 + c2 * t)) * e };
}

export function springDone(target: number, state: { x: number; v: number }): boolean {
  return Math.abs(state.x - target) < TOLERANCE && Math.abs(state.v) < TOLERANCE;
}

/**
 * Heights of a spring run sampled every `stepMs`, clamped as the controller clamps them; the last one
 * is the settled height. Pure, so tests can follow a fling frame by frame.
 */
export function springFrames(from: number, target: number, velocity: number, maxHeight: number, stepMs = 16) {
  const frames: number[] = [];
  for (let t = 0; t < 5; t += stepMs / 1000) {
    const s = springAt(from, target, velocity, t);
    frames.push(clampHeight(s.x, maxHeight));
    if (springDone(target, s)) break;
  }
  frames.push(clampHeight(target, maxHeight));
  return frames;
}
